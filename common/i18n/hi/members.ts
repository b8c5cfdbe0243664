import type { TranslationOf } from '../catalogue';
import type { MEMBERS } from '../en/members';

export const MEMBERS_HI = {
  'members.add.savedOnPhoneTitle': 'मेंबर इस फ़ोन पर जुड़ गया',
  'members.sync.waiting': 'सिंक का इंतज़ार',
} as const satisfies TranslationOf<typeof MEMBERS>;
