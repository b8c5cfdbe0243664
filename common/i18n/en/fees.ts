/** Collecting, renewing, the fees-due list, WhatsApp slips, reminders and receipts. */
export const FEES = {
  'fees.picker.searchLabel': 'Search members',
  'fees.picker.searchPlaceholder': 'Search members by name or phone...',
  'fees.picker.noMatch': 'No members match your search.',
} as const;
