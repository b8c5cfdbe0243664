import type { TranslationOf } from '../catalogue';
import type { DASHBOARD } from '../en/dashboard';

export const DASHBOARD_BN = {
  'dashboard.checkins.title': 'আজকের চেক-ইন',
  'dashboard.checkins.count': { one: 'আজ {count}টি চেক-ইন', other: 'আজ {count}টি চেক-ইন' },
  'dashboard.checkins.empty': 'আজ এখনও কোনো চেক-ইন হয়নি',
  'dashboard.checkins.open': 'ডেস্ক খুলুন',
} as const satisfies TranslationOf<typeof DASHBOARD>;
