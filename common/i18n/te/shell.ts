import type { TranslationOf } from '../catalogue';
import type { SHELL } from '../en/shell';

export const SHELL_TE = {
  'shell.language.label': 'భాష',
  'shell.header.reminders': 'రిమైండర్లు',
  'shell.more.reminders': 'రిమైండర్లు',
  'shell.more.remindersLine': 'ఫీజు తేదీ చుట్టూ రోజులు, ఒక్క ట్యాప్‌లో పంపండి',
} as const satisfies TranslationOf<typeof SHELL>;
