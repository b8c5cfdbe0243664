import type { TranslationOf } from '../catalogue';
import type { OFFLINE } from '../en/offline';

export const OFFLINE_GU = {} as const satisfies TranslationOf<typeof OFFLINE>;
