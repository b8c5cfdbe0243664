import type { TranslationOf } from '../catalogue';
import type { SHELL } from '../en/shell';

export const SHELL_GU = {
  'shell.language.label': 'ભાષા',
  'shell.more.inviteLine': 'મેમ્બરને ફી કેવી રીતે ભરવી તે જણાવો',
  'shell.session.signedOutElsewhere': 'તમે બીજા ટેબમાં સાઇન આઉટ કર્યું',
} as const satisfies TranslationOf<typeof SHELL>;
