import type { TranslationOf } from '../catalogue';
import type { RECORDS } from '../en/records';

export const RECORDS_BN = {
  'records.payment.paid': 'জমা',
  'records.payment.unconfirmed': 'নিশ্চিত করা বাকি',
  'records.payment.cancelled': 'বাতিল',
} as const satisfies TranslationOf<typeof RECORDS>;
