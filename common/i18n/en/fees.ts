/** Collecting, renewing, the fees-due list, WhatsApp slips, reminders and receipts. */
export const FEES = {
  'fees.sync.waiting': 'Waiting to sync',
} as const;
