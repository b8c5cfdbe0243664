/*
 * Marathi wording for exporting members and payments to Excel, or the members alone to CSV, from
 * the summary through the progress to the outcome. The outcomes tell apart a writer that did not
 * load, a stop because the business changed or the user signed out, and a plain failure, since the
 * user has something different to do in each case.
 */
import type { TranslationOf } from '../catalogue';
import type { EXPORT } from '../en/export';

/**
 * Progress names the total first, so 50 rows done of 200 read "200 पैकी 50". The summary pairs
 * print {shown}, not {count}, so the caller has to supply that value too.
 */
export const EXPORT_MR = {
  'export.sheet.title': 'Excel मध्ये एक्सपोर्ट करा',
  'export.sheet.subtitle': 'तुमचे मेंबर आणि पेमेंट, तुमच्या अकाउंटंटसाठी तयार',
  'export.sheet.close': 'बंद करा',
  'export.sheet.loadFailed': 'एक्सपोर्ट उघडता आले नाही. इंटरनेट तपासा आणि पुन्हा प्रयत्न करा.',

  'export.summary.members': { one: '{shown} मेंबर', other: '{shown} मेंबर' },
  'export.summary.payments': { one: '{shown} पेमेंट', other: '{shown} पेमेंट' },
  'export.summary.file': 'फाइल',
  'export.summary.note':
    'दोन शीट, "Members" आणि "Payments". तारखा खऱ्या तारखा आहेत, रक्कम नंबर आहेत आणि फोन नंबरचे सगळे अंक राहतात. Members शीट जशीच्या तशी पुन्हा इम्पोर्ट करता येते.',
  'export.summary.loading': 'तुमचे मेंबर आणि पेमेंट लोड होत आहेत...',
  'export.summary.empty': 'अजून एक्सपोर्ट करण्यासारखे काही नाही.',

  'export.progress.label': 'एक्सपोर्टची प्रगती',
  'export.progress.rows': 'ओळी तयार होत आहेत... {total} पैकी {done}',
  'export.progress.file': 'फाइल लिहित आहोत...',

  'export.actions.xlsx': 'Excel (.xlsx) डाउनलोड करा',
  'export.actions.exporting': 'एक्सपोर्ट होत आहे...',
  'export.actions.csv': 'मेंबरची CSV डाउनलोड करा',

  'export.outcome.saved': '{file} सेव्ह झाली',
  'export.outcome.xlsxDone': 'Excel फाइल डाउनलोड झाली ✓',
  'export.outcome.csvDone': 'मेंबरची CSV डाउनलोड झाली ✓',
  'export.outcome.writerLoadFailed': 'Excel रायटर लोड झाला नाही. इंटरनेट तपासा आणि पुन्हा प्रयत्न करा.',
  'export.outcome.stopped': 'एक्सपोर्ट थांबले: बिझनेस बदलला किंवा तुम्ही साइन आउट केले.',
  'export.outcome.failed': 'एक्सपोर्ट झाले नाही. पुन्हा प्रयत्न करा.',
} as const satisfies TranslationOf<typeof EXPORT>;
