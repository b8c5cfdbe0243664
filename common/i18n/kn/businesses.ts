import type { TranslationOf } from '../catalogue';
import type { BUSINESSES } from '../en/businesses';

export const BUSINESSES_KN = {
  'businesses.payment.upiIdInvalid': 'name@bank ತರಹದ UPI ID ನಮೂದಿಸಿ',
  'businesses.payment.upiNumberInvalid': 'ಸರಿಯಾದ 10 ಅಂಕಿಯ UPI ಸಂಖ್ಯೆ ನಮೂದಿಸಿ',
  'businesses.greeting.morning': 'ಶುಭೋದಯ, {name} 👋',
  'businesses.greeting.afternoon': 'ನಮಸ್ಕಾರ, {name} 👋',
  'businesses.greeting.evening': 'ಶುಭ ಸಂಜೆ, {name} 👋',
  'businesses.greeting.night': 'ನಮಸ್ಕಾರ, {name} 👋',
  'businesses.logo.typeWarning': 'ಈ ಫೈಲ್ ನಡೆಯುವುದಿಲ್ಲ. JPG, PNG, WebP ಅಥವಾ GIF ಚಿತ್ರವನ್ನು ಅಪ್‌ಲೋಡ್ ಮಾಡಿ.',
  'businesses.logo.uploaded': 'ಲೋಗೋ ಬದಲಾಯಿತು ✓',
} as const satisfies TranslationOf<typeof BUSINESSES>;
