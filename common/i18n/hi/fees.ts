import type { TranslationOf } from '../catalogue';
import type { FEES } from '../en/fees';

export const FEES_HI = {
  'fees.sync.waiting': 'सिंक का इंतज़ार',
} as const satisfies TranslationOf<typeof FEES>;
