import type { TranslationOf } from '../catalogue';
import type { DASHBOARD } from '../en/dashboard';

export const DASHBOARD_TE = {
  'dashboard.checkins.title': 'ఈరోజు చెక్-ఇన్‌లు',
  'dashboard.checkins.count': { one: 'ఈరోజు {count} చెక్-ఇన్', other: 'ఈరోజు {count} చెక్-ఇన్‌లు' },
  'dashboard.checkins.empty': 'ఈరోజు ఇంకా చెక్-ఇన్‌లు లేవు',
  'dashboard.checkins.open': 'డెస్క్ తెరవండి',
} as const satisfies TranslationOf<typeof DASHBOARD>;
