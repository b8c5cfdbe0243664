/** Dates, money, plan labels and statuses as every screen writes them. */
export const RECORDS = {
  'records.payment.paid': 'Paid',
  'records.payment.unconfirmed': 'Unconfirmed',
  'records.payment.cancelled': 'Cancelled',
  'records.reminderStep.before': { one: '{count} day before', other: '{count} days before' },
  'records.reminderStep.due': 'On the due date',
  'records.reminderStep.after': { one: '{count} day after', other: '{count} days after' },
} as const;
