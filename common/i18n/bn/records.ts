import type { TranslationOf } from '../catalogue';
import type { RECORDS } from '../en/records';

export const RECORDS_BN = {
  'records.reminderStep.before': { one: '{count} দিন আগে', other: '{count} দিন আগে' },
  'records.reminderStep.due': 'ফি-এর তারিখে',
  'records.reminderStep.after': { one: '{count} দিন পরে', other: '{count} দিন পরে' },
} as const satisfies TranslationOf<typeof RECORDS>;
