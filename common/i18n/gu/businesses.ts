import type { TranslationOf } from '../catalogue';
import type { BUSINESSES } from '../en/businesses';

export const BUSINESSES_GU = {
  'businesses.paymentSettings.reminders': 'રિમાઇન્ડરના દિવસો',
  'businesses.paymentSettings.remindersLine': 'મેમ્બરને રિમાઇન્ડર ક્યારે મળે, અને તેનો મેસેજ',
} as const satisfies TranslationOf<typeof BUSINESSES>;
