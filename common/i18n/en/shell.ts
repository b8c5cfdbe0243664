/** The frame, navigation, sheets, toasts and the offline notice. */
export const SHELL = {
  'shell.language.label': 'Language',
  'shell.more.staff': 'Staff',
  'shell.more.staffLine': 'Invite people to your desk and choose their role',
  'shell.header.staff': 'Staff & Roles',
} as const;
