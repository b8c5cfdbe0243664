/*
 * Supplies the Kannada texts of the Excel and CSV export, following it from the summary through
 * row preparation and file writing to the outcome. Failure to load the writer, an interrupted
 * export and a general failure have different messages, since the user's next step differs.
 */
import type { TranslationOf } from '../catalogue';
import type { EXPORT } from '../en/export';

/**
 * The summary counts print {shown}, not {count}, so callers must supply that value for the visible
 * figure. Progress puts the total first: 120 of 500 rows reads "500 ರಲ್ಲಿ 120". The note quotes
 * the sheet names in English, so they must match the names in the workbook.
 */
export const EXPORT_KN = {
  'export.sheet.title': 'Excel ಗೆ ಎಕ್ಸ್‌ಪೋರ್ಟ್ ಮಾಡಿ',
  'export.sheet.subtitle': 'ನಿಮ್ಮ ಮೆಂಬರ್‌ಗಳು ಮತ್ತು ಪೇಮೆಂಟ್‌ಗಳು, ನಿಮ್ಮ ಅಕೌಂಟೆಂಟ್‌ಗೆ ಸಿದ್ಧ',
  'export.sheet.close': 'ಮುಚ್ಚಿ',
  'export.sheet.loadFailed': 'ಎಕ್ಸ್‌ಪೋರ್ಟ್ ತೆರೆಯಲು ಆಗಲಿಲ್ಲ. ಇಂಟರ್ನೆಟ್ ನೋಡಿ ಮತ್ತೆ ಪ್ರಯತ್ನಿಸಿ.',

  'export.summary.members': { one: '{shown} ಮೆಂಬರ್', other: '{shown} ಮೆಂಬರ್‌ಗಳು' },
  'export.summary.payments': { one: '{shown} ಪೇಮೆಂಟ್', other: '{shown} ಪೇಮೆಂಟ್‌ಗಳು' },
  'export.summary.file': 'ಫೈಲ್',
  'export.summary.note':
    'ಎರಡು ಶೀಟ್‌ಗಳು, "Members" ಮತ್ತು "Payments". ದಿನಾಂಕಗಳು ನಿಜವಾದ ದಿನಾಂಕಗಳು, ಮೊತ್ತಗಳು ಸಂಖ್ಯೆಗಳು, ಫೋನ್ ನಂಬರ್‌ನ ಎಲ್ಲ ಅಂಕಿಗಳೂ ಉಳಿಯುತ್ತವೆ. Members ಶೀಟ್ ಅನ್ನು ಇದ್ದಂತೆಯೇ ಮತ್ತೆ ಇಂಪೋರ್ಟ್ ಮಾಡಬಹುದು.',
  'export.summary.loading': 'ನಿಮ್ಮ ಮೆಂಬರ್‌ಗಳು ಮತ್ತು ಪೇಮೆಂಟ್‌ಗಳು ಲೋಡ್ ಆಗುತ್ತಿವೆ...',
  'export.summary.empty': 'ಇನ್ನೂ ಎಕ್ಸ್‌ಪೋರ್ಟ್ ಮಾಡಲು ಏನೂ ಇಲ್ಲ.',

  'export.progress.label': 'ಎಕ್ಸ್‌ಪೋರ್ಟ್ ಪ್ರಗತಿ',
  'export.progress.rows': 'ಸಾಲುಗಳು ಸಿದ್ಧವಾಗುತ್ತಿವೆ... {total} ರಲ್ಲಿ {done}',
  'export.progress.file': 'ಫೈಲ್ ಬರೆಯುತ್ತಿದ್ದೇವೆ...',

  'export.actions.xlsx': 'Excel (.xlsx) ಡೌನ್‌ಲೋಡ್ ಮಾಡಿ',
  'export.actions.exporting': 'ಎಕ್ಸ್‌ಪೋರ್ಟ್ ಆಗುತ್ತಿದೆ...',
  'export.actions.csv': 'ಮೆಂಬರ್‌ಗಳ CSV ಡೌನ್‌ಲೋಡ್ ಮಾಡಿ',

  'export.outcome.saved': '{file} ಸೇವ್ ಆಯಿತು',
  'export.outcome.xlsxDone': 'Excel ಫೈಲ್ ಡೌನ್‌ಲೋಡ್ ಆಯಿತು ✓',
  'export.outcome.csvDone': 'ಮೆಂಬರ್‌ಗಳ CSV ಡೌನ್‌ಲೋಡ್ ಆಯಿತು ✓',
  'export.outcome.writerLoadFailed': 'Excel ರೈಟರ್ ಲೋಡ್ ಆಗಲಿಲ್ಲ. ಇಂಟರ್ನೆಟ್ ನೋಡಿ ಮತ್ತೆ ಪ್ರಯತ್ನಿಸಿ.',
  'export.outcome.stopped': 'ಎಕ್ಸ್‌ಪೋರ್ಟ್ ನಿಂತಿತು: ಬಿಸಿನೆಸ್ ಬದಲಾಯಿತು ಅಥವಾ ನೀವು ಸೈನ್ ಔಟ್ ಮಾಡಿದಿರಿ.',
  'export.outcome.failed': 'ಎಕ್ಸ್‌ಪೋರ್ಟ್ ಆಗಲಿಲ್ಲ. ಮತ್ತೆ ಪ್ರಯತ್ನಿಸಿ.',
} as const satisfies TranslationOf<typeof EXPORT>;
