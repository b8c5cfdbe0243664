import type { TranslationOf } from '../catalogue';
import type { FEES } from '../en/fees';

export const FEES_MR = {
  'fees.sync.waiting': 'सिंकची वाट',
} as const satisfies TranslationOf<typeof FEES>;
