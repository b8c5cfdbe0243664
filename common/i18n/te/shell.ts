import type { TranslationOf } from '../catalogue';
import type { SHELL } from '../en/shell';

export const SHELL_TE = {
  'shell.language.label': 'భాష',
  'shell.side.checkIn': 'చెక్-ఇన్',
  'shell.header.desk': 'చెక్-ఇన్ డెస్క్',
} as const satisfies TranslationOf<typeof SHELL>;
