import type { TranslationOf } from '../catalogue';
import type { DASHBOARD } from '../en/dashboard';

export const DASHBOARD_TA = {
  'dashboard.checkins.title': 'இன்றைய செக்-இன்கள்',
  'dashboard.checkins.count': { one: 'இன்று {count} செக்-இன்', other: 'இன்று {count} செக்-இன்கள்' },
  'dashboard.checkins.empty': 'இன்று இன்னும் செக்-இன் இல்லை',
  'dashboard.checkins.open': 'டெஸ்க்கைத் திற',
} as const satisfies TranslationOf<typeof DASHBOARD>;
