import type { TranslationOf } from '../catalogue';
import type { SHELL } from '../en/shell';

export const SHELL_HI = {
  'shell.language.label': 'भाषा',
  'shell.more.inviteLine': 'मेंबरों को बताएं कि फीस कैसे भरनी है',
  'shell.session.signedOutElsewhere': 'आपने दूसरे टैब में साइन आउट किया',
  'shell.more.staff': 'स्टाफ',
  'shell.more.staffLine': 'अपनी डेस्क के लिए लोगों को बुलाएं और उनका रोल चुनें',
  'shell.header.staff': 'स्टाफ और रोल',
} as const satisfies TranslationOf<typeof SHELL>;
