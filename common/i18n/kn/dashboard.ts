import type { TranslationOf } from '../catalogue';
import type { DASHBOARD } from '../en/dashboard';

export const DASHBOARD_KN = {
  'dashboard.home.needPayment': {
    one: '{count} ಮೆಂಬರ್ ಫೀಸ್ ಬಾಕಿ ಇದೆ',
    other: '{count} ಮೆಂಬರ್‌ಗಳ ಫೀಸ್ ಬಾಕಿ ಇದೆ',
  },
  'dashboard.analytics.members': { one: '{count} ಮೆಂಬರ್', other: '{count} ಮೆಂಬರ್‌ಗಳು' },
  'dashboard.lossAlert.webBody': {
    one: '{count} ಮೆಂಬರ್ ಬಳಿ {amount} ಇಂದು ಬಾಕಿ! ಈಗಲೇ WhatsApp ಸ್ಲಿಪ್ ಕಳುಹಿಸಿ.',
    other: '{count} ಮೆಂಬರ್‌ಗಳ ಬಳಿ {amount} ಇಂದು ಬಾಕಿ! ಈಗಲೇ WhatsApp ಸ್ಲಿಪ್ ಕಳುಹಿಸಿ.',
  },
  'dashboard.lossAlert.phoneBody': {
    one: '{count} ಮೆಂಬರ್‌ನಿಂದ ಇಂದು {amount} ಬಾಕಿ! WhatsApp ರಿಮೈಂಡರ್ ಕಳುಹಿಸಲು ಟ್ಯಾಪ್ ಮಾಡಿ.',
    other: '{count} ಮೆಂಬರ್‌ಗಳಿಂದ ಇಂದು {amount} ಬಾಕಿ! WhatsApp ರಿಮೈಂಡರ್ ಕಳುಹಿಸಲು ಟ್ಯಾಪ್ ಮಾಡಿ.',
  },
} as const satisfies TranslationOf<typeof DASHBOARD>;
