import type { TranslationOf } from '../catalogue';
import type { ACCOUNTS } from '../en/accounts';

export const ACCOUNTS_BN = {
  'accounts.reset.needsConnection': 'পাসওয়ার্ড রিসেট করতে নেট লাগবে। নেট এলে আবার চেষ্টা করুন।',
  'accounts.signup.needsConnection': 'অ্যাকাউন্ট খুলতে নেট লাগবে। নেট এলে আবার চেষ্টা করুন।',
} as const satisfies TranslationOf<typeof ACCOUNTS>;
