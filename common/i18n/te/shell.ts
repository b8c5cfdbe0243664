import type { TranslationOf } from '../catalogue';
import type { SHELL } from '../en/shell';

export const SHELL_TE = {
  'shell.language.label': 'భాష',
  'shell.more.inviteLine': 'ఫీజు ఎలా కట్టాలో మెంబర్లకు చెప్పండి',
  'shell.session.signedOutElsewhere': 'మీరు మరో ట్యాబ్‌లో సైన్ అవుట్ చేశారు',
} as const satisfies TranslationOf<typeof SHELL>;
