import type { TranslationOf } from '../catalogue';
import type { FEES } from '../en/fees';

export const FEES_HI = {} as const satisfies TranslationOf<typeof FEES>;
