import type { TranslationOf } from '../catalogue';
import type { EXPORT } from '../en/export';

export const EXPORT_HI = {
  'export.members.balance': 'बाकी रकम',
  'export.members.frozenFrom': 'फ्रीज़ कब से',
  'export.members.frozenUntil': 'फ्रीज़ कब तक',
  'export.payments.balance': 'बची रकम',
  'export.payments.note': 'नोट',
  'export.payments.waived': 'माफ़: {reason}',
  'export.payments.balanceBill': 'आधे पेमेंट की बाकी रकम',
} as const satisfies TranslationOf<typeof EXPORT>;
