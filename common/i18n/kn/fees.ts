import type { TranslationOf } from '../catalogue';
import type { FEES } from '../en/fees';

export const FEES_KN = {
  'fees.picker.searchLabel': 'ಮೆಂಬರ್ ಹುಡುಕಿ',
  'fees.picker.searchPlaceholder': 'ಹೆಸರು ಅಥವಾ ಫೋನ್ ಮೂಲಕ ಮೆಂಬರ್ ಹುಡುಕಿ...',
  'fees.picker.noMatch': 'ನಿಮ್ಮ ಹುಡುಕಾಟಕ್ಕೆ ಯಾವ ಮೆಂಬರ್ ಸಿಗಲಿಲ್ಲ.',
} as const satisfies TranslationOf<typeof FEES>;
