import type { TranslationOf } from '../catalogue';
import type { BUSINESSES } from '../en/businesses';

export const BUSINESSES_HI = {} as const satisfies TranslationOf<typeof BUSINESSES>;
