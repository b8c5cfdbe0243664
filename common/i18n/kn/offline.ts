import type { TranslationOf } from '../catalogue';
import type { OFFLINE } from '../en/offline';

export const OFFLINE_KN = {} as const satisfies TranslationOf<typeof OFFLINE>;
