/** Home, the loss alert and analytics. */
export const DASHBOARD = {} as const;
