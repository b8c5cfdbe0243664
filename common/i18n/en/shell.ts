/** The frame, navigation, sheets, toasts and the offline notice. */
export const SHELL = {
  'shell.language.label': 'Language',
  'shell.more.inviteLine': 'Tell members how they pay their fees',
  'shell.session.signedOutElsewhere': 'You signed out in another tab',
} as const;
