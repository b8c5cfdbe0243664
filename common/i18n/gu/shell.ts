import type { TranslationOf } from '../catalogue';
import type { SHELL } from '../en/shell';

export const SHELL_GU = {
  'shell.language.label': 'ભાષા',
  'shell.header.reminders': 'રિમાઇન્ડર',
  'shell.more.reminders': 'રિમાઇન્ડર',
  'shell.more.remindersLine': 'ફીની તારીખની આસપાસના દિવસો, એક ટૅપમાં મોકલો',
} as const satisfies TranslationOf<typeof SHELL>;
