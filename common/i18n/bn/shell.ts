import type { TranslationOf } from '../catalogue';
import type { SHELL } from '../en/shell';

export const SHELL_BN = {
  'shell.language.label': 'ভাষা',
  'shell.more.staff': 'স্টাফ',
  'shell.more.staffLine': 'আপনার ডেস্কের জন্য লোক ডাকুন আর তাঁদের ভূমিকা বাছুন',
  'shell.header.staff': 'স্টাফ ও ভূমিকা',
} as const satisfies TranslationOf<typeof SHELL>;
