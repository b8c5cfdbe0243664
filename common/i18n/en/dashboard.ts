/** Home, the loss alert and analytics. */
export const DASHBOARD = {
  'dashboard.checkins.title': "Today's check-ins",
  'dashboard.checkins.count': { one: '{count} check-in today', other: '{count} check-ins today' },
  'dashboard.checkins.empty': 'No check-ins yet today',
  'dashboard.checkins.open': 'Open desk',
} as const;
