import type { TranslationOf } from '../catalogue';
import type { BUSINESSES } from '../en/businesses';

export const BUSINESSES_TE = {
  'businesses.logo.needsConnection': 'లోగో అప్‌లోడ్‌కు నెట్ కావాలి. నెట్ వచ్చాక మళ్లీ ప్రయత్నించండి.',
} as const satisfies TranslationOf<typeof BUSINESSES>;
