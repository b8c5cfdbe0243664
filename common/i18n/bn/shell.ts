import type { TranslationOf } from '../catalogue';
import type { SHELL } from '../en/shell';

export const SHELL_BN = {
  'shell.language.label': 'ভাষা',
  'shell.side.checkIn': 'চেক-ইন',
  'shell.header.desk': 'চেক-ইন ডেস্ক',
} as const satisfies TranslationOf<typeof SHELL>;
