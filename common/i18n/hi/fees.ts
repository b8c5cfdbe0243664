import type { TranslationOf } from '../catalogue';
import type { FEES } from '../en/fees';

export const FEES_HI = {
  'fees.payment.confirmedByStaff': '{name} (स्टाफ) ने कन्फ़र्म किया',
  'fees.payment.confirmedByOwner': '{name} (मालिक) ने कन्फ़र्म किया',
} as const satisfies TranslationOf<typeof FEES>;
