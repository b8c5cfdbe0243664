import type { TranslationOf } from '../catalogue';
import type { SHELL } from '../en/shell';

export const SHELL_BN = {
  'shell.language.label': 'ভাষা',
  'shell.more.inviteLine': 'মেম্বারদের জানান কীভাবে ফি দিতে হবে',
} as const satisfies TranslationOf<typeof SHELL>;
