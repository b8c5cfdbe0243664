/** The support desk, tickets, the support chat and callbacks. */
export const SUPPORT = {} as const;
