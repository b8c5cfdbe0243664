import type { TranslationOf } from '../catalogue';
import type { OFFLINE } from '../en/offline';

export const OFFLINE_HI = {} as const satisfies TranslationOf<typeof OFFLINE>;
