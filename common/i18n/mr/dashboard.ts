import type { TranslationOf } from '../catalogue';
import type { DASHBOARD } from '../en/dashboard';

export const DASHBOARD_MR = {
  'dashboard.recent.part': 'अर्धवट पेमेंट, {balance} उरले',
  'dashboard.analytics.monthlyNote': 'दर महिन्याची फी: प्रत्येक प्लॅनची फी त्याच्या महिन्यांनी भागून',
} as const satisfies TranslationOf<typeof DASHBOARD>;
