/**
 * Comma-separated text to its cells, and to headers and rows. Lines are split first, so a
 * quoted field never runs over a line end; only the comma separates fields. Every field is
 * trimmed, quoted stretches included, and a line whose fields are all empty is not a row.
 * The member import reads the first line as its headers; a bank statement, whose header row
 * comes after a letterhead, reads the cells and finds its header row itself.
 */
import { TOO_MANY_ROWS_ERROR } from './limits';

/** One file row: header text to cell text. */
export type ImportRow = Record<string, string>;

export interface ParsedTable {
  headers: string[];
  rows: ImportRow[];
}

/** A sheet's lines, each its cells' texts from the first column on (lines may differ in length). */
export type CellGrid = string[][];

/** One line into its fields, in one scan: a line with n separating commas gives n + 1. */
export function splitCsvLine(line: string): string[] {
  const fields: string[] = [];
  let value = '';
  let quoted = false;
  for (let i = 0; i < line.length; i++) {
    const ch = line[i];
    if (quoted) {
      if (ch === '"') {
        if (line[i + 1] === '"') {
          value += '"';
          i += 1;
        } else {
          quoted = false;
        }
      } else {
        value += ch;
      }
    } else if (ch === '"') {
      quoted = true;
    } else if (ch === ',') {
      fields.push(value.trim());
      value = '';
    } else {
      value += ch;
    }
  }
  fields.push(value.trim());
  return fields;
}

/**
 * The cells of comma-separated text: one line of fields per non-blank line. The first line is
 * kept as it is; a later line whose fields are all empty is left out. More than `maxRows`
 * lines after the first stop the parse with TOO_MANY_ROWS_ERROR.
 */
export function parseCsvGrid(text: string, maxRows = Infinity): CellGrid {
  const lines = String(text ?? '')
    .split(/\r?\n/)
    .filter((line) => line.trim() !== '');
  const grid: CellGrid = [];
  for (const line of lines) {
    const fields = splitCsvLine(line);
    if (grid.length > 0 && fields.every((f) => f === '')) continue;
    if (grid.length > maxRows) throw new Error(TOO_MANY_ROWS_ERROR);
    grid.push(fields);
  }
  return grid;
}

/**
 * Parses comma-separated text: the first non-blank line gives the headers, every later
 * line with a non-empty field a row. A short line fills its missing cells with empty text,
 * fields past the last header are dropped, and of two headers with the same text the later
 * column's value is kept. A row past `maxRows` stops the parse with TOO_MANY_ROWS_ERROR.
 */
export function parseCsvStringToObjects(text: string, maxRows = Infinity): ParsedTable {
  const grid = parseCsvGrid(text, maxRows);
  if (grid.length === 0) return { headers: [], rows: [] };
  const headers = grid[0];
  const rows: ImportRow[] = [];
  for (let i = 1; i < grid.length; i++) {
    const fields = grid[i];
    // a header is outside input: "__proto__" must be a key like any other
    const row = Object.create(null) as ImportRow;
    for (let c = 0; c < headers.length; c++) row[headers[c]] = fields[c] ?? '';
    rows.push(row);
  }
  return { headers, rows };
}

/** Text as read from a file: a leading byte-order mark is not part of the first header. */
export function dropByteOrderMark(text: string): string {
  return text.charCodeAt(0) === 0xfeff ? text.slice(1) : text;
}

/** A text file's bytes as text: UTF-8, bytes that are not become U+FFFD (as a browser reads text files). */
function decodeText(bytes: ArrayBuffer): string {
  return dropByteOrderMark(new TextDecoder('utf-8').decode(bytes));
}

/** A text file's bytes to headers and rows (see `parseCsvStringToObjects`), at most `maxRows` rows. */
export function parseCsvBytes(bytes: ArrayBuffer, maxRows: number): ParsedTable {
  return parseCsvStringToObjects(decodeText(bytes), maxRows);
}

/** A text file's bytes to its cells (see `parseCsvGrid`), at most `maxRows` lines after the first. */
export function parseCsvGridBytes(bytes: ArrayBuffer, maxRows: number): CellGrid {
  return parseCsvGrid(decodeText(bytes), maxRows);
}
