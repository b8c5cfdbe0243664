import type { TranslationOf } from '../catalogue';
import type { SERVICE } from '../en/service';

export const SERVICE_KN = {} as const satisfies TranslationOf<typeof SERVICE>;
