import type { TranslationOf } from '../catalogue';
import type { MEMBERS } from '../en/members';

export const MEMBERS_MR = {
  'members.add.savedOnPhoneTitle': 'मेंबर या फोनवर जोडला',
  'members.sync.waiting': 'सिंकची वाट',
} as const satisfies TranslationOf<typeof MEMBERS>;
