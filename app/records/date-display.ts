/**
 * Dates and times as a person reads them, in the page's language: "5 Jan 2025" in English,
 * "5 जन॰ 2025" in Hindi. Digits stay Latin in every language; only the month's short name
 * (and the AM/PM of a time) is the language's own. This is a display form only: the date
 * texts the records hold, the date-field values and everything stored keep the English form
 * of `dates.ts`, which the rest of the code reads back.
 */
import { currentLanguage, t } from '../../common/i18n';
import { dayParts } from './business-days';

const MONTH_KEYS = [
  'records.month.jan',
  'records.month.feb',
  'records.month.mar',
  'records.month.apr',
  'records.month.may',
  'records.month.jun',
  'records.month.jul',
  'records.month.aug',
  'records.month.sep',
  'records.month.oct',
  'records.month.nov',
  'records.month.dec',
] as const;

/** The English short names, as the date texts of the records write them. */
const ENGLISH_MONTHS = [
  'jan',
  'feb',
  'mar',
  'apr',
  'may',
  'jun',
  'jul',
  'aug',
  'sep',
  'oct',
  'nov',
  'dec',
];
const DATE_TEXT = /^(\d{1,2}) ([A-Za-z]{3}) (\d{4})$/;

/**
 * The short name of a month (0 for January) in the page's language. An index outside 0..11
 * is taken modulo 12, as a month count that runs on (`monthOfDay`) would be.
 */
export function shownMonth(index: number): string {
  return t(MONTH_KEYS[((Math.trunc(index) % 12) + 12) % 12]);
}

/** "5 Jan 2025" of a date in the local calendar, with the page's month name. */
export function shownDate(date: Date): string {
  return `${date.getDate()} ${shownMonth(date.getMonth())} ${date.getFullYear()}`;
}

/**
 * A record's date text ("5 Jan 2025") with the page's month name. Any other text (empty, a
 * dash, a date typed elsewhere in another form) is returned as it is, so a screen can hand
 * over whatever the record holds.
 */
export function shownDateText(text: string): string {
  const language = currentLanguage();
  if (shownTexts.language !== language) {
    shownTexts.language = language;
    shownTexts.byText.clear();
  }
  let shown = shownTexts.byText.get(text);
  if (shown === undefined) {
    shown = wordDateText(text);
    // a list's dates repeat a few hundred distinct days; a flood of others starts afresh
    if (shownTexts.byText.size >= SHOWN_TEXTS_KEPT) shownTexts.byText.clear();
    shownTexts.byText.set(text, shown);
  }
  return shown;
}

function wordDateText(text: string): string {
  const match = typeof text === 'string' ? DATE_TEXT.exec(text.trim()) : null;
  if (!match) return text;
  const month = ENGLISH_MONTHS.indexOf(match[2].toLowerCase());
  return month < 0 ? text : `${Number(match[1])} ${shownMonth(month)} ${match[3]}`;
}

/** Date texts already worded, for the language they were worded in: a list has thousands. */
const shownTexts = { language: '', byText: new Map<string, string>() };
const SHOWN_TEXTS_KEPT = 5000;

/** A business day (`business-days.ts`) as "5 Mar 2026", with the page's month name. */
export function shownDay(day: number): string {
  const { year, month, date } = dayParts(day);
  return `${date} ${shownMonth(month - 1)} ${year}`;
}

/** "Mar 2026" for a month number of `monthOfDay`; `short` gives "Mar". */
export function shownMonthLabel(monthNumber: number, short = false): string {
  const name = shownMonth(monthNumber);
  return short ? name : `${name} ${Math.floor(monthNumber / 12)}`;
}

/** "9:05 AM", "12:30 PM": the local time of day on a twelve-hour clock. */
export function shownTimeOfDay(date: Date): string {
  const hours = date.getHours();
  const time = `${hours % 12 || 12}:${String(date.getMinutes()).padStart(2, '0')}`;
  return hours < 12 ? t('records.time.am', { time }) : t('records.time.pm', { time });
}

/** "5 Jan 2026, 9:05 AM" */
export function shownDateTime(date: Date): string {
  return t('records.time.dateAndTime', { date: shownDate(date), time: shownTimeOfDay(date) });
}
