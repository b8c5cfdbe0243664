import type { TranslationOf } from '../catalogue';
import type { BUSINESSES } from '../en/businesses';

export const BUSINESSES_MR = {
  'businesses.logo.needsConnection': 'लोगो अपलोडसाठी नेट लागते. नेट आल्यावर पुन्हा प्रयत्न करा.',
} as const satisfies TranslationOf<typeof BUSINESSES>;
