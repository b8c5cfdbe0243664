import type { TranslationOf } from '../catalogue';
import type { ACCOUNTS } from '../en/accounts';

export const ACCOUNTS_KN = {} as const satisfies TranslationOf<typeof ACCOUNTS>;
