/*
 * Supplies the Telugu wording for members: those added while unsynced, the reminders sent to them,
 * their visits, and the sorting of the directory. Texts are looked up by key and hold no logic.
 */
import type { TranslationOf } from '../catalogue';
import type { MEMBERS } from '../en/members';

/**
 * A sent reminder is credited in one of three ways: by hand, by you, or by {name} for somebody
 * else. The 14 days in notSeen are part of the text, so they must be changed together with the
 * rule that decides who is shown as absent.
 */
export const MEMBERS_TE = {
  'members.add.savedOnPhoneTitle': 'మెంబర్ ఈ ఫోన్‌లో జోడించబడ్డారు',
  'members.sync.waiting': 'సింక్ కోసం వేచి ఉంది',
  'members.profile.reminders.title': 'పంపిన రిమైండర్లు',
  'members.profile.reminders.empty': 'ఇంకా ఏ రిమైండర్ పంపలేదు.',
  'members.profile.reminders.byHand': 'చేతితో పంపింది',
  'members.profile.reminders.byYou': 'మీరు పంపారు',
  'members.profile.reminders.by': '{name} పంపారు',
  'members.profile.reminders.waiting': 'సింక్ అవ్వాల్సి ఉంది',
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
