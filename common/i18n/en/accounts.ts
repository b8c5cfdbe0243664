/** Sign-in, sign-up, reset, sign-out, onboarding, the walkthrough and the theme. */
export const ACCOUNTS = {} as const;
