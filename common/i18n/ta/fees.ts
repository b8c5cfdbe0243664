import type { TranslationOf } from '../catalogue';
import type { FEES } from '../en/fees';

export const FEES_TA = {
  'fees.sync.waiting': 'சிங்க் ஆகக் காத்திருக்கிறது',
} as const satisfies TranslationOf<typeof FEES>;
