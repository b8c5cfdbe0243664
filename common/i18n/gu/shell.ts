import type { TranslationOf } from '../catalogue';
import type { SHELL } from '../en/shell';

export const SHELL_GU = {
  'shell.language.label': 'ભાષા',
  'shell.side.checkIn': 'ચેક-ઇન',
  'shell.header.desk': 'ચેક-ઇન ડેસ્ક',
} as const satisfies TranslationOf<typeof SHELL>;
