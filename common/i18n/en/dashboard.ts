/** Home, the loss alert and analytics. */
export const DASHBOARD = {
  'dashboard.charts.loading': 'Loading charts...',
  'dashboard.charts.failed': 'The charts could not be loaded.',
  'dashboard.charts.onTime.title': 'Paid within 7 days of the due date',
  'dashboard.charts.onTime.line': 'Share of the dues of each month paid within a week',
  'dashboard.charts.onTime.month': '{month}: {share}% ({paid} of {count})',
  'dashboard.charts.onTime.noDues': '{month}: no dues',
  'dashboard.charts.collected.title': 'Collected each month',
  'dashboard.charts.collected.line': 'The last 12 months',
  'dashboard.charts.collected.month': '{month}: {amount}',
  'dashboard.charts.age.title': 'Dues by how late they are',
  'dashboard.charts.age.line': 'Tap a row to see its members',
  'dashboard.charts.age.days0to7': '0–7 days late',
  'dashboard.charts.age.days8to30': '8–30 days late',
  'dashboard.charts.age.days31to60': '31–60 days late',
  'dashboard.charts.age.over60': 'Over 60 days late',
  'dashboard.charts.age.figures': {
    one: '{amount} from {count} member',
    other: '{amount} from {count} members',
  },
  'dashboard.charts.age.none': 'No member is late.',
  'dashboard.charts.age.daysLate': { one: '{count} day late', other: '{count} days late' },
} as const;
