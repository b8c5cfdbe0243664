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

  'service.reset.subject': 'Reset your Quorvel password',
  'service.reset.greeting': 'Hello,',
  'service.reset.asked': 'Someone asked to reset the password of the Quorvel account for {email}.',
  'service.reset.openWithin': 'Open this link within one hour to choose a new password:',
  'service.reset.askedOnce':
    'Someone asked to reset the password of the Quorvel account for {email}. The link works once, within one hour.',
  'service.reset.button': 'Choose a new password',
  'service.reset.ignore':
    'If you did not ask for this, ignore this mail: your password stays as it is.',
  'service.reset.signature': '— Quorvel',

  'service.resetPage.title': 'Choose a new password',
  'service.resetPage.lead': 'Enter a new password for your Quorvel account. This link works once.',
  'service.resetPage.password': 'New password',
  'service.resetPage.confirm': 'Confirm new password',
  'service.resetPage.save': 'Save new password',
  'service.resetPage.doneTitle': 'Password changed',
  'service.resetPage.doneText': 'Your password has been changed. Sign in with your new password.',
  'service.resetPage.toSignIn': 'Go to sign in',
  'service.resetPage.tooShort': 'Use at least {min} characters.',
  'service.resetPage.mismatch': 'The two passwords do not match.',
  'service.resetPage.linkUsed': 'This reset link has expired or has already been used',
  'service.resetPage.weakPassword': 'Password should be at least {min} characters',
  'service.resetPage.failed': 'Something went wrong. Please try again.',
  'service.resetPage.network': 'Network connection issue. Please check your internet connection.',
  'service.resetPage.expiredTitle': 'Reset link expired',
  'service.resetPage.expiredHeading': 'This reset link is no longer valid',
  'service.resetPage.expiredText':
    'This password reset link has expired or has already been used. Reset links work once, within one hour. Ask for a new one from the sign-in screen.',
  'service.resetPage.requestNew': 'Request a new link',
} as const;
