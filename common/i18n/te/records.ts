import type { TranslationOf } from '../catalogue';
import type { RECORDS } from '../en/records';

export const RECORDS_TE = {
  'records.payment.paid': 'చెల్లించారు',
  'records.payment.unconfirmed': 'నిర్ధారించలేదు',
  'records.payment.cancelled': 'రద్దు',
  'records.reminderStep.before': { one: '{count} రోజు ముందు', other: '{count} రోజులు ముందు' },
  'records.reminderStep.due': 'ఫీజు తేదీ రోజున',
  'records.reminderStep.after': { one: '{count} రోజు తర్వాత', other: '{count} రోజుల తర్వాత' },
} as const satisfies TranslationOf<typeof RECORDS>;
