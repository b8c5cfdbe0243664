import type { TranslationOf } from '../catalogue';
import type { DASHBOARD } from '../en/dashboard';

export const DASHBOARD_TE = {
  'dashboard.home.needPayment': {
    one: '{count} మెంబర్ ఫీజు బాకీ ఉంది',
    other: '{count} మెంబర్ల ఫీజు బాకీ ఉంది',
  },
  'dashboard.analytics.members': { one: '{count} మెంబర్', other: '{count} మెంబర్లు' },
  'dashboard.lossAlert.webBody': {
    one: '{count} మెంబర్ దగ్గర {amount} ఈరోజు బాకీ! ఇప్పుడే WhatsApp స్లిప్ పంపండి.',
    other: '{count} మెంబర్ల దగ్గర {amount} ఈరోజు బాకీ! ఇప్పుడే WhatsApp స్లిప్‌లు పంపండి.',
  },
  'dashboard.lossAlert.phoneBody': {
    one: '{count} మెంబర్ నుంచి ఈరోజు {amount} బాకీ! WhatsApp రిమైండర్ పంపడానికి ట్యాప్ చేయండి.',
    other: '{count} మెంబర్ల నుంచి ఈరోజు {amount} బాకీ! WhatsApp రిమైండర్లు పంపడానికి ట్యాప్ చేయండి.',
  },
} as const satisfies TranslationOf<typeof DASHBOARD>;
