import type { TranslationOf } from '../catalogue';
import type { BUSINESSES } from '../en/businesses';

export const BUSINESSES_TE = {
  'businesses.payment.upiIdInvalid': 'name@bank లాంటి UPI ID ఇవ్వండి',
  'businesses.payment.upiNumberInvalid': 'సరైన 10 అంకెల UPI నంబర్ ఇవ్వండి',
  'businesses.greeting.morning': 'శుభోదయం, {name} 👋',
  'businesses.greeting.afternoon': 'నమస్కారం, {name} 👋',
  'businesses.greeting.evening': 'శుభ సాయంత్రం, {name} 👋',
  'businesses.greeting.night': 'నమస్కారం, {name} 👋',
  'businesses.logo.typeWarning': 'ఈ ఫైల్ పనికిరాదు. JPG, PNG, WebP లేదా GIF చిత్రాన్ని అప్‌లోడ్ చేయండి.',
  'businesses.logo.uploaded': 'లోగో మారింది ✓',
} as const satisfies TranslationOf<typeof BUSINESSES>;
