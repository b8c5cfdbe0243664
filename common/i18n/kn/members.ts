import type { TranslationOf } from '../catalogue';
import type { MEMBERS } from '../en/members';

export const MEMBERS_KN = {
  'members.add.savedOnPhoneTitle': 'ಮೆಂಬರ್ ಈ ಫೋನ್‌ನಲ್ಲಿ ಸೇರಿಸಲಾಗಿದೆ',
  'members.sync.waiting': 'ಸಿಂಕ್‌ಗಾಗಿ ಕಾಯುತ್ತಿದೆ',
  'members.profile.reminders.title': 'ಕಳುಹಿಸಿದ ರಿಮೈಂಡರ್‌ಗಳು',
  'members.profile.reminders.empty': 'ಇನ್ನೂ ಯಾವುದೇ ರಿಮೈಂಡರ್ ಕಳುಹಿಸಿಲ್ಲ.',
  'members.profile.reminders.byHand': 'ಕೈಯಿಂದ ಕಳುಹಿಸಿದ್ದು',
  'members.profile.reminders.byYou': 'ನೀವು ಕಳುಹಿಸಿದ್ದು',
  'members.profile.reminders.by': '{name} ಕಳುಹಿಸಿದ್ದು',
  'members.profile.reminders.waiting': 'ಸಿಂಕ್ ಆಗಬೇಕಿದೆ',
} as const satisfies TranslationOf<typeof MEMBERS>;
