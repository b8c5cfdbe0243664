import type { TranslationOf } from '../catalogue';
import type { EXPORT } from '../en/export';

export const EXPORT_BN = {} as const satisfies TranslationOf<typeof EXPORT>;
