import type { TranslationOf } from '../catalogue';
import type { BUSINESSES } from '../en/businesses';

export const BUSINESSES_HI = {
  'businesses.payment.upiIdInvalid': 'name@bank जैसा UPI ID डालें',
  'businesses.payment.upiNumberInvalid': 'सही 10 अंकों का UPI नंबर डालें',
  'businesses.greeting.morning': 'सुप्रभात, {name} 👋',
  'businesses.greeting.afternoon': 'नमस्ते, {name} 👋',
  'businesses.greeting.evening': 'शुभ संध्या, {name} 👋',
  'businesses.greeting.night': 'नमस्ते, {name} 👋',
  'businesses.logo.typeWarning': 'यह फ़ाइल नहीं चलेगी। JPG, PNG, WebP या GIF इमेज अपलोड करें।',
  'businesses.logo.uploaded': 'लोगो बदल गया ✓',
} as const satisfies TranslationOf<typeof BUSINESSES>;
