/** The frame, navigation, sheets, toasts and the offline notice. */
export const SHELL = {
  'shell.language.label': 'Language',
  'shell.header.reminders': 'Reminders',
  'shell.more.reminders': 'Reminders',
  'shell.more.remindersLine': 'Steps around each due date, sent one tap at a time',
} as const;
