import type { TranslationOf } from '../catalogue';
import type { FEES } from '../en/fees';

export const FEES_BN = {
  'fees.payment.confirmedByStaff': '{name} (স্টাফ) কনফার্ম করেছেন',
  'fees.payment.confirmedByOwner': '{name} (মালিক) কনফার্ম করেছেন',
} as const satisfies TranslationOf<typeof FEES>;
