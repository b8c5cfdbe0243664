import type { TranslationOf } from '../catalogue';
import type { MEMBERS } from '../en/members';

export const MEMBERS_KN = {
  'members.add.savedOnPhoneTitle': 'ಮೆಂಬರ್ ಈ ಫೋನ್‌ನಲ್ಲಿ ಸೇರಿಸಲಾಗಿದೆ',
  'members.sync.waiting': 'ಸಿಂಕ್‌ಗಾಗಿ ಕಾಯುತ್ತಿದೆ',
} as const satisfies TranslationOf<typeof MEMBERS>;
