import type { TranslationOf } from '../catalogue';
import type { SHELL } from '../en/shell';

export const SHELL_HI = {
  'shell.language.label': 'भाषा',
  'shell.header.reminders': 'रिमाइंडर',
  'shell.more.reminders': 'रिमाइंडर',
  'shell.more.remindersLine': 'फीस की तारीख के आसपास के दिन, एक टैप में भेजें',
} as const satisfies TranslationOf<typeof SHELL>;
