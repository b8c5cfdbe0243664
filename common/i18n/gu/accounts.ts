/*
 * Supplies the Gujarati wording for the sign-up and password-reset messages. Both imports are
 * type-only, so they vanish at run time and loading these texts does not load the English ones.
 */
import type { TranslationOf } from '../catalogue';
import type { ACCOUNTS } from '../en/accounts';

/**
 * {min} is filled by name, so min = 8 gives "ઓછામાં ઓછા 8 અક્ષર રાખો".
 */
export const ACCOUNTS_GU = {
  'accounts.onboarding.emailTaken': 'આ ઈમેલથી પહેલેથી એકાઉન્ટ છે.',
  'accounts.onboarding.signInInstead': 'તેના બદલે સાઇન ઇન કરો',
  'accounts.onboarding.passwordShort': 'ઓછામાં ઓછા {min} અક્ષર રાખો',
  'accounts.onboarding.checkingEmail': 'તપાસી રહ્યા છીએ...',
  'accounts.reset.needsConnection': 'પાસવર્ડ રીસેટ માટે નેટ જોઈએ. નેટ આવે ત્યારે ફરી પ્રયત્ન કરો.',
  'accounts.signup.needsConnection': 'એકાઉન્ટ બનાવવા માટે નેટ જોઈએ. નેટ આવે ત્યારે ફરી પ્રયત્ન કરો.',
} as const satisfies TranslationOf<typeof ACCOUNTS>;
