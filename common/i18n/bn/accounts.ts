/*
 * Bengali texts for onboarding, sign-up and password reset, which the type checker holds to the
 * shape of the English area.
 */
import type { TranslationOf } from '../catalogue';
import type { ACCOUNTS } from '../en/accounts';

/**
 * {min} touches its counting suffix, so 8 prints as 8টি; a space there would split the word.
 */
export const ACCOUNTS_BN = {
  'accounts.onboarding.emailTaken': 'এই ইমেলে আগে থেকেই একটি অ্যাকাউন্ট আছে।',
  'accounts.onboarding.signInInstead': 'বরং সাইন ইন করুন',
  'accounts.onboarding.passwordShort': 'কমপক্ষে {min}টি অক্ষর দিন',
  'accounts.onboarding.checkingEmail': 'যাচাই করা হচ্ছে...',
  'accounts.reset.needsConnection': 'পাসওয়ার্ড রিসেট করতে নেট লাগবে। নেট এলে আবার চেষ্টা করুন।',
  'accounts.signup.needsConnection': 'অ্যাকাউন্ট খুলতে নেট লাগবে। নেট এলে আবার চেষ্টা করুন।',
} as const satisfies TranslationOf<typeof ACCOUNTS>;
