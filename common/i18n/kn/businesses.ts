import type { TranslationOf } from '../catalogue';
import type { BUSINESSES } from '../en/businesses';

export const BUSINESSES_KN = {} as const satisfies TranslationOf<typeof BUSINESSES>;
