/*
 * Holds the Telugu label and hint for the check-in shortcut among the quick actions.
 */
import type { TranslationOf } from '../catalogue';
import type { FEES } from '../en/fees';

export const FEES_TE = {
  'fees.quick.checkIn': 'చెక్-ఇన్',
  'fees.quick.checkInLine': 'డెస్క్ దగ్గర మెంబర్ కార్డును స్కాన్ చేయండి.',
} as const satisfies TranslationOf<typeof FEES>;
