import type { TranslationOf } from '../catalogue';
import type { BUSINESSES } from '../en/businesses';

export const BUSINESSES_TA = {
  'businesses.paymentSettings.reminders': 'ரிமைண்டர் நாட்கள்',
  'businesses.paymentSettings.remindersLine': 'மெம்பருக்கு ரிமைண்டர் எப்போது, அதன் மெசேஜ்',
} as const satisfies TranslationOf<typeof BUSINESSES>;
