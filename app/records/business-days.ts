/**
 * Calendar days as the business counts them: India's, whatever the time zone of the device
 * showing them. A reminder falls due "3 days before" by the business's calendar, so a
 * merchant travelling abroad, or a staff phone set to another zone, works out the same list
 * as the phone at the desk. India keeps +05:30 all year (no summer time), so a day is plain
 * arithmetic on the instant, without a time-zone database.
 *
 * A day is a whole number: days since 1 Jan 1970 in India's calendar. Comparing and
 * subtracting days is then integer arithmetic, which today's list does for every member.
 */
import { isTimestamp } from '../../common/wire';

/** The business's time zone: Quorvel's businesses are in India. */
export const BUSINESS_TIME_ZONE = 'Asia/Kolkata';

const DAY_MS = 86_400_000;
/** India's offset from UTC, +05:30 */
const INDIA_OFFSET_MS = 330 * 60_000;

const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];
const DATE_TEXT = /^(\d{1,2}) ([A-Za-z]{3}) (\d{4})$/;
const FIELD_VALUE = /^(\d{4})-(\d{2})-(\d{2})$/;
const ISO_DATE_TIME = /^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}(:\d{2}(\.\d+)?)?(Z|[+-]\d{2}:?\d{2})?$/;

/** The business day of an instant (milliseconds since the epoch). */
export function dayOfInstant(ms: number): number {
  return Math.floor((ms + INDIA_OFFSET_MS) / DAY_MS);
}

/** The business day of a calendar date; null when the date does not exist (31 Feb). */
export function dayOfCalendarDate(year: number, month: number, day: number): number | null {
  const ms = Date.UTC(year, month - 1, day);
  const check = new Date(ms);
  if (check.getUTCFullYear() !== year || check.getUTCMonth() !== month - 1) return null;
  if (check.getUTCDate() !== day) return null;
  return Math.round(ms / DAY_MS);
}

/**
 * The business day of any stored date value: a store timestamp, a number of milliseconds or
 * a Date by its instant in India; a date text ("5 Mar 2026") or a date-field value
 * ("2026-03-05") as the calendar day it names, never shifted by the device's zone; an ISO
 * date and time by its instant. Null for anything absent or unreadable, and for a server
 * timestamp the store has not assigned yet.
 */
export function dayOfStored(value: unknown): number | null {
  if (value === null || value === undefined || value === '') return null;
  if (isTimestamp(value)) {
    return Number.isFinite(value.$timestamp) ? dayOfInstant(value.$timestamp) : null;
  }
  if (typeof value === 'number') return Number.isFinite(value) ? dayOfInstant(value) : null;
  if (value instanceof Date) {
    const ms = value.getTime();
    return Number.isFinite(ms) ? dayOfInstant(ms) : null;
  }
  if (typeof value !== 'string') return null;
  const text = value.trim();
  const shown = DATE_TEXT.exec(text);
  if (shown) {
    const month = MONTHS.findIndex((m) => m.toLowerCase() === shown[2].toLowerCase());
    return month < 0 ? null : dayOfCalendarDate(Number(shown[3]), month + 1, Number(shown[1]));
  }
  const field = FIELD_VALUE.exec(text);
  if (field) return dayOfCalendarDate(Number(field[1]), Number(field[2]), Number(field[3]));
  if (ISO_DATE_TIME.test(text)) {
    const ms = new Date(text).getTime();
    return Number.isFinite(ms) ? dayOfInstant(ms) : null;
  }
  return null;
}

/** Today in the business's calendar. */
export function businessToday(now: Date = new Date()): number {
  return dayOfInstant(now.getTime());
}

/** A day's year, month (1–12) and day of the month. */
export function dayParts(day: number): { year: number; month: number; date: number } {
  const d = new Date(day * DAY_MS);
  return { year: d.getUTCFullYear(), month: d.getUTCMonth() + 1, date: d.getUTCDate() };
}

/** "2026-03-05": the day as a date-field value (also the form document ids carry). */
export function dayKey(day: number): string {
  const { year, month, date } = dayParts(day);
  return `${String(year).padStart(4, '0')}-${String(month).padStart(2, '0')}-${String(date).padStart(2, '0')}`;
}

/** "5 Mar 2026": the day as the screens and messages show dates. */
export function dayText(day: number): string {
  const { year, month, date } = dayParts(day);
  return `${date} ${MONTHS[month - 1]} ${year}`;
}

/** The month a day falls in, as a number that rises by one a month (year × 12 + month − 1). */
export function monthOfDay(day: number): number {
  const { year, month } = dayParts(day);
  return year * 12 + month - 1;
}

/** "Mar 2026" for a month number of `monthOfDay`; `short` gives "Mar". */
export function monthLabel(monthNumber: number, short = false): string {
  const name = MONTHS[((monthNumber % 12) + 12) % 12];
  return short ? name : `${name} ${Math.floor(monthNumber / 12)}`;
}
