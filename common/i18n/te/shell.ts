import type { TranslationOf } from '../catalogue';
import type { SHELL } from '../en/shell';

export const SHELL_TE = {
  'shell.language.label': 'భాష',
  'shell.more.inviteLine': 'ఫీజు ఎలా కట్టాలో మెంబర్లకు చెప్పండి',
  'shell.session.signedOutElsewhere': 'మీరు మరో ట్యాబ్‌లో సైన్ అవుట్ చేశారు',
  'shell.more.staff': 'స్టాఫ్',
  'shell.more.staffLine': 'మీ డెస్క్ కోసం వ్యక్తులను ఆహ్వానించి వారి పాత్ర ఎంచుకోండి',
  'shell.header.staff': 'స్టాఫ్ & పాత్రలు',
} as const satisfies TranslationOf<typeof SHELL>;
