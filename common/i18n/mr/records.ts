import type { TranslationOf } from '../catalogue';
import type { RECORDS } from '../en/records';

export const RECORDS_MR = {
  'records.payment.paid': 'जमा',
  'records.payment.unconfirmed': 'खात्री बाकी',
  'records.payment.cancelled': 'रद्द',
  'records.reminderStep.before': { one: '{count} दिवस आधी', other: '{count} दिवस आधी' },
  'records.reminderStep.due': 'फीच्या तारखेला',
  'records.reminderStep.after': { one: '{count} दिवसानंतर', other: '{count} दिवसांनंतर' },
} as const satisfies TranslationOf<typeof RECORDS>;
