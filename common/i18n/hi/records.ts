import type { TranslationOf } from '../catalogue';
import type { RECORDS } from '../en/records';

export const RECORDS_HI = {
  'records.payment.paid': 'जमा',
  'records.payment.unconfirmed': 'पुष्टि बाकी',
  'records.payment.cancelled': 'रद्द',
  'records.reminderStep.before': { one: '{count} दिन पहले', other: '{count} दिन पहले' },
  'records.reminderStep.due': 'फीस की तारीख वाले दिन',
  'records.reminderStep.after': { one: '{count} दिन बाद', other: '{count} दिन बाद' },
} as const satisfies TranslationOf<typeof RECORDS>;
