import type { TranslationOf } from '../catalogue';
import type { DASHBOARD } from '../en/dashboard';

export const DASHBOARD_MR = {
  'dashboard.home.needPayment': {
    one: '{count} मेंबरची फी बाकी आहे',
    other: '{count} मेंबरची फी बाकी आहे',
  },
  'dashboard.analytics.members': { one: '{count} मेंबर', other: '{count} मेंबर' },
  'dashboard.lossAlert.webBody': {
    one: '{count} मेंबरचे {amount} आज बाकी आहेत! आत्ताच WhatsApp स्लिप पाठवा.',
    other: '{count} मेंबरचे {amount} आज बाकी आहेत! आत्ताच WhatsApp स्लिप पाठवा.',
  },
  'dashboard.lossAlert.phoneBody': {
    one: '{count} मेंबरकडून आज {amount} बाकी! WhatsApp आठवण पाठवण्यासाठी टॅप करा.',
    other: '{count} मेंबरकडून आज {amount} बाकी! WhatsApp आठवण पाठवण्यासाठी टॅप करा.',
  },
} as const satisfies TranslationOf<typeof DASHBOARD>;
