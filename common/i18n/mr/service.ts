import type { TranslationOf } from '../catalogue';
import type { SERVICE } from '../en/service';

export const SERVICE_MR = {} as const satisfies TranslationOf<typeof SERVICE>;
