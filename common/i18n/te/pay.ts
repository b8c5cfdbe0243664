/*
 * Adds no Telugu text for PAY; the empty table still passes its type check.
 */
import type { TranslationOf } from '../catalogue';
import type { PAY } from '../en/pay';

export const PAY_TE = {} as const satisfies TranslationOf<typeof PAY>;
