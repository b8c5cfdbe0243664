import type { TranslationOf } from '../catalogue';
import type { SHELL } from '../en/shell';

export const SHELL_KN = {
  'shell.language.label': 'ಭಾಷೆ',
  'shell.header.reminders': 'ರಿಮೈಂಡರ್‌ಗಳು',
  'shell.more.reminders': 'ರಿಮೈಂಡರ್‌ಗಳು',
  'shell.more.remindersLine': 'ಫೀಸ್ ದಿನಾಂಕದ ಸುತ್ತಲಿನ ದಿನಗಳು, ಒಂದೇ ಟ್ಯಾಪ್‌ನಲ್ಲಿ ಕಳುಹಿಸಿ',
} as const satisfies TranslationOf<typeof SHELL>;
