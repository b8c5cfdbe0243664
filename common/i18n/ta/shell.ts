import type { TranslationOf } from '../catalogue';
import type { SHELL } from '../en/shell';

export const SHELL_TA = {
  'shell.language.label': 'மொழி',
} as const satisfies TranslationOf<typeof SHELL>;
