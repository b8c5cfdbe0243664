/**
 * Stored dates as the pay routes read them: a store timestamp, milliseconds, or the date text
 * a renewal stores ("5 Mar 2026", read as that day's midnight in India).
 */
import { isTimestamp } from '../../common/wire';

const MONTHS = ['jan', 'feb', 'mar', 'apr', 'may', 'jun', 'jul', 'aug', 'sep', 'oct', 'nov', 'dec'];
const DATE_TEXT = /^(\d{1,2}) ([A-Za-z]{3}) (\d{4})$/;
const IST_OFFSET_MS = 5.5 * 3_600_000;

/** The instant of a stored date value in ms since the epoch, or null when it names none. */
export function dateMs(value: unknown): number | null {
  if (isTimestamp(value)) return Number.isFinite(value.$timestamp) ? value.$timestamp : null;
  if (typeof value === 'number') return Number.isFinite(value) ? value : null;
  if (typeof value !== 'string') return null;
  const m = DATE_TEXT.exec(value.trim());
  if (!m) return null;
  const month = MONTHS.indexOf(m[2].toLowerCase());
  const day = Number(m[1]);
  if (month < 0) return null;
  const utc = Date.UTC(Number(m[3]), month, day);
  if (new Date(utc).getUTCDate() !== day) return null;
  return utc - IST_OFFSET_MS;
}
