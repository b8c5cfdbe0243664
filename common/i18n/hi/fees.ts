import type { TranslationOf } from '../catalogue';
import type { FEES } from '../en/fees';

export const FEES_HI = {
  'fees.picker.searchLabel': 'मेंबर खोजें',
  'fees.picker.searchPlaceholder': 'नाम या फ़ोन से मेंबर खोजें...',
  'fees.picker.noMatch': 'आपकी खोज से कोई मेंबर नहीं मिला।',
} as const satisfies TranslationOf<typeof FEES>;
