import type { TranslationOf } from '../catalogue';
import type { DASHBOARD } from '../en/dashboard';

export const DASHBOARD_GU = {
  'dashboard.recent.part': 'અધૂરું પેમેન્ટ, {balance} બાકી',
  'dashboard.analytics.monthlyNote': 'દર મહિનાની ફી: દરેક પ્લાનની ફી તેના મહિનાથી ભાગેલી',
} as const satisfies TranslationOf<typeof DASHBOARD>;
