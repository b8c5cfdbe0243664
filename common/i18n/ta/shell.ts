import type { TranslationOf } from '../catalogue';
import type { SHELL } from '../en/shell';

export const SHELL_TA = {
  'shell.language.label': 'மொழி',
  'shell.header.reminders': 'ரிமைண்டர்கள்',
  'shell.more.reminders': 'ரிமைண்டர்கள்',
  'shell.more.remindersLine': 'கட்டண தேதியைச் சுற்றிய நாட்கள், ஒரே தட்டில் அனுப்புங்கள்',
} as const satisfies TranslationOf<typeof SHELL>;
