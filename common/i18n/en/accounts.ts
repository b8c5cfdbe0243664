/** Sign-in, sign-up, reset, sign-out, onboarding, the walkthrough and the theme. */
export const ACCOUNTS = {
  'accounts.reset.needsConnection':
    'Password reset needs a connection. Try again when you are back online.',
  'accounts.signup.needsConnection':
    'Creating an account needs a connection. Try again when you are back online.',
} as const;
