import type { TranslationOf } from '../catalogue';
import type { SUPPORT } from '../en/support';

export const SUPPORT_TE = {
  'support.callback.needsConnection': 'కాల్‌బ్యాక్ రిక్వెస్ట్‌కు నెట్ కావాలి. మీరు నేరుగా హెల్ప్‌లైన్‌కు కాల్ చేయవచ్చు.',
} as const satisfies TranslationOf<typeof SUPPORT>;
