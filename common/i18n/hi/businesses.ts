import type { TranslationOf } from '../catalogue';
import type { BUSINESSES } from '../en/businesses';

export const BUSINESSES_HI = {
  'businesses.logo.needsConnection': 'लोगो अपलोड के लिए नेट चाहिए। नेट आने पर फिर से कोशिश करें।',
} as const satisfies TranslationOf<typeof BUSINESSES>;
