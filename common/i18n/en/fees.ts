/** Collecting, renewing, the fees-due list, WhatsApp slips, reminders and receipts. */
export const FEES = {
  'fees.quick.checkIn': 'Check-in',
  'fees.quick.checkInLine': "Scan a member's card at the desk.",
} as const;
