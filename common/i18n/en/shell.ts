/** The frame, navigation, sheets, toasts and the offline notice. */
export const SHELL = {
  'shell.language.label': 'Language',
  'shell.more.inviteLine': 'Tell members how they pay their fees',
  'shell.session.signedOutElsewhere': 'You signed out in another tab',
  'shell.more.staff': 'Staff',
  'shell.more.staffLine': 'Invite people to your desk and choose their role',
  'shell.header.staff': 'Staff & Roles',
} as const;
