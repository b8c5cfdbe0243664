import type { TranslationOf } from '../catalogue';
import type { DASHBOARD } from '../en/dashboard';

export const DASHBOARD_TE = {
  'dashboard.recent.part': 'పాక్షిక పేమెంట్, {balance} మిగిలింది',
  'dashboard.analytics.monthlyNote': 'నెలకు ఫీజు: ప్రతి ప్లాన్ ఫీజును దాని నెలలతో భాగించినది',
} as const satisfies TranslationOf<typeof DASHBOARD>;
