/*
 * Pins down how typed text becomes an amount and how amounts and dates become text. One table runs
 * readings that succeed, with the balance each leaves, and a second runs refusals with their exact
 * message. Both tables build their debt through one helper, so a row names only what differs from
 * a single overdue cycle of 1500.
 */
import { describe, expect, it } from 'vitest';
import type { MemberDebt } from '../records/dues';
import { amountFieldText, readCollectAmount, spanText } from './collect-amount';

/**
 * The overrides are spread last, so they win. Nothing is derived from them: a row with three
 * cycles must pass its own `total`, or the limit stays at 1500.
 */
function debt(fields: Partial<MemberDebt>): MemberDebt {
  return {
    status: 'OVERDUE',
    cycles: 1,
    first: 1500,
    total: 1500,
    isBalance: false,
    firstWhole: 1500,
    from: null,
    to: null,
    ...fields,
  };
}

describe('the collect sheet’s amount', () => {
  // Each row is label, typed text, debt and whole expected result; 1000 against 1500 leaves a
  // balance of 500.
  it.each([
    ['the whole due', '1500', debt({}), { ok: true, amount: 1500, balance: 0 }],
    ['a part of it', '1000', debt({}), { ok: true, amount: 1000, balance: 500 }],
    ['paise', '999.50', debt({}), { ok: true, amount: 999.5, balance: 500.5 }],
    ['with grouping commas', '1,500', debt({}), { ok: true, amount: 1500, balance: 0 }],
    [
      'every cycle owed',
      '4500',
      debt({ cycles: 3, total: 4500 }),
      { ok: true, amount: 4500, balance: 0 },
    ],
    [
      'nothing owed at all, nothing taken',
      '0',
      debt({ first: 0, total: 0 }),
      { ok: true, amount: 0, balance: 0 },
    ],
  ])('%s: %s reads', (_label, text, owed, reading) => {
    expect(readCollectAmount(text, owed)).toEqual(reading);
  });

  it.each([
    [
      'more than is owed',
      '1501',
      debt({}),
      'That is more than the ₹1,500 due. To pay in advance, renew the membership instead.',
    ],
    ['zero', '0', debt({}), 'Enter an amount above ₹0.'],
    [
      'three decimals',
      '10.505',
      debt({}),
      'Enter the amount in rupees, or rupees and paise (1000 or 999.50).',
    ],
    [
      'letters',
      'abc',
      debt({}),
      'Enter the amount in rupees, or rupees and paise (1000 or 999.50).',
    ],
    [
      'a negative amount',
      '-5',
      debt({}),
      'Enter the amount in rupees, or rupees and paise (1000 or 999.50).',
    ],
    [
      'a part from a member paying ahead',
      '500',
      debt({ status: 'ACTIVE' }),
      'Nothing is due yet, so a part payment cannot be taken. To pay ahead, renew the membership.',
    ],
  ])('%s is refused with its reason', (_label, text, owed, message) => {
    // Compares the full wording, so rewording a message breaks these rows.
    expect(readCollectAmount(text, owed)).toEqual({ ok: false, message });
  });

  it('writes whole rupees without a fraction and paise with two digits', () => {
    expect([amountFieldText(1500), amountFieldText(999.5), amountFieldText(0)]).toEqual([
      '1500',
      '999.50',
      '0',
    ]);
  });

  it('names a span by day and month, with the years once it runs a year', () => {
    // Months count from 0, so 10 is November and 1 is February. These dates lie 92 days apart,
    // under the 330-day limit.
    expect(spanText(new Date(2026, 10, 25), new Date(2027, 1, 25))).toEqual({
      from: '25 Nov',
      to: '25 Feb',
    });
    expect(spanText(new Date(2025, 10, 25), new Date(2027, 1, 25))).toEqual({
      from: '25 Nov 2025',
      to: '25 Feb 2027',
    });
  });
});
