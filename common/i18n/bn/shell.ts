import type { TranslationOf } from '../catalogue';
import type { SHELL } from '../en/shell';

export const SHELL_BN = {
  'shell.language.label': 'ভাষা',
} as const satisfies TranslationOf<typeof SHELL>;
