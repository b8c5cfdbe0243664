/** The member directory, profile, edit and delete, the add-member wizard. */
export const MEMBERS = {
  'members.add.savedOnPhoneTitle': 'Member added on this phone',
  'members.sync.waiting': 'Waiting to sync',
  'members.profile.reminders.title': 'Reminders sent',
  'members.profile.reminders.empty': 'No reminders sent yet.',
  'members.profile.reminders.byHand': 'Sent by hand',
  'members.profile.reminders.byYou': 'by you',
  'members.profile.reminders.by': 'by {name}',
  'members.profile.reminders.waiting': 'Waiting to sync',
} as const;
