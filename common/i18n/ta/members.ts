import type { TranslationOf } from '../catalogue';
import type { MEMBERS } from '../en/members';

export const MEMBERS_TA = {
  'members.add.savedOnPhoneTitle': 'மெம்பர் இந்த போனில் சேர்க்கப்பட்டார்',
  'members.sync.waiting': 'சிங்க் ஆகக் காத்திருக்கிறது',
} as const satisfies TranslationOf<typeof MEMBERS>;
