import type { TranslationOf } from '../catalogue';
import type { FEES } from '../en/fees';

export const FEES_BN = {
  'fees.picker.searchLabel': 'মেম্বার খুঁজুন',
  'fees.picker.searchPlaceholder': 'নাম বা ফোন দিয়ে মেম্বার খুঁজুন...',
  'fees.picker.noMatch': 'আপনার খোঁজে কোনো মেম্বার পাওয়া যায়নি।',
  'fees.invite.withUpiLink':
    '{business}-এর মেম্বার হোন! আপনার ফি বাকি হলে আমরা এখানেই WhatsApp-এ রিমাইন্ডার পাঠাব, তাতে UPI দিয়ে এক ট্যাপে ফি দেওয়ার লিংক থাকবে। কিছু ডাউনলোড বা সাইন-ইন করতে হবে না।',
  'fees.invite.withPayDetails':
    '{business}-এর মেম্বার হোন! আপনার ফি বাকি হলে আমরা এখানেই WhatsApp-এ রিমাইন্ডার পাঠাব, তাতে ফি দেওয়ার তথ্য থাকবে। কিছু ডাউনলোড বা সাইন-ইন করতে হবে না।',
  'fees.quickActions.remindTitle': 'WhatsApp-এ রিমাইন্ডার পাঠান',
  'fees.slip.title': 'ফি বাকির স্লিপ',
  'fees.payment.confirmedByStaff': '{name} (স্টাফ) কনফার্ম করেছেন',
  'fees.payment.confirmedByOwner': '{name} (মালিক) কনফার্ম করেছেন',
  'fees.sync.waiting': 'সিঙ্কের অপেক্ষায়',
} as const satisfies TranslationOf<typeof FEES>;
