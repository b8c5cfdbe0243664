/*
 * Holds the Bengali wording for frozen and expired members, the amounts owed on a profile, and the
 * whole freeze form with its yearly limit. The freeze texts follow the form from choosing dates to
 * saving, then describe the freeze that results. Keys and plural shapes are checked against the
 * English area, imported as a type only.
 */
import type { TranslationOf } from '../catalogue';
import type { MEMBERS } from '../en/members';

/**
 * A freeze is described by four texts, running or planned, each with an end date or open until the
 * owner unfreezes it; the open ones take no {until}. The intro states the rule members are told: a
 * 10-day freeze moves an expiry of 5 June to 15 June, and the next due date likewise. In
 * `limitLeft`, {limit} is the yearly allowance and {count} the days still left, such as 30 and 12.
 * Blank or 0 means no limit, which is why the invalid-number text accepts 0.
 */
export const MEMBERS_BN = {
  'members.status.frozen': 'ফ্রিজ',
  'members.filter.frozen': 'ফ্রিজ',
  'members.filter.expiredHint':
    'শেষ: যে মেম্বারদের ফি বাকি হওয়ার পর পুরো একটি সময় ধরে আসেনি। আবার শুরু করতে রিনিউ করুন, বা বাকি ফি নিন।',
  'members.filter.frozenHint':
    'ফ্রিজ: ছুটিতে থাকা মেম্বার। ফ্রিজ শেষ না হওয়া পর্যন্ত তাঁদের কিছু বাকি নেই এবং রিমাইন্ডার যায় না।',
  'members.profile.cyclesOwed': {
    one: '{count} মাস বাকি: {from} থেকে {to}',
    other: '{count} মাস বাকি: {from} থেকে {to}',
  },
  'members.profile.partLine': 'আংশিক পেমেন্ট, {balance} বাকি',
  'members.profile.balanceLine': 'আংশিক পেমেন্টের বাকি টাকা',
  'members.freeze.section': 'ফ্রিজ',
  'members.freeze.open': 'মেম্বারশিপ ফ্রিজ করুন',
  'members.freeze.none': 'এখনও কোনো ফ্রিজ নেই।',
  'members.freeze.title': 'মেম্বারশিপ ফ্রিজ করুন',
  'members.freeze.intro':
    'ফ্রিজের সময় মেম্বারের কিছু বাকি থাকে না এবং রিমাইন্ডার যায় না। ফ্রিজ শেষ হলে শেষ হওয়ার তারিখ ({expiry}) আর পরের বাকির তারিখ ফ্রিজের দিন সংখ্যা অনুযায়ী এগিয়ে যায়।',
  'members.freeze.fromLabel': 'ফ্রিজ কবে থেকে',
  'members.freeze.endsLabel': 'কবে শেষ',
  'members.freeze.onDate': 'একটি তারিখে',
  'members.freeze.untilLabel': 'ফ্রিজ কবে পর্যন্ত',
  'members.freeze.untilUnfreeze': 'যখন আমি আনফ্রিজ করব',
  'members.freeze.datesMissing': 'ফ্রিজের প্রথম দিন আর শেষ দিন বেছে নিন।',
  'members.freeze.submit': 'মেম্বারশিপ ফ্রিজ করুন',
  'members.freeze.done': 'মেম্বারশিপ ফ্রিজ হয়েছে ✓',
  'members.freeze.planned': '{date} থেকে ফ্রিজ ঠিক হয়েছে ✓',
  'members.freeze.failed': 'ফ্রিজ বদলানো গেল না',
  'members.freeze.ended': 'মেম্বারশিপ আনফ্রিজ হয়েছে ✓',
  'members.freeze.unfreeze': 'আনফ্রিজ করুন',
  'members.freeze.cancel': 'ফ্রিজ বাতিল করুন',
  'members.freeze.frozenUntil': '{from} থেকে {until} পর্যন্ত ফ্রিজ',
  'members.freeze.frozenOpen': '{from} থেকে ফ্রিজ, আপনি আনফ্রিজ না করা পর্যন্ত',
  'members.freeze.plannedUntil': '{from} থেকে {until} পর্যন্ত ফ্রিজ ঠিক করা আছে',
  'members.freeze.plannedOpen': '{from} থেকে ফ্রিজ ঠিক করা আছে, আপনি আনফ্রিজ না করা পর্যন্ত',
  'members.freeze.pastSpan': '{from} থেকে {to}',
  'members.freeze.days': { one: '{count} দিন', other: '{count} দিন' },
  'members.freeze.noLimit': 'আপনার ব্যবসায় ফ্রিজের দিনের কোনো বার্ষিক সীমা নেই।',
  'members.freeze.limitLeft': {
    one: 'সীমা বছরে {limit} দিন: {name}-এর জন্য {count} দিন বাকি।',
    other: 'সীমা বছরে {limit} দিন: {name}-এর জন্য {count} দিন বাকি।',
  },
  'members.freeze.limitChange': 'সীমা বদলান',
  'members.freeze.limitLabel': 'প্রত্যেক মেম্বারের জন্য বছরে ফ্রিজের দিন',
  'members.freeze.limitHint': 'সীমা না রাখতে খালি বা 0 রাখুন। এটা সব মেম্বারের জন্য খাটে।',
  'members.freeze.limitSave': 'সীমা সেভ করুন',
  'members.freeze.limitSaved': 'ফ্রিজের সীমা সেভ হয়েছে ✓',
  'members.freeze.limitFailed': 'ফ্রিজের সীমা সেভ করা গেল না',
  'members.freeze.limitInvalid': '0 থেকে {max} পর্যন্ত পুরো দিন লিখুন।',
} as const satisfies TranslationOf<typeof MEMBERS>;
