/*
 * Runs `importedStanding` over a table of terms at one fixed instant and compares the result with
 * exact literals. Each table row holds a title, the terms, the member fields expected beside the
 * update time, and the first bill or null. Nothing is stored or read back, so the cases share no
 * state and can run in any order.
 */
import { describe, expect, it } from 'vitest';
import { importedStanding, IMPORTED_BALANCE, type ImportedTerms } from './standing';

// the import runs on 4 January 2027, 10:00 local time
const NOW = new Date(2027, 0, 4, 10, 0);
/**
 * Months count from 1 here, so `day(2027, 1, 3)` is 3 January, while `NOW` passes 0 for the same
 * month.
 */
const day = (y: number, m: number, d: number): Date => new Date(y, m - 1, d);
/**
 * The stored shape of a date: member fields are compared in this form, whereas a bill keeps plain
 * `Date` values and is compared with `day`.
 */
const at = (y: number, m: number, d: number) => ({ $timestamp: day(y, m, d).getTime() });
const monthly = (over: Partial<ImportedTerms>): ImportedTerms => ({
  start: day(2026, 12, 20),
  fee: 1200,
  months: 1,
  ...over,
});
/** the member fields beside the update time, which every import writes */
function fields(terms: ImportedTerms): Record<string, unknown> {
  // The update time is taken out because `toEqual` would fail on a field the table does not list;
  // the check below still proves it was written.
  const { updatedAt, ...rest } = importedStanding(terms, NOW).member;
  expect(updatedAt).toBeDefined();
  return rest;
}

describe('importedStanding', () => {
  // An empty object in the third place means that no field besides the update time differs from a
  // new member's. Dates are picked around 4 January 2027: paid up to 1 December, a one-month cycle
  // ended on 1 January, so the member is EXPIRED; moved by ten frozen days to 11 December, it ends
  // on 11 January, so the member is only OVERDUE.
  it.each([
    [
      'joined long ago and never paid since: overdue, owing from the join day',
      monthly({ start: day(2024, 1, 5) }),
      { status: 'OVERDUE' },
      { amount: 1200, start: day(2024, 1, 5) },
    ],
    [
      'joined yesterday: due, as a member added by hand',
      monthly({ start: day(2027, 1, 3) }),
      {},
      { amount: 1200, start: day(2027, 1, 3) },
    ],
    [
      'a balance left of the first cycle',
      monthly({ start: day(2027, 1, 3), fee: 1500, balance: 500 }),
      {},
      { amount: 500, start: day(2027, 1, 3), balanceOf: IMPORTED_BALANCE, periodAmount: 1500 },
    ],
    [
      'paid up to a day to come: active, with nothing to pay yet',
      monthly({ start: day(2026, 1, 5), paidUntil: day(2027, 2, 5) }),
      { status: 'ACTIVE', expiry: at(2027, 2, 5), nextDue: at(2027, 2, 5) },
      null,
    ],
    [
      'paid up to a day a whole cycle past: lapsed, owing from that day',
      monthly({ start: day(2026, 1, 5), paidUntil: day(2026, 12, 1) }),
      { status: 'EXPIRED', expiry: at(2026, 12, 1), nextDue: at(2026, 12, 1) },
      { amount: 1200, start: day(2026, 12, 1) },
    ],
    [
      'paid up to two days ago with a balance of the cycle since',
      monthly({ start: day(2026, 1, 2), paidUntil: day(2027, 1, 2), balance: 300 }),
      { expiry: at(2027, 1, 2), nextDue: at(2027, 1, 2) },
      { amount: 300, start: day(2027, 1, 2), balanceOf: IMPORTED_BALANCE, periodAmount: 1200 },
    ],
    [
      'a freeze under way',
      monthly({
        start: day(2026, 1, 10),
        paidUntil: day(2027, 1, 10),
        freeze: { from: day(2027, 1, 1), until: day(2027, 2, 1) },
      }),
      {
        status: 'FROZEN',
        expiry: at(2027, 1, 10),
        nextDue: at(2027, 1, 10),
        frozenFrom: at(2027, 1, 1),
        frozenUntil: at(2027, 2, 1),
        freezePlanned: false,
        statusBeforeFreeze: 'ACTIVE',
      },
      null,
    ],
    [
      'a freeze planned from a later day, until unfrozen',
      monthly({
        start: day(2026, 1, 20),
        paidUntil: day(2027, 1, 20),
        freeze: { from: day(2027, 1, 10), until: null },
      }),
      {
        status: 'ACTIVE',
        expiry: at(2027, 1, 20),
        nextDue: at(2027, 1, 20),
        frozenFrom: at(2027, 1, 10),
        frozenUntil: null,
        freezePlanned: true,
        statusBeforeFreeze: 'ACTIVE',
      },
      null,
    ],
    [
      'a freeze that ended since the file was written moved the expiry by its days',
      monthly({
        start: day(2026, 1, 1),
        paidUntil: day(2026, 12, 1),
        freeze: { from: day(2026, 11, 10), until: day(2026, 11, 20) },
      }),
      {
        status: 'OVERDUE',
        expiry: at(2026, 12, 11),
        nextDue: at(2026, 12, 11),
        freezes: [{ from: at(2026, 11, 10), to: at(2026, 11, 20), days: 10 }],
      },
      { amount: 1200, start: day(2026, 12, 11) },
    ],
  ])('%s', (_name, terms, member, bill) => {
    expect(fields(terms)).toEqual(member);
    expect(importedStanding(terms, NOW).bill).toEqual(bill);
  });
});
