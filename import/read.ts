/**
 * A chosen file to headers and rows: workbooks (.xlsx, .xls) through the spreadsheet
 * library, everything else as UTF-8 comma-separated text. A workbook is never read as text,
 * also when the library cannot be loaded.
 */
import {
  dropByteOrderMark,
  parseCsvStringToObjects,
  type ImportRow,
  type ParsedTable,
} from './csv';
import { loadSpreadsheetLibrary } from './spreadsheet';

export const NO_SHEET_ERROR = 'No sheet found in workbook';
export const NO_WORKBOOK_ROWS_ERROR = 'The uploaded spreadsheet contains no data rows.';

export function isWorkbookName(fileName: string): boolean {
  const name = String(fileName ?? '').toLowerCase();
  return name.endsWith('.xlsx') || name.endsWith('.xls');
}

/** Lets the page paint (the toast, the reading state) before a long synchronous step. */
function nextPaint(): Promise<void> {
  return new Promise((resolve) => {
    if (typeof requestAnimationFrame !== 'function') return void setTimeout(resolve, 0);
    requestAnimationFrame(() => setTimeout(resolve, 0));
  });
}

/**
 * The first sheet's records keyed by its header row, every cell as the text it shows (its
 * number or date format applied), empty cells as '' so the first record names every header.
 * Dates in the default short format are shown year first, which the join-date reader takes
 * without guessing the order of day and month.
 */
interface SheetCell {
  t?: string;
  v?: unknown;
  w?: string;
}

/**
 * Whole numbers that the General format shows in exponent form ("9.19811E+11" for a
 * twelve-digit phone) would lose digits on the way: they are shown with all their digits.
 */
export function showWholeNumbersInFull(sheet: Record<string, unknown>): void {
  const fix = (cell: SheetCell | undefined): void => {
    if (!cell || cell.t !== 'n' || typeof cell.v !== 'number' || !/e/i.test(cell.w ?? '')) return;
    if (Number.isInteger(cell.v) && Math.abs(cell.v) < 1e21) cell.w = String(cell.v);
  };
  const dense = sheet['!data'] as SheetCell[][] | undefined;
  if (Array.isArray(dense)) {
    for (const row of dense) for (const cell of row ?? []) fix(cell);
    return;
  }
  for (const key of Object.keys(sheet)) if (!key.startsWith('!')) fix(sheet[key] as SheetCell);
}

async function readWorkbook(file: File): Promise<ParsedTable> {
  const [XLSX, bytes] = await Promise.all([loadSpreadsheetLibrary(), file.arrayBuffer()]);
  await nextPaint();
  const workbook = XLSX.read(bytes, {
    type: 'array',
    cellDates: true,
    dateNF: 'yyyy-mm-dd',
    sheets: 0,
  });
  const first = workbook.SheetNames[0];
  const sheet = first === undefined ? undefined : workbook.Sheets[first];
  if (!sheet) throw new Error(NO_SHEET_ERROR);
  showWholeNumbersInFull(sheet as unknown as Record<string, unknown>);
  const records = XLSX.utils.sheet_to_json<Record<string, unknown>>(sheet, {
    defval: '',
    raw: false,
    dateNF: 'yyyy-mm-dd',
  });
  if (records.length === 0) throw new Error(NO_WORKBOOK_ROWS_ERROR);
  const headers = Object.keys(records[0]);
  const rows = records.map((record) => {
    const row = Object.create(null) as ImportRow;
    for (const key of Object.keys(record)) row[key] = String(record[key] ?? '');
    return row;
  });
  return { headers, rows };
}

export async function readImportFile(file: File): Promise<ParsedTable> {
  if (isWorkbookName(file.name)) return readWorkbook(file);
  const text = dropByteOrderMark(await file.text());
  return parseCsvStringToObjects(text);
}
