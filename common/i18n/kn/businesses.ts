import type { TranslationOf } from '../catalogue';
import type { BUSINESSES } from '../en/businesses';

export const BUSINESSES_KN = {
  'businesses.paymentSettings.reminders': 'ರಿಮೈಂಡರ್ ದಿನಗಳು',
  'businesses.paymentSettings.remindersLine': 'ಮೆಂಬರ್‌ಗೆ ರಿಮೈಂಡರ್ ಯಾವಾಗ, ಮತ್ತು ಅದರ ಮೆಸೇಜ್',
} as const satisfies TranslationOf<typeof BUSINESSES>;
