/** The member's pay page. */
export const PAY = {} as const;
