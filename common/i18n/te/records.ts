import type { TranslationOf } from '../catalogue';
import type { RECORDS } from '../en/records';

export const RECORDS_TE = {
  'records.payment.paid': 'చెల్లించారు',
  'records.payment.unconfirmed': 'నిర్ధారించలేదు',
  'records.payment.cancelled': 'రద్దు',
} as const satisfies TranslationOf<typeof RECORDS>;
