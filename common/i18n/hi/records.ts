import type { TranslationOf } from '../catalogue';
import type { RECORDS } from '../en/records';

export const RECORDS_HI = {
  'records.payment.paid': 'जमा',
  'records.payment.unconfirmed': 'पुष्टि बाकी',
  'records.payment.cancelled': 'रद्द',
} as const satisfies TranslationOf<typeof RECORDS>;
