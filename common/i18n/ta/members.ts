import type { TranslationOf } from '../catalogue';
import type { MEMBERS } from '../en/members';

export const MEMBERS_TA = {
  'members.visits.title': 'வருகைகள்',
  'members.visits.last': 'கடைசி வருகை',
  'members.visits.never': 'இன்னும் வருகை இல்லை',
  'members.visits.month': 'இந்த மாதம்',
  'members.visits.thisMonth': { one: '{count} வருகை', other: '{count} வருகைகள்' },
  'members.card.button': 'மெம்பர் கார்டு',
  'members.directory.notSeen': '14 நாளாக வரவில்லை',
  'members.directory.sort': 'வரிசை',
  'members.directory.sortList': 'லிஸ்ட் வரிசை',
  'members.directory.sortRecent': 'சமீபத்தில் வந்தவர் முதலில்',
  'members.directory.sortAway': 'நீண்ட நாள் வராதவர் முதலில்',
  'members.directory.lastVisit': 'கடைசி வருகை {date}',
  'members.directory.missYou': 'மிஸ் செய்கிறோம்',
  'members.wizard.sendCard': 'மெம்பர் கார்டை அனுப்பு',
} as const satisfies TranslationOf<typeof MEMBERS>;
