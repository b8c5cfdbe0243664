/*
 * Provides the Bengali text for the app's frame: the language label, menu lines, headers, and the
 * messages about connection and saving. The connection texts separate two cases, a phone that is
 * offline and a phone that is online while Quorvel does not answer. They also tell people whether
 * their changes are kept on the phone or already sent.
 */
import type { TranslationOf } from '../catalogue';
import type { SHELL } from '../en/shell';

/**
 * Each `Waiting` entry repeats its plain partner and adds the number still to be sent in brackets,
 * so a change to one sentence belongs in both, and in both plural forms. With a count of 3,
 * `offlineWaiting` ends in `(3টি পাঠানো বাকি)`. The `SignedOut` entries promise only reconnection
 * and say nothing of saved changes.
 */
export const SHELL_BN = {
  'shell.language.label': 'ভাষা',
  'shell.more.inviteLine': 'মেম্বারদের জানান কীভাবে ফি দিতে হবে',
  'shell.session.signedOutElsewhere': 'আপনি অন্য একটি ট্যাবে সাইন আউট করেছেন',
  'shell.more.staff': 'স্টাফ',
  'shell.more.staffLine': 'আপনার ডেস্কের জন্য লোক ডাকুন আর তাঁদের ভূমিকা বাছুন',
  'shell.header.staff': 'স্টাফ ও ভূমিকা',
  'shell.connection.offline': 'অফলাইন — বদলগুলো এই ফোনে সেভ আছে, নেট এলে পাঠানো হবে',
  'shell.connection.offlineWaiting': {
    one: 'অফলাইন — বদলগুলো এই ফোনে সেভ আছে, নেট এলে পাঠানো হবে ({count}টি পাঠানো বাকি)',
    other: 'অফলাইন — বদলগুলো এই ফোনে সেভ আছে, নেট এলে পাঠানো হবে ({count}টি পাঠানো বাকি)',
  },
  'shell.connection.serviceDown':
    'Quorvel-এ যোগাযোগ করা যাচ্ছে না — বদলগুলো এই ফোনে সেভ আছে, পরে পাঠানো হবে',
  'shell.connection.serviceDownWaiting': {
    one: 'Quorvel-এ যোগাযোগ করা যাচ্ছে না — বদলগুলো এই ফোনে সেভ আছে, পরে পাঠানো হবে ({count}টি পাঠানো বাকি)',
    other:
      'Quorvel-এ যোগাযোগ করা যাচ্ছে না — বদলগুলো এই ফোনে সেভ আছে, পরে পাঠানো হবে ({count}টি পাঠানো বাকি)',
  },
  'shell.connection.sending': {
    one: 'আবার অনলাইন — বদলগুলো পাঠানো হচ্ছে ({count}টি পাঠানো বাকি)',
    other: 'আবার অনলাইন — বদলগুলো পাঠানো হচ্ছে ({count}টি পাঠানো বাকি)',
  },
  'shell.connection.allSaved': 'সব বদল সেভ হয়ে গেছে',
  'shell.connection.offlineSignedOut': 'অফলাইন — নেট এলে Quorvel আবার যুক্ত হবে',
  'shell.connection.serviceDownSignedOut':
    'Quorvel-এ যোগাযোগ করা যাচ্ছে না — নিজে থেকেই আবার যুক্ত হবে',
  'shell.sync.savedOnPhone': 'এই ফোনে সেভ হয়েছে। নেট এলে পাঠানো হবে।',
  'shell.offline.serviceDownBadge': 'সাড়া মিলছে না',
  'shell.offline.serviceDownTitle': 'Quorvel-এ যোগাযোগ করা যাচ্ছে না',
  'shell.offline.serviceDownText':
    'আপনার ফোন অনলাইনে আছে, কিন্তু এখন Quorvel সাড়া দিচ্ছে না। সাড়া পেলেই এই স্ক্রিন নিজে থেকে সরে যাবে।',
  'shell.offline.stillServiceDown': 'এখনও Quorvel-এ যোগাযোগ করা যাচ্ছে না। নিজে থেকেই যুক্ত হবে।',
  'shell.offline.serviceBack': 'Quorvel-এ আবার যুক্ত হয়েছে',
  'shell.update.done': 'Quorvel আপডেট হয়েছে',
  'shell.header.reminders': 'রিমাইন্ডার',
  'shell.more.reminders': 'রিমাইন্ডার',
  'shell.more.remindersLine': 'ফি-এর তারিখের আশেপাশের দিন, এক ট্যাপে পাঠান',
  'shell.side.checkIn': 'চেক-ইন',
  'shell.header.desk': 'চেক-ইন ডেস্ক',
} as const satisfies TranslationOf<typeof SHELL>;
