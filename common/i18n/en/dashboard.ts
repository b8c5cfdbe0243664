/** Home, the loss alert and analytics. */
export const DASHBOARD = {
  'dashboard.recent.part': 'part payment, {balance} left',
  'dashboard.analytics.monthlyNote': "Fees per month: each plan's fee divided by its months",
} as const;
