/** The offline page. */
export const OFFLINE = {} as const;
