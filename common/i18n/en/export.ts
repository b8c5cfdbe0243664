/** The export of members and payments. */
export const EXPORT = {} as const;
