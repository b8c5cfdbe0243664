import type { TranslationOf } from '../catalogue';
import type { SHELL } from '../en/shell';

export const SHELL_MR = {
  'shell.language.label': 'भाषा',
  'shell.header.reminders': 'आठवणी',
  'shell.more.reminders': 'आठवणी',
  'shell.more.remindersLine': 'फीच्या तारखेच्या आसपासचे दिवस, एका टॅपमध्ये पाठवा',
} as const satisfies TranslationOf<typeof SHELL>;
