import type { TranslationOf } from '../catalogue';
import type { SUPPORT } from '../en/support';

export const SUPPORT_GU = {
  'support.callback.needsConnection':
    'કૉલબેક રિક્વેસ્ટ માટે નેટ જોઈએ. તમે હેલ્પલાઇન પર સીધો કૉલ કરી શકો છો.',
} as const satisfies TranslationOf<typeof SUPPORT>;
