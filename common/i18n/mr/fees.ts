/*
 * The Marathi texts of the check-in shortcut that belongs to the fees area.
 */
import type { TranslationOf } from '../catalogue';
import type { FEES } from '../en/fees';

export const FEES_MR = {
  'fees.quick.checkIn': 'चेक-इन',
  'fees.quick.checkInLine': 'डेस्कवर मेंबरचे कार्ड स्कॅन करा.',
} as const satisfies TranslationOf<typeof FEES>;
