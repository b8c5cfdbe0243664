import type { TranslationOf } from '../catalogue';
import type { DASHBOARD } from '../en/dashboard';

export const DASHBOARD_HI = {
  'dashboard.checkins.title': 'आज के चेक-इन',
  'dashboard.checkins.count': { one: 'आज {count} चेक-इन', other: 'आज {count} चेक-इन' },
  'dashboard.checkins.empty': 'आज अभी तक कोई चेक-इन नहीं',
  'dashboard.checkins.open': 'डेस्क खोलें',
} as const satisfies TranslationOf<typeof DASHBOARD>;
