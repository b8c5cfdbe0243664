import type { TranslationOf } from '../catalogue';
import type { BUSINESSES } from '../en/businesses';

export const BUSINESSES_HI = {
  'businesses.payment.upiIdInvalid': 'name@bank जैसा UPI ID डालें',
  'businesses.payment.upiNumberInvalid': 'सही 10 अंकों का UPI नंबर डालें',
} as const satisfies TranslationOf<typeof BUSINESSES>;
