/*
 * Converts stored dates of several shapes to one India-calendar day number, then turns day numbers
 * back into day and month texts across a leap-year month end.
 */
import { describe, expect, it } from 'vitest';
import {
  dayKey,
  dayOfCalendarDate,
  dayOfStored,
  dayText,
  monthLabel,
  monthOfDay,
} from './business-days';

/**
 * Comes from the calendar numbers without the +05:30 shift, so the instant cases are compared with
 * a day that shift did not produce.
 */
const MAR_5 = dayOfCalendarDate(2026, 3, 5);

// The edge is 18:30 UTC: plus 05:30 it is 00:00 on 5 Mar, while 18:29 UTC a day later is still
// 23:59 on 5 Mar.
describe("the business's day of a stored date", () => {
  it.each([
    ['a timestamp at midnight UTC (05:30 in India)', { $timestamp: Date.UTC(2026, 2, 5) }, MAR_5],
    [
      'a timestamp late on 4 Mar UTC, past midnight in India',
      { $timestamp: Date.UTC(2026, 2, 4, 18, 30) },
      MAR_5,
    ],
    [
      'a timestamp just before midnight in India',
      { $timestamp: Date.UTC(2026, 2, 5, 18, 29) },
      MAR_5,
    ],
    ['milliseconds', Date.UTC(2026, 2, 5, 6), MAR_5],
    ['a date text', '5 Mar 2026', MAR_5],
    ['a date-field value', '2026-03-05', MAR_5],
    ['an ISO date and time', '2026-03-04T19:00:00Z', MAR_5],
    ['29 Feb of a leap year', '29 Feb 2028', dayOfCalendarDate(2028, 2, 29)],
    ['29 Feb of another year', '29 Feb 2027', null],
    ['31 Apr', '2026-04-31', null],
    ['a server timestamp not yet assigned', { $op: 'serverTimestamp' }, null],
    ['empty', '', null],
    ['unreadable', 'soon', null],
  ])('%s', (_label, value, expected) => {
    expect(dayOfStored(value)).toBe(expected);
  });

  it('writes days and months back as texts', () => {
    const leap = dayOfCalendarDate(2028, 2, 29)!;
    expect([dayKey(leap), dayText(leap), dayText(leap + 1)]).toEqual([
      '2028-02-29',
      '29 Feb 2028',
      '1 Mar 2028',
    ]);
    expect(monthLabel(monthOfDay(leap))).toBe('Feb 2028');
    // February is 2028 × 12 + 1 = 24337 and 1 Mar gives 24338.
    expect(monthOfDay(leap + 1) - monthOfDay(leap)).toBe(1);
  });
});
