/** Dates, money, plan labels and statuses as every screen writes them. */
export const RECORDS = {
  'records.month.jan': 'Jan',
  'records.month.feb': 'Feb',
  'records.month.mar': 'Mar',
  'records.month.apr': 'Apr',
  'records.month.may': 'May',
  'records.month.jun': 'Jun',
  'records.month.jul': 'Jul',
  'records.month.aug': 'Aug',
  'records.month.sep': 'Sep',
  'records.month.oct': 'Oct',
  'records.month.nov': 'Nov',
  'records.month.dec': 'Dec',
  'records.time.am': '{time} AM',
  'records.time.pm': '{time} PM',
  'records.time.dateAndTime': '{date}, {time}',

  'records.plan.every': { one: 'Every {count} month', other: 'Every {count} months' },
  'records.method.upi': 'UPI',
  'records.method.cash': 'Cash',

  'records.payment.paid': 'Paid',
  'records.payment.unconfirmed': 'Unconfirmed',
  'records.payment.cancelled': 'Cancelled',

  'records.reminderStep.before': { one: '{count} day before', other: '{count} days before' },
  'records.reminderStep.due': 'On the due date',
  'records.reminderStep.after': { one: '{count} day after', other: '{count} days after' },

  'records.member': 'This member',
  'records.refusal.frozen': "{name}'s membership is frozen. Unfreeze it first.",
  'records.refusal.notFrozen': "{name}'s membership is not frozen.",
  'records.refusal.alreadyFrozen': "{name}'s membership is already frozen or has a freeze set.",
  'records.refusal.freezeInPast': 'A freeze can start today or on a later day.',
  'records.refusal.freezeAfterExpiry':
    'A freeze must begin by the expiry date ({date}). Collect the fee first to freeze later days.',
  'records.refusal.freezeNoExpiry': 'This membership has no expiry date, so it cannot be frozen.',
  'records.refusal.freezeEndsFirst': 'The freeze must end after the day it starts.',
  'records.refusal.freezeLimit': {
    one: 'Only {count} freeze day is left for {name} this year.',
    other: 'Only {count} freeze days are left for {name} this year.',
  },
  'records.refusal.freezeLimitNone': 'No freeze days are left for {name} this year.',
  'records.refusal.nothingDue': '{name} owes nothing to waive.',
  'records.refusal.aboveDue':
    'That is more than the {due} due. To pay in advance, renew the membership instead.',
  'records.refusal.partNotDue':
    '{name} has nothing due yet, so a part payment cannot be taken. To pay ahead, renew the membership.',

  'records.race.partPaidElsewhere':
    'A part payment of {amount} was recorded on another device. {balance} is still due.',
  'records.race.paymentReplaced':
    "This member's fee or cycle was changed on another device. Please check and try again.",
  'records.race.confirmedElsewhere':
    'This fee was already confirmed on another device. Nothing was recorded twice.',
} as const;
