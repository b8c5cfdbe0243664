/*
 * The Marathi texts of onboarding, sign-up and password reset, checked against the English area by
 * a type-only import, which leaves nothing behind at run time.
 */
import type { TranslationOf } from '../catalogue';
import type { ACCOUNTS } from '../en/accounts';

/**
 * The caller fills {min}, so a minimum of 8 reads "किमान 8 अक्षरे वापरा".
 */
export const ACCOUNTS_MR = {
  'accounts.onboarding.emailTaken': 'या ईमेलचे अकाउंट आधीच आहे.',
  'accounts.onboarding.signInInstead': 'त्याऐवजी साइन इन करा',
  'accounts.onboarding.passwordShort': 'किमान {min} अक्षरे वापरा',
  'accounts.onboarding.checkingEmail': 'तपासत आहे...',
  'accounts.reset.needsConnection': 'पासवर्ड रीसेटसाठी नेट लागते. नेट आल्यावर पुन्हा प्रयत्न करा.',
  'accounts.signup.needsConnection': 'अकाउंट बनवण्यासाठी नेट लागते. नेट आल्यावर पुन्हा प्रयत्न करा.',
} as const satisfies TranslationOf<typeof ACCOUNTS>;
