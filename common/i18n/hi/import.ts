/*
 * Holds no Hindi strings, so hi/index.ts merges nothing from it.
 */
import type { TranslationOf } from '../catalogue';
import type { IMPORT } from '../en/import';

export const IMPORT_HI = {} as const satisfies TranslationOf<typeof IMPORT>;
