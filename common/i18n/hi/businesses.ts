import type { TranslationOf } from '../catalogue';
import type { BUSINESSES } from '../en/businesses';

export const BUSINESSES_HI = {
  'businesses.paymentSettings.reminders': 'रिमाइंडर के दिन',
  'businesses.paymentSettings.remindersLine': 'मेंबर को रिमाइंडर कब मिले, और उसका मैसेज',
} as const satisfies TranslationOf<typeof BUSINESSES>;
