import type { TranslationOf } from '../catalogue';
import type { FEES } from '../en/fees';

export const FEES_TE = {} as const satisfies TranslationOf<typeof FEES>;
