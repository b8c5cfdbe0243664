import type { TranslationOf } from '../catalogue';
import type { MEMBERS } from '../en/members';

export const MEMBERS_KN = {} as const satisfies TranslationOf<typeof MEMBERS>;
