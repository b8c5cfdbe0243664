import type { TranslationOf } from '../catalogue';
import type { SERVICE } from '../en/service';

export const SERVICE_TE = {} as const satisfies TranslationOf<typeof SERVICE>;
