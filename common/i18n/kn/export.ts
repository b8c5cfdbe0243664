import type { TranslationOf } from '../catalogue';
import type { EXPORT } from '../en/export';

export const EXPORT_KN = {
  'export.members.balance': 'ಉಳಿಕೆ',
  'export.members.frozenFrom': 'ಫ್ರೀಜ್ ಯಾವಾಗಿನಿಂದ',
  'export.members.frozenUntil': 'ಫ್ರೀಜ್ ಯಾವಾಗಿನವರೆಗೆ',
  'export.payments.balance': 'ಉಳಿದ ಮೊತ್ತ',
  'export.payments.note': 'ಟಿಪ್ಪಣಿ',
  'export.payments.waived': 'ಮನ್ನಾ: {reason}',
  'export.payments.balanceBill': 'ಭಾಗ ಪೇಮೆಂಟ್‌ನ ಉಳಿಕೆ',
} as const satisfies TranslationOf<typeof EXPORT>;
