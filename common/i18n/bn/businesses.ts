import type { TranslationOf } from '../catalogue';
import type { BUSINESSES } from '../en/businesses';

export const BUSINESSES_BN = {
  'businesses.logo.needsConnection': 'লোগো আপলোড করতে নেট লাগবে। নেট এলে আবার চেষ্টা করুন।',
} as const satisfies TranslationOf<typeof BUSINESSES>;
