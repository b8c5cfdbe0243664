/*
 * Holds the Bengali wording of the invitation mail, the password reset mail and the page where a
 * new password is chosen. Most entries are whole sentences with holes for the business, the people
 * and the email address, so Bengali word order is free to differ from English. The reset page also
 * has texts for its failures: a short password, two that differ, a link that is spent or too old,
 * and a lost connection.
 */
import type { TranslationOf } from '../catalogue';
import type { SERVICE } from '../en/service';

/**
 * The time limits are plain words, not holes: 7 days in `service.invite.howTo`, and one hour in
 * `openWithin`, `askedOnce` and `expiredText`. If a limit changes, these sentences must be edited
 * by hand, since the catalogue test compares holes and not wording. `askedOnce` carries the hour
 * and the single use in its own text, whereas `asked` names neither. `linkUsed` and `expiredText`
 * each cover both an expired and an already used link, so neither tells the reader which it was.
 */
export const SERVICE_BN = {
  'service.invite.subject': '{business} আপনাকে Quorvel-এ ডেকেছে',
  'service.invite.heading': 'Quorvel-এ {business}-এ যোগ দিন',
  'service.invite.greeting': 'নমস্কার,',
  'service.invite.asStaff': '{inviter} আপনাকে Quorvel-এ {business}-এ স্টাফ হিসেবে কাজ করতে ডেকেছেন।',
  'service.invite.asOwner': '{inviter} আপনাকে Quorvel-এ {business} মালিক হিসেবে চালাতে ডেকেছেন।',
  'service.invite.howTo':
    '7 দিনের মধ্যে আমন্ত্রণটি খুলুন, তারপর {email} দিয়ে সাইন ইন করুন বা নতুন অ্যাকাউন্ট খুলুন। লিংকটি একবারই কাজ করে।',
  'service.invite.button': 'আমন্ত্রণ খুলুন',
  'service.invite.ignore':
    'আপনি যদি {inviter}-কে না চেনেন, এই মেলটি ছেড়ে দিন: আপনি রাজি না হলে কিছুই বদলাবে না।',
  'service.invite.signature': '— Quorvel',

  'service.reset.subject': 'আপনার Quorvel পাসওয়ার্ড রিসেট করুন',
  'service.reset.greeting': 'নমস্কার,',
  'service.reset.asked': 'কেউ {email}-এর Quorvel অ্যাকাউন্টের পাসওয়ার্ড রিসেট করতে চেয়েছেন।',
  'service.reset.openWithin': 'নতুন পাসওয়ার্ড বেছে নিতে এক ঘণ্টার মধ্যে এই লিংকটি খুলুন:',
  'service.reset.askedOnce':
    'কেউ {email}-এর Quorvel অ্যাকাউন্টের পাসওয়ার্ড রিসেট করতে চেয়েছেন। লিংকটি এক ঘণ্টার মধ্যে, একবারই কাজ করবে।',
  'service.reset.button': 'নতুন পাসওয়ার্ড বেছে নিন',
  'service.reset.ignore':
    'আপনি এটা না চেয়ে থাকলে এই মেলটি উপেক্ষা করুন: আপনার পাসওয়ার্ড যেমন আছে তেমনই থাকবে।',
  'service.reset.signature': '— Quorvel',

  'service.resetPage.title': 'নতুন পাসওয়ার্ড বেছে নিন',
  'service.resetPage.lead':
    'আপনার Quorvel অ্যাকাউন্টের জন্য নতুন পাসওয়ার্ড দিন। এই লিংক একবারই কাজ করবে।',
  'service.resetPage.password': 'নতুন পাসওয়ার্ড',
  'service.resetPage.confirm': 'নতুন পাসওয়ার্ড আবার দিন',
  'service.resetPage.save': 'নতুন পাসওয়ার্ড সেভ করুন',
  'service.resetPage.doneTitle': 'পাসওয়ার্ড বদলে গেছে',
  'service.resetPage.doneText': 'আপনার পাসওয়ার্ড বদলানো হয়েছে। নতুন পাসওয়ার্ড দিয়ে সাইন ইন করুন।',
  'service.resetPage.toSignIn': 'সাইন ইনে যান',
  'service.resetPage.tooShort': 'কমপক্ষে {min}টি অক্ষর দিন।',
  'service.resetPage.mismatch': 'দুটো পাসওয়ার্ড মিলছে না।',
  'service.resetPage.linkUsed': 'এই রিসেট লিংকের সময় শেষ বা এটি আগেই ব্যবহার হয়ে গেছে',
  'service.resetPage.weakPassword': 'পাসওয়ার্ডে কমপক্ষে {min}টি অক্ষর থাকতে হবে',
  'service.resetPage.failed': 'কিছু একটা সমস্যা হয়েছে। আবার চেষ্টা করুন।',
  'service.resetPage.network': 'নেটের সমস্যা। আপনার ইন্টারনেট কানেকশন দেখে নিন।',
  'service.resetPage.expiredTitle': 'রিসেট লিংকের সময় শেষ',
  'service.resetPage.expiredHeading': 'এই রিসেট লিংক আর কাজ করে না',
  'service.resetPage.expiredText':
    'এই পাসওয়ার্ড রিসেট লিংকের সময় শেষ বা এটি আগেই ব্যবহার হয়ে গেছে। রিসেট লিংক এক ঘণ্টার মধ্যে, একবারই কাজ করে। সাইন ইন স্ক্রিন থেকে নতুন লিংক চান।',
  'service.resetPage.requestNew': 'নতুন লিংক চান',
} as const satisfies TranslationOf<typeof SERVICE>;
