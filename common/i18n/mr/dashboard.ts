import type { TranslationOf } from '../catalogue';
import type { DASHBOARD } from '../en/dashboard';

export const DASHBOARD_MR = {} as const satisfies TranslationOf<typeof DASHBOARD>;
