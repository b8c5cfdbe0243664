import type { TranslationOf } from '../catalogue';
import type { OFFLINE } from '../en/offline';

export const OFFLINE_TA = {} as const satisfies TranslationOf<typeof OFFLINE>;
