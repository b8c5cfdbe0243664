import type { TranslationOf } from '../catalogue';
import type { BUSINESSES } from '../en/businesses';

export const BUSINESSES_KN = {
  'businesses.payment.upiIdInvalid': 'name@bank ತರಹದ UPI ID ನಮೂದಿಸಿ',
  'businesses.payment.upiNumberInvalid': 'ಸರಿಯಾದ 10 ಅಂಕಿಯ UPI ಸಂಖ್ಯೆ ನಮೂದಿಸಿ',
} as const satisfies TranslationOf<typeof BUSINESSES>;
