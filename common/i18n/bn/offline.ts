/*
 * Bengali text for the screen shown without a connection. The English import is type-only, so it
 * adds nothing at run time.
 */
import type { TranslationOf } from '../catalogue';
import type { OFFLINE } from '../en/offline';

/**
 * `satisfies` rejects a missing or extra key at compile time, while `as const` keeps the entries
 * read-only.
 */
export const OFFLINE_BN = {
  'offline.page.documentTitle': 'ইন্টারনেট কানেকশন নেই | Quorvel',
  'offline.page.badge': 'কানেকশন কেটে গেছে',
  'offline.page.heading': 'ইন্টারনেট কানেকশন নেই',
  'offline.page.lead':
    'মেম্বারদের বাকি ফি দেখতে, পেমেন্ট লিখে রাখতে আর সঙ্গে সঙ্গে রসিদ পাঠাতে Quorvel-এর চালু ইন্টারনেট লাগে।',
  'offline.page.retry': 'আবার কানেক্ট করুন',
  'offline.page.checking': 'যাচাই করা হচ্ছে...',
  'offline.page.hint': 'আপনার Wi-Fi বা মোবাইল ডেটা দেখে নিন।',
  'offline.page.stillOffline': 'এখনো অফলাইন। আবার জোড়ার চেষ্টা হচ্ছে...',
} as const satisfies TranslationOf<typeof OFFLINE>;
