import type { TranslationOf } from '../catalogue';
import type { SHELL } from '../en/shell';

export const SHELL_KN = {
  'shell.language.label': 'ಭಾಷೆ',
} as const satisfies TranslationOf<typeof SHELL>;
