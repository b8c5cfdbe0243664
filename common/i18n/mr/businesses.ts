import type { TranslationOf } from '../catalogue';
import type { BUSINESSES } from '../en/businesses';

export const BUSINESSES_MR = {
  'businesses.payment.upiIdInvalid': 'name@bank सारखा UPI ID टाका',
  'businesses.payment.upiNumberInvalid': 'योग्य 10 अंकी UPI नंबर टाका',
  'businesses.greeting.morning': 'सुप्रभात, {name} 👋',
  'businesses.greeting.afternoon': 'नमस्कार, {name} 👋',
  'businesses.greeting.evening': 'शुभ संध्याकाळ, {name} 👋',
  'businesses.greeting.night': 'नमस्कार, {name} 👋',
  'businesses.logo.typeWarning': 'ही फाइल चालणार नाही. JPG, PNG, WebP किंवा GIF इमेज अपलोड करा.',
  'businesses.logo.uploaded': 'लोगो बदलला ✓',
} as const satisfies TranslationOf<typeof BUSINESSES>;
