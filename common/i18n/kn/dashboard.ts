import type { TranslationOf } from '../catalogue';
import type { DASHBOARD } from '../en/dashboard';

export const DASHBOARD_KN = {
  'dashboard.recent.part': 'ಭಾಗ ಪೇಮೆಂಟ್, {balance} ಉಳಿದಿದೆ',
  'dashboard.analytics.monthlyNote': 'ತಿಂಗಳ ಫೀಸ್: ಪ್ರತಿ ಪ್ಲಾನ್‌ನ ಫೀಸನ್ನು ಅದರ ತಿಂಗಳುಗಳಿಂದ ಭಾಗಿಸಿದ್ದು',
} as const satisfies TranslationOf<typeof DASHBOARD>;
