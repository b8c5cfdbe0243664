import type { TranslationOf } from '../catalogue';
import type { SUPPORT } from '../en/support';

export const SUPPORT_BN = {
  'support.callback.needsConnection':
    'কলব্যাক রিকোয়েস্টের জন্য নেট লাগবে। আপনি সরাসরি হেল্পলাইনে কল করতে পারেন।',
} as const satisfies TranslationOf<typeof SUPPORT>;
