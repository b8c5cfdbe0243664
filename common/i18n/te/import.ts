/*
 * Adds no Telugu text: the table is empty, yet it passes the type check and can be spread into the
 * catalogue.
 */
import type { TranslationOf } from '../catalogue';
import type { IMPORT } from '../en/import';

export const IMPORT_TE = {} as const satisfies TranslationOf<typeof IMPORT>;
