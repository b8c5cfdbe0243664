import type { TranslationOf } from '../catalogue';
import type { RECORDS } from '../en/records';

export const RECORDS_TA = {
  'records.payment.paid': 'செலுத்தியது',
  'records.payment.unconfirmed': 'உறுதி செய்யவில்லை',
  'records.payment.cancelled': 'ரத்து',
  'records.reminderStep.before': { one: '{count} நாள் முன்', other: '{count} நாட்கள் முன்' },
  'records.reminderStep.due': 'கட்டண தேதியன்று',
  'records.reminderStep.after': { one: '{count} நாள் பின்', other: '{count} நாட்கள் பின்' },
} as const satisfies TranslationOf<typeof RECORDS>;
