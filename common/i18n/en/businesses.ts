/** The business list and switcher, the business profile, payment settings and the logo. */
export const BUSINESSES = {
  'businesses.logo.needsConnection':
    'Logo upload needs a connection. Try again when you are back online.',
} as const;
