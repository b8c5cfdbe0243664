/*
 * Supplies Hindi text for a business's check-in desk setting.
 */
import type { TranslationOf } from '../catalogue';
import type { BUSINESSES } from '../en/businesses';

/**
 * The hint fixes the meaning of the switch: when on, an ended plan brings a warning, not a stop.
 */
export const BUSINESSES_HI = {
  'businesses.desk.title': 'चेक-इन डेस्क',
  'businesses.desk.letExpiredIn': 'खत्म प्लान वाले मेंबर को अंदर आने दें',
  'businesses.desk.letExpiredInHint': 'प्लान खत्म होने पर डेस्क रोकने के बजाय सिर्फ़ चेतावनी देगा।',
  'businesses.desk.saved': 'चेक-इन सेटिंग सेव हो गई ✓',
  'businesses.desk.failed': 'चेक-इन सेटिंग सेव नहीं हो पाई',
} as const satisfies TranslationOf<typeof BUSINESSES>;
