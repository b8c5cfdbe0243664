import type { TranslationOf } from '../catalogue';
import type { SHELL } from '../en/shell';

export const SHELL_HI = {
  'shell.language.label': 'भाषा',
  'shell.more.inviteLine': 'मेंबरों को बताएं कि फीस कैसे भरनी है',
  'shell.session.signedOutElsewhere': 'आपने दूसरे टैब में साइन आउट किया',
} as const satisfies TranslationOf<typeof SHELL>;
