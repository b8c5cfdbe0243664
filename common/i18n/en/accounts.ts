/** Sign-in, sign-up, reset, sign-out, onboarding, the walkthrough and the theme. */
export const ACCOUNTS = {
  'accounts.onboarding.emailTaken': 'An account with this email address already exists.',
  'accounts.onboarding.signInInstead': 'Sign in instead',
  'accounts.onboarding.passwordShort': 'Use at least {min} characters',
  'accounts.onboarding.checkingEmail': 'Checking...',
  'accounts.reset.needsConnection':
    'Password reset needs a connection. Try again when you are back online.',
  'accounts.signup.needsConnection':
    'Creating an account needs a connection. Try again when you are back online.',
} as const;
