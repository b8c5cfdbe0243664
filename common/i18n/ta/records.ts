import type { TranslationOf } from '../catalogue';
import type { RECORDS } from '../en/records';

export const RECORDS_TA = {
  'records.payment.paid': 'செலுத்தியது',
  'records.payment.unconfirmed': 'உறுதி செய்யவில்லை',
  'records.payment.cancelled': 'ரத்து',
} as const satisfies TranslationOf<typeof RECORDS>;
