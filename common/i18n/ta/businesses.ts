import type { TranslationOf } from '../catalogue';
import type { BUSINESSES } from '../en/businesses';

export const BUSINESSES_TA = {
  'businesses.logo.needsConnection': 'லோகோ அப்லோட் செய்ய நெட் தேவை. நெட் வந்ததும் மீண்டும் முயலுங்கள்.',
} as const satisfies TranslationOf<typeof BUSINESSES>;
