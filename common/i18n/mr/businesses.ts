/*
 * The Marathi texts of a business's check-in desk setting and of the outcome of saving it.
 */
import type { TranslationOf } from '../catalogue';
import type { BUSINESSES } from '../en/businesses';

/**
 * The label and the hint describe the same "on" state: a member whose plan has expired is let in
 * with a notice instead of being stopped.
 */
export const BUSINESSES_MR = {
  'businesses.desk.title': 'चेक-इन डेस्क',
  'businesses.desk.letExpiredIn': 'प्लॅन संपलेल्या मेंबरना आत येऊ द्या',
  'businesses.desk.letExpiredInHint': 'प्लॅन संपलेल्या मेंबरला डेस्क थांबवण्याऐवजी फक्त सूचना देईल.',
  'businesses.desk.saved': 'चेक-इन सेटिंग सेव्ह झाली ✓',
  'businesses.desk.failed': 'चेक-इन सेटिंग सेव्ह झाली नाही',
} as const satisfies TranslationOf<typeof BUSINESSES>;
