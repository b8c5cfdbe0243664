import type { TranslationOf } from '../catalogue';
import type { FEES } from '../en/fees';

export const FEES_TE = {
  'fees.sync.waiting': 'సింక్ కోసం వేచి ఉంది',
} as const satisfies TranslationOf<typeof FEES>;
