import type { TranslationOf } from '../catalogue';
import type { RECORDS } from '../en/records';

export const RECORDS_BN = {
  'records.payment.paid': 'জমা',
  'records.payment.unconfirmed': 'নিশ্চিত করা বাকি',
  'records.payment.cancelled': 'বাতিল',
  'records.reminderStep.before': { one: '{count} দিন আগে', other: '{count} দিন আগে' },
  'records.reminderStep.due': 'ফি-এর তারিখে',
  'records.reminderStep.after': { one: '{count} দিন পরে', other: '{count} দিন পরে' },
} as const satisfies TranslationOf<typeof RECORDS>;
