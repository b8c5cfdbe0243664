import type { TranslationOf } from '../catalogue';
import type { ACCOUNTS } from '../en/accounts';

export const ACCOUNTS_TE = {
  'accounts.onboarding.emailTaken': 'ఈ ఇమెయిల్‌తో ఇప్పటికే ఒక అకౌంట్ ఉంది.',
  'accounts.onboarding.signInInstead': 'బదులుగా సైన్ ఇన్ చేయండి',
  'accounts.onboarding.passwordShort': 'కనీసం {min} అక్షరాలు ఉండాలి',
  'accounts.onboarding.checkingEmail': 'తనిఖీ చేస్తున్నాం...',
} as const satisfies TranslationOf<typeof ACCOUNTS>;
