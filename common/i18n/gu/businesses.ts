import type { TranslationOf } from '../catalogue';
import type { BUSINESSES } from '../en/businesses';

export const BUSINESSES_GU = {
  'businesses.logo.needsConnection': 'લોગો અપલોડ માટે નેટ જોઈએ. નેટ આવે ત્યારે ફરી પ્રયત્ન કરો.',
} as const satisfies TranslationOf<typeof BUSINESSES>;
