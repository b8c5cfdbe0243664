/** Collecting, renewing, the fees-due list, WhatsApp slips, reminders and receipts. */
export const FEES = {} as const;
