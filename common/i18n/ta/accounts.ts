/*
 * Supplies the Tamil texts for sign-up and password reset, checked against the English texts of
 * the same area. The English table is imported as a type only, so it adds nothing to the Tamil
 * chunk.
 */
import type { TranslationOf } from '../catalogue';
import type { ACCOUNTS } from '../en/accounts';

/**
 * `{min}` keeps the required password length out of the text; a caller passing 8 gets "at least 8
 * characters".
 */
export const ACCOUNTS_TA = {
  'accounts.onboarding.emailTaken': 'இந்த இமெயிலில் ஏற்கெனவே ஒரு அக்கவுண்ட் உள்ளது.',
  'accounts.onboarding.signInInstead': 'பதிலாக சைன் இன் செய்யுங்கள்',
  'accounts.onboarding.passwordShort': 'குறைந்தது {min} எழுத்துகள் வேண்டும்',
  'accounts.onboarding.checkingEmail': 'சரிபார்க்கிறோம்...',
  'accounts.reset.needsConnection': 'பாஸ்வேர்ட் ரீசெட் செய்ய நெட் தேவை. நெட் வந்ததும் மீண்டும் முயலுங்கள்.',
  'accounts.signup.needsConnection': 'அக்கவுண்ட் உருவாக்க நெட் தேவை. நெட் வந்ததும் மீண்டும் முயலுங்கள்.',
} as const satisfies TranslationOf<typeof ACCOUNTS>;
