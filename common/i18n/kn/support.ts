import type { TranslationOf } from '../catalogue';
import type { SUPPORT } from '../en/support';

export const SUPPORT_KN = {
  'support.callback.needsConnection': 'ಕಾಲ್‌ಬ್ಯಾಕ್ ವಿನಂತಿಗೆ ನೆಟ್ ಬೇಕು. ನೀವು ನೇರವಾಗಿ ಹೆಲ್ಪ್‌ಲೈನ್‌ಗೆ ಕಾಲ್ ಮಾಡಬಹುದು.',
} as const satisfies TranslationOf<typeof SUPPORT>;
