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
  'members.visits.title': 'ভিজিট',
  'members.visits.last': 'শেষ ভিজিট',
  'members.visits.never': 'এখনও কোনো ভিজিট নেই',
  'members.visits.month': 'এই মাসে',
  'members.visits.thisMonth': { one: '{count}টি ভিজিট', other: '{count}টি ভিজিট' },
  'members.card.button': 'মেম্বার কার্ড',
  'members.directory.notSeen': '14 দিন আসেননি',
  'members.directory.sort': 'সাজান',
  'members.directory.sortList': 'লিস্টের ক্রম',
  'members.directory.sortRecent': 'সম্প্রতি আসা আগে',
  'members.directory.sortAway': 'সবচেয়ে বেশি দিন না আসা আগে',
  'members.directory.lastVisit': 'শেষ ভিজিট {date}',
  'members.directory.missYou': 'মিস করছি',
  'members.wizard.sendCard': 'মেম্বার কার্ড পাঠান',
} as const satisfies TranslationOf<typeof MEMBERS>;
