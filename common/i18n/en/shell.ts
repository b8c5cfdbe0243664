/** The frame, navigation, sheets, toasts and the offline notice. */
export const SHELL = {
  'shell.language.label': 'Language',
} as const;
