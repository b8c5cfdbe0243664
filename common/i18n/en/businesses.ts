/** The business list and switcher, the business profile, payment settings and the logo. */
export const BUSINESSES = {
  'businesses.payment.upiIdInvalid': 'Please enter a UPI ID like name@bank',
  'businesses.payment.upiNumberInvalid': 'Please enter a valid 10-digit UPI number',
} as const;
