import type { TranslationOf } from '../catalogue';
import type { SUPPORT } from '../en/support';

export const SUPPORT_HI = {
  'support.callback.needsConnection':
    'कॉलबैक की रिक्वेस्ट के लिए नेट चाहिए। आप हेल्पलाइन पर सीधे कॉल कर सकते हैं।',
} as const satisfies TranslationOf<typeof SUPPORT>;
