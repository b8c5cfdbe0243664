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
  'members.page.title': 'Member page',
  'members.page.line':
    "{name}'s own page: membership, the fee due with a UPI QR code, and receipts.",
  'members.page.send': 'Send on WhatsApp',
  'members.page.copy': 'Copy link',
  'members.page.renew': 'New link',
  'members.page.renewAsk': 'Make a new link? The link sent before stops working.',
  'members.page.renewYes': 'Make a new link',
  'members.page.renewNo': 'Keep this link',
} as const;
