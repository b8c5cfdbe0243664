import type { TranslationOf } from '../catalogue';
import type { SERVICE } from '../en/service';

export const SERVICE_GU = {} as const satisfies TranslationOf<typeof SERVICE>;
