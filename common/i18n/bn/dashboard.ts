import type { TranslationOf } from '../catalogue';
import type { DASHBOARD } from '../en/dashboard';

export const DASHBOARD_BN = {} as const satisfies TranslationOf<typeof DASHBOARD>;
