import type { TranslationOf } from '../catalogue';
import type { FEES } from '../en/fees';

export const FEES_BN = {
  'fees.picker.searchLabel': 'মেম্বার খুঁজুন',
  'fees.picker.searchPlaceholder': 'নাম বা ফোন দিয়ে মেম্বার খুঁজুন...',
  'fees.picker.noMatch': 'আপনার খোঁজে কোনো মেম্বার পাওয়া যায়নি।',
} as const satisfies TranslationOf<typeof FEES>;
