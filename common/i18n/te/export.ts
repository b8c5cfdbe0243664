import type { TranslationOf } from '../catalogue';
import type { EXPORT } from '../en/export';

export const EXPORT_TE = {} as const satisfies TranslationOf<typeof EXPORT>;
