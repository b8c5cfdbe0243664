/**
 * Reading single cells as spreadsheets and their users write them: a number as a whole, and
 * a date in the forms spreadsheets write (a day number, day first, year first).
 */

/** spreadsheet day numbers count from 30 December 1899; day 25569 is 1 January 1970 */
const SERIAL_EPOCH_DAY = 25569;
const DAY_MS = 86_400_000;

/** Reads as a number as a whole (not empty, not partly). */
export function wholeNumber(text: string): number | null {
  if (text === '') return null;
  const n = Number(text);
  return Number.isFinite(n) ? n : null;
}

function localDate(year: number, month: number, day: number): Date {
  // day and month outside their range carry over, as the calendar counts on
  const date = new Date(2000, 0, 1);
  date.setFullYear(year, month - 1, day);
  date.setHours(0, 0, 0, 0);
  return date;
}

const DAY_FIRST = /^(\d{1,2})[/.-](\d{1,2})[/.-](\d{4})$/;
const YEAR_FIRST = /^(\d{4})[/.-](\d{1,2})[/.-](\d{1,2})$/;

/** A cell that holds a spreadsheet day number (strictly between 20000 and 80000), or null. */
export function serialDayOf(value: unknown): number | null {
  const serial =
    typeof value === 'number'
      ? value
      : typeof value === 'string' && !/[/.-]/.test(value)
        ? wholeNumber(value.trim())
        : null;
  return serial !== null && serial > 20000 && serial < 80000 ? serial : null;
}

/**
 * A date from a cell, or null when nothing fits: a spreadsheet day number (see `serialDayOf`)
 * as midnight UTC of that day; "15/01/2024", "15-1-2024" or "15.01.2024" day first and
 * "2024/1/15" year first as local midnight, out-of-range days carrying over (31/02/2024 is
 * 2 March); anything else through the browser's date reader.
 */
export function readFlexibleDate(value: unknown): Date | null {
  if (value === undefined || value === null || value === '') return null;
  if (value instanceof Date) return Number.isNaN(value.getTime()) ? null : value;
  const serial = serialDayOf(value);
  if (serial !== null) return new Date(Math.round((serial - SERIAL_EPOCH_DAY) * DAY_MS));
  const text = String(value).trim();
  if (text === '') return null;
  const dayFirst = DAY_FIRST.exec(text);
  if (dayFirst) return localDate(Number(dayFirst[3]), Number(dayFirst[2]), Number(dayFirst[1]));
  const yearFirst = YEAR_FIRST.exec(text);
  if (yearFirst) {
    return localDate(Number(yearFirst[1]), Number(yearFirst[2]), Number(yearFirst[3]));
  }
  const general = new Date(text);
  return Number.isNaN(general.getTime()) ? null : general;
}

/** A join date from a cell (see `readFlexibleDate`); `now` when nothing fits. */
export function parseFlexibleDate(value: unknown, now: Date = new Date()): Date {
  return readFlexibleDate(value) ?? new Date(now.getTime());
}
