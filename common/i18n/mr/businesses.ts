import type { TranslationOf } from '../catalogue';
import type { BUSINESSES } from '../en/businesses';

export const BUSINESSES_MR = {
  'businesses.payment.upiIdInvalid': 'name@bank सारखा UPI ID टाका',
  'businesses.payment.upiNumberInvalid': 'योग्य 10 अंकी UPI नंबर टाका',
} as const satisfies TranslationOf<typeof BUSINESSES>;
