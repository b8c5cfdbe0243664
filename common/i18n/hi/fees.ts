/*
 * Supplies the Hindi label and helper line of a quick check-in action.
 */
import type { TranslationOf } from '../catalogue';
import type { FEES } from '../en/fees';

export const FEES_HI = {
  'fees.quick.checkIn': 'चेक-इन',
  'fees.quick.checkInLine': 'डेस्क पर मेंबर का कार्ड स्कैन करें।',
} as const satisfies TranslationOf<typeof FEES>;
