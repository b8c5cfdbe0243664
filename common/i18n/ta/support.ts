import type { TranslationOf } from '../catalogue';
import type { SUPPORT } from '../en/support';

export const SUPPORT_TA = {
  'support.callback.needsConnection':
    'கால்பேக் கோரிக்கைக்கு நெட் தேவை. நீங்கள் நேரடியாக ஹெல்ப்லைனுக்கு கால் செய்யலாம்.',
} as const satisfies TranslationOf<typeof SUPPORT>;
