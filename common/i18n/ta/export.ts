import type { TranslationOf } from '../catalogue';
import type { EXPORT } from '../en/export';

export const EXPORT_TA = {
  'export.members.balance': 'மீதி',
  'export.members.frozenFrom': 'ஃப்ரீஸ் தொடக்கம்',
  'export.members.frozenUntil': 'ஃப்ரீஸ் முடிவு',
  'export.payments.balance': 'மீதித் தொகை',
  'export.payments.note': 'குறிப்பு',
  'export.payments.waived': 'தள்ளுபடி: {reason}',
  'export.payments.balanceBill': 'பகுதி பேமெண்டின் மீதி',
} as const satisfies TranslationOf<typeof EXPORT>;
