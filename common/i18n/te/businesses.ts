import type { TranslationOf } from '../catalogue';
import type { BUSINESSES } from '../en/businesses';

export const BUSINESSES_TE = {
  'businesses.payment.upiIdInvalid': 'name@bank లాంటి UPI ID ఇవ్వండి',
  'businesses.payment.upiNumberInvalid': 'సరైన 10 అంకెల UPI నంబర్ ఇవ్వండి',
} as const satisfies TranslationOf<typeof BUSINESSES>;
