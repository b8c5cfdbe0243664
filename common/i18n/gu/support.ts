import type { TranslationOf } from '../catalogue';
import type { SUPPORT } from '../en/support';

export const SUPPORT_GU = {} as const satisfies TranslationOf<typeof SUPPORT>;
