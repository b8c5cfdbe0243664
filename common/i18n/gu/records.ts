import type { TranslationOf } from '../catalogue';
import type { RECORDS } from '../en/records';

export const RECORDS_GU = {
  'records.payment.paid': 'જમા',
  'records.payment.unconfirmed': 'પુષ્ટિ બાકી',
  'records.payment.cancelled': 'રદ',
  'records.reminderStep.before': { one: '{count} દિવસ પહેલાં', other: '{count} દિવસ પહેલાં' },
  'records.reminderStep.due': 'ફીની તારીખે',
  'records.reminderStep.after': { one: '{count} દિવસ પછી', other: '{count} દિવસ પછી' },
} as const satisfies TranslationOf<typeof RECORDS>;
