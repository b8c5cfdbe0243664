/** Collecting, renewing, the fees-due list, WhatsApp slips, reminders and receipts. */
export const FEES = {
  'fees.reminders.title': 'Reminders',

  'fees.reminders.message.before':
    'Hello {name}, this is a reminder from {business}: your fee of {amount} is due on {dueDate}.\nPay by UPI here: {payLink}',
  'fees.reminders.message.due':
    'Hello {name}, your {business} fee of {amount} is due today, {dueDate}.\nPay by UPI here: {payLink}',
  'fees.reminders.message.after':
    'Hello {name}, your {business} fee of {amount} was due on {dueDate} and is still pending. Please pay soon.\nPay by UPI here: {payLink}',

  'fees.reminders.reason.dueIn': { one: 'due in {count} day', other: 'due in {count} days' },
  'fees.reminders.reason.dueToday': 'due today',
  'fees.reminders.reason.late': { one: '{count} day late', other: '{count} days late' },

  'fees.reminders.today.title': "Today's reminders ({count})",
  'fees.reminders.today.start': 'Start',
  'fees.reminders.today.more': { one: 'and {count} more', other: 'and {count} more' },
  'fees.reminders.today.none': 'Nobody to remind today.',
  'fees.reminders.today.waiting': "Loading today's list...",

  'fees.reminders.ladder.title': 'Reminder steps',
  'fees.reminders.ladder.line':
    "On these days, members who owe are put on the day's list. You send each message on WhatsApp with one tap.",
  'fees.reminders.ladder.empty': "No steps: nobody is put on the day's list.",
  'fees.reminders.ladder.allOff': "Every step is off: nobody is put on the day's list.",
  'fees.reminders.ladder.day': 'When',
  'fees.reminders.ladder.send': 'Send this step',
  'fees.reminders.ladder.add': 'Add a step',
  'fees.reminders.ladder.full': 'A ladder has at most {max} steps',
  'fees.reminders.ladder.remove': 'Remove step',
  'fees.reminders.ladder.message': 'Message',
  'fees.reminders.ladder.editMessage': 'Edit message',
  'fees.reminders.ladder.closeMessage': 'Done',
  'fees.reminders.ladder.insert': 'Add to the message:',
  'fees.reminders.ladder.hole.name': 'Name',
  'fees.reminders.ladder.hole.amount': 'Amount',
  'fees.reminders.ladder.hole.dueDate': 'Due date',
  'fees.reminders.ladder.hole.payLink': 'Pay link',
  'fees.reminders.ladder.hole.business': 'Business',
  'fees.reminders.ladder.standard': 'Use the standard message',
  'fees.reminders.ladder.preview': 'Preview',
  'fees.reminders.ladder.noUpi':
    'Add a UPI ID in Payment Settings to put a pay link in the message.',
  'fees.reminders.ladder.save': 'Save steps',
  'fees.reminders.ladder.saving': 'Saving...',
  'fees.reminders.ladder.saved': 'Reminder steps saved ✓',
  'fees.reminders.ladder.savedOnDevice': 'Saved on this phone; it syncs once you are online',
  'fees.reminders.ladder.saveFailed': 'Could not save the reminder steps',

  'fees.reminders.run.title': "Today's reminders",
  'fees.reminders.run.progress': '{at} of {total}',
  'fees.reminders.run.send': 'Send on WhatsApp',
  'fees.reminders.run.sendAgain': 'Open the chat again',
  'fees.reminders.run.next': 'Sent, next',
  'fees.reminders.run.skip': 'Skip',
  'fees.reminders.run.stop': 'Stop for today',
  'fees.reminders.run.claiming': 'Checking your other devices...',
  'fees.reminders.run.taken': '{name} was already reminded from another device',
  'fees.reminders.run.offline':
    'Quorvel cannot be reached, so this reminder cannot be checked against your other devices. Try again once you are online.',
  'fees.reminders.run.failed': 'Could not record the reminder, so it was not sent',
  'fees.reminders.run.done': {
    one: 'Done for today: {count} reminder sent ✓',
    other: 'Done for today: {count} reminders sent ✓',
  },
  'fees.reminders.run.stopped': "Stopped. The others stay on today's list.",
  'fees.reminders.run.empty': 'Nobody left to remind today ✓',

  'fees.reminders.reminded.today': 'Reminded today',
  'fees.reminders.reminded.yesterday': 'Reminded yesterday',
  'fees.reminders.reminded.daysAgo': {
    one: 'Reminded {count} day ago',
    other: 'Reminded {count} days ago',
  },
  'fees.reminders.loadFailed':
    'Could not open the reminders. Check your internet connection and try again.',
  'fees.reminders.notRecorded': 'WhatsApp opened, but the reminder could not be recorded',

  'fees.reminders.nudge.title': 'Reminders to send - {business}',
  'fees.reminders.nudge.body': {
    one: '{count} reminder to send today',
    other: '{count} reminders to send today',
  },
} as const;
