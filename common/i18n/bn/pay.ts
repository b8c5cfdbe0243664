/*
 * An empty Bengali set, which compiles only while `PAY` has no keys.
 */
import type { TranslationOf } from '../catalogue';
import type { PAY } from '../en/pay';

export const PAY_BN = {} as const satisfies TranslationOf<typeof PAY>;
