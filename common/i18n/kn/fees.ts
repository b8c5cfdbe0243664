/*
 * Supplies the Kannada check-in label and its hint about scanning a card.
 */
import type { TranslationOf } from '../catalogue';
import type { FEES } from '../en/fees';

export const FEES_KN = {
  'fees.quick.checkIn': 'ಚೆಕ್-ಇನ್',
  'fees.quick.checkInLine': 'ಡೆಸ್ಕ್‌ನಲ್ಲಿ ಮೆಂಬರ್ ಕಾರ್ಡ್ ಸ್ಕ್ಯಾನ್ ಮಾಡಿ.',
} as const satisfies TranslationOf<typeof FEES>;
