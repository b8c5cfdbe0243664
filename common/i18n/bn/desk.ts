/*
 * Gives the check-in desk its Bengali wording, from the camera and the scan result to the member
 * card and the WhatsApp messages. Texts are grouped by the second part of the key: `result`
 * describes the state of the plan, `verdict` tells the staff what to do at the door, and `note`
 * reports what happened to the check-in itself. The `message` texts differ from the rest in being
 * addressed to the member, so they keep a polite, personal tone.
 */
import type { TranslationOf } from '../catalogue';
import type { DESK } from '../en/desk';

/**
 * Four verdicts open with the words for letting the member in and add a reason after the dot;
 * `stop` alone refuses entry, so that opening must stay unmistakable. An undated debt has its own
 * text because {date} would leave a gap, and a plan that ended today avoids saying "0 days ago".
 * The refused, missing, unsupported and failed camera texts each point to the search by name or
 * phone, which keeps the desk usable without scanning. Case endings follow a hyphen, as in
 * {name}-এর, so they can be attached to names in any script.
 */
export const DESK_BN = {
  'desk.title': 'চেক-ইন',
  'desk.back': 'ফিরে যান',
  'desk.find': 'মেম্বার খুঁজুন',
  'desk.loadFailed': 'ডেস্ক খোলা গেল না। ইন্টারনেট দেখে আবার চেষ্টা করুন।',

  'desk.camera.label': 'ক্যামেরা',
  'desk.camera.starting': 'ক্যামেরা চালু হচ্ছে…',
  'desk.camera.hint': 'মেম্বারের কার্ড ক্যামেরার সামনে ধরুন',
  'desk.camera.unavailable': 'ক্যামেরা পাওয়া যাচ্ছে না',
  'desk.camera.refused':
    'ক্যামেরার অনুমতি দেওয়া হয়নি। Quorvel-কে ক্যামেরা ব্যবহার করতে দিন, অথবা নাম বা ফোন দিয়ে মেম্বার খুঁজুন।',
  'desk.camera.missing': 'এই ডিভাইসে ক্যামেরা নেই। নাম বা ফোন দিয়ে মেম্বার খুঁজুন।',
  'desk.camera.unsupported': 'ক্যামেরা শুধু নিরাপদ (https) ঠিকানায় চলে। নাম বা ফোন দিয়ে মেম্বার খুঁজুন।',
  'desk.camera.failed': 'ক্যামেরা চালু করা গেল না। নাম বা ফোন দিয়ে মেম্বার খুঁজুন।',
  'desk.camera.retry': 'আবার ক্যামেরা চালু করুন',

  'desk.result.active': '✓ {date} পর্যন্ত চালু',
  'desk.result.due': '{date} থেকে {amount} বাকি',
  'desk.result.dueUndated': '{amount} বাকি',
  'desk.result.overdue': '{date} থেকে {amount} দেরি',
  'desk.result.expired': { one: '{count} দিন আগে শেষ', other: '{count} দিন আগে শেষ' },
  'desk.result.expiredToday': 'আজ শেষ হয়েছে',
  'desk.result.frozen': 'মেম্বারশিপ ফ্রিজ করা আছে',
  'desk.result.check': 'এই মেম্বারের প্ল্যান দেখুন',
  'desk.result.invalid': 'এই কার্ডটি বৈধ নয়',
  'desk.result.invalidLine':
    'এটা পুরনো কার্ড বা অন্য ব্যবসার কার্ড হতে পারে। নাম বা ফোন দিয়ে মেম্বার খুঁজুন।',

  'desk.verdict.in': 'ভেতরে যেতে দিন',
  'desk.verdict.collect': 'ভেতরে যেতে দিন · ফি নিন',
  'desk.verdict.expiredIn': 'ভেতরে যেতে দিন · প্ল্যান শেষ হয়ে গেছে',
  'desk.verdict.check': 'ভেতরে যেতে দিন · প্ল্যান দেখুন',
  'desk.verdict.stop': 'থামান',

  'desk.note.checkedIn': '{time}-এ চেক-ইন হয়েছে',
  'desk.note.repeat': '{time}-এ আগেই চেক-ইন হয়েছে · একবারই গোনা হয়েছে',
  'desk.note.notSaved': 'চেক-ইন সেভ করা গেল না',

  'desk.action.collect': 'ফি নিন',
  'desk.action.renew': 'রিনিউ',
  'desk.action.profile': 'প্রোফাইল',
  'desk.action.next': 'পরের জন',

  'desk.idle.title': 'পরের মেম্বারের জন্য তৈরি',

  'desk.search.label': 'নাম বা ফোন দিয়ে মেম্বার খুঁজুন',
  'desk.search.placeholder': 'নাম বা ফোন নম্বর',
  'desk.search.none': 'কোনো মেম্বার পাওয়া যায়নি',
  'desk.search.checkIn': 'চেক-ইন করুন',

  'desk.today.title': 'আজ',
  'desk.today.count': { one: '{count}টি চেক-ইন', other: '{count}টি চেক-ইন' },
  'desk.today.empty': 'আজ এখনও কোনো চেক-ইন হয়নি',
  'desk.today.pending': 'সিঙ্ক হওয়া বাকি',

  'desk.card.title': 'মেম্বার কার্ড',
  'desk.card.making': 'কার্ড তৈরি হচ্ছে…',
  'desk.card.alt': '{name}-এর মেম্বারশিপ কার্ড',
  'desk.card.whatsapp': 'WhatsApp-এ স্বাগত বার্তা পাঠান',
  'desk.card.share': 'কার্ডের ছবি শেয়ার করুন',
  'desk.card.download': 'কার্ডের ছবি ডাউনলোড করুন',
  'desk.card.renew': 'কার্ড রিনিউ করুন',
  'desk.card.renewWarning': 'পুরনো কার্ড সঙ্গে সঙ্গে বন্ধ হয়ে যাবে। রিনিউ করবেন?',
  'desk.card.renewConfirm': 'হ্যাঁ, রিনিউ করুন',
  'desk.card.cancel': 'বাতিল',
  'desk.card.renewed': 'নতুন কার্ড তৈরি ✓ পুরনো কার্ড আর চলবে না',
  'desk.card.failed': 'কার্ড তৈরি করা গেল না',
  'desk.card.saved': 'কার্ডের ছবি সেভ হয়েছে ✓',
  'desk.card.shared': 'কার্ডের ছবি শেয়ার হয়েছে ✓',
  'desk.card.businessFallback': 'ব্যবসা',
  'desk.card.memberFallback': 'মেম্বার',

  'desk.whatsapp.opening': '{name}-এর জন্য WhatsApp খুলছে ✓',

  'desk.message.member': 'মেম্বার',
  'desk.message.welcome':
    '{business}-এ আপনাকে স্বাগত, {member}! 🎉 এই নিন আপনার মেম্বারশিপ কার্ড। প্রতিবার এলে ডেস্কে এর QR কোড দেখান।',
  'desk.message.missYou':
    'নমস্কার {member}, {business}-এ আমরা আপনাকে মিস করছি! 💪 আপনি অনেক দিন আসেননি। তাড়াতাড়ি আসুন, আবার দেখা হলে ভালো লাগবে।',
} as const satisfies TranslationOf<typeof DESK>;
