/**
 * Where a statement's table starts and which column holds what. Statements open with a few
 * lines of letterhead and account details; the header row is the first one that names a
 * date and a credit (or a single amount) and most of the other columns. Headers are matched
 * by their words, not by any part of them: "cr" is a column's word in "Cr Amount" and only
 * letters inside "Description".
 */
import { normaliseHeader } from '../import/columns';

/** The statement columns the matching reads, as indexes into the header row (-1: none). */
export interface StatementColumns {
  date: number;
  narration: number;
  credit: number;
  /** a single amount column, read with `type` or with the amount's own sign or Cr/Dr */
  amount: number;
  /** the column saying Cr or Dr (or Credit/Debit) for a single amount column */
  type: number;
  reference: number;
}

export type ColumnField = keyof StatementColumns;

export const NO_COLUMNS: StatementColumns = {
  date: -1,
  narration: -1,
  credit: -1,
  amount: -1,
  type: -1,
  reference: -1,
};

/** Lower-case words of a header: "Chq./Ref.No." → chq, ref, no. */
function headerWords(text: string): string[] {
  return String(text ?? '')
    .toLowerCase()
    .split(/[^a-z0-9]+/)
    .filter(Boolean);
}

const has = (words: readonly string[], ...any: string[]): boolean =>
  any.some((w) => words.includes(w));

const CREDIT_WORDS = ['credit', 'credits', 'deposit', 'deposits', 'cr', 'receipts'];
const DEBIT_WORDS = ['debit', 'debits', 'withdrawal', 'withdrawals', 'dr'];

/** Which field a header names, or null: one table row per field, in the order tried. */
function fieldOf(header: string): ColumnField | 'debit' | 'balance' | null {
  const words = headerWords(header);
  const joined = normaliseHeader(header);
  if (words.length === 0) return null;
  const credit = has(words, ...CREDIT_WORDS) || /^(cr|credit|deposit)amt/.test(joined);
  const debit = has(words, ...DEBIT_WORDS) || /^(dr|debit|withdrawal)amt/.test(joined);
  if ((credit && debit) || joined === 'drcr' || joined === 'crdr' || joined === 'dc') return 'type';
  if (has(words, 'type') && has(words, 'transaction', 'txn', 'tran', 'entry')) return 'type';
  if (has(words, 'balance', 'bal')) return 'balance';
  if (credit) return 'credit';
  if (debit) return 'debit';
  if (has(words, 'date', 'dt') || joined.endsWith('date')) return 'date';
  if (
    has(words, 'narration', 'description', 'particulars', 'remarks', 'details', 'memo') ||
    has(words, 'naration', 'desc', 'particular', 'remark')
  ) {
    return 'narration';
  }
  if (has(words, 'ref', 'reference', 'utr', 'rrn', 'chq', 'cheque', 'check', 'id'))
    return 'reference';
  if (has(words, 'amount', 'amt', 'value', 'inr')) return 'amount';
  if (has(words, 'payer', 'sender', 'name', 'from', 'customer')) return 'narration';
  if (has(words, 'type')) return 'type';
  return null;
}

/**
 * The columns a header row names, each field the leftmost header naming it. A credit column
 * makes a single amount column and its type column unnecessary, so they are left out.
 */
export function guessStatementColumns(headers: readonly string[]): StatementColumns {
  const found: StatementColumns = { ...NO_COLUMNS };
  headers.forEach((header, i) => {
    const field = fieldOf(header);
    if (field && field !== 'debit' && field !== 'balance' && found[field] < 0) found[field] = i;
  });
  // a column named for the UTR is the reference, whatever stands to its left
  const utr = headers.findIndex((h) => has(headerWords(h), 'utr', 'rrn'));
  if (utr >= 0) found.reference = utr;
  if (found.credit >= 0) {
    found.amount = -1;
    found.type = -1;
  }
  return found;
}

/** How many of the fields a row names as headers (a debit and a balance column count too). */
function headerScore(row: readonly string[]): { score: number; usable: boolean } {
  const fields = new Set(row.map(fieldOf).filter((f) => f !== null));
  const usable = fields.has('date') && (fields.has('credit') || fields.has('amount'));
  return { score: fields.size, usable };
}

/** How far into a file the header row is looked for. */
export const HEADER_SEARCH_ROWS = 60;

/**
 * The index of the header row among the first rows: the one naming the most fields among
 * those that name a date and a credit or amount column (the first of equals), or -1.
 */
export function findHeaderRow(grid: readonly (readonly string[])[]): number {
  let best = -1;
  let bestScore = 0;
  const end = Math.min(grid.length, HEADER_SEARCH_ROWS);
  for (let i = 0; i < end; i++) {
    const { score, usable } = headerScore(grid[i]);
    if (usable && score > bestScore) {
      best = i;
      bestScore = score;
    }
  }
  return best;
}

/** True when the columns are enough to read credits: a date, and a credit or an amount. */
export function canReadCredits(columns: StatementColumns): boolean {
  return columns.date >= 0 && (columns.credit >= 0 || columns.amount >= 0);
}

/** Where a statement's table is: its header row, the header texts and the columns guessed. */
export interface StatementLayout {
  headerRow: number;
  headers: string[];
  columns: StatementColumns;
}

/** The layout of a statement's cells, or null when no row looks like its header row. */
export function statementLayout(grid: readonly (readonly string[])[]): StatementLayout | null {
  const headerRow = findHeaderRow(grid);
  if (headerRow < 0) return null;
  const headers = grid[headerRow].map((h) => String(h ?? '').trim());
  return { headerRow, headers, columns: guessStatementColumns(headers) };
}
