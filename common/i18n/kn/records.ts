import type { TranslationOf } from '../catalogue';
import type { RECORDS } from '../en/records';

export const RECORDS_KN = {
  'records.payment.paid': 'ಪಾವತಿಸಿದೆ',
  'records.payment.unconfirmed': 'ಖಚಿತಪಡಿಸಿಲ್ಲ',
  'records.payment.cancelled': 'ರದ್ದು',
} as const satisfies TranslationOf<typeof RECORDS>;
