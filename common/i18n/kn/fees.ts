import type { TranslationOf } from '../catalogue';
import type { FEES } from '../en/fees';

export const FEES_KN = {} as const satisfies TranslationOf<typeof FEES>;
