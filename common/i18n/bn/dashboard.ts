/*
 * Supplies the Bengali wording for the home screen, the loss alert, the charts and the check-in
 * summary. The English area is imported as a type only, so its texts are not bundled through this
 * import, yet the keys here are still checked against it. Entries that depend on a number are
 * objects with `one` and `other`; the rest are plain strings.
 */
import type { TranslationOf } from '../catalogue';
import type { DASHBOARD } from '../en/dashboard';

/**
 * Both plural forms read the same because the Bengali noun does not change after a number. Word
 * order differs from English: in `onTime.month` the total comes before the part, so share 80,
 * count 10 and paid 8 print "80% (10-এর মধ্যে 8)". The age bands meet without overlapping: day 7
 * falls in the first, day 8 in the second, day 61 in the last. The 7 days and 12 months are
 * written into the titles, so they must change together with the periods the charts cover.
 */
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
  'dashboard.charts.loading': 'চার্ট আসছে...',
  'dashboard.charts.failed': 'চার্ট খোলা গেল না।',
  'dashboard.charts.onTime.title': 'ফি-এর তারিখের 7 দিনের মধ্যে জমা',
  'dashboard.charts.onTime.line': 'প্রতি মাসের বাকি ফি-এর কতটা এক সপ্তাহে জমা হয়েছে',
  'dashboard.charts.onTime.month': '{month}: {share}% ({count}-এর মধ্যে {paid})',
  'dashboard.charts.onTime.noDues': '{month}: কোনো ফি বাকি ছিল না',
  'dashboard.charts.collected.title': 'প্রতি মাসে জমা টাকা',
  'dashboard.charts.collected.line': 'গত 12 মাস',
  'dashboard.charts.collected.month': '{month}: {amount}',
  'dashboard.charts.age.title': 'বাকি ফি কত দেরি হয়েছে',
  'dashboard.charts.age.line': 'মেম্বার দেখতে একটা লাইনে ট্যাপ করুন',
  'dashboard.charts.age.days0to7': '0–7 দিন দেরি',
  'dashboard.charts.age.days8to30': '8–30 দিন দেরি',
  'dashboard.charts.age.days31to60': '31–60 দিন দেরি',
  'dashboard.charts.age.over60': '60 দিনের বেশি দেরি',
  'dashboard.charts.age.figures': {
    one: '{count} জন মেম্বারের {amount}',
    other: '{count} জন মেম্বারের {amount}',
  },
  'dashboard.charts.age.none': 'কোনো মেম্বারের দেরি নেই।',
  'dashboard.charts.age.daysLate': { one: '{count} দিন দেরি', other: '{count} দিন দেরি' },
  'dashboard.charts.thisMonth': 'এই মাসে',
  'dashboard.charts.onTime.noneYet': 'এখনও কোনো ফি বাকি নেই',
  'dashboard.charts.age.dueToday': 'আজ বাকি',
  'dashboard.home.claimedToCheck': '{amount} দেওয়ার কথা জানিয়েছেন, যাচাই বাকি',
  'dashboard.checkins.title': 'আজকের চেক-ইন',
  'dashboard.checkins.count': { one: 'আজ {count}টি চেক-ইন', other: 'আজ {count}টি চেক-ইন' },
  'dashboard.checkins.empty': 'আজ এখনও কোনো চেক-ইন হয়নি',
  'dashboard.checkins.open': 'ডেস্ক খুলুন',
  'dashboard.recent.part': 'আংশিক পেমেন্ট, {balance} বাকি',
  'dashboard.analytics.monthlyNote': 'মাসপ্রতি ফি: প্রতিটি প্ল্যানের ফি তার মাস দিয়ে ভাগ করা',
} as const satisfies TranslationOf<typeof DASHBOARD>;
