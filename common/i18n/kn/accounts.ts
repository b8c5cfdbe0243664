/*
 * Supplies Kannada sign-up, email-check and password-reset texts; the type-only imports vanish at
 * run time, so no English is loaded from here.
 */
import type { TranslationOf } from '../catalogue';
import type { ACCOUNTS } from '../en/accounts';

/**
 * {min} stays a hole, so the required length comes from the caller.
 */
export const ACCOUNTS_KN = {
  'accounts.onboarding.emailTaken': 'ಈ ಇಮೇಲ್‌ನಲ್ಲಿ ಈಗಾಗಲೇ ಒಂದು ಅಕೌಂಟ್ ಇದೆ.',
  'accounts.onboarding.signInInstead': 'ಬದಲಿಗೆ ಸೈನ್ ಇನ್ ಮಾಡಿ',
  'accounts.onboarding.passwordShort': 'ಕನಿಷ್ಠ {min} ಅಕ್ಷರಗಳು ಬೇಕು',
  'accounts.onboarding.checkingEmail': 'ಪರಿಶೀಲಿಸಲಾಗುತ್ತಿದೆ...',
  'accounts.reset.needsConnection': 'ಪಾಸ್‌ವರ್ಡ್ ರೀಸೆಟ್‌ಗೆ ನೆಟ್ ಬೇಕು. ನೆಟ್ ಬಂದಾಗ ಮತ್ತೆ ಪ್ರಯತ್ನಿಸಿ.',
  'accounts.signup.needsConnection': 'ಅಕೌಂಟ್ ಮಾಡಲು ನೆಟ್ ಬೇಕು. ನೆಟ್ ಬಂದಾಗ ಮತ್ತೆ ಪ್ರಯತ್ನಿಸಿ.',
} as const satisfies TranslationOf<typeof ACCOUNTS>;
