import type { TranslationOf } from '../catalogue';
import type { MEMBERS } from '../en/members';

export const MEMBERS_TE = {
  'members.visits.title': 'విజిట్‌లు',
  'members.visits.last': 'చివరి విజిట్',
  'members.visits.never': 'ఇంకా విజిట్‌లు లేవు',
  'members.visits.month': 'ఈ నెల',
  'members.visits.thisMonth': { one: '{count} విజిట్', other: '{count} విజిట్‌లు' },
  'members.card.button': 'మెంబర్ కార్డు',
  'members.directory.notSeen': '14 రోజులుగా రాలేదు',
  'members.directory.sort': 'క్రమం',
  'members.directory.sortList': 'లిస్ట్ క్రమం',
  'members.directory.sortRecent': 'ఇటీవల వచ్చినవారు ముందు',
  'members.directory.sortAway': 'ఎక్కువ రోజులు రానివారు ముందు',
  'members.directory.lastVisit': 'చివరి విజిట్ {date}',
  'members.directory.missYou': 'మిస్ అవుతున్నాం',
  'members.wizard.sendCard': 'మెంబర్ కార్డు పంపండి',
} as const satisfies TranslationOf<typeof MEMBERS>;
