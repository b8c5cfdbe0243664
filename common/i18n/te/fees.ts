import type { TranslationOf } from '../catalogue';
import type { FEES } from '../en/fees';

export const FEES_TE = {
  'fees.picker.searchLabel': 'మెంబర్‌ను వెతకండి',
  'fees.picker.searchPlaceholder': 'పేరు లేదా ఫోన్‌తో మెంబర్‌ను వెతకండి...',
  'fees.picker.noMatch': 'మీరు వెతికిన దానికి సరిపడే మెంబర్ ఎవరూ లేరు.',
} as const satisfies TranslationOf<typeof FEES>;
