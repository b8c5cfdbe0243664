import type { TranslationOf } from '../catalogue';
import type { ACCOUNTS } from '../en/accounts';

export const ACCOUNTS_BN = {} as const satisfies TranslationOf<typeof ACCOUNTS>;
