import type { TranslationOf } from '../catalogue';
import type { BUSINESSES } from '../en/businesses';

export const BUSINESSES_TA = {
  'businesses.payment.upiIdInvalid': 'name@bank போன்ற UPI ID-ஐ உள்ளிடுங்கள்',
  'businesses.payment.upiNumberInvalid': 'சரியான 10 இலக்க UPI எண்ணை உள்ளிடுங்கள்',
  'businesses.greeting.morning': 'காலை வணக்கம், {name} 👋',
  'businesses.greeting.afternoon': 'மதிய வணக்கம், {name} 👋',
  'businesses.greeting.evening': 'மாலை வணக்கம், {name} 👋',
  'businesses.greeting.night': 'வணக்கம், {name} 👋',
  'businesses.logo.typeWarning': 'இந்தக் கோப்பு ஏற்காது. JPG, PNG, WebP அல்லது GIF படத்தைப் பதிவேற்றுங்கள்.',
  'businesses.logo.uploaded': 'லோகோ மாற்றப்பட்டது ✓',
} as const satisfies TranslationOf<typeof BUSINESSES>;
