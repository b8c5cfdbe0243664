/**
 * A workbook's bytes to headers and rows, or to its first sheet's cells, with the spreadsheet
 * library handed in: the read worker and the page (when no worker can start) run the same
 * code.
 */
import { IMPORT } from '../../common/i18n/en/import';
import type { CellGrid, ImportRow, ParsedTable } from './csv';
import {
  MAX_IMPORT_ROWS,
  MAX_WORKBOOK_UNPACKED_BYTES,
  TOO_MANY_ROWS_ERROR,
  WORKBOOK_DAMAGED_ERROR,
  WORKBOOK_TOO_LARGE_ERROR,
} from './limits';
import type { SpreadsheetLibrary } from './spreadsheet';
import { checkUnpackedSize } from './zip-size';

export const NO_SHEET_ERROR = IMPORT['import.read.noSheet'];
export const NO_WORKBOOK_ROWS_ERROR = IMPORT['import.read.noWorkbookRows'];

interface SheetCell {
  t?: string;
  v?: unknown;
  w?: string;
}

const EXPONENT_FORM = /^-?\d(\.\d+)?e[+-]?\d+$/i;

/**
 * Whole numbers that the General format shows in exponent form ("9.19811E+11" for a
 * twelve-digit phone) would lose digits on the way: they are shown with all their digits.
 */
export function showWholeNumbersInFull(sheet: Record<string, unknown>): void {
  const fix = (cell: SheetCell | undefined): void => {
    if (!cell || cell.t !== 'n' || typeof cell.v !== 'number') return;
    if (!EXPONENT_FORM.test(cell.w ?? '')) return;
    if (Number.isInteger(cell.v) && Math.abs(cell.v) < 1e21) cell.w = String(cell.v);
  };
  const dense = sheet['!data'] as SheetCell[][] | undefined;
  if (Array.isArray(dense)) {
    for (const row of dense) for (const cell of row ?? []) fix(cell);
    return;
  }
  for (const key of Object.keys(sheet)) if (!key.startsWith('!')) fix(sheet[key] as SheetCell);
}

/** Rows whose keys are only their headers: "__proto__" or "constructor" are plain columns. */
export function toImportRows(records: ReadonlyArray<Record<string, unknown>>): ImportRow[] {
  return records.map((record) => {
    const row = Object.create(null) as ImportRow;
    for (const key of Object.keys(record)) row[key] = String(record[key] ?? '');
    return row;
  });
}

/**
 * The first sheet, read up to sheet row `sheetRows` (0: every row): its records keyed by the
 * header row, or with `cells` its non-blank rows as lists of cell texts.
 */
function readFirstSheet<T>(
  XLSX: SpreadsheetLibrary,
  bytes: ArrayBuffer,
  sheetRows: number,
  cells: boolean,
): { records: T[]; cut: boolean } {
  const workbook = XLSX.read(bytes, {
    type: 'array',
    cellDates: true,
    cellHTML: false,
    cellFormula: false,
    dense: true,
    dateNF: 'yyyy-mm-dd',
    sheets: 0,
    sheetRows,
  });
  const first = workbook.SheetNames[0];
  const sheet = first === undefined ? undefined : workbook.Sheets[first];
  if (!sheet) throw new Error(NO_SHEET_ERROR);
  showWholeNumbersInFull(sheet as unknown as Record<string, unknown>);
  const records = XLSX.utils.sheet_to_json<T>(sheet, {
    defval: '',
    raw: false,
    dateNF: 'yyyy-mm-dd',
    ...(cells ? { header: 1, blankrows: false } : {}),
  });
  // the library keeps the sheet's stated range when it stopped reading before its end
  return { records, cut: sheet['!fullref'] !== undefined };
}

/**
 * Reads the first sheet with at most `maxRows` rows after its header row, without reading
 * the rows past them: the library reads the sheet only so far. A sheet that states a larger
 * range with only blank rows beyond that point (cells formatted but left empty) is read again
 * in full and counted. More rows stop the read with TOO_MANY_ROWS_ERROR.
 */
function readLimited<T>(
  XLSX: SpreadsheetLibrary,
  bytes: ArrayBuffer,
  maxRows: number,
  cells: boolean,
): T[] {
  // the header row, `maxRows` rows and one more, which tells that there are too many
  const limited = Number.isFinite(maxRows) ? maxRows + 2 : 0;
  // records leave the header row out; cells keep it
  const most = cells ? maxRows + 1 : maxRows;
  let { records, cut } = readFirstSheet<T>(XLSX, bytes, limited, cells);
  if (records.length > most) throw new Error(TOO_MANY_ROWS_ERROR);
  if (cut) records = readFirstSheet<T>(XLSX, bytes, 0, cells).records;
  if (records.length > most) throw new Error(TOO_MANY_ROWS_ERROR);
  return records;
}

/**
 * The first sheet's records keyed by its header row, every cell as the text it shows (its
 * number or date format applied), empty cells as '' so the first record names every header.
 * Dates in the default short format are shown year first, which the join-date reader takes
 * without guessing the order of day and month. More than `maxRows` data rows stop the read
 * with TOO_MANY_ROWS_ERROR, without reading the rows past them: the library reads the sheet
 * only so far. A sheet that states a larger range with only blank rows beyond that point
 * (cells formatted but left empty) is read again in full and counted.
 */
export function parseWorkbookBytes(
  XLSX: SpreadsheetLibrary,
  bytes: ArrayBuffer,
  maxRows = Infinity,
): ParsedTable {
  const records = readLimited<Record<string, unknown>>(XLSX, bytes, maxRows, false);
  if (records.length === 0) throw new Error(NO_WORKBOOK_ROWS_ERROR);
  return { headers: Object.keys(records[0]), rows: toImportRows(records) };
}

/**
 * The first sheet's rows as lists of the texts their cells show (as `parseWorkbookBytes`
 * shows them), from the sheet's first row on, leaving out rows whose cells all show nothing
 * (as a text file's lines of empty fields): at most `maxRows` rows after the first, or
 * TOO_MANY_ROWS_ERROR. An empty sheet gives no rows.
 */
export function parseWorkbookCells(
  XLSX: SpreadsheetLibrary,
  bytes: ArrayBuffer,
  maxRows = Infinity,
): CellGrid {
  return readLimited<unknown[]>(XLSX, bytes, maxRows, true)
    .map((row) => Array.from(row, (cell) => String(cell ?? '')))
    .filter((row) => row.some((cell) => cell !== ''));
}

/** Refuses a workbook that unpacks to more than a read takes, before anything is inflated. */
async function checkWorkbookSize(bytes: ArrayBuffer): Promise<void> {
  const unpacked = await checkUnpackedSize(new Uint8Array(bytes), MAX_WORKBOOK_UNPACKED_BYTES);
  if (unpacked.kind === 'too-large') throw new Error(WORKBOOK_TOO_LARGE_ERROR);
  if (unpacked.kind === 'damaged') throw new Error(WORKBOOK_DAMAGED_ERROR);
}

/**
 * A workbook as the import reads it: refused when it unpacks to more than the import reads
 * (checked before anything is inflated) or has more rows, its first sheet's table otherwise.
 */
export async function readWorkbookTable(
  XLSX: SpreadsheetLibrary,
  bytes: ArrayBuffer,
): Promise<ParsedTable> {
  await checkWorkbookSize(bytes);
  return parseWorkbookBytes(XLSX, bytes, MAX_IMPORT_ROWS);
}

/** A workbook's first sheet as cells, within the same limits as `readWorkbookTable`. */
export async function readWorkbookCells(
  XLSX: SpreadsheetLibrary,
  bytes: ArrayBuffer,
): Promise<CellGrid> {
  await checkWorkbookSize(bytes);
  return parseWorkbookCells(XLSX, bytes, MAX_IMPORT_ROWS);
}
