import type { TranslationOf } from '../catalogue';
import type { ACCOUNTS } from '../en/accounts';

export const ACCOUNTS_HI = {
  'accounts.reset.needsConnection': 'पासवर्ड रीसेट के लिए नेट चाहिए। नेट आने पर फिर से कोशिश करें।',
  'accounts.signup.needsConnection': 'अकाउंट बनाने के लिए नेट चाहिए। नेट आने पर फिर से कोशिश करें।',
} as const satisfies TranslationOf<typeof ACCOUNTS>;
