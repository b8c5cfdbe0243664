import type { TranslationOf } from '../catalogue';
import type { RECORDS } from '../en/records';

export const RECORDS_MR = {
  'records.payment.paid': 'जमा',
  'records.payment.unconfirmed': 'खात्री बाकी',
  'records.payment.cancelled': 'रद्द',
} as const satisfies TranslationOf<typeof RECORDS>;
