import type { TranslationOf } from '../catalogue';
import type { ACCOUNTS } from '../en/accounts';

export const ACCOUNTS_GU = {} as const satisfies TranslationOf<typeof ACCOUNTS>;
