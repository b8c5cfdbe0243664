/** Dates, money, plan labels and statuses as every screen writes them. */
export const RECORDS = {} as const;
