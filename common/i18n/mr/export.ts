import type { TranslationOf } from '../catalogue';
import type { EXPORT } from '../en/export';

export const EXPORT_MR = {
  'export.members.balance': 'उरलेली रक्कम',
  'export.members.frozenFrom': 'फ्रीझ कधीपासून',
  'export.members.frozenUntil': 'फ्रीझ कधीपर्यंत',
  'export.payments.balance': 'उरलेली रक्कम',
  'export.payments.note': 'टीप',
  'export.payments.waived': 'माफ: {reason}',
  'export.payments.balanceBill': 'अर्धवट पेमेंटची उरलेली रक्कम',
} as const satisfies TranslationOf<typeof EXPORT>;
