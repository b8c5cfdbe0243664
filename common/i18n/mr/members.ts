import type { TranslationOf } from '../catalogue';
import type { MEMBERS } from '../en/members';

export const MEMBERS_MR = {
  'members.add.savedOnPhoneTitle': 'मेंबर या फोनवर जोडला',
  'members.sync.waiting': 'सिंकची वाट',
  'members.profile.reminders.title': 'पाठवलेल्या आठवणी',
  'members.profile.reminders.empty': 'अजून एकही आठवण पाठवली नाही.',
  'members.profile.reminders.byHand': 'हाताने पाठवली',
  'members.profile.reminders.byYou': 'तुम्ही पाठवली',
  'members.profile.reminders.by': '{name} यांनी पाठवली',
  'members.profile.reminders.waiting': 'सिंक व्हायची बाकी',
} as const satisfies TranslationOf<typeof MEMBERS>;
