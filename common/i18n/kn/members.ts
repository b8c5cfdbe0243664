import type { TranslationOf } from '../catalogue';
import type { MEMBERS } from '../en/members';

export const MEMBERS_KN = {
  'members.profile.reminders.title': 'ಕಳುಹಿಸಿದ ರಿಮೈಂಡರ್‌ಗಳು',
  'members.profile.reminders.empty': 'ಇನ್ನೂ ಯಾವುದೇ ರಿಮೈಂಡರ್ ಕಳುಹಿಸಿಲ್ಲ.',
  'members.profile.reminders.byHand': 'ಕೈಯಿಂದ ಕಳುಹಿಸಿದ್ದು',
  'members.profile.reminders.byYou': 'ನೀವು ಕಳುಹಿಸಿದ್ದು',
  'members.profile.reminders.by': '{name} ಕಳುಹಿಸಿದ್ದು',
  'members.profile.reminders.waiting': 'ಸಿಂಕ್ ಆಗಬೇಕಿದೆ',
} as const satisfies TranslationOf<typeof MEMBERS>;
