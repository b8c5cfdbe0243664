import type { TranslationOf } from '../catalogue';
import type { FEES } from '../en/fees';

export const FEES_GU = {
  'fees.payment.confirmedByStaff': '{name} (સ્ટાફ) એ કન્ફર્મ કર્યું',
  'fees.payment.confirmedByOwner': '{name} (માલિક) એ કન્ફર્મ કર્યું',
} as const satisfies TranslationOf<typeof FEES>;
