import type { TranslationOf } from '../catalogue';
import type { SHELL } from '../en/shell';

export const SHELL_KN = {
  'shell.language.label': 'ಭಾಷೆ',
  'shell.side.checkIn': 'ಚೆಕ್-ಇನ್',
  'shell.header.desk': 'ಚೆಕ್-ಇನ್ ಡೆಸ್ಕ್',
} as const satisfies TranslationOf<typeof SHELL>;
