import type { TranslationOf } from '../catalogue';
import type { SHELL } from '../en/shell';

export const SHELL_TE = {
  'shell.language.label': 'భాష',
} as const satisfies TranslationOf<typeof SHELL>;
