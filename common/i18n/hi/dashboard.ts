import type { TranslationOf } from '../catalogue';
import type { DASHBOARD } from '../en/dashboard';

export const DASHBOARD_HI = {
  'dashboard.recent.part': 'आधा पेमेंट, {balance} बाकी',
  'dashboard.analytics.monthlyNote': 'हर महीने की फीस: हर प्लान की फीस उसके महीनों से भाग',
} as const satisfies TranslationOf<typeof DASHBOARD>;
