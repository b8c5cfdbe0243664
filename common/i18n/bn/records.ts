import type { TranslationOf } from '../catalogue';
import type { RECORDS } from '../en/records';

export const RECORDS_BN = {} as const satisfies TranslationOf<typeof RECORDS>;
