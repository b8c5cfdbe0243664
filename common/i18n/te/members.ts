import type { TranslationOf } from '../catalogue';
import type { MEMBERS } from '../en/members';

export const MEMBERS_TE = {
  'members.add.savedOnPhoneTitle': 'మెంబర్ ఈ ఫోన్‌లో జోడించబడ్డారు',
  'members.sync.waiting': 'సింక్ కోసం వేచి ఉంది',
  'members.profile.reminders.title': 'పంపిన రిమైండర్లు',
  'members.profile.reminders.empty': 'ఇంకా ఏ రిమైండర్ పంపలేదు.',
  'members.profile.reminders.byHand': 'చేతితో పంపింది',
  'members.profile.reminders.byYou': 'మీరు పంపారు',
  'members.profile.reminders.by': '{name} పంపారు',
  'members.profile.reminders.waiting': 'సింక్ అవ్వాల్సి ఉంది',
} as const satisfies TranslationOf<typeof MEMBERS>;
