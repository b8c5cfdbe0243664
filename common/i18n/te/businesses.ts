import type { TranslationOf } from '../catalogue';
import type { BUSINESSES } from '../en/businesses';

export const BUSINESSES_TE = {
  'businesses.paymentSettings.reminders': 'రిమైండర్ రోజులు',
  'businesses.paymentSettings.remindersLine': 'మెంబర్‌కు రిమైండర్ ఎప్పుడు, దాని మెసేజ్',
} as const satisfies TranslationOf<typeof BUSINESSES>;
