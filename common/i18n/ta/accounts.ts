import type { TranslationOf } from '../catalogue';
import type { ACCOUNTS } from '../en/accounts';

export const ACCOUNTS_TA = {
  'accounts.reset.needsConnection': 'பாஸ்வேர்ட் ரீசெட் செய்ய நெட் தேவை. நெட் வந்ததும் மீண்டும் முயலுங்கள்.',
  'accounts.signup.needsConnection': 'அக்கவுண்ட் உருவாக்க நெட் தேவை. நெட் வந்ததும் மீண்டும் முயலுங்கள்.',
} as const satisfies TranslationOf<typeof ACCOUNTS>;
