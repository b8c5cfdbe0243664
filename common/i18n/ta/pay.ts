/*
 * Adds no Tamil texts for this area, so spreading it into the catalogue changes nothing.
 */
import type { TranslationOf } from '../catalogue';
import type { PAY } from '../en/pay';

export const PAY_TA = {} as const satisfies TranslationOf<typeof PAY>;
