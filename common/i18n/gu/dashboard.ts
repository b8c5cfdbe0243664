import type { TranslationOf } from '../catalogue';
import type { DASHBOARD } from '../en/dashboard';

export const DASHBOARD_GU = {
  'dashboard.home.needPayment': {
    one: '{count} મેમ્બરની ફી બાકી છે',
    other: '{count} મેમ્બરની ફી બાકી છે',
  },
  'dashboard.analytics.members': { one: '{count} મેમ્બર', other: '{count} મેમ્બર' },
  'dashboard.lossAlert.webBody': {
    one: '{count} મેમ્બરના {amount} આજે બાકી છે! હમણાં WhatsApp સ્લિપ મોકલો.',
    other: '{count} મેમ્બરના {amount} આજે બાકી છે! હમણાં WhatsApp સ્લિપ મોકલો.',
  },
  'dashboard.lossAlert.phoneBody': {
    one: '{count} મેમ્બર પાસેથી આજે {amount} બાકી! WhatsApp રિમાઇન્ડર મોકલવા ટેપ કરો.',
    other: '{count} મેમ્બર પાસેથી આજે {amount} બાકી! WhatsApp રિમાઇન્ડર મોકલવા ટેપ કરો.',
  },
} as const satisfies TranslationOf<typeof DASHBOARD>;
