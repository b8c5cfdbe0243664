/*
 * Supplies the Bengali words for month names, times, plans, payment states, reminder steps,
 * refused actions and changes already made on another device. Values reach a sentence through
 * named holes such as `{name}` or `{date}`, which the formatter fills. The type at the end ties
 * the keys and kinds to the English records area, but a wrong hole name gets past it and is caught
 * only by the catalogue test.
 */
import type { TranslationOf } from '../catalogue';
import type { RECORDS } from '../en/records';

/**
 * Bengali wording here does not change with the number, so `one` and `other` hold the same text;
 * both stay because English has plural forms for these keys and the kinds must match. Case endings
 * follow a hole after a hyphen: `{name}-এর` with Asha reads `Asha-এর`. Keep the ending outside the
 * braces, or it becomes part of the hole's name and no longer matches English.
 */
export const RECORDS_BN = {
  'records.month.jan': 'জানু',
  'records.month.feb': 'ফেব',
  'records.month.mar': 'মার্চ',
  'records.month.apr': 'এপ্রিল',
  'records.month.may': 'মে',
  'records.month.jun': 'জুন',
  'records.month.jul': 'জুলাই',
  'records.month.aug': 'আগস্ট',
  'records.month.sep': 'সেপ্ট',
  'records.month.oct': 'অক্টো',
  'records.month.nov': 'নভে',
  'records.month.dec': 'ডিসে',
  'records.time.am': '{time} AM',
  'records.time.pm': '{time} PM',
  'records.time.dateAndTime': '{date}, {time}',

  'records.plan.every': { one: 'প্রতি {count} মাসে', other: 'প্রতি {count} মাসে' },
  'records.method.upi': 'UPI',
  'records.method.cash': 'নগদ',

  'records.payment.paid': 'জমা',
  'records.payment.unconfirmed': 'নিশ্চিত করা বাকি',
  'records.payment.cancelled': 'বাতিল',

  'records.reminderStep.before': { one: '{count} দিন আগে', other: '{count} দিন আগে' },
  'records.reminderStep.due': 'ফি-এর তারিখে',
  'records.reminderStep.after': { one: '{count} দিন পরে', other: '{count} দিন পরে' },

  'records.member': 'এই মেম্বার',
  'records.refusal.frozen': '{name}-এর মেম্বারশিপ ফ্রিজ করা আছে। আগে আনফ্রিজ করুন।',
  'records.refusal.notFrozen': '{name}-এর মেম্বারশিপ ফ্রিজ করা নেই।',
  'records.refusal.alreadyFrozen': '{name}-এর মেম্বারশিপ আগে থেকেই ফ্রিজ করা বা ফ্রিজ ঠিক করা আছে।',
  'records.refusal.freezeInPast': 'ফ্রিজ আজ থেকে বা পরের কোনো দিন থেকে শুরু হতে পারে।',
  'records.refusal.freezeAfterExpiry':
    'ফ্রিজ শেষ হওয়ার তারিখের ({date}) মধ্যে শুরু হতে হবে। পরের দিনগুলো ফ্রিজ করতে আগে ফি নিন।',
  'records.refusal.freezeNoExpiry': 'এই মেম্বারশিপের শেষ হওয়ার তারিখ নেই, তাই ফ্রিজ করা যাবে না।',
  'records.refusal.freezeEndsFirst': 'ফ্রিজ শুরুর দিনের পরেই শেষ হতে হবে।',
  'records.refusal.freezeLimit': {
    one: 'এ বছর {name}-এর জন্য মাত্র {count} দিন ফ্রিজ বাকি আছে।',
    other: 'এ বছর {name}-এর জন্য মাত্র {count} দিন ফ্রিজ বাকি আছে।',
  },
  'records.refusal.freezeLimitNone': 'এ বছর {name}-এর জন্য কোনো ফ্রিজের দিন বাকি নেই।',
  'records.refusal.nothingDue': '{name}-এর এমন কোনো বাকি নেই যা মাফ করা যায়।',
  'records.refusal.aboveDue': 'এটা {due} বাকির চেয়ে বেশি। আগাম পেমেন্টের জন্য মেম্বারশিপ রিনিউ করুন।',
  'records.refusal.partNotDue':
    '{name}-এর এখনও কিছু বাকি নেই, তাই আংশিক পেমেন্ট নেওয়া যাবে না। আগে পেমেন্ট করতে মেম্বারশিপ রিনিউ করুন।',

  'records.race.partPaidElsewhere':
    'অন্য ডিভাইসে {amount}-এর আংশিক পেমেন্ট জমা হয়েছে। {balance} এখনও বাকি।',
  'records.race.paymentReplaced':
    'এই মেম্বারের ফি বা সময়কাল অন্য ডিভাইসে বদলানো হয়েছে। দেখে আবার চেষ্টা করুন।',
  'records.race.confirmedElsewhere':
    'এই ফি আগেই অন্য ডিভাইসে নিশ্চিত করা হয়েছে। কিছুই দুবার লেখা হয়নি।',
} as const satisfies TranslationOf<typeof RECORDS>;
