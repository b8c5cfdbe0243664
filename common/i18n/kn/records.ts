import type { TranslationOf } from '../catalogue';
import type { RECORDS } from '../en/records';

export const RECORDS_KN = {
  'records.payment.paid': 'ಪಾವತಿಸಿದೆ',
  'records.payment.unconfirmed': 'ಖಚಿತಪಡಿಸಿಲ್ಲ',
  'records.payment.cancelled': 'ರದ್ದು',
  'records.reminderStep.before': { one: '{count} ದಿನ ಮುಂಚೆ', other: '{count} ದಿನ ಮುಂಚೆ' },
  'records.reminderStep.due': 'ಫೀಸ್ ದಿನಾಂಕದಂದು',
  'records.reminderStep.after': { one: '{count} ದಿನದ ನಂತರ', other: '{count} ದಿನಗಳ ನಂತರ' },
} as const satisfies TranslationOf<typeof RECORDS>;
