/*
 * Pins down how date texts, date-field values and stored instants are read, written and moved by
 * months. A frozen clock stands behind each test, because several functions fall back to the
 * current moment when their input is unreadable. Expected instants are built with the local Date
 * constructor where the local calendar rules and with Date.UTC where the UTC rule does, so that
 * the same cases hold in different time zones.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  addBillingMonths,
  addCalendarMonths,
  dateToYMD,
  fieldValueToInstant,
  formatDate,
  formatTimestamp,
  isCurrentMonth,
  parseDate,
  readDateText,
  ymdToDateStr,
} from './dates';

// The unit tests run under Asia/Kolkata and under a zone west of UTC; expectations that
// depend on the zone say so through the offset of the instant they look at.
function minutesEastOfUtc(date: Date): number {
  // getTimezoneOffset is positive west of UTC, so the sign is turned: Asia/Kolkata gives 330 here.
  return -date.getTimezoneOffset();
}

// "now" for every test: 15 Jun 2025, 10:30 local time
const NOW = new Date(2025, 5, 15, 10, 30, 0, 0);

beforeEach(() => {
  // Only Date is replaced; timers such as setTimeout stay real.
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(NOW);
});
afterEach(() => {
  vi.useRealTimers();
});

describe('addBillingMonths', () => {
  // The month-end rows exercise the clamp. For 30 Nov 2025 plus 3, the month index 13 becomes
  // February 2026; day 30 rolls over into March, the month no longer matches, and day 0 of March
  // gives 28 Feb. The row from 28 Feb to 28 Mar shows that a month's last day is not carried on as
  // a month end.
  it.each([
    ['31 Jan 2025', 1, '28 Feb 2025'],
    ['31 Jan 2024', 1, '29 Feb 2024'],
    ['29 Feb 2024', 12, '28 Feb 2025'],
    ['30 Nov 2025', 3, '28 Feb 2026'],
    ['31 Aug 2025', 1, '30 Sep 2025'],
    ['15 Dec 2025', 1, '15 Jan 2026'],
    ['28 Feb 2025', 1, '28 Mar 2025'],
    ['31 Mar 2025', 1, '30 Apr 2025'],
    ['5 Jan 2025', 0, '5 Jan 2025'],
    ['31 Jan 2026', 1, '28 Feb 2026'],
    ['10 Oct 2025', 6, '10 Apr 2026'],
    ['1 Jan 2025', 12, '1 Jan 2026'],
  ])('%s plus %i gives %s', (start, months, expected) => {
    expect(addBillingMonths(start, months)).toBe(expected);
  });

  it('starts from the current moment when the start text is unreadable', () => {
    // The unreadable start becomes the frozen 15 Jun 2025, so one month on is 15 Jul.
    expect(addBillingMonths('not a date', 1)).toBe('15 Jul 2025');
    expect(addBillingMonths('', 2)).toBe('15 Aug 2025');
    // the result is a whole day: it reads back as local midnight
    const back = parseDate(addBillingMonths('nonsense', 1));
    expect([back.getHours(), back.getMinutes(), back.getSeconds()]).toEqual([0, 0, 0]);
  });
});

describe('addCalendarMonths keeps the time of day', () => {
  // Each row has its own hour and minute, so a result reset to midnight would fail. 31 Jan 18:45
  // first rolls to 3 Mar, then steps back to 28 Feb with 18:45 untouched.
  it.each([
    [new Date(2025, 0, 31, 18, 45), 1, new Date(2025, 1, 28, 18, 45)],
    [new Date(2024, 0, 31, 7, 5), 1, new Date(2024, 1, 29, 7, 5)],
    [new Date(2025, 2, 31, 9, 0), 1, new Date(2025, 3, 30, 9, 0)],
    [new Date(2025, 10, 30, 23, 59), 3, new Date(2026, 1, 28, 23, 59)],
    [new Date(2025, 11, 15, 12, 0), 1, new Date(2026, 0, 15, 12, 0)],
    [new Date(2025, 1, 28, 6, 30), 1, new Date(2025, 2, 28, 6, 30)],
  ])('%s plus %i months', (from, months, expected) => {
    expect(addCalendarMonths(from, months).getTime()).toBe(expected.getTime());
  });
});

describe('the general reading', () => {
  // The date text is expected at local midnight but the field value at midnight UTC; the two
  // readings differ by the zone's offset and must not be merged.
  it.each([
    ['5 Jan 2025', new Date(2025, 0, 5)],
    ['28 Feb 2026', new Date(2026, 1, 28)],
    ['05 jan 2025', new Date(2025, 0, 5)],
    ['2025-03-10', new Date(Date.UTC(2025, 2, 10))],
    ['2025-01-05T10:30:00Z', new Date(Date.UTC(2025, 0, 5, 10, 30))],
  ])('reads %s', (text, expected) => {
    expect(readDateText(text)?.getTime()).toBe(expected.getTime());
  });

  // "31 Feb 2025" and "2025-13-01" do fit a pattern. They are refused because the Date built from
  // them rolls into another month, which the check on day and month notices.
  it.each(['', '   ', '31 Feb 2025', '5 Foo 2025', '2025-13-01', 'tomorrow', '5/1/2025'])(
    'does not read %j',
    (text) => {
      expect(readDateText(text)).toBeNull();
    },
  );

  it('parseDate falls back to the current moment', () => {
    // The fallback keeps the time of day, 10:30, and the equality is exact only because the clock
    // stands still.
    expect(parseDate('garbage').getTime()).toBe(NOW.getTime());
    expect(parseDate('').getTime()).toBe(NOW.getTime());
    expect(parseDate('5 Jan 2025').getTime()).toBe(new Date(2025, 0, 5).getTime());
  });
});

describe('formatDate and formatTimestamp', () => {
  it.each([
    [new Date(2025, 0, 5, 23, 59), '5 Jan 2025'],
    [new Date(2026, 1, 28, 0, 0), '28 Feb 2026'],
    [new Date(2025, 11, 31, 12, 0), '31 Dec 2025'],
  ])('formats %s', (date, expected) => {
    expect(formatDate(date)).toBe(expected);
  });

  it.each([
    ['absent', undefined, ''],
    ['null', null, ''],
    ['empty text', '', ''],
    ['unreadable text', 'soon', ''],
    ['date text', '5 Mar 2026', '5 Mar 2026'],
    ['a Date', new Date(2025, 6, 4, 15, 0), '4 Jul 2025'],
    ['a local-noon timestamp', { $timestamp: new Date(2025, 6, 4, 12, 0).getTime() }, '4 Jul 2025'],
    ['a server timestamp not yet assigned', { $op: 'serverTimestamp' }, ''],
  ])('%s', (_label, value, expected) => {
    expect(formatTimestamp(value)).toBe(expected);
  });

  it('shows 31 Jan 2025 20:00 UTC in the local calendar', () => {
    // Midnight is four hours away, hence the limit of 240 minutes. In Asia/Kolkata the local time
    // is 01:30 on 1 Feb.
    const instant = Date.UTC(2025, 0, 31, 20, 0);
    // four or more hours east of UTC the instant is already the next day
    const expected = minutesEastOfUtc(new Date(instant)) >= 240 ? '1 Feb 2025' : '31 Jan 2025';
    expect(formatTimestamp({ $timestamp: instant })).toBe(expected);
    // The expectation above is computed, so a known zone also checks it against a literal.
    if (process.env.TZ === 'Asia/Kolkata') expect(expected).toBe('1 Feb 2025');
  });
});

describe('date fields', () => {
  it.each([
    ['5 Jan 2025', '2025-01-05'],
    ['28 Feb 2026', '2026-02-28'],
    ['', '2025-06-15'],
    ['unreadable', '2025-06-15'],
  ])('dateToYMD(%j) gives %s', (text, expected) => {
    expect(dateToYMD(text)).toBe(expected);
  });

  it('dateToYMD of a date uses its local calendar, and of an invalid date gives empty text', () => {
    // At 23:30 a zone west of UTC is already on 10 September by UTC; taking the day from the UTC
    // calendar would fail there.
    expect(dateToYMD(new Date(2025, 8, 9, 23, 30))).toBe('2025-09-09');
    expect(dateToYMD(new Date(Number.NaN))).toBe('');
  });

  // Reading "2025-03-10" through readDateText and formatting it would give 9 Mar west of UTC, so
  // this conversion has to build the local day directly.
  it.each([
    ['2025-03-10', '10 Mar 2025'],
    ['2026-01-31', '31 Jan 2026'],
    ['', '15 Jun 2025'],
    [null, '15 Jun 2025'],
    [undefined, '15 Jun 2025'],
  ])('ymdToDateStr(%j) gives %s with no UTC step', (value, expected) => {
    expect(ymdToDateStr(value)).toBe(expected);
  });

  it('stores a date field as midnight UTC, which west of UTC shows as the day before', () => {
    const instant = fieldValueToInstant('2025-03-10');
    expect(instant?.toISOString()).toBe('2025-03-10T00:00:00.000Z');
    // In America/New_York midnight UTC on 10 March is still the evening of 9 March, so the day
    // shown is one less than the day chosen.
    const expected = minutesEastOfUtc(instant!) < 0 ? '9 Mar 2025' : '10 Mar 2025';
    expect(formatTimestamp({ $timestamp: instant!.getTime() })).toBe(expected);
    if (process.env.TZ === 'Asia/Kolkata') expect(expected).toBe('10 Mar 2025');
    if (process.env.TZ === 'America/New_York') expect(expected).toBe('9 Mar 2025');
    expect(fieldValueToInstant('')).toBeNull();
    expect(fieldValueToInstant('10/03/2025')).toBeNull();
  });
});

describe('isCurrentMonth', () => {
  // Empty and junk texts must be false. Reading them through parseDate would turn them into the
  // current moment and so into a match. The row for June 2024 needs the year compared as well as
  // the month.
  it.each([
    ['1 Jun 2025', true],
    ['30 Jun 2025', true],
    ['31 May 2025', false],
    ['1 Jul 2025', false],
    ['15 Jun 2024', false],
    ['', false],
    ['junk', false],
  ])('%j gives %s', (text, expected) => {
    expect(isCurrentMonth(text)).toBe(expected);
  });
});
