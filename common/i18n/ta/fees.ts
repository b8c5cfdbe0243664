/*
 * Supplies the Tamil texts for the check-in shortcut in the fees area.
 */
import type { TranslationOf } from '../catalogue';
import type { FEES } from '../en/fees';

export const FEES_TA = {
  'fees.quick.checkIn': 'செக்-இன்',
  'fees.quick.checkInLine': 'டெஸ்கில் மெம்பரின் கார்டை ஸ்கேன் செய்யுங்கள்.',
} as const satisfies TranslationOf<typeof FEES>;
