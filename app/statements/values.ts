/**
 * What a statement's cells say: amounts and dates as Indian banks and UPI business apps
 * write them. A day is kept as its "2026-01-10" text, so that it means the same calendar day
 * in a worker, in the page and in every time zone; it becomes an instant only when a
 * payment is recorded.
 */

/** A calendar day as "yyyy-mm-dd". */
export type DayText = string;

const MONTHS = ['jan', 'feb', 'mar', 'apr', 'may', 'jun', 'jul', 'aug', 'sep', 'oct', 'nov', 'dec'];

const pad2 = (n: number): string => String(n).padStart(2, '0');

/** The day text of a year, month (1–12) and day, or '' when that day does not exist. */
export function dayText(year: number, month: number, day: number): DayText {
  if (!Number.isInteger(year) || !Number.isInteger(month) || !Number.isInteger(day)) return '';
  if (year < 1900 || year > 2999 || month < 1 || month > 12 || day < 1) return '';
  const last = new Date(Date.UTC(year, month, 0)).getUTCDate();
  return day > last ? '' : `${year}-${pad2(month)}-${pad2(day)}`;
}

/** Days since 1 Jan 1970 of a day text, for comparing days; NaN for ''. */
export function dayNumber(day: DayText): number {
  const m = /^(\d{4})-(\d{2})-(\d{2})$/.exec(day);
  return m ? Date.UTC(Number(m[1]), Number(m[2]) - 1, Number(m[3])) / 86_400_000 : NaN;
}

/** The local calendar day of an instant. */
export function dayOfDate(date: Date): DayText {
  return dayText(date.getFullYear(), date.getMonth() + 1, date.getDate());
}

/** Local midnight of a day text (the way the app reads a date without a time), or null. */
export function dateOfDay(day: DayText): Date | null {
  const m = /^(\d{4})-(\d{2})-(\d{2})$/.exec(day);
  if (!m) return null;
  const date = new Date(2000, 0, 1);
  date.setFullYear(Number(m[1]), Number(m[2]) - 1, Number(m[3]));
  date.setHours(0, 0, 0, 0);
  return date;
}

/** Which of two numbers leads in a date written with numbers only (10/01/2026). */
export type DayOrder = 'day-first' | 'month-first';

const NUMERIC = /^(\d{1,2})[/.\-](\d{1,2})[/.\-](\d{2}|\d{4})(?:[ T,].*)?$/;
const ISO = /^(\d{4})-(\d{1,2})-(\d{1,2})(?:[ T].*)?$/;
const NAMED = /^(\d{1,2})[ \-/.]*([a-z]{3,9})[ \-/.,]*(\d{2}|\d{4})(?:[ T,].*)?$/i;
const NAMED_MONTH_FIRST =
  /^([a-z]{3,9})[ \-/.]*(\d{1,2})(?:st|nd|rd|th)?[ ,\-/.]+(\d{4})(?:[ T,].*)?$/i;

function fullYear(text: string): number {
  const n = Number(text);
  return text.length === 2 ? 2000 + n : n;
}

function monthOfName(name: string): number {
  return MONTHS.indexOf(name.slice(0, 3).toLowerCase()) + 1;
}

/**
 * The order of the numeric dates of one column: month first only when some date can only
 * be read so (a first number above 12 proves day first, a second one above 12 month first).
 * Indian banks write the day first, so that is the answer when nothing tells.
 */
export function dayOrderOf(texts: Iterable<string>): DayOrder {
  let dayFirst = false;
  let monthFirst = false;
  for (const text of texts) {
    const m = NUMERIC.exec(String(text ?? '').trim());
    if (!m) continue;
    if (Number(m[1]) > 12) dayFirst = true;
    if (Number(m[2]) > 12) monthFirst = true;
  }
  return monthFirst && !dayFirst ? 'month-first' : 'day-first';
}

/**
 * The day a cell names: "2026-01-10" (a workbook's own date cells), "10/01/2026",
 * "10-01-26", "10.01.2026", "10 Jan 2026", "10-JAN-2026", "Jan 10, 2026", each possibly
 * followed by a time of day. '' when it names no day that exists.
 */
export function readStatementDay(text: string, order: DayOrder = 'day-first'): DayText {
  const value = String(text ?? '').trim();
  if (!value) return '';
  let m = ISO.exec(value);
  if (m) return dayText(Number(m[1]), Number(m[2]), Number(m[3]));
  m = NUMERIC.exec(value);
  if (m) {
    const [a, b] = [Number(m[1]), Number(m[2])];
    const year = fullYear(m[3]);
    return order === 'month-first' ? dayText(year, a, b) : dayText(year, b, a);
  }
  m = NAMED.exec(value);
  if (m) return dayText(fullYear(m[3]), monthOfName(m[2]), Number(m[1]));
  m = NAMED_MONTH_FIRST.exec(value);
  if (m) return dayText(Number(m[3]), monthOfName(m[1]), Number(m[2]));
  return '';
}

/** An amount cell: its value in rupees, and the side it states itself ("1,200.00 Cr"). */
export interface CellAmount {
  value: number;
  side: 'credit' | 'debit' | null;
}

const AMOUNT =
  /^(\(?)\s*([+-]?)\s*(?:₹|rs\.?|inr)?\s*([+-]?)\s*(\d[\d,]*(?:\.\d+)?|\.\d+)\s*(\)?)\s*(cr|dr|c|d)?\.?$/i;

/**
 * Reads an amount as banks write it: "1,20,000.00", "₹ 1,200", "INR 500.50", "1,200.00 Cr",
 * "-500", "(500.00)". A minus sign or brackets make it a debit, as does a "Dr" after it;
 * "Cr" makes it a credit. Null for an empty cell, a dash, or anything that is not an amount.
 */
export function readAmount(text: string): CellAmount | null {
  const value = String(text ?? '')
    .trim()
    .replace(/\s+/g, ' ');
  if (!value || /^[-–—]+$/.test(value)) return null;
  const m = AMOUNT.exec(value);
  if (!m) return null;
  const [, open, signA, signB, digits, close, suffix] = m;
  if (Boolean(open) !== Boolean(close)) return null;
  const n = Number(digits.replace(/,/g, ''));
  if (!Number.isFinite(n)) return null;
  let side: CellAmount['side'] = null;
  if (signA === '-' || signB === '-' || open) side = 'debit';
  const mark = (suffix ?? '').toLowerCase();
  if (mark === 'cr' || mark === 'c') side = 'credit';
  else if (mark === 'dr' || mark === 'd') side = 'debit';
  return { value: Math.round(n * 100) / 100, side };
}
