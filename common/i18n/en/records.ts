/** Dates, money, plan labels and statuses as every screen writes them. */
export const RECORDS = {
  'records.payment.paid': 'Paid',
  'records.payment.unconfirmed': 'Unconfirmed',
  'records.payment.cancelled': 'Cancelled',
} as const;
