/**
 * Tables to an .xlsx workbook with the spreadsheet library handed in (the lazy chunk the
 * import reads with). Text cells are text (a phone keeps its leading 0 and is never shown
 * as 9.88E+09), amounts are numbers, dates are date cells in the local calendar. The cells
 * are made in slices, with the page's thread given back between them, so that progress can
 * be drawn on a large business.
 */
import type { SpreadsheetLibrary } from '../import/spreadsheet';
import type { ExportCell, ExportTable } from './table';

export const DATE_FORMAT = 'dd/mm/yyyy';
export const DATE_TIME_FORMAT = 'dd/mm/yyyy hh:mm';
const TEXT_FORMAT = '@';
const SLICE_ROWS = 2500;
/** day 0 of the spreadsheet calendar: 30 December 1899 */
const SERIAL_EPOCH_MS = Date.UTC(1899, 11, 30);
const DAY_MS = 86_400_000;

interface SheetCell {
  t: 's' | 'n';
  v: string | number;
  z?: string;
}

/**
 * The spreadsheet day number of a date's local calendar day (and time of day), so that a
 * member who joined on 5 Jan shows 5 Jan in every time zone the file is opened in.
 */
export function dateSerial(date: Date, time: boolean): number {
  const day =
    (Date.UTC(date.getFullYear(), date.getMonth(), date.getDate()) - SERIAL_EPOCH_MS) / DAY_MS;
  if (!time) return day;
  const seconds = date.getHours() * 3600 + date.getMinutes() * 60;
  return day + seconds / 86_400;
}

function toSheetCell(cell: ExportCell): SheetCell | undefined {
  if (cell === null) return undefined;
  if (cell.t === 's') return { t: 's', v: cell.v, z: TEXT_FORMAT };
  if (cell.t === 'n') return { t: 'n', v: cell.v };
  return {
    t: 'n',
    v: dateSerial(cell.v, cell.time),
    z: cell.time ? DATE_TIME_FORMAT : DATE_FORMAT,
  };
}

/** Where the work is: rows made so far of all rows, then the file being written. */
export interface ExportProgress {
  done: number;
  total: number;
  phase: 'cells' | 'file';
}

function nextTurn(): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, 0));
}

/** The tables as one workbook's bytes, one sheet each, in order. */
export async function buildWorkbook(
  XLSX: SpreadsheetLibrary,
  tables: readonly ExportTable[],
  onProgress: (progress: ExportProgress) => void = () => {},
): Promise<Uint8Array<ArrayBuffer>> {
  const total = tables.reduce((n, t) => n + t.rows.length, 0);
  let done = 0;
  const book = XLSX.utils.book_new();
  for (const table of tables) {
    const data: Array<Array<SheetCell | undefined>> = [
      table.headers.map((h) => ({ t: 's', v: h })),
    ];
    for (let start = 0; start < table.rows.length; start += SLICE_ROWS) {
      const end = Math.min(start + SLICE_ROWS, table.rows.length);
      for (let i = start; i < end; i++) data.push(table.rows[i].map(toSheetCell));
      done += end - start;
      onProgress({ done, total, phase: 'cells' });
      await nextTurn();
    }
    const ref = XLSX.utils.encode_range({
      s: { r: 0, c: 0 },
      e: { r: Math.max(table.rows.length, 1), c: table.headers.length - 1 },
    });
    const sheet = {
      '!data': data,
      '!ref': ref,
      '!cols': table.widths.map((wch) => ({ wch })),
      '!autofilter': { ref },
    };
    XLSX.utils.book_append_sheet(book, sheet as never, table.name);
  }
  onProgress({ done, total, phase: 'file' });
  await nextTurn();
  const bytes = XLSX.write(book, { type: 'array', bookType: 'xlsx', compression: true });
  return new Uint8Array(bytes as ArrayBuffer);
}
