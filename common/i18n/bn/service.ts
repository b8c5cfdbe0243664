import type { TranslationOf } from '../catalogue';
import type { SERVICE } from '../en/service';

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
} as const satisfies TranslationOf<typeof SERVICE>;
