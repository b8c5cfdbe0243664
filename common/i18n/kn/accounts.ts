import type { TranslationOf } from '../catalogue';
import type { ACCOUNTS } from '../en/accounts';

export const ACCOUNTS_KN = {
  'accounts.reset.needsConnection': 'ಪಾಸ್‌ವರ್ಡ್ ರೀಸೆಟ್‌ಗೆ ನೆಟ್ ಬೇಕು. ನೆಟ್ ಬಂದಾಗ ಮತ್ತೆ ಪ್ರಯತ್ನಿಸಿ.',
  'accounts.signup.needsConnection': 'ಅಕೌಂಟ್ ಮಾಡಲು ನೆಟ್ ಬೇಕು. ನೆಟ್ ಬಂದಾಗ ಮತ್ತೆ ಪ್ರಯತ್ನಿಸಿ.',
} as const satisfies TranslationOf<typeof ACCOUNTS>;
