import type { TranslationOf } from '../catalogue';
import type { DASHBOARD } from '../en/dashboard';

export const DASHBOARD_TA = {} as const satisfies TranslationOf<typeof DASHBOARD>;
