/** Collecting, renewing, the fees-due list, WhatsApp slips, reminders and receipts. */
export const FEES = {
  'fees.picker.searchLabel': 'Search members',
  'fees.picker.searchPlaceholder': 'Search members by name or phone...',
  'fees.picker.noMatch': 'No members match your search.',
  'fees.invite.withUpiLink':
    'Join {business} as a member! When your fee is due, we send you a reminder here on WhatsApp with a link to pay it by UPI in one tap. Nothing to download and no sign-in.',
  'fees.invite.withPayDetails':
    'Join {business} as a member! When your fee is due, we send you a reminder here on WhatsApp with the details to pay it. Nothing to download and no sign-in.',
  'fees.quickActions.remindTitle': 'Send Reminders on WhatsApp',
  'fees.slip.title': 'PAYMENT DUE SLIP',
  'fees.payment.confirmedByStaff': 'Confirmed by {name} (staff)',
  'fees.payment.confirmedByOwner': 'Confirmed by {name} (owner)',
  'fees.sync.waiting': 'Waiting to sync',
} as const;
