/*
 * Bengali texts for the check-in desk setting, type-checked against the English area.
 */
import type { TranslationOf } from '../catalogue';
import type { BUSINESSES } from '../en/businesses';

/**
 * The hint promises that an expired plan brings a warning instead of a block.
 */
export const BUSINESSES_BN = {
  'businesses.desk.title': 'চেক-ইন ডেস্ক',
  'businesses.desk.letExpiredIn': 'প্ল্যান শেষ হওয়া মেম্বারদের ঢুকতে দিন',
  'businesses.desk.letExpiredInHint': 'প্ল্যান শেষ হলে ডেস্ক আটকানোর বদলে শুধু সতর্ক করবে।',
  'businesses.desk.saved': 'চেক-ইন সেটিং সেভ হয়েছে ✓',
  'businesses.desk.failed': 'চেক-ইন সেটিং সেভ করা গেল না',
} as const satisfies TranslationOf<typeof BUSINESSES>;
