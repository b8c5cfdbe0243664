/** The frame, navigation, sheets, toasts and the offline notice. */
export const SHELL = {
  'shell.language.label': 'Language',
  'shell.more.inviteLine': 'Tell members how they pay their fees',
  'shell.session.signedOutElsewhere': 'You signed out in another tab',
  'shell.more.staff': 'Staff',
  'shell.more.staffLine': 'Invite people to your desk and choose their role',
  'shell.header.staff': 'Staff & Roles',
  'shell.connection.offline': 'Offline — changes are saved on this phone and will be sent',
  'shell.connection.offlineWaiting': {
    one: 'Offline — changes are saved on this phone and will be sent ({count} waiting)',
    other: 'Offline — changes are saved on this phone and will be sent ({count} waiting)',
  },
  'shell.connection.serviceDown':
    "Can't reach Quorvel — changes are saved on this phone and will be sent",
  'shell.connection.serviceDownWaiting': {
    one: "Can't reach Quorvel — changes are saved on this phone and will be sent ({count} waiting)",
    other:
      "Can't reach Quorvel — changes are saved on this phone and will be sent ({count} waiting)",
  },
  'shell.connection.sending': {
    one: 'Back online — sending changes ({count} waiting)',
    other: 'Back online — sending changes ({count} waiting)',
  },
  'shell.connection.allSaved': 'All changes saved',
  'shell.connection.offlineSignedOut': 'Offline — Quorvel connects again when you are back online',
  'shell.connection.serviceDownSignedOut': "Can't reach Quorvel — it connects again by itself",
  'shell.sync.savedOnPhone': 'Saved on this phone. It will be sent when you are back online.',
  'shell.offline.serviceDownBadge': 'Not answering',
  'shell.offline.serviceDownTitle': "Can't reach Quorvel",
  'shell.offline.serviceDownText':
    'Your phone is online, but Quorvel is not answering right now. This screen goes away by itself when it answers again.',
  'shell.offline.stillServiceDown': "Still can't reach Quorvel. It will connect by itself.",
  'shell.offline.serviceBack': 'Quorvel is reachable again',
  'shell.update.done': 'Quorvel was updated',
  'shell.header.reminders': 'Reminders',
  'shell.more.reminders': 'Reminders',
  'shell.more.remindersLine': 'Steps around each due date, sent one tap at a time',
  'shell.side.checkIn': 'Check-in',
  'shell.header.desk': 'Check-in Desk',
} as const;
