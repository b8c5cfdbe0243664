import type { TranslationOf } from '../catalogue';
import type { FEES } from '../en/fees';

export const FEES_BN = {
  'fees.sync.waiting': 'সিঙ্কের অপেক্ষায়',
} as const satisfies TranslationOf<typeof FEES>;
