import type { TranslationOf } from '../catalogue';
import type { RECORDS } from '../en/records';

export const RECORDS_GU = {
  'records.payment.paid': 'જમા',
  'records.payment.unconfirmed': 'પુષ્ટિ બાકી',
  'records.payment.cancelled': 'રદ',
} as const satisfies TranslationOf<typeof RECORDS>;
