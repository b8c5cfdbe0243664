/** The member directory, profile, edit and delete, the add-member wizard. */
export const MEMBERS = {
  'members.add.savedOnPhoneTitle': 'Member added on this phone',
  'members.sync.waiting': 'Waiting to sync',
} as const;
