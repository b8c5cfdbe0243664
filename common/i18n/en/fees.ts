/** Collecting, renewing, the fees-due list, WhatsApp slips, reminders and receipts. */
export const FEES = {
  'fees.payment.confirmedByStaff': 'Confirmed by {name} (staff)',
  'fees.payment.confirmedByOwner': 'Confirmed by {name} (owner)',
} as const;
