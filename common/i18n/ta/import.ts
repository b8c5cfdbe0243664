import type { TranslationOf } from '../catalogue';
import type { IMPORT } from '../en/import';

export const IMPORT_TA = {} as const satisfies TranslationOf<typeof IMPORT>;
