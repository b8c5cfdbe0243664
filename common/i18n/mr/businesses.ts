import type { TranslationOf } from '../catalogue';
import type { BUSINESSES } from '../en/businesses';

export const BUSINESSES_MR = {
  'businesses.paymentSettings.reminders': 'आठवणीचे दिवस',
  'businesses.paymentSettings.remindersLine': 'मेंबरला आठवण कधी मिळेल, आणि तिचा मेसेज',
} as const satisfies TranslationOf<typeof BUSINESSES>;
