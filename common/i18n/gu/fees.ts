import type { TranslationOf } from '../catalogue';
import type { FEES } from '../en/fees';

export const FEES_GU = {
  'fees.sync.waiting': 'સિંકની રાહ',
} as const satisfies TranslationOf<typeof FEES>;
