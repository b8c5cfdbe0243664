import type { TranslationOf } from '../catalogue';
import type { SHELL } from '../en/shell';

export const SHELL_GU = {
  'shell.language.label': 'ભાષા',
  'shell.more.inviteLine': 'મેમ્બરને ફી કેવી રીતે ભરવી તે જણાવો',
} as const satisfies TranslationOf<typeof SHELL>;
