/** The business list and switcher, the business profile, payment settings and the logo. */
export const BUSINESSES = {
  'businesses.desk.title': 'Check-in desk',
  'businesses.desk.letExpiredIn': 'Let expired members in',
  'businesses.desk.letExpiredInHint':
    'The desk warns instead of stopping a member whose plan has ended.',
  'businesses.desk.saved': 'Check-in setting saved ✓',
  'businesses.desk.failed': 'Error saving the check-in setting',
} as const;
