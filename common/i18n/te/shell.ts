import type { TranslationOf } from '../catalogue';
import type { SHELL } from '../en/shell';

export const SHELL_TE = {
  'shell.language.label': 'భాష',
  'shell.more.inviteLine': 'ఫీజు ఎలా కట్టాలో మెంబర్లకు చెప్పండి',
} as const satisfies TranslationOf<typeof SHELL>;
