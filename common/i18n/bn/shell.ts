import type { TranslationOf } from '../catalogue';
import type { SHELL } from '../en/shell';

export const SHELL_BN = {
  'shell.language.label': 'ভাষা',
  'shell.header.reminders': 'রিমাইন্ডার',
  'shell.more.reminders': 'রিমাইন্ডার',
  'shell.more.remindersLine': 'ফি-এর তারিখের আশেপাশের দিন, এক ট্যাপে পাঠান',
} as const satisfies TranslationOf<typeof SHELL>;
