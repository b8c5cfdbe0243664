import type { TranslationOf } from '../catalogue';
import type { SHELL } from '../en/shell';

export const SHELL_MR = {
  'shell.language.label': 'भाषा',
  'shell.more.inviteLine': 'मेंबरना फी कशी भरायची ते सांगा',
  'shell.session.signedOutElsewhere': 'तुम्ही दुसऱ्या टॅबमध्ये साइन आउट केले',
} as const satisfies TranslationOf<typeof SHELL>;
