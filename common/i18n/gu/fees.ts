/*
 * Supplies the Gujarati label and hint of the check-in quick action.
 */
import type { TranslationOf } from '../catalogue';
import type { FEES } from '../en/fees';

export const FEES_GU = {
  'fees.quick.checkIn': 'ચેક-ઇન',
  'fees.quick.checkInLine': 'ડેસ્ક પર મેમ્બરનું કાર્ડ સ્કેન કરો.',
} as const satisfies TranslationOf<typeof FEES>;
