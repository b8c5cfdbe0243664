import type { TranslationOf } from '../catalogue';
import type { DASHBOARD } from '../en/dashboard';

export const DASHBOARD_MR = {
  'dashboard.checkins.title': 'आजचे चेक-इन',
  'dashboard.checkins.count': { one: 'आज {count} चेक-इन', other: 'आज {count} चेक-इन' },
  'dashboard.checkins.empty': 'आज अजून एकही चेक-इन नाही',
  'dashboard.checkins.open': 'डेस्क उघडा',
} as const satisfies TranslationOf<typeof DASHBOARD>;
