import type { TranslationOf } from '../catalogue';
import type { DASHBOARD } from '../en/dashboard';

export const DASHBOARD_HI = {
  'dashboard.home.needPayment': {
    one: '{count} मेंबर की फीस बाकी है',
    other: '{count} मेंबरों की फीस बाकी है',
  },
  'dashboard.analytics.members': { one: '{count} मेंबर', other: '{count} मेंबर' },
  'dashboard.lossAlert.webBody': {
    one: '{count} मेंबर के {amount} आज बाकी हैं! अभी WhatsApp स्लिप भेजें।',
    other: '{count} मेंबरों के {amount} आज बाकी हैं! अभी WhatsApp स्लिप भेजें।',
  },
  'dashboard.lossAlert.phoneBody': {
    one: '{count} मेंबर से आज {amount} बाकी! WhatsApp रिमाइंडर भेजने के लिए टैप करें।',
    other: '{count} मेंबरों से आज {amount} बाकी! WhatsApp रिमाइंडर भेजने के लिए टैप करें।',
  },
} as const satisfies TranslationOf<typeof DASHBOARD>;
