import type { TranslationOf } from '../catalogue';
import type { MEMBERS } from '../en/members';

export const MEMBERS_BN = {
  'members.add.savedOnPhoneTitle': 'মেম্বার এই ফোনে যোগ হয়েছে',
  'members.sync.waiting': 'সিঙ্কের অপেক্ষায়',
} as const satisfies TranslationOf<typeof MEMBERS>;
