import type { TranslationOf } from '../catalogue';
import type { SHELL } from '../en/shell';

export const SHELL_GU = {
  'shell.language.label': 'ભાષા',
  'shell.more.inviteLine': 'મેમ્બરને ફી કેવી રીતે ભરવી તે જણાવો',
  'shell.session.signedOutElsewhere': 'તમે બીજા ટેબમાં સાઇન આઉટ કર્યું',
  'shell.more.staff': 'સ્ટાફ',
  'shell.more.staffLine': 'તમારા ડેસ્ક માટે લોકોને બોલાવો અને તેમનો રોલ પસંદ કરો',
  'shell.header.staff': 'સ્ટાફ અને રોલ',
} as const satisfies TranslationOf<typeof SHELL>;
