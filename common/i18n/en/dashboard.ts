/** Home, the loss alert and analytics. */
export const DASHBOARD = {
  'dashboard.home.needPayment': {
    one: '{count} member needs payment',
    other: '{count} members need payment',
  },
  'dashboard.analytics.members': { one: '{count} member', other: '{count} members' },
  'dashboard.lossAlert.webBody': {
    one: '{count} member has {amount} pending today! Send WhatsApp slips now.',
    other: '{count} members have {amount} pending today! Send WhatsApp slips now.',
  },
  'dashboard.lossAlert.phoneBody': {
    one: '{amount} pending from {count} member today! Tap to send WhatsApp reminders.',
    other: '{amount} pending from {count} members today! Tap to send WhatsApp reminders.',
  },
} as const;
