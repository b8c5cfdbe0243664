import type { TranslationOf } from '../catalogue';
import type { BUSINESSES } from '../en/businesses';

export const BUSINESSES_BN = {
  'businesses.paymentSettings.reminders': 'রিমাইন্ডারের দিন',
  'businesses.paymentSettings.remindersLine': 'মেম্বার কবে রিমাইন্ডার পাবেন, আর তার মেসেজ',
} as const satisfies TranslationOf<typeof BUSINESSES>;
