import type { TranslationOf } from '../catalogue';
import type { SHELL } from '../en/shell';

export const SHELL_KN = {
  'shell.language.label': 'ಭಾಷೆ',
  'shell.more.inviteLine': 'ಫೀಸ್ ಹೇಗೆ ಕಟ್ಟಬೇಕು ಎಂದು ಮೆಂಬರ್‌ಗಳಿಗೆ ತಿಳಿಸಿ',
  'shell.session.signedOutElsewhere': 'ನೀವು ಇನ್ನೊಂದು ಟ್ಯಾಬ್‌ನಲ್ಲಿ ಸೈನ್ ಔಟ್ ಮಾಡಿದ್ದೀರಿ',
  'shell.more.staff': 'ಸ್ಟಾಫ್',
  'shell.more.staffLine': 'ನಿಮ್ಮ ಡೆಸ್ಕ್‌ಗೆ ಜನರನ್ನು ಆಹ್ವಾನಿಸಿ ಅವರ ಪಾತ್ರ ಆರಿಸಿ',
  'shell.header.staff': 'ಸ್ಟಾಫ್ ಮತ್ತು ಪಾತ್ರಗಳು',
} as const satisfies TranslationOf<typeof SHELL>;
