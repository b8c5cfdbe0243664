import type { TranslationOf } from '../catalogue';
import type { SHELL } from '../en/shell';

export const SHELL_MR = {
  'shell.language.label': 'भाषा',
  'shell.more.inviteLine': 'मेंबरना फी कशी भरायची ते सांगा',
  'shell.session.signedOutElsewhere': 'तुम्ही दुसऱ्या टॅबमध्ये साइन आउट केले',
  'shell.more.staff': 'स्टाफ',
  'shell.more.staffLine': 'तुमच्या डेस्कसाठी लोकांना बोलवा आणि त्यांचा रोल निवडा',
  'shell.header.staff': 'स्टाफ आणि रोल',
} as const satisfies TranslationOf<typeof SHELL>;
