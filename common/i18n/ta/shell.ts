import type { TranslationOf } from '../catalogue';
import type { SHELL } from '../en/shell';

export const SHELL_TA = {
  'shell.language.label': 'மொழி',
  'shell.more.inviteLine': 'கட்டணம் எப்படிச் செலுத்துவது என்று மெம்பர்களுக்குச் சொல்லுங்கள்',
  'shell.session.signedOutElsewhere': 'வேறொரு டேபில் நீங்கள் சைன் அவுட் செய்தீர்கள்',
  'shell.more.staff': 'ஸ்டாஃப்',
  'shell.more.staffLine': 'உங்கள் டெஸ்கிற்கு நபர்களை அழைத்து அவர்களின் பங்கைத் தேர்ந்தெடுங்கள்',
  'shell.header.staff': 'ஸ்டாஃப் & பங்குகள்',
} as const satisfies TranslationOf<typeof SHELL>;
