/*
 * Supplies Hindi text for account sign-up and password reset, including the lines shown when
 * either needs a connection.
 */
import type { TranslationOf } from '../catalogue';
import type { ACCOUNTS } from '../en/accounts';

/**
 * The minimum length comes in through {min}: 8 gives "कम से कम 8 अक्षर रखें".
 */
export const ACCOUNTS_HI = {
  'accounts.onboarding.emailTaken': 'इस ईमेल से पहले से एक अकाउंट है।',
  'accounts.onboarding.signInInstead': 'इसके बजाय साइन इन करें',
  'accounts.onboarding.passwordShort': 'कम से कम {min} अक्षर रखें',
  'accounts.onboarding.checkingEmail': 'जांच हो रही है...',
  'accounts.reset.needsConnection': 'पासवर्ड रीसेट के लिए नेट चाहिए। नेट आने पर फिर से कोशिश करें।',
  'accounts.signup.needsConnection': 'अकाउंट बनाने के लिए नेट चाहिए। नेट आने पर फिर से कोशिश करें।',
} as const satisfies TranslationOf<typeof ACCOUNTS>;
