import type { TranslationOf } from '../catalogue';
import type { BUSINESSES } from '../en/businesses';

export const BUSINESSES_BN = {
  'businesses.payment.upiIdInvalid': 'name@bank-এর মতো UPI ID দিন',
  'businesses.payment.upiNumberInvalid': 'সঠিক 10 সংখ্যার UPI নম্বর দিন',
} as const satisfies TranslationOf<typeof BUSINESSES>;
