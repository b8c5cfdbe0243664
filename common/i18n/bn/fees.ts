/*
 * Bengali texts for the check-in shortcut, type-checked against the English fees area.
 */
import type { TranslationOf } from '../catalogue';
import type { FEES } from '../en/fees';

export const FEES_BN = {
  'fees.quick.checkIn': 'চেক-ইন',
  'fees.quick.checkInLine': 'ডেস্কে মেম্বারের কার্ড স্ক্যান করুন।',
} as const satisfies TranslationOf<typeof FEES>;
