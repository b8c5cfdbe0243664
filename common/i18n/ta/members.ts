import type { TranslationOf } from '../catalogue';
import type { MEMBERS } from '../en/members';

export const MEMBERS_TA = {
  'members.add.savedOnPhoneTitle': 'மெம்பர் இந்த போனில் சேர்க்கப்பட்டார்',
  'members.sync.waiting': 'சிங்க் ஆகக் காத்திருக்கிறது',
  'members.profile.reminders.title': 'அனுப்பிய ரிமைண்டர்கள்',
  'members.profile.reminders.empty': 'இன்னும் எந்த ரிமைண்டரும் அனுப்பவில்லை.',
  'members.profile.reminders.byHand': 'கையால் அனுப்பியது',
  'members.profile.reminders.byYou': 'நீங்கள் அனுப்பியது',
  'members.profile.reminders.by': '{name} அனுப்பியது',
  'members.profile.reminders.waiting': 'சிங்க் ஆக வேண்டும்',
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
