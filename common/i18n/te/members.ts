import type { TranslationOf } from '../catalogue';
import type { MEMBERS } from '../en/members';

export const MEMBERS_TE = {
  'members.add.savedOnPhoneTitle': 'మెంబర్ ఈ ఫోన్‌లో జోడించబడ్డారు',
  'members.sync.waiting': 'సింక్ కోసం వేచి ఉంది',
} as const satisfies TranslationOf<typeof MEMBERS>;
