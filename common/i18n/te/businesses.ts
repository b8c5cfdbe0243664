import type { TranslationOf } from '../catalogue';
import type { BUSINESSES } from '../en/businesses';

export const BUSINESSES_TE = {} as const satisfies TranslationOf<typeof BUSINESSES>;
