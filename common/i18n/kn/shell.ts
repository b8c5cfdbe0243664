import type { TranslationOf } from '../catalogue';
import type { SHELL } from '../en/shell';

export const SHELL_KN = {
  'shell.language.label': 'ಭಾಷೆ',
  'shell.more.inviteLine': 'ಫೀಸ್ ಹೇಗೆ ಕಟ್ಟಬೇಕು ಎಂದು ಮೆಂಬರ್‌ಗಳಿಗೆ ತಿಳಿಸಿ',
  'shell.session.signedOutElsewhere': 'ನೀವು ಇನ್ನೊಂದು ಟ್ಯಾಬ್‌ನಲ್ಲಿ ಸೈನ್ ಔಟ್ ಮಾಡಿದ್ದೀರಿ',
} as const satisfies TranslationOf<typeof SHELL>;
