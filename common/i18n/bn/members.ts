import type { TranslationOf } from '../catalogue';
import type { MEMBERS } from '../en/members';

export const MEMBERS_BN = {
  'members.add.savedOnPhoneTitle': 'মেম্বার এই ফোনে যোগ হয়েছে',
  'members.sync.waiting': 'সিঙ্কের অপেক্ষায়',
  'members.profile.reminders.title': 'পাঠানো রিমাইন্ডার',
  'members.profile.reminders.empty': 'এখনও কোনো রিমাইন্ডার পাঠানো হয়নি।',
  'members.profile.reminders.byHand': 'নিজে পাঠানো',
  'members.profile.reminders.byYou': 'আপনি পাঠিয়েছেন',
  'members.profile.reminders.by': '{name} পাঠিয়েছেন',
  'members.profile.reminders.waiting': 'সিঙ্ক হওয়া বাকি',
  'members.page.title': 'মেম্বারের পেজ',
  'members.page.line': '{name}-এর নিজের পেজ: মেম্বারশিপ, UPI QR কোড সহ বাকি ফি আর রসিদ।',
  'members.page.send': 'WhatsApp-এ পাঠান',
  'members.page.copy': 'লিংক কপি করুন',
  'members.page.renew': 'নতুন লিংক',
  'members.page.renewAsk': 'নতুন লিংক তৈরি করবেন? আগে পাঠানো লিংক আর কাজ করবে না।',
  'members.page.renewYes': 'নতুন লিংক তৈরি করুন',
  'members.page.renewNo': 'এই লিংকই রাখুন',
} as const satisfies TranslationOf<typeof MEMBERS>;
