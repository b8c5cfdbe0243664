import type { TranslationOf } from '../catalogue';
import type { DASHBOARD } from '../en/dashboard';

export const DASHBOARD_BN = {
  'dashboard.recent.part': 'আংশিক পেমেন্ট, {balance} বাকি',
  'dashboard.analytics.monthlyNote': 'মাসপ্রতি ফি: প্রতিটি প্ল্যানের ফি তার মাস দিয়ে ভাগ করা',
} as const satisfies TranslationOf<typeof DASHBOARD>;
