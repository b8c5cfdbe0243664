import type { TranslationOf } from '../catalogue';
import type { FEES } from '../en/fees';

export const FEES_TE = {
  'fees.payment.confirmedByStaff': '{name} (స్టాఫ్) కన్ఫర్మ్ చేశారు',
  'fees.payment.confirmedByOwner': '{name} (యజమాని) కన్ఫర్మ్ చేశారు',
} as const satisfies TranslationOf<typeof FEES>;
