/*
 * Holds the Telugu texts for opening an account and resetting a password, including the notices
 * shown when either needs a connection.
 */
import type { TranslationOf } from '../catalogue';
import type { ACCOUNTS } from '../en/accounts';

/**
 * The minimum password length comes in through {min}, so with 8 the text asks for at least 8
 * characters and needs no edit when the limit changes.
 */
export const ACCOUNTS_TE = {
  'accounts.onboarding.emailTaken': 'ఈ ఇమెయిల్‌తో ఇప్పటికే ఒక అకౌంట్ ఉంది.',
  'accounts.onboarding.signInInstead': 'బదులుగా సైన్ ఇన్ చేయండి',
  'accounts.onboarding.passwordShort': 'కనీసం {min} అక్షరాలు ఉండాలి',
  'accounts.onboarding.checkingEmail': 'తనిఖీ చేస్తున్నాం...',
  'accounts.reset.needsConnection': 'పాస్‌వర్డ్ రీసెట్‌కు నెట్ కావాలి. నెట్ వచ్చాక మళ్లీ ప్రయత్నించండి.',
  'accounts.signup.needsConnection': 'అకౌంట్ తెరవడానికి నెట్ కావాలి. నెట్ వచ్చాక మళ్లీ ప్రయత్నించండి.',
} as const satisfies TranslationOf<typeof ACCOUNTS>;
