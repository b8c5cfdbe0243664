/*
 * Checks the due list against a small fixed set of members and payments, seen from one fixed
 * moment. Two builders fill in the fields that the sums ignore, so a case states little more than
 * id, status, fee, date and amount. Several cases share MEMBERS, PAYMENTS and NOW, so a change to
 * one of these shifts totals, counts and labels in more than one place. The others build their own
 * records where they need an expiry moment, a freeze or a balance.
 */
import { describe, expect, it } from 'vitest';
import type { MemberRecord, PaymentRecord } from '../records/model';
import { dueSummary, dueWhen, filterDueEntries } from './due-list';
import { getMemberDueAmount } from '../records/dues';
import { formatDate } from '../records/dates';

/** The moment of every summary here: 15 Mar 2026, 10:00 local time. */
const NOW = new Date(2026, 2, 15, 10).getTime();
/**
 * The day of NOW as date text. The two have to be moved together, or the cases for today fail.
 */
const TODAY = '15 Mar 2026';

function member(id: string, status: string, membershipFee: number, nextDue = TODAY): MemberRecord {
  return {
    id,
    businessId: 'b',
    name: id,
    phone: '',
    billingMonths: 1,
    membershipFee,
    membershipLabel: '',
    status,
    nextDue,
    joined: '',
    expiry: nextDue,
  };
}

/**
 * Sets neither balanceOf nor periodAmount, so the payment counts as a plain one unless a case adds
 * them.
 */
function payment(memberId: string, status: string, amount: number): PaymentRecord {
  return {
    id: `${memberId}-${status}-${amount}`,
    businessId: 'b',
    memberId,
    name: memberId,
    amount,
    method: 'UPI',
    date: '',
    status,
    ref: 'QV-1',
    confirmedByMerchant: false,
    intendedStartDate: '',
  };
}

/**
 * The first four are due and reach their amounts by different branches: a fee above 0 wins, a fee
 * of 0 falls back to the first pending payment, and with neither the amount is 0.
 */
const MEMBERS = [
  member('fee', 'OVERDUE', 100000, '5 Mar 2026'),
  member('pending700', 'PAYMENT_DUE', 0),
  // renewed ahead of its expiry: due, in 5 days
  member('firstPendingZero', 'PAYMENT_DUE', 0, '20 Mar 2026'),
  member('nothing', 'OVERDUE', 0, '1 Mar 2026'),
  member('active', 'ACTIVE', 999, '20 Apr 2026'),
  member('expired', 'EXPIRED', 999, '1 Jan 2026'),
];
/**
 * Order matters, as only a member's first PENDING row counts: pending700 gets 700 and not 800, and
 * firstPendingZero stays at 0 without looking on to 400. The 5 loses to the fee of 100000.
 */
const PAYMENTS = [
  payment('pending700', 'SUCCESS', 900),
  payment('pending700', 'PENDING', 700),
  payment('pending700', 'PENDING', 800),
  payment('firstPendingZero', 'PENDING', 0),
  payment('firstPendingZero', 'PENDING', 400),
  payment('nothing', 'CANCELLED', 300),
  payment('fee', 'PENDING', 5),
];

describe('the dues of a business', () => {
  it('each due member owes what getMemberDueAmount says, from one pass over the payments', () => {
    const summary = dueSummary(MEMBERS, PAYMENTS, NOW);
    expect(summary.entries.map((e) => [e.member.id, e.amount])).toEqual(
      MEMBERS.filter((m) => m.status === 'OVERDUE' || m.status === 'PAYMENT_DUE').map((m) => [
        m.id,
        getMemberDueAmount(m, PAYMENTS),
      ]),
    );
    // Members owing 0 keep their place in the list and in the counts; the total is 100000 + 700.
    expect(summary.entries.map((e) => e.amount)).toEqual([100000, 700, 0, 0]);
    // "Due Today" holds those whose fee falls due today, not every member due
    expect([summary.total, summary.overdue, summary.dueToday]).toEqual([100700, 2, 1]);
  });

  it.each([
    ['ALL', ['fee', 'pending700', 'firstPendingZero', 'nothing']],
    ['OVERDUE', ['fee', 'nothing']],
    ['TODAY', ['pending700']],
    ['something else', ['fee', 'pending700', 'firstPendingZero', 'nothing']],
  ])('the tab %s lists %j in list order', (filter, ids) => {
    const { entries } = dueSummary(MEMBERS, PAYMENTS, NOW);
    expect(filterDueEntries(entries, filter).map((e) => e.member.id)).toEqual(ids);
  });

  it('nobody due: nothing listed, all figures 0', () => {
    // PAYMENTS still holds pending rows of other members, which must not reach the total.
    expect(dueSummary([member('a', 'ACTIVE', 10, '1 Apr 2026')], PAYMENTS, NOW)).toEqual({
      entries: [],
      total: 0,
      overdue: 0,
      dueToday: 0,
      balances: 0,
    });
  });

  it('the label follows the date: today, in some days, since a day', () => {
    const { entries } = dueSummary(MEMBERS, PAYMENTS, NOW);
    expect(entries.map((e) => [e.member.id, e.status, e.when])).toEqual([
      ['fee', 'OVERDUE', { kind: 'since', date: '5 Mar 2026' }],
      ['pending700', 'PAYMENT_DUE', { kind: 'today' }],
      ['firstPendingZero', 'PAYMENT_DUE', { kind: 'in', days: 5 }],
      ['nothing', 'OVERDUE', { kind: 'since', date: '1 Mar 2026' }],
    ]);
    expect(dueWhen('', NOW)).toEqual({ kind: 'unknown' });
    // a renewal's own start is the day the fee fell due, not the old next due date
    const renewed = { ...member('r', 'PAYMENT_DUE', 900, '1 Mar 2026'), dueFrom: TODAY };
    // dueFrom is read before nextDue; otherwise this would be since 1 Mar 2026.
    expect(dueSummary([renewed], [], NOW).entries[0]).toMatchObject({
      status: 'PAYMENT_DUE',
      dueDate: TODAY,
      when: { kind: 'today' },
    });
  });

  it('an active member past its expiry is due now, a lapsed one and a frozen one are not listed', () => {
    const lapsedAgo = formatDate(new Date(2026, 0, 20));
    // The status at NOW decides, not the stored one: late is stored ACTIVE but expired a day ago,
    // gone is stored OVERDUE but expired 54 days ago.
    const members = [
      {
        ...member('late', 'ACTIVE', 800, '14 Mar 2026'),
        expiryAt: new Date(2026, 2, 14).getTime(),
      },
      { ...member('gone', 'OVERDUE', 800, lapsedAgo), expiryAt: new Date(2026, 0, 20).getTime() },
      {
        ...member('frozen', 'FROZEN', 800, '20 Mar 2026'),
        freeze: { from: '10 Mar 2026', until: '', planned: false, statusBefore: 'ACTIVE' },
      },
    ];
    expect(dueSummary(members, [], NOW).entries.map((e) => [e.member.id, e.status])).toEqual([
      ['late', 'PAYMENT_DUE'],
    ]);
  });

  it('a part payment’s balance is what is owed, and the summary says how many such there are', () => {
    // The fee of 1500 would win over a plain pending payment; balanceOf makes the 500 count
    // instead.
    const balance: PaymentRecord = {
      ...payment('part', 'PENDING', 500),
      balanceOf: 'p0',
      periodAmount: 1500,
    };
    const summary = dueSummary([member('part', 'OVERDUE', 1500, '1 Mar 2026')], [balance], NOW);
    expect(summary.entries[0]).toMatchObject({ amount: 500, isBalance: true, whole: 1500 });
    expect([summary.total, summary.balances]).toEqual([500, 1]);
  });
});
