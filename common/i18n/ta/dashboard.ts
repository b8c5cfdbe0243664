import type { TranslationOf } from '../catalogue';
import type { DASHBOARD } from '../en/dashboard';

export const DASHBOARD_TA = {
  'dashboard.recent.part': 'பகுதி பேமெண்ட், {balance} மீதி',
  'dashboard.analytics.monthlyNote': 'மாதக் கட்டணம்: ஒவ்வொரு பிளானின் கட்டணமும் அதன் மாதங்களால் வகுக்கப்பட்டது',
} as const satisfies TranslationOf<typeof DASHBOARD>;
