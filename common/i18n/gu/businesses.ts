import type { TranslationOf } from '../catalogue';
import type { BUSINESSES } from '../en/businesses';

export const BUSINESSES_GU = {
  'businesses.payment.upiIdInvalid': 'name@bank જેવું UPI ID નાખો',
  'businesses.payment.upiNumberInvalid': 'સાચો 10 અંકનો UPI નંબર નાખો',
} as const satisfies TranslationOf<typeof BUSINESSES>;
