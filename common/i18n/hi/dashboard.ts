import type { TranslationOf } from '../catalogue';
import type { DASHBOARD } from '../en/dashboard';

export const DASHBOARD_HI = {} as const satisfies TranslationOf<typeof DASHBOARD>;
