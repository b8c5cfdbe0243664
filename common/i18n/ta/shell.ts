import type { TranslationOf } from '../catalogue';
import type { SHELL } from '../en/shell';

export const SHELL_TA = {
  'shell.language.label': 'மொழி',
  'shell.more.staff': 'ஸ்டாஃப்',
  'shell.more.staffLine': 'உங்கள் டெஸ்கிற்கு நபர்களை அழைத்து அவர்களின் பங்கைத் தேர்ந்தெடுங்கள்',
  'shell.header.staff': 'ஸ்டாஃப் & பங்குகள்',
} as const satisfies TranslationOf<typeof SHELL>;
