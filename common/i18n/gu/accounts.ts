import type { TranslationOf } from '../catalogue';
import type { ACCOUNTS } from '../en/accounts';

export const ACCOUNTS_GU = {
  'accounts.onboarding.emailTaken': 'આ ઈમેલથી પહેલેથી એકાઉન્ટ છે.',
  'accounts.onboarding.signInInstead': 'તેના બદલે સાઇન ઇન કરો',
  'accounts.onboarding.passwordShort': 'ઓછામાં ઓછા {min} અક્ષર રાખો',
  'accounts.onboarding.checkingEmail': 'તપાસી રહ્યા છીએ...',
} as const satisfies TranslationOf<typeof ACCOUNTS>;
