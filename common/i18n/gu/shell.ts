import type { TranslationOf } from '../catalogue';
import type { SHELL } from '../en/shell';

export const SHELL_GU = {
  'shell.language.label': 'ભાષા',
} as const satisfies TranslationOf<typeof SHELL>;
