import type { TranslationOf } from '../catalogue';
import type { DASHBOARD } from '../en/dashboard';

export const DASHBOARD_GU = {
  'dashboard.checkins.title': 'આજના ચેક-ઇન',
  'dashboard.checkins.count': { one: 'આજે {count} ચેક-ઇન', other: 'આજે {count} ચેક-ઇન' },
  'dashboard.checkins.empty': 'આજે હજી કોઈ ચેક-ઇન નથી',
  'dashboard.checkins.open': 'ડેસ્ક ખોલો',
} as const satisfies TranslationOf<typeof DASHBOARD>;
