import type { TranslationOf } from '../catalogue';
import type { FEES } from '../en/fees';

export const FEES_MR = {
  'fees.picker.searchLabel': 'मेंबर शोधा',
  'fees.picker.searchPlaceholder': 'नाव किंवा फोनने मेंबर शोधा...',
  'fees.picker.noMatch': 'तुमच्या शोधाशी जुळणारा मेंबर नाही.',
} as const satisfies TranslationOf<typeof FEES>;
