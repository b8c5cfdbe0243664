/** The export of members and payments. */
export const EXPORT = {
  'export.sheet.title': 'Export to Excel',
  'export.sheet.subtitle': 'Your members and payments, ready for your accountant',
  'export.sheet.close': 'Close',
  'export.sheet.loadFailed':
    'Could not open the export. Check your internet connection and try again.',

  'export.summary.members': { one: '{shown} member', other: '{shown} members' },
  'export.summary.payments': { one: '{shown} payment', other: '{shown} payments' },
  'export.summary.file': 'File',
  'export.summary.note':
    'Two sheets, "Members" and "Payments". Dates are real dates, amounts are numbers and phone numbers keep every digit. The Members sheet can be imported again as it is.',
  'export.summary.loading': 'Loading your members and payments...',
  'export.summary.empty': 'There is nothing to export yet.',

  'export.progress.label': 'Export progress',
  'export.progress.rows': 'Preparing rows... {done} of {total}',
  'export.progress.file': 'Writing the file...',

  'export.actions.xlsx': 'Download Excel (.xlsx)',
  'export.actions.exporting': 'Exporting...',
  'export.actions.csv': 'Download members CSV',

  'export.outcome.saved': 'Saved {file}',
  'export.outcome.xlsxDone': 'Excel file downloaded ✓',
  'export.outcome.csvDone': 'Members CSV downloaded ✓',
  'export.outcome.writerLoadFailed':
    'Could not load the Excel writer. Check your internet connection and try again.',
  'export.outcome.stopped': 'The export was stopped: the business was switched or you signed out.',
  'export.outcome.failed': 'The export failed. Please try again.',
} as const;
