/** The frame, navigation, sheets, toasts and the offline notice. */
export const SHELL = {
  'shell.language.label': 'Language',
  'shell.side.checkIn': 'Check-in',
  'shell.header.desk': 'Check-in Desk',
} as const;
