/*
 * Pins how statement cells turn into days and amounts, with tables that set each cell text beside
 * the exact result expected. Text that names no day must give '' and text that holds no amount
 * must give null, so neither reader may throw or guess.
 */
import { describe, expect, it } from 'vitest';
import { dateOfDay, dayNumber, dayOrderOf, readAmount, readStatementDay } from './values';

describe('readStatementDay', () => {
  it.each([
    ['2026-01-10', '2026-01-10'],
    ['2026-01-10 00:00:00', '2026-01-10'],
    ['10/01/2026', '2026-01-10'],
    ['10-01-26', '2026-01-10'],
    ['10.01.2026', '2026-01-10'],
    ['10/01/2026 14:22:01', '2026-01-10'],
    ['10 Jan 2026', '2026-01-10'],
    ['10-JAN-2026', '2026-01-10'],
    ['10-Jan-26', '2026-01-10'],
    ['Jan 10, 2026', '2026-01-10'],
    ['10 January 2026, 10:30 AM', '2026-01-10'],
    ['31/02/2026', ''],
    ['Opening Balance', ''],
    ['', ''],
  ])('%j is %j', (text, day) => {
    // No order is passed, so this table also fixes the default: '10/01/2026' is 10 January, not 1
    // October.
    expect(readStatementDay(text)).toBe(day);
  });

  it('reads numeric dates month first only when the column shows it so', () => {
    expect(dayOrderOf(['01/02/2026', '13/02/2026'])).toBe('day-first');
    expect(dayOrderOf(['01/02/2026', '02/13/2026'])).toBe('month-first');
    // Neither number is above 12, so nothing proves an order and day first wins.
    expect(dayOrderOf(['01/02/2026'])).toBe('day-first');
    expect(readStatementDay('02/13/2026', 'month-first')).toBe('2026-02-13');
  });

  it('counts days across a month end, and keeps the day at local midnight', () => {
    expect(dayNumber('2026-02-01') - dayNumber('2026-01-31')).toBe(1);
    const date = dateOfDay('2026-01-10')!;
    // getMonth counts from 0, so January is 0; the last 0 is the local hour.
    expect([date.getFullYear(), date.getMonth(), date.getDate(), date.getHours()]).toEqual([
      2026, 0, 10, 0,
    ]);
  });
});

describe('readAmount', () => {
  it.each([
    ['1,200.00', { value: 1200, side: null }],
    ['1,20,000.50', { value: 120000.5, side: null }],
    ['₹ 1,200', { value: 1200, side: null }],
    ['INR 500.50', { value: 500.5, side: null }],
    ['Rs. 700', { value: 700, side: null }],
    ['1,200.00 Cr', { value: 1200, side: 'credit' }],
    ['1,200.00 DR', { value: 1200, side: 'debit' }],
    ['-500', { value: 500, side: 'debit' }],
    ['(500.00)', { value: 500, side: 'debit' }],
    ['1200', { value: 1200, side: null }],
    ['', null],
    ['-', null],
    ['N/A', null],
    ['(500', null],
  ])('%j is %j', (text, amount) => {
    // toEqual compares by content, which the freshly built result objects need.
    expect(readAmount(text)).toEqual(amount);
  });
});
