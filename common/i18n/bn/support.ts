/*
 * Gives the Bengali text for getting help: the support desk, callback requests, a ready-made
 * WhatsApp message, the ticket form and its question categories. The form's texts follow a ticket
 * from its fields through sending to success or failure. Entries are looked up by key, so their
 * order here has no effect.
 */
import type { TranslationOf } from '../catalogue';
import type { SUPPORT } from '../en/support';

/**
 * The two WhatsApp messages are written in the merchant's voice, not the app's, because support is
 * the one who reads them. They are separate entries so that the version without a business name
 * leaves no empty brackets; with Iron Gym the longer one reads `মার্চেন্ট (Iron Gym)`. `{phone}`
 * and `{reason}` come from the caller, so a reason appears in whatever language it was passed in.
 * Category keys stay as they are when a label is reworded.
 */
export const SUPPORT_BN = {
  'support.desk.title': 'সাহায্য ও সাপোর্ট ডেস্ক',
  'support.desk.close': 'বন্ধ করুন',
  'support.desk.line': 'আপনার ব্যবসার যেকোনো সাহায্যের জন্য আমাদের সাপোর্ট টিমের সঙ্গে কথা বলুন।',
  'support.desk.ticketTitle': 'সাপোর্ট টিকিট খুলুন',
  'support.desk.ticketLine': 'পেমেন্ট, মেম্বার বা অ্যাকাউন্ট নিয়ে প্রশ্ন পাঠান',
  'support.desk.whatsappTitle': 'WhatsApp-এ লাইভ চ্যাট',
  'support.desk.whatsappLine': 'Quorvel টিমের সঙ্গে সরাসরি চ্যাট করুন',
  'support.desk.callTitle': 'সাপোর্ট হেল্পলাইনে কল করুন',
  'support.desk.callLine': 'সরাসরি নম্বর: {phone}',

  'support.callback.needsConnection':
    'কলব্যাক রিকোয়েস্টের জন্য নেট লাগবে। আপনি সরাসরি হেল্পলাইনে কল করতে পারেন।',
  'support.callback.submitting': 'কলব্যাক রিকোয়েস্ট পাঠানো হচ্ছে...',
  'support.callback.logged': 'কলব্যাক রিকোয়েস্ট নেওয়া হয়েছে ✓ আমরা শিগগির আপনাকে কল করব।',

  'support.whatsapp.message': 'নমস্কার Quorvel সাপোর্ট, আমি একজন মার্চেন্ট আর আমার সাহায্য দরকার।',
  'support.whatsapp.messageWithBusiness':
    'নমস্কার Quorvel সাপোর্ট, আমি একজন মার্চেন্ট ({business}) আর আমার সাহায্য দরকার।',

  'support.ticket.badge': 'হেল্পডেস্ক',
  'support.ticket.title': 'সাপোর্টে প্রশ্ন পাঠান',
  'support.ticket.close': 'বন্ধ করুন',
  'support.ticket.line': 'আমাদের সাপোর্ট টিম প্রশ্ন সঙ্গে সঙ্গে দেখে আর তাড়াতাড়ি সাহায্য করবে।',
  'support.ticket.category': 'প্রশ্ন কী নিয়ে',
  'support.ticket.phone': 'যোগাযোগের ফোন (কল / WhatsApp-এর জন্য)',
  'support.ticket.phonePlaceholder': 'যেমন 9876543210',
  'support.ticket.message': 'প্রশ্ন / মেসেজ',
  'support.ticket.messagePlaceholder': 'কী নিয়ে সাহায্য দরকার লিখুন...',
  'support.ticket.cancel': 'বাতিল',
  'support.ticket.submit': 'প্রশ্ন পাঠান',
  'support.ticket.submitting': 'পাঠানো হচ্ছে...',
  'support.ticket.missing': 'আপনার ফোন নম্বর আর প্রশ্ন লিখুন',
  'support.ticket.submitted': 'সাপোর্টে প্রশ্ন পাঠানো হয়েছে! ✓',
  'support.ticket.failed': 'প্রশ্ন পাঠানো গেল না: {reason}',
  'support.ticket.networkError': 'নেটের সমস্যা',

  'support.category.payments': 'পেমেন্ট ও UPI সেটআপ',
  'support.category.members': 'মেম্বারের রেকর্ড ও প্ল্যান',
  'support.category.customerApp': 'মেম্বার অ্যাপ ও লিংক জোড়া',
  'support.category.account': 'অ্যাকাউন্ট ও লগইন',
  'support.category.billing': 'বিলিং ও প্ল্যাটফর্মের প্রশ্ন',
  'support.category.bug': 'বাগ / টেকনিক্যাল সমস্যা',
  'support.category.other': 'অন্য প্রশ্ন',
} as const satisfies TranslationOf<typeof SUPPORT>;
