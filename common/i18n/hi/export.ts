/*
 * Supplies the Hindi text for exporting members and payments to an Excel file, or members alone to
 * CSV. The entries follow the export from the summary through row and file progress to a saved,
 * stopped or failed outcome.
 */
import type { TranslationOf } from '../catalogue';
import type { EXPORT } from '../en/export';

/**
 * The counted entries print {shown} rather than {count}, so a caller must supply that name.
 * Progress puts the total first: 120 rows of 500 read "500 में से 120". "Members" and "Payments"
 * stay in English inside the note because they name the sheets the user will see in the workbook.
 */
export const EXPORT_HI = {
  'export.sheet.title': 'Excel में एक्सपोर्ट करें',
  'export.sheet.subtitle': 'आपके मेंबर और पेमेंट, आपके अकाउंटेंट के लिए तैयार',
  'export.sheet.close': 'बंद करें',
  'export.sheet.loadFailed': 'एक्सपोर्ट नहीं खुल सका। इंटरनेट देखें और फिर कोशिश करें।',

  'export.summary.members': { one: '{shown} मेंबर', other: '{shown} मेंबर' },
  'export.summary.payments': { one: '{shown} पेमेंट', other: '{shown} पेमेंट' },
  'export.summary.file': 'फ़ाइल',
  'export.summary.note':
    'दो शीट, "Members" और "Payments"। तारीखें असली तारीखें हैं, रकम नंबर हैं और फ़ोन नंबर के सारे अंक रहते हैं। Members शीट जैसी है वैसी फिर से इंपोर्ट हो सकती है।',
  'export.summary.loading': 'आपके मेंबर और पेमेंट लोड हो रहे हैं...',
  'export.summary.empty': 'अभी एक्सपोर्ट करने को कुछ नहीं है।',

  'export.progress.label': 'एक्सपोर्ट की प्रगति',
  'export.progress.rows': 'लाइनें तैयार हो रही हैं... {total} में से {done}',
  'export.progress.file': 'फ़ाइल लिख रहे हैं...',

  'export.actions.xlsx': 'Excel (.xlsx) डाउनलोड करें',
  'export.actions.exporting': 'एक्सपोर्ट हो रहा है...',
  'export.actions.csv': 'मेंबरों की CSV डाउनलोड करें',

  'export.outcome.saved': '{file} सेव हो गई',
  'export.outcome.xlsxDone': 'Excel फ़ाइल डाउनलोड हो गई ✓',
  'export.outcome.csvDone': 'मेंबरों की CSV डाउनलोड हो गई ✓',
  'export.outcome.writerLoadFailed': 'Excel राइटर लोड नहीं हो सका। इंटरनेट देखें और फिर कोशिश करें।',
  'export.outcome.stopped': 'एक्सपोर्ट रुक गया: बिज़नेस बदल गया या आपने साइन आउट किया।',
  'export.outcome.failed': 'एक्सपोर्ट नहीं हो सका। फिर कोशिश करें।',
} as const satisfies TranslationOf<typeof EXPORT>;
