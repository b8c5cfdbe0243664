import type { TranslationOf } from '../catalogue';
import type { FEES } from '../en/fees';

export const FEES_TA = {
  'fees.payment.confirmedByStaff': '{name} (ஸ்டாஃப்) உறுதி செய்தார்',
  'fees.payment.confirmedByOwner': '{name} (உரிமையாளர்) உறுதி செய்தார்',
} as const satisfies TranslationOf<typeof FEES>;
