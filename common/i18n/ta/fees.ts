import type { TranslationOf } from '../catalogue';
import type { FEES } from '../en/fees';

export const FEES_TA = {
  'fees.picker.searchLabel': 'மெம்பரைத் தேடுங்கள்',
  'fees.picker.searchPlaceholder': 'பெயர் அல்லது போன் மூலம் மெம்பரைத் தேடுங்கள்...',
  'fees.picker.noMatch': 'உங்கள் தேடலுக்கு எந்த மெம்பரும் இல்லை.',
} as const satisfies TranslationOf<typeof FEES>;
