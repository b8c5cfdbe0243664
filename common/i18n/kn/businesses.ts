import type { TranslationOf } from '../catalogue';
import type { BUSINESSES } from '../en/businesses';

export const BUSINESSES_KN = {
  'businesses.logo.needsConnection': 'ಲೋಗೋ ಅಪ್‌ಲೋಡ್‌ಗೆ ನೆಟ್ ಬೇಕು. ನೆಟ್ ಬಂದಾಗ ಮತ್ತೆ ಪ್ರಯತ್ನಿಸಿ.',
} as const satisfies TranslationOf<typeof BUSINESSES>;
