import type { TranslationOf } from '../catalogue';
import type { SHELL } from '../en/shell';

export const SHELL_TA = {
  'shell.language.label': 'மொழி',
  'shell.side.checkIn': 'செக்-இன்',
  'shell.header.desk': 'செக்-இன் டெஸ்க்',
} as const satisfies TranslationOf<typeof SHELL>;
