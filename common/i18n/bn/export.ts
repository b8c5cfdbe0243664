import type { TranslationOf } from '../catalogue';
import type { EXPORT } from '../en/export';

export const EXPORT_BN = {
  'export.members.balance': 'বাকি টাকা',
  'export.members.frozenFrom': 'ফ্রিজ কবে থেকে',
  'export.members.frozenUntil': 'ফ্রিজ কবে পর্যন্ত',
  'export.payments.balance': 'বাকি থাকা টাকা',
  'export.payments.note': 'নোট',
  'export.payments.waived': 'মাফ: {reason}',
  'export.payments.balanceBill': 'আংশিক পেমেন্টের বাকি টাকা',
} as const satisfies TranslationOf<typeof EXPORT>;
