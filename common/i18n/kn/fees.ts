import type { TranslationOf } from '../catalogue';
import type { FEES } from '../en/fees';

export const FEES_KN = {
  'fees.payment.confirmedByStaff': '{name} (ಸ್ಟಾಫ್) ಕನ್ಫರ್ಮ್ ಮಾಡಿದ್ದಾರೆ',
  'fees.payment.confirmedByOwner': '{name} (ಮಾಲೀಕ) ಕನ್ಫರ್ಮ್ ಮಾಡಿದ್ದಾರೆ',
} as const satisfies TranslationOf<typeof FEES>;
