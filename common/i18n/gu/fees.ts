import type { TranslationOf } from '../catalogue';
import type { FEES } from '../en/fees';

export const FEES_GU = {
  'fees.picker.searchLabel': 'મેમ્બર શોધો',
  'fees.picker.searchPlaceholder': 'નામ અથવા ફોનથી મેમ્બર શોધો...',
  'fees.picker.noMatch': 'તમારી શોધ મુજબ કોઈ મેમ્બર મળ્યા નહીં.',
} as const satisfies TranslationOf<typeof FEES>;
