import type { TranslationOf } from '../catalogue';
import type { DASHBOARD } from '../en/dashboard';

export const DASHBOARD_KN = {
  'dashboard.checkins.title': 'ಇಂದಿನ ಚೆಕ್-ಇನ್‌ಗಳು',
  'dashboard.checkins.count': { one: 'ಇಂದು {count} ಚೆಕ್-ಇನ್', other: 'ಇಂದು {count} ಚೆಕ್-ಇನ್‌ಗಳು' },
  'dashboard.checkins.empty': 'ಇಂದು ಇನ್ನೂ ಚೆಕ್-ಇನ್ ಇಲ್ಲ',
  'dashboard.checkins.open': 'ಡೆಸ್ಕ್ ತೆರೆಯಿರಿ',
} as const satisfies TranslationOf<typeof DASHBOARD>;
