import type { TranslationOf } from '../catalogue';
import type { FEES } from '../en/fees';

export const FEES_MR = {
  'fees.payment.confirmedByStaff': '{name} (स्टाफ) यांनी कन्फर्म केले',
  'fees.payment.confirmedByOwner': '{name} (मालक) यांनी कन्फर्म केले',
} as const satisfies TranslationOf<typeof FEES>;
