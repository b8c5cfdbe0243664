/*
 * Words the export sheet in Bengali: what the file will hold, the progress while it is built, the
 * download buttons and the outcome. Keys and plural shapes are checked against the English area.
 */
import type { TranslationOf } from '../catalogue';
import type { EXPORT } from '../en/export';

/**
 * "Members" and "Payments" stay in English inside the note because it quotes them as sheet names.
 * The note also promises real dates, numeric amounts, full phone numbers and a re-importable
 * Members sheet, so it must change if the workbook does. Progress puts the total first: 200 of 500
 * prints "500-এর মধ্যে 200".
 */
export const EXPORT_BN = {
  'export.sheet.title': 'Excel-এ এক্সপোর্ট করুন',
  'export.sheet.subtitle': 'আপনার মেম্বার আর পেমেন্ট, আপনার অ্যাকাউন্ট্যান্টের জন্য তৈরি',
  'export.sheet.close': 'বন্ধ করুন',
  'export.sheet.loadFailed': 'এক্সপোর্ট খোলা গেল না। ইন্টারনেট দেখে আবার চেষ্টা করুন।',

  'export.summary.members': { one: '{shown} জন মেম্বার', other: '{shown} জন মেম্বার' },
  'export.summary.payments': { one: '{shown}টি পেমেন্ট', other: '{shown}টি পেমেন্ট' },
  'export.summary.file': 'ফাইল',
  'export.summary.note':
    'দুটি শিট, "Members" আর "Payments"। তারিখগুলো আসল তারিখ, টাকার অঙ্ক সংখ্যা, আর ফোন নম্বরের সব অঙ্ক থাকে। Members শিট যেমন আছে তেমনই আবার ইমপোর্ট করা যায়।',
  'export.summary.loading': 'আপনার মেম্বার আর পেমেন্ট লোড হচ্ছে...',
  'export.summary.empty': 'এখনও এক্সপোর্ট করার মতো কিছু নেই।',

  'export.progress.label': 'এক্সপোর্টের অগ্রগতি',
  'export.progress.rows': 'লাইন তৈরি হচ্ছে... {total}-এর মধ্যে {done}',
  'export.progress.file': 'ফাইল লেখা হচ্ছে...',

  'export.actions.xlsx': 'Excel (.xlsx) ডাউনলোড করুন',
  'export.actions.exporting': 'এক্সপোর্ট হচ্ছে...',
  'export.actions.csv': 'মেম্বারদের CSV ডাউনলোড করুন',

  'export.outcome.saved': '{file} সেভ হয়েছে',
  'export.outcome.xlsxDone': 'Excel ফাইল ডাউনলোড হয়েছে ✓',
  'export.outcome.csvDone': 'মেম্বারদের CSV ডাউনলোড হয়েছে ✓',
  'export.outcome.writerLoadFailed': 'Excel রাইটার লোড করা গেল না। ইন্টারনেট দেখে আবার চেষ্টা করুন।',
  'export.outcome.stopped': 'এক্সপোর্ট থেমে গেছে: ব্যবসা বদলানো হয়েছে বা আপনি সাইন আউট করেছেন।',
  'export.outcome.failed': 'এক্সপোর্ট হয়নি। আবার চেষ্টা করুন।',
} as const satisfies TranslationOf<typeof EXPORT>;
