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
} as const satisfies TranslationOf<typeof MEMBERS>;
