import type { TranslationOf } from '../catalogue';
import type { MEMBERS } from '../en/members';

export const MEMBERS_GU = {
  'members.add.savedOnPhoneTitle': 'મેમ્બર આ ફોનમાં ઉમેરાયો',
  'members.sync.waiting': 'સિંકની રાહ',
} as const satisfies TranslationOf<typeof MEMBERS>;
