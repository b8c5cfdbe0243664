/** The check-in desk: the scanner, its results, the day's log, the member's card. */
export const DESK = {
  'desk.title': 'Check-in',
  'desk.back': 'Back',
  'desk.find': 'Find member',
  'desk.loadFailed': 'Could not open the desk. Check the connection and try again.',

  'desk.camera.label': 'Camera',
  'desk.camera.starting': 'Starting the camera…',
  'desk.camera.hint': "Hold the member's card up to the camera",
  'desk.camera.unavailable': 'Camera not available',
  'desk.camera.refused':
    'Camera access was refused. Allow the camera for Quorvel, or find the member by name or phone.',
  'desk.camera.missing': 'This device has no camera. Find the member by name or phone.',
  'desk.camera.unsupported':
    'The camera works only on a secure (https) address. Find the member by name or phone.',
  'desk.camera.failed': 'The camera could not be started. Find the member by name or phone.',
  'desk.camera.retry': 'Try the camera again',

  'desk.result.active': '✓ Active until {date}',
  'desk.result.due': 'Due {amount} since {date}',
  'desk.result.dueUndated': 'Due {amount}',
  'desk.result.overdue': 'Overdue {amount} since {date}',
  'desk.result.expired': { one: 'Expired {count} day ago', other: 'Expired {count} days ago' },
  'desk.result.expiredToday': 'Expired today',
  'desk.result.frozen': 'Membership frozen',
  'desk.result.check': "Check this member's plan",
  'desk.result.invalid': 'This card is not valid',
  'desk.result.invalidLine':
    'It may be an old card, or one of another business. Find the member by name or phone.',

  'desk.verdict.in': 'Let in',
  'desk.verdict.collect': 'Let in · collect the fee',
  'desk.verdict.expiredIn': 'Let in · the plan has ended',
  'desk.verdict.check': 'Let in · check the plan',
  'desk.verdict.stop': 'Stop',

  'desk.note.checkedIn': 'Checked in at {time}',
  'desk.note.repeat': 'Already checked in at {time} · counted once',
  'desk.note.notSaved': 'The check-in could not be saved',

  'desk.action.collect': 'Collect',
  'desk.action.renew': 'Renew',
  'desk.action.profile': 'Profile',
  'desk.action.next': 'Next',

  'desk.idle.title': 'Ready for the next member',

  'desk.search.label': 'Find a member by name or phone',
  'desk.search.placeholder': 'Name or phone number',
  'desk.search.none': 'No member found',
  'desk.search.checkIn': 'Check in',

  'desk.today.title': 'Today',
  'desk.today.count': { one: '{count} check-in', other: '{count} check-ins' },
  'desk.today.empty': 'No check-ins yet today',
  'desk.today.pending': 'Waiting to sync',

  'desk.card.title': 'Member card',
  'desk.card.making': 'Making the card…',
  'desk.card.alt': 'Membership card of {name}',
  'desk.card.whatsapp': 'Send welcome on WhatsApp',
  'desk.card.share': 'Share card image',
  'desk.card.download': 'Download card image',
  'desk.card.renew': 'Renew card',
  'desk.card.renewWarning': 'The old card stops working at once. Renew it?',
  'desk.card.renewConfirm': 'Yes, renew',
  'desk.card.cancel': 'Cancel',
  'desk.card.renewed': 'New card made ✓ The old card no longer works',
  'desk.card.failed': 'Could not make the card',
  'desk.card.saved': 'Card image saved ✓',
  'desk.card.shared': 'Card image shared ✓',
  'desk.card.businessFallback': 'Merchant',
  'desk.card.memberFallback': 'Member',

  'desk.whatsapp.opening': 'Opening WhatsApp for {name} ✓',

  'desk.message.member': 'Member',
  'desk.message.welcome':
    'Welcome to {business}, {member}! 🎉 Here is your membership card. Show its QR code at the desk each time you come in.',
  'desk.message.missYou':
    'Hi {member}, we miss you at {business}! 💪 It has been a while since your last visit. Come back soon, we would love to see you again.',
} as const;
