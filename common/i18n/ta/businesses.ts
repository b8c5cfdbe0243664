import type { TranslationOf } from '../catalogue';
import type { BUSINESSES } from '../en/businesses';

export const BUSINESSES_TA = {
  'businesses.payment.upiIdInvalid': 'name@bank போன்ற UPI ID-ஐ உள்ளிடுங்கள்',
  'businesses.payment.upiNumberInvalid': 'சரியான 10 இலக்க UPI எண்ணை உள்ளிடுங்கள்',
} as const satisfies TranslationOf<typeof BUSINESSES>;
