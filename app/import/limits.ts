/**
 * How much an import reads, and the messages that refuse a file past it. The limits are
 * far above a small business's register (the import benchmark writes 10,000 members) and
 * low enough that reading never runs a phone out of memory or time: a file's size is
 * checked before it is read, its rows while they are read, and a workbook's unpacked size
 * before it is inflated.
 */

export const MAX_IMPORT_FILE_BYTES = 10 * 1024 * 1024;
/** data rows, the header row not counted; rows left blank in a sheet count too */
export const MAX_IMPORT_ROWS = 20_000;
/** what a workbook's parts add up to once unpacked (an .xlsx is a zip of XML parts) */
export const MAX_WORKBOOK_UNPACKED_BYTES = 50 * 1024 * 1024;

const megabytes = (bytes: number): string => `${Math.round(bytes / (1024 * 1024))} MB`;
const rowCount = (rows: number): string => rows.toLocaleString('en-IN');

export const IMPORT_LIMITS_LINE = `Up to ${rowCount(MAX_IMPORT_ROWS)} rows and ${megabytes(MAX_IMPORT_FILE_BYTES)} per file.`;

export const FILE_TOO_LARGE_ERROR =
  `This file is larger than ${megabytes(MAX_IMPORT_FILE_BYTES)}, the most an import reads. ` +
  'Split the members into smaller files and import them one at a time.';

export const TOO_MANY_ROWS_ERROR =
  `This file has more than ${rowCount(MAX_IMPORT_ROWS)} rows, the most an import reads. ` +
  `Split it into files of up to ${rowCount(MAX_IMPORT_ROWS)} rows and import them one at a time.`;

export const WORKBOOK_TOO_LARGE_ERROR =
  `This workbook unpacks to more than ${megabytes(MAX_WORKBOOK_UNPACKED_BYTES)}, the most an import reads. ` +
  'Save the member list alone as a new workbook or as CSV, and import that file.';

export const WORKBOOK_DAMAGED_ERROR =
  'This workbook could not be read: it may be damaged. Open it in Excel or Google Sheets, save it again, and import the new file.';
