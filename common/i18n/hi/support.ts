import type { TranslationOf } from '../catalogue';
import type { SUPPORT } from '../en/support';

export const SUPPORT_HI = {} as const satisfies TranslationOf<typeof SUPPORT>;
