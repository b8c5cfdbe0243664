import type { TranslationOf } from '../catalogue';
import type { FEES } from '../en/fees';

export const FEES_KN = {
  'fees.sync.waiting': 'ಸಿಂಕ್‌ಗಾಗಿ ಕಾಯುತ್ತಿದೆ',
} as const satisfies TranslationOf<typeof FEES>;
