/**
 * Dates as the whole system shows and keeps them. A stored instant becomes the date text
 * "5 Jan 2025" (local calendar, no time of day); date fields hold "2025-01-05". Every
 * calendar field is taken in the device's local time zone; the only UTC step is the
 * date-field rule (`fieldValueToInstant`) and the general reading of a field value.
 */
import { isTimestamp } from '../../common/wire';

export const MONTH_ABBREVIATIONS = [
  'Jan',
  'Feb',
  'Mar',
  'Apr',
  'May',
  'Jun',
  'Jul',
  'Aug',
  'Sep',
  'Oct',
  'Nov',
  'Dec',
] as const;

const DATE_TEXT = /^(\d{1,2}) ([A-Za-z]{3}) (\d{4})$/;
const FIELD_VALUE = /^(\d{4})-(\d{2})-(\d{2})$/;
/** ISO date and time, as other tools may store it ("2025-01-05T10:30:00Z") */
const ISO_DATE_TIME = /^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}(:\d{2}(\.\d+)?)?(Z|[+-]\d{2}:?\d{2})?$/;

function pad2(n: number): string {
  return String(n).padStart(2, '0');
}

function isValidDate(date: Date): boolean {
  return !Number.isNaN(date.getTime());
}

/** Local midnight of a calendar day; the year is taken as given, also below 100. */
function localDay(year: number, monthIndex: number, day: number): Date {
  const date = new Date(2000, 0, 1);
  date.setFullYear(year, monthIndex, day);
  date.setHours(0, 0, 0, 0);
  return date;
}

/** The date text of a date: local day without leading zero, month abbreviation, full year. */
export function formatDate(date: Date): string {
  return `${date.getDate()} ${MONTH_ABBREVIATIONS[date.getMonth()]} ${date.getFullYear()}`;
}

/**
 * The general reading of a text: the date text as local midnight, the field value as
 * midnight UTC, and an ISO date and time as the instant it names. Days that do not exist
 * (31 Feb) are unreadable rather than rolled into the next month. Null when unreadable.
 */
export function readDateText(text: string): Date | null {
  const value = typeof text === 'string' ? text.trim() : '';
  if (!value) return null;
  const shown = DATE_TEXT.exec(value);
  if (shown) {
    const day = Number(shown[1]);
    const month = MONTH_ABBREVIATIONS.findIndex((m) => m.toLowerCase() === shown[2].toLowerCase());
    const year = Number(shown[3]);
    if (month < 0) return null;
    const date = localDay(year, month, day);
    return date.getDate() === day && date.getMonth() === month ? date : null;
  }
  const field = FIELD_VALUE.exec(value);
  if (field) {
    const [year, month, day] = [Number(field[1]), Number(field[2]) - 1, Number(field[3])];
    const date = new Date(0);
    date.setUTCFullYear(year, month, day);
    return date.getUTCDate() === day && date.getUTCMonth() === month ? date : null;
  }
  if (ISO_DATE_TIME.test(value)) {
    const date = new Date(value);
    return isValidDate(date) ? date : null;
  }
  return null;
}

/**
 * Reads any stored date value: a store timestamp as its instant, a Date as it is, a number
 * as milliseconds since the epoch, a text by the general reading. Null for anything absent,
 * empty, unreadable, or a server timestamp that the store has not assigned yet.
 */
export function readDateValue(value: unknown): Date | null {
  if (value === null || value === undefined || value === '') return null;
  if (isTimestamp(value)) {
    const date = new Date(value.$timestamp);
    return isValidDate(date) ? date : null;
  }
  if (value instanceof Date) return isValidDate(value) ? new Date(value.getTime()) : null;
  if (typeof value === 'number') {
    const date = new Date(value);
    return Number.isFinite(value) && isValidDate(date) ? date : null;
  }
  if (typeof value === 'string') return readDateText(value);
  return null;
}

/** The date text of a stored date value; empty text when it is absent or unreadable. */
export function formatTimestamp(value: unknown): string {
  const date = readDateValue(value);
  return date ? formatDate(date) : '';
}

/** Reads a date text; the current date and time when it cannot be read. Never fails. */
export function parseDate(text: string): Date {
  return readDateText(text) ?? new Date();
}

/**
 * The date-field value (YYYY-MM-DD, local calendar) of a date text or a date. A text goes
 * through `parseDate`, so an empty or unreadable one gives today's value; an invalid date
 * gives empty text.
 */
export function dateToYMD(value: string | Date): string {
  const date = value instanceof Date ? new Date(value.getTime()) : parseDate(value);
  if (!isValidDate(date)) return '';
  return `${date.getFullYear()}-${pad2(date.getMonth() + 1)}-${pad2(date.getDate())}`;
}

/**
 * The date text of a date-field value, built in the local calendar with no UTC step
 * ("2025-03-10" is always 10 Mar 2025). Empty, absent or unreadable values give today's.
 */
export function ymdToDateStr(value?: string | null): string {
  const match = typeof value === 'string' ? FIELD_VALUE.exec(value.trim()) : null;
  if (!match) return formatDate(new Date());
  return formatDate(localDay(Number(match[1]), Number(match[2]) - 1, Number(match[3])));
}

/**
 * The instant that a date field stands for when it is stored: midnight UTC of the chosen
 * day. Shown again in local time, it keeps its day east of UTC and shows the day before
 * west of it. Null for an empty or unreadable value.
 */
export function fieldValueToInstant(value: string): Date | null {
  const match = typeof value === 'string' ? FIELD_VALUE.exec(value.trim()) : null;
  return match ? readDateText(match[0]) : null;
}

/** Month index and year after adding whole months, with the index kept in 0..11. */
function targetMonth(year: number, monthIndex: number, months: number): [number, number] {
  const index = monthIndex + months;
  return [year + Math.floor(index / 12), ((index % 12) + 12) % 12];
}

function wholeMonths(months: number): number {
  const n = Math.trunc(Number(months));
  return Number.isFinite(n) ? n : 0;
}

/**
 * The date text a number of billing months after a date text, at local midnight. When the
 * start's day does not exist in the target month the last day of that month is taken; the
 * clamp applies to this one addition only (28 Feb plus 1 is 28 Mar).
 */
export function addBillingMonths(start: string, months: number): string {
  const from = parseDate(start);
  const [year, month] = targetMonth(from.getFullYear(), from.getMonth(), wholeMonths(months));
  let result = localDay(year, month, from.getDate());
  if (result.getMonth() !== month) result = localDay(year, month + 1, 0);
  return formatDate(result);
}

/**
 * A date moved forward by calendar months keeping the day of the month and the local time
 * of day; the last day of the target month (same time) when the day does not exist there.
 * The confirmation's expiry arithmetic, the same month-end rule as `addBillingMonths`.
 */
export function addCalendarMonths(date: Date, months: number): Date {
  const [year, month] = targetMonth(date.getFullYear(), date.getMonth(), wholeMonths(months));
  const result = new Date(date.getTime());
  result.setFullYear(year, month, date.getDate());
  if (result.getMonth() !== month) result.setFullYear(year, month + 1, 0);
  return result;
}

/** True when a date text falls in the current local calendar month; false when unreadable. */
export function isCurrentMonth(text: string): boolean {
  const date = readDateText(text);
  if (!date) return false;
  const now = new Date();
  return date.getMonth() === now.getMonth() && date.getFullYear() === now.getFullYear();
}

/** Local midnight of the day a date falls on. */
export function startOfDay(date: Date): Date {
  const day = new Date(date.getTime());
  day.setHours(0, 0, 0, 0);
  return day;
}

/**
 * A date moved by whole calendar days, keeping the local time of day (a day is not always
 * 24 hours where clocks change).
 */
export function addDays(date: Date, days: number): Date {
  const moved = new Date(date.getTime());
  moved.setDate(moved.getDate() + Math.trunc(Number(days) || 0));
  return moved;
}

/**
 * Calendar days from the day of `from` to the day of `to`, in the local calendar: 0 for the
 * same day, negative when `to` is the earlier day.
 */
export function daysBetween(from: Date, to: Date): number {
  const a = startOfDay(from);
  const b = startOfDay(to);
  // noon to noon, so that a day of 23 or 25 hours still counts as one
  a.setHours(12);
  b.setHours(12);
  return Math.round((b.getTime() - a.getTime()) / 86_400_000);
}
