/*
 * Checks the renewal rules with tables of inputs and expected results: the values the sheet opens
 * with, the total and end date it previews, and the fees it may save. The functions are called
 * directly, without a page. The start-date cases pass in a fixed clock, while the empty-date
 * preview follows the real one.
 */
import { describe, expect, it } from 'vitest';
import {
  defaultRenewCycle,
  defaultRenewFee,
  defaultRenewStart,
  isValidRenewFee,
  readWholeNumber,
  renewPreview,
} from './renew-terms';
import { formatDate } from '../records/dates';

describe('the renewal sheet opens with', () => {
  // 9 is not an offered cycle and 0 is falsy, so both open as 1. The text '6' is turned into a
  // number first and kept.
  it.each([
    [1, 1],
    [3, 3],
    [12, 12],
    [9, 1],
    [0, 1],
    [undefined, 1],
    ['6', 6],
  ])('cycle %s → %s', (stored, shown) => {
    expect(defaultRenewCycle(stored)).toBe(shown);
  });

  it.each([
    [1500, '1500'],
    [0, ''],
    [undefined, ''],
    [-5, ''],
  ])('fee %s → "%s"', (stored, shown) => {
    expect(defaultRenewFee(stored)).toBe(shown);
  });

  // Month 0 is January. The evening hour must not matter: an expiry on the same day does not count
  // as later than today.
  const now = new Date(2027, 0, 15, 18, 30);
  it.each([
    ['a future expiry', '20 Mar 2027', '2027-03-20'],
    ['a past expiry', '3 Jan 2027', '2027-01-15'],
    ['an expiry today', '15 Jan 2027', '2027-01-15'],
    ['no expiry', '', '2027-01-15'],
  ])('the start date for %s', (_name, expiry, start) => {
    expect(defaultRenewStart(expiry, now)).toBe(start);
  });
});

describe('the renewal preview', () => {
  it.each([
    [
      '31 Jan + 1 month is the end of February (non-leap year)',
      '1',
      '1500',
      '2027-01-31',
      '₹1,500',
      '28 Feb 2027',
    ],
    ['31 Jan + 12 months is 31 Jan next year', '12', '1500', '2027-01-31', '₹1,500', '31 Jan 2028'],
    ['31 Jan + 1 month in a leap year', '1', '800', '2028-01-31', '₹800', '29 Feb 2028'],
    ['30 Nov + 3 months', '3', '800', '2026-11-30', '₹800', '28 Feb 2027'],
    ['a decimal fee reads its whole part', '1', '1500.75', '2027-03-10', '₹1,500', '10 Apr 2027'],
    [
      'a fee above the limit is still previewed',
      '1',
      '1000000',
      '2027-03-10',
      '₹10,00,000',
      '10 Apr 2027',
    ],
    ['an empty fee', '1', '', '2027-03-10', '₹0', '--'],
    ['a fee of 0', '1', '0', '2027-03-10', '₹0', '--'],
    ['a negative fee', '1', '-20', '2027-03-10', '₹0', '--'],
    ['letters', '1', 'abc', '2027-03-10', '₹0', '--'],
  ])('%s', (_name, freq, fee, date, total, until) => {
    expect(renewPreview(freq, fee, date)).toEqual({ total, until });
  });

  it('an empty date field previews from today', () => {
    const now = new Date();
    // Day 1 keeps the sum inside the wanted month; 31 December moved two months with its own day
    // would roll over into March.
    const inTwo = new Date(now.getFullYear(), now.getMonth() + 2, 1);
    const { until } = renewPreview('2', '500', '');
    // the day may be clamped to the month's end, the month and year are those of today + 2
    expect(until.endsWith(formatDate(inTwo).split(' ').slice(1).join(' '))).toBe(true);
  });
});

describe('the fee that a renewal may save', () => {
  // Reading stops at the first letter, so '12abc' counts as 12 and passes, while empty text gives
  // NaN and fails.
  it.each([
    ['1', true],
    ['999999', true],
    ['1000000', false],
    ['0', false],
    ['', false],
    ['12abc', true],
  ])('"%s" → %s', (text, ok) => {
    expect(isValidRenewFee(readWholeNumber(text))).toBe(ok);
  });
});
