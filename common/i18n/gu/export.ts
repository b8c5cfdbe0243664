import type { TranslationOf } from '../catalogue';
import type { EXPORT } from '../en/export';

export const EXPORT_GU = {
  'export.members.balance': 'બાકી રકમ',
  'export.members.frozenFrom': 'ફ્રીઝ ક્યારથી',
  'export.members.frozenUntil': 'ફ્રીઝ ક્યાં સુધી',
  'export.payments.balance': 'બાકી રહેલી રકમ',
  'export.payments.note': 'નોંધ',
  'export.payments.waived': 'માફ: {reason}',
  'export.payments.balanceBill': 'અધૂરા પેમેન્ટની બાકી રકમ',
} as const satisfies TranslationOf<typeof EXPORT>;
