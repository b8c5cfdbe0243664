import type { TranslationOf } from '../catalogue';
import type { SHELL } from '../en/shell';

export const SHELL_MR = {
  'shell.language.label': 'भाषा',
  'shell.side.checkIn': 'चेक-इन',
  'shell.header.desk': 'चेक-इन डेस्क',
} as const satisfies TranslationOf<typeof SHELL>;
