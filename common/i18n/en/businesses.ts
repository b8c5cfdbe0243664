/** The business list and switcher, the business profile, payment settings and the logo. */
export const BUSINESSES = {
  'businesses.payment.upiIdInvalid': 'Please enter a UPI ID like name@bank',
  'businesses.payment.upiNumberInvalid': 'Please enter a valid 10-digit UPI number',
  'businesses.greeting.morning': 'Good morning, {name} 👋',
  'businesses.greeting.afternoon': 'Good afternoon, {name} 👋',
  'businesses.greeting.evening': 'Good evening, {name} 👋',
  'businesses.greeting.night': 'Hello, {name} 👋',
  'businesses.logo.typeWarning': 'Invalid file type. Please upload a JPG, PNG, WebP or GIF image.',
  'businesses.logo.uploaded': 'Logo updated ✓',
} as const;
