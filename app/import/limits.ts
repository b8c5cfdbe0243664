/**
 * How much an import reads, and the messages that refuse a file past it. The limits are
 * far above a small business's register (the import benchmark writes 10,000 members) and
 * low enough that reading never runs a phone out of memory or time: a file's size is
 * checked before it is read, its rows while they are read, and a workbook's unpacked size
 * before it is inflated.
 *
 * The readers run in workers, which have no language of their own: they fail with the
 * English texts below, and the page shows each in its own language (`readProblemText`).
 */
import { fillHoles } from '../../common/i18n/format';
import { IMPORT } from '../../common/i18n/en/import';

export const MAX_IMPORT_FILE_BYTES = 10 * 1024 * 1024;
/** data rows, the header row not counted; rows left blank in a sheet count too */
export const MAX_IMPORT_ROWS = 20_000;
/** what a workbook's parts add up to once unpacked (an .xlsx is a zip of XML parts) */
export const MAX_WORKBOOK_UNPACKED_BYTES = 50 * 1024 * 1024;

/** A size in whole megabytes, as the limits' messages name it. */
export const megabytes = (bytes: number): number => Math.round(bytes / (1024 * 1024));
/** A row count with Indian grouping and Latin digits ("20,000"). */
export const rowCount = (rows: number): string => rows.toLocaleString('en-IN');

/** The holes of the limits' messages. */
export const LIMIT_HOLES = {
  fileSize: megabytes(MAX_IMPORT_FILE_BYTES),
  rows: rowCount(MAX_IMPORT_ROWS),
  unpackedSize: megabytes(MAX_WORKBOOK_UNPACKED_BYTES),
} as const;

export const FILE_TOO_LARGE_ERROR = fillHoles(IMPORT['import.read.fileTooLarge'], {
  size: LIMIT_HOLES.fileSize,
});

export const TOO_MANY_ROWS_ERROR = fillHoles(IMPORT['import.read.tooManyRows'], {
  rows: LIMIT_HOLES.rows,
});

export const WORKBOOK_TOO_LARGE_ERROR = fillHoles(IMPORT['import.read.workbookTooLarge'], {
  size: LIMIT_HOLES.unpackedSize,
});

export const WORKBOOK_DAMAGED_ERROR = IMPORT['import.read.workbookDamaged'];
