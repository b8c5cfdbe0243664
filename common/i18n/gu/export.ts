/*
 * Provides the Gujarati wording of the export sheet, from the summary through the progress lines
 * to the outcome. The same screen can offer an Excel workbook or a CSV of members, so each has its
 * own button and success text. Loading, writing and a stopped export are worded apart, which tells
 * the user whether to wait or try again.
 */
import type { TranslationOf } from '../catalogue';
import type { EXPORT } from '../en/export';

/**
 * The summary plurals print {shown} but are chosen by count, so a call passes both: count 1250
 * with shown "1,250" gives "1,250 મેમ્બર". A grouped text given as count would turn into NaN and
 * lose the choice of form.
 */
export const EXPORT_GU = {
  'export.sheet.title': 'Excel માં એક્સપોર્ટ કરો',
  'export.sheet.subtitle': 'તમારા મેમ્બર અને પેમેન્ટ, તમારા એકાઉન્ટન્ટ માટે તૈયાર',
  'export.sheet.close': 'બંધ કરો',
  'export.sheet.loadFailed': 'એક્સપોર્ટ ખૂલી ન શક્યું. ઇન્ટરનેટ તપાસો અને ફરી પ્રયાસ કરો.',

  'export.summary.members': { one: '{shown} મેમ્બર', other: '{shown} મેમ્બર' },
  'export.summary.payments': { one: '{shown} પેમેન્ટ', other: '{shown} પેમેન્ટ' },
  'export.summary.file': 'ફાઇલ',
  'export.summary.note':
    'બે શીટ, "Members" અને "Payments". તારીખો સાચી તારીખો છે, રકમ નંબર છે અને ફોન નંબરના બધા આંકડા રહે છે. Members શીટ જેવી છે તેવી ફરી ઇમ્પોર્ટ થઈ શકે છે.',
  'export.summary.loading': 'તમારા મેમ્બર અને પેમેન્ટ લોડ થઈ રહ્યા છે...',
  'export.summary.empty': 'હજી એક્સપોર્ટ કરવા જેવું કંઈ નથી.',

  'export.progress.label': 'એક્સપોર્ટની પ્રગતિ',
  'export.progress.rows': 'લાઇન તૈયાર થઈ રહી છે... {total} માંથી {done}',
  'export.progress.file': 'ફાઇલ લખી રહ્યા છીએ...',

  'export.actions.xlsx': 'Excel (.xlsx) ડાઉનલોડ કરો',
  'export.actions.exporting': 'એક્સપોર્ટ થઈ રહ્યું છે...',
  'export.actions.csv': 'મેમ્બરની CSV ડાઉનલોડ કરો',

  'export.outcome.saved': '{file} સેવ થઈ ગઈ',
  'export.outcome.xlsxDone': 'Excel ફાઇલ ડાઉનલોડ થઈ ગઈ ✓',
  'export.outcome.csvDone': 'મેમ્બરની CSV ડાઉનલોડ થઈ ગઈ ✓',
  'export.outcome.writerLoadFailed': 'Excel રાઇટર લોડ ન થઈ શક્યું. ઇન્ટરનેટ તપાસો અને ફરી પ્રયાસ કરો.',
  'export.outcome.stopped': 'એક્સપોર્ટ અટકી ગયું: બિઝનેસ બદલાયો અથવા તમે સાઇન આઉટ કર્યું.',
  'export.outcome.failed': 'એક્સપોર્ટ ન થયું. ફરી પ્રયાસ કરો.',
} as const satisfies TranslationOf<typeof EXPORT>;
