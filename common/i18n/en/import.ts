/** The member import: reading, mapping, the preview and the batch import. */
export const IMPORT = {
  'import.sheet.title': 'Import Members from Excel / CSV',
  'import.sheet.close': 'Close',
  'import.sheet.upload': 'Upload your existing spreadsheet',
  'import.sheet.mapDetected': {
    one: 'Step 2: Map columns ({count} row detected)',
    other: 'Step 2: Map columns ({count} rows detected)',
  },
  'import.sheet.mapReview': 'Step 2: Map columns & review defaults',
  'import.sheet.preview': 'Step 3: Verify preview ({ready} ready, {skipped} skipped)',
  'import.sheet.finished': 'Import finished',
  'import.sheet.loadFailed':
    'Could not open the import. Check your internet connection and try again.',

  'import.upload.reading': 'Reading {file}...',
  'import.upload.readingSlow': 'Large files can take a few seconds.',
  'import.upload.drop': 'Click to browse or drop Excel / CSV here',
  'import.upload.kinds': 'Supports .xlsx, .xls, and .csv files from Google Sheets, Excel, Tally',
  'import.upload.chooseFile': 'Choose an Excel or CSV file',
  'import.upload.limits': 'Up to {rows} rows and {size} MB per file.',
  'import.upload.detectTitle': 'Smart Auto-Detect',
  'import.upload.detectText':
    'Works with column names such as "Student Name", "Contact" or "Amount".',
  'import.upload.phoneTitle': 'Phone Auto-Cleaner',
  'import.upload.phoneText': 'Removes +91, spaces and dashes from numbers.',
  'import.upload.duplicateTitle': 'Duplicate-Safe',
  'import.upload.duplicateText': 'Existing members are detected and protected from double entry.',
  'import.upload.sampleLine': 'Need a starting format?',
  'import.upload.sample': 'Download Sample CSV Template',
  'import.upload.sampleSaved': 'Sample CSV template downloaded!',
  'import.upload.readingToast': 'Reading spreadsheet file...',
  'import.upload.loaded': {
    one: 'Loaded {count} row from {file}',
    other: 'Loaded {count} rows from {file}',
  },
  'import.upload.noRows': 'No data rows found in this file.',
  'import.upload.readFailed': 'Failed to read file. Please check format.',

  'import.read.fileTooLarge':
    'This file is larger than {size} MB, the most an import reads. Split the members into smaller files and import them one at a time.',
  'import.read.tooManyRows':
    'This file has more than {rows} rows, the most an import reads. Split it into files of up to {rows} rows and import them one at a time.',
  'import.read.workbookTooLarge':
    'This workbook unpacks to more than {size} MB, the most an import reads. Save the member list alone as a new workbook or as CSV, and import that file.',
  'import.read.workbookDamaged':
    'This workbook could not be read: it may be damaged. Open it in Excel or Google Sheets, save it again, and import the new file.',
  'import.read.noSheet': 'No sheet found in workbook',
  'import.read.noWorkbookRows': 'The uploaded spreadsheet contains no data rows.',
  'import.read.readerLoadFailed':
    'Could not load the Excel reader. Check your internet connection and try again.',

  'import.mapping.note':
    'We auto-detected your sheet columns below. Verify or change any dropdown if needed:',
  'import.mapping.name': 'Full Name Column',
  'import.mapping.phone': 'Mobile / Phone Column',
  'import.mapping.fee': 'Fee Column (Optional)',
  'import.mapping.duration': 'Billing Duration',
  'import.mapping.joinDate': 'Join Date Column (Optional)',
  'import.mapping.noFee': '-- None (Use Default Fee) --',
  'import.mapping.noDuration': '-- None (Use Default Duration) --',
  'import.mapping.noJoinDate': '-- None (Use Today) --',
  'import.mapping.defaults': 'Fallback Defaults (If missing in row)',
  'import.mapping.defaultFee': 'Default Fee (₹)',
  'import.mapping.defaultDuration': 'Default Duration',
  'import.mapping.monthly': '1 Month (Monthly)',
  'import.mapping.quarterly': '3 Months (Quarterly)',
  'import.mapping.halfYearly': '6 Months (Half-Yearly)',
  'import.mapping.yearly': '12 Months (Yearly)',
  'import.mapping.chooseOther': 'Choose Other',
  'import.mapping.preview': 'Preview Rows →',
  'import.mapping.pickBoth': 'Please select both Name and Mobile Number columns.',

  'import.preview.ready': 'Ready to Import',
  'import.preview.duplicates': 'Duplicates (Skip)',
  'import.preview.invalid': 'Invalid Phone',
  'import.preview.sampleTitle': 'Sample Preview (First 5 Rows)',
  'import.preview.totalRows': { one: '{count} total row', other: '{count} total rows' },
  'import.preview.unnamed': 'Unnamed Member',
  'import.preview.noPhone': 'No phone',
  'import.preview.rowLine': '{phone} • ₹{fee} ({plan})',
  'import.preview.badgeImported': 'Imported',
  'import.preview.badgeReady': 'Ready',
  'import.preview.badgeInvalid': 'Invalid',
  'import.preview.badgeDuplicate': 'Duplicate (Skip)',
  'import.preview.missingName': 'Missing name',
  'import.preview.invalidPhone': 'Invalid phone number',
  'import.preview.existing': 'Already registered in business',
  'import.preview.sheetDuplicate': 'Duplicate in uploaded sheet',
  'import.preview.editMapping': 'Edit Mapping',
  'import.preview.importing': 'Importing...',
  'import.preview.importingCount': 'Importing {written} of {total}...',
  'import.preview.nothingNew': 'No New Members to Import',
  'import.preview.importButton': {
    one: 'Import {count} Valid Member',
    other: 'Import {count} Valid Members',
  },
  'import.preview.progress': 'Import progress',
  'import.preview.writtenBefore': {
    one: '{count} member was imported before the error. Importing again adds only the remaining {remaining}.',
    other:
      '{count} members were imported before the error. Importing again adds only the remaining {remaining}.',
  },
  'import.preview.noneReady': 'No valid members to import.',
  'import.preview.noBusiness': 'No active business selected.',
  'import.preview.failed': 'Failed to complete bulk import.',

  'import.success.title': 'Import Complete! 🎉',
  'import.success.line': {
    one: 'Successfully imported {count} new member into your business.',
    other: 'Successfully imported {count} new members into your business.',
  },
  'import.success.toast': {
    one: 'Imported {count} member successfully!',
    other: 'Imported {count} members successfully!',
  },
  'import.success.viewMembers': 'View Members List',
} as const;
