/** The business list and switcher, the business profile, payment settings and the logo. */
export const BUSINESSES = {} as const;
