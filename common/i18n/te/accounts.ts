import type { TranslationOf } from '../catalogue';
import type { ACCOUNTS } from '../en/accounts';

export const ACCOUNTS_TE = {} as const satisfies TranslationOf<typeof ACCOUNTS>;
