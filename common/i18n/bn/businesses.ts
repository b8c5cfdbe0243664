import type { TranslationOf } from '../catalogue';
import type { BUSINESSES } from '../en/businesses';

export const BUSINESSES_BN = {
  'businesses.payment.upiIdInvalid': 'name@bank-এর মতো UPI ID দিন',
  'businesses.payment.upiNumberInvalid': 'সঠিক 10 সংখ্যার UPI নম্বর দিন',
  'businesses.greeting.morning': 'সুপ্রভাত, {name} 👋',
  'businesses.greeting.afternoon': 'নমস্কার, {name} 👋',
  'businesses.greeting.evening': 'শুভ সন্ধ্যা, {name} 👋',
  'businesses.greeting.night': 'নমস্কার, {name} 👋',
  'businesses.logo.typeWarning': 'এই ফাইল চলবে না। JPG, PNG, WebP বা GIF ছবি আপলোড করুন।',
  'businesses.logo.uploaded': 'লোগো বদলানো হয়েছে ✓',
} as const satisfies TranslationOf<typeof BUSINESSES>;
