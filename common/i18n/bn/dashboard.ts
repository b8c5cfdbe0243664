import type { TranslationOf } from '../catalogue';
import type { DASHBOARD } from '../en/dashboard';

export const DASHBOARD_BN = {
  'dashboard.home.needPayment': {
    one: '{count} জন মেম্বারের ফি বাকি',
    other: '{count} জন মেম্বারের ফি বাকি',
  },
  'dashboard.analytics.members': { one: '{count} জন মেম্বার', other: '{count} জন মেম্বার' },
  'dashboard.lossAlert.webBody': {
    one: '{count} জন মেম্বারের {amount} আজ বাকি! এখনই WhatsApp স্লিপ পাঠান।',
    other: '{count} জন মেম্বারের {amount} আজ বাকি! এখনই WhatsApp স্লিপ পাঠান।',
  },
  'dashboard.lossAlert.phoneBody': {
    one: '{count} জন মেম্বারের কাছে আজ {amount} বাকি! WhatsApp রিমাইন্ডার পাঠাতে ট্যাপ করুন।',
    other: '{count} জন মেম্বারের কাছে আজ {amount} বাকি! WhatsApp রিমাইন্ডার পাঠাতে ট্যাপ করুন।',
  },
} as const satisfies TranslationOf<typeof DASHBOARD>;
