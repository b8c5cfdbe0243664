import type { TranslationOf } from '../catalogue';
import type { BUSINESSES } from '../en/businesses';

export const BUSINESSES_GU = {
  'businesses.payment.upiIdInvalid': 'name@bank જેવું UPI ID નાખો',
  'businesses.payment.upiNumberInvalid': 'સાચો 10 અંકનો UPI નંબર નાખો',
  'businesses.greeting.morning': 'સુપ્રભાત, {name} 👋',
  'businesses.greeting.afternoon': 'નમસ્તે, {name} 👋',
  'businesses.greeting.evening': 'શુભ સાંજ, {name} 👋',
  'businesses.greeting.night': 'નમસ્તે, {name} 👋',
  'businesses.logo.typeWarning': 'આ ફાઇલ નહીં ચાલે. JPG, PNG, WebP અથવા GIF ઇમેજ અપલોડ કરો.',
  'businesses.logo.uploaded': 'લોગો બદલાઈ ગયો ✓',
} as const satisfies TranslationOf<typeof BUSINESSES>;
