import type { TranslationOf } from '../catalogue';
import type { SUPPORT } from '../en/support';

export const SUPPORT_MR = {
  'support.callback.needsConnection': 'कॉलबॅक रिक्वेस्टसाठी नेट लागते. तुम्ही हेल्पलाइनला थेट कॉल करू शकता.',
} as const satisfies TranslationOf<typeof SUPPORT>;
