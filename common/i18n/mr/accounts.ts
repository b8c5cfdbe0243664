import type { TranslationOf } from '../catalogue';
import type { ACCOUNTS } from '../en/accounts';

export const ACCOUNTS_MR = {
  'accounts.onboarding.emailTaken': 'या ईमेलचे अकाउंट आधीच आहे.',
  'accounts.onboarding.signInInstead': 'त्याऐवजी साइन इन करा',
  'accounts.onboarding.passwordShort': 'किमान {min} अक्षरे वापरा',
  'accounts.onboarding.checkingEmail': 'तपासत आहे...',
} as const satisfies TranslationOf<typeof ACCOUNTS>;
