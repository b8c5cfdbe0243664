/** The pages and mail the service itself writes: the reset page, the reset and invitation mails. */
export const SERVICE = {
  'service.invite.subject': '{business} invited you to Quorvel',
  'service.invite.heading': 'Join {business} on Quorvel',
  'service.invite.greeting': 'Hello,',
  'service.invite.asStaff': '{inviter} invited you to work at {business} on Quorvel, as staff.',
  'service.invite.asOwner': '{inviter} invited you to run {business} on Quorvel, as an owner.',
  'service.invite.howTo':
    'Open the invitation within 7 days, then sign in or create an account with {email}. The link works once.',
  'service.invite.button': 'Open the invitation',
  'service.invite.ignore':
    'If you do not know {inviter}, ignore this mail: nothing changes unless you accept.',
  'service.invite.signature': '— Quorvel',
} as const;
