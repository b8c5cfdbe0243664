/** The business list and switcher, the business profile, payment settings and the logo. */
export const BUSINESSES = {
  'businesses.paymentSettings.reminders': 'Reminder steps',
  'businesses.paymentSettings.remindersLine': 'When members get a reminder, and its message',
} as const;
