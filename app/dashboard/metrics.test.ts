/*
 * Checks the figures behind home and analytics, from the month's money up to the combined result
 * both screens read. Two builders make payments and members with sensible defaults, so each case
 * states only the fields it is about. The dates are derived from today, because the functions are
 * mostly called without a date and judge "this month" by the real calendar. The last block ties
 * the parts together by checking that home and analytics agree on the same input.
 */
import { describe, expect, it } from 'vitest';
import { formatDate } from '../records/dates';
import { formatINR } from '../records/money';
import type { MemberRecord, PaymentRecord } from '../records/model';
import {
  collectionRate,
  computeAnalyticsFigures,
  computeBusinessFigures,
  computeHomeFigures,
  computeMonthFigures,
} from './metrics';

/**
 * Taken once, so the three dates below belong to the same moment.
 */
const now = new Date();
const THIS_MONTH = formatDate(new Date(now.getFullYear(), now.getMonth(), 1));
/**
 * Day 28 exists in every month, so the date cannot spill over into the next one. In January the
 * month index becomes -1, which Date reads as December of the year before.
 */
const LAST_MONTH = formatDate(new Date(now.getFullYear(), now.getMonth() - 1, 28));
/**
 * Same month, other year: it catches a comparison that looks at the month and forgets the year.
 */
const THIS_DAY_LAST_YEAR = formatDate(new Date(now.getFullYear() - 1, now.getMonth(), 1));

/**
 * Payments share the member 'm1' unless told otherwise, which matters wherever members are counted
 * rather than payments. The random id only keeps the records distinct; no expectation reads it.
 */
function pay(status: string, amount: number, date = THIS_MONTH, memberId = 'm1'): PaymentRecord {
  return {
    id: `p${Math.random()}`,
    businessId: 'b',
    memberId,
    name: 'Asha',
    amount,
    method: 'UPI',
    date,
    status,
    ref: 'QV-1',
    confirmedByMerchant: status === 'SUCCESS',
    intendedStartDate: '',
  };
}

/**
 * The fee is typed unknown so that cases can pass text or null, as a badly stored record might
 * hold. `extra` is spread last and so overrides any default, such as the billing period of one
 * month.
 */
function member(
  id: string,
  status: string,
  fee: unknown = 1000,
  extra: Partial<MemberRecord> = {},
): MemberRecord {
  return {
    id,
    businessId: 'b',
    name: id,
    phone: '9876543210',
    billingMonths: 1,
    membershipFee: fee as number,
    membershipLabel: 'Every 1 month',
    status,
    nextDue: '',
    joined: '',
    expiry: '',
    ...extra,
  };
}

describe('computeMonthFigures', () => {
  // In the first case 3000 of 3500 is 85.7, shown as 86; last month's 999 is left out of the
  // collected sum. Pending money counts whatever its date, while collected money needs a date in
  // the current month.
  it.each([
    [
      'two this month, one last month, one pending',
      [
        pay('SUCCESS', 1500),
        pay('SUCCESS', 1500),
        pay('SUCCESS', 999, LAST_MONTH),
        pay('PENDING', 500),
      ],
      { collected: 3000, pending: 500, rate: 86 },
    ],
    ['no payments', [], { collected: 0, pending: 0, rate: 0 }],
    [
      '₹1 against ₹199: 0.5 rounds up',
      [pay('SUCCESS', 1), pay('PENDING', 199)],
      { collected: 1, pending: 199, rate: 1 },
    ],
    [
      'cancelled counts nowhere',
      [pay('CANCELLED', 800), pay('CANCELLED', 800, LAST_MONTH), pay('SUCCESS', 200)],
      { collected: 200, pending: 0, rate: 100 },
    ],
    [
      'a success without a date, or in the same month of last year, is not collected',
      [pay('SUCCESS', 700, ''), pay('SUCCESS', 300, THIS_DAY_LAST_YEAR), pay('PENDING', 100)],
      { collected: 0, pending: 100, rate: 0 },
    ],
    [
      'pending of any date',
      [pay('PENDING', 400, LAST_MONTH), pay('PENDING', 600, '')],
      { collected: 0, pending: 1000, rate: 0 },
    ],
  ])('%s', (_name, payments, expected) => {
    expect(computeMonthFigures(payments)).toEqual(expected);
  });

  it('reads each distinct date text once', () => {
    const seen: string[] = [];
    const payments = [pay('SUCCESS', 1), pay('SUCCESS', 1), pay('SUCCESS', 1, LAST_MONTH)];
    // The second argument stands in for the date check. It records each text it is asked about and
    // answers true through the comma expression. Three payments with two distinct dates must lead
    // to two calls, so the answer is remembered per date text.
    computeMonthFigures(payments, (d) => (seen.push(d), true));
    expect(seen).toEqual([THIS_MONTH, LAST_MONTH]);
  });
});

describe('collectionRate', () => {
  // The rate is collected / (collected + pending) in whole percent, halves going up: 1 of 200 is
  // 0.5 and gives 1, 5 of 8 is 62.5 and gives 63. Nothing collected and nothing pending gives 0
  // instead of a division by zero.
  it.each([
    [3000, 500, 86],
    [1, 199, 1],
    [1, 3, 25],
    [5, 3, 63], // 62.5
    [0, 0, 0],
    [0, 500, 0],
    [500, 0, 100],
  ])('%d collected and %d pending give %d%%', (collected, pending, rate) => {
    expect(collectionRate(collected, pending)).toBe(rate);
  });
});

describe('computeHomeFigures', () => {
  it('at risk falls back to the due members fees, an unreadable fee counting 0', () => {
    // The three due members bring 1000 + 2000 + 0, the last because its fee is text; the active
    // member's 5000 stays out.
    const members = [
      member('a', 'PAYMENT_DUE', 1000),
      member('b', 'OVERDUE', 2000),
      member('c', 'PAYMENT_DUE', 'twelve hundred'),
      member('d', 'ACTIVE', 5000),
    ];
    // The only payment has succeeded, so the pending total is 0, and that is what triggers the
    // fallback to fees.
    const f = computeHomeFigures(members, [pay('SUCCESS', 5000, THIS_MONTH, 'd')]);
    expect(f).toEqual({
      dueCount: 3,
      expiredCount: 0,
      activeCount: 1,
      frozenCount: 0,
      attentionCount: 3,
      outstanding: 0,
      atRisk: 3000,
    });
    expect(formatINR(f.atRisk)).toBe('₹3,000');
  });

  it('at risk is the pending total when there is one, whatever the fees', () => {
    // The due member's fee of 1000 differs from the pending 450 on purpose, so the result shows
    // which of the two was used.
    const members = [member('a', 'PAYMENT_DUE', 1000), member('x', 'EXPIRED', 700)];
    const f = computeHomeFigures(members, [
      pay('PENDING', 450, LAST_MONTH, 'a'),
      pay('CANCELLED', 99),
    ]);
    expect(f).toMatchObject({
      dueCount: 1,
      expiredCount: 1,
      attentionCount: 2,
      outstanding: 450,
      atRisk: 450,
    });
  });

  it('a frozen member owes nothing: its pending payment counts neither outstanding nor at risk', () => {
    // The status before the freeze was PAYMENT_DUE, so this also shows that the current status
    // decides. Of 2200 pending, the frozen member's 1200 is taken off and 1000 remains.
    const frozen = member('f', 'FROZEN', 1200, {
      freeze: { from: '1 Jan 2026', until: '', planned: false, statusBefore: 'PAYMENT_DUE' },
    });
    const f = computeHomeFigures(
      [frozen, member('a', 'PAYMENT_DUE', 1000)],
      [pay('PENDING', 1200, THIS_MONTH, 'f'), pay('PENDING', 1000, THIS_MONTH, 'a')],
    );
    expect(f).toMatchObject({ dueCount: 1, frozenCount: 1, outstanding: 1000, atRisk: 1000 });
  });

  it('one expired member and nothing due', () => {
    // The expired member has the default fee of 1000, yet nothing is at risk: the fallback adds up
    // the fees of due members only.
    expect(computeHomeFigures([member('x', 'EXPIRED')], [])).toMatchObject({
      dueCount: 0,
      expiredCount: 1,
      attentionCount: 1,
      atRisk: 0,
    });
  });
});

describe('computeAnalyticsFigures', () => {
  // Shares are percentages of the members who paid or owe, not of all members: one of each among
  // three gives 50 and 50. Fees of 1500, 999.9 and 12000 come to 14499, the fraction being
  // dropped, not rounded. In the last case the pending payment belongs to 'zz', who is not in the
  // list, so the count of 1 comes from the overdue member 'c'.
  it.each([
    [
      'no members and no payments',
      [],
      [],
      {
        totalMembers: 0,
        monthlyRevenue: 0,
        collectedCount: 0,
        pendingCount: 0,
        collectedShare: 0,
        pendingShare: 0,
      },
    ],
    [
      // members, not payments: one member owes (whatever its payments), one paid this month
      'three members, one with two pending payments',
      [member('a', 'PAYMENT_DUE', 0), member('b', 'ACTIVE', 0), member('c', 'ACTIVE', 0)],
      [
        pay('PENDING', 500, THIS_MONTH, 'a'),
        pay('PENDING', 500, LAST_MONTH, 'a'),
        pay('SUCCESS', 500, THIS_MONTH, 'b'),
        pay('SUCCESS', 500, LAST_MONTH, 'c'),
      ],
      {
        totalMembers: 3,
        monthlyRevenue: 0,
        collectedCount: 1,
        pendingCount: 1,
        collectedShare: 50,
        pendingShare: 50,
      },
    ],
    [
      'fees 1500, 999.9 and 12000, and a fee of 0',
      [
        member('a', 'ACTIVE', 1500),
        member('b', 'ACTIVE', 999.9),
        member('c', 'ACTIVE', 12000),
        member('d', 'ACTIVE', 0),
      ],
      [],
      {
        totalMembers: 4,
        monthlyRevenue: 14499,
        collectedCount: 0,
        pendingCount: 0,
        collectedShare: 0,
        pendingShare: 0,
      },
    ],
    [
      'a yearly fee counts what it comes to per month; a quarterly one too',
      [
        member('a', 'ACTIVE', 12000, { billingMonths: 12 }),
        member('b', 'ACTIVE', 3000, { billingMonths: 3 }),
        member('c', 'ACTIVE', 1200),
      ],
      [],
      {
        totalMembers: 3,
        monthlyRevenue: 1000 + 1000 + 1200,
        collectedCount: 0,
        pendingCount: 0,
        collectedShare: 0,
        pendingShare: 0,
      },
    ],
    [
      'unrounded shares',
      [member('a', 'ACTIVE', 'n/a'), member('b', 'ACTIVE', null), member('c', 'OVERDUE', 0)],
      [
        pay('SUCCESS', 1, THIS_MONTH, 'a'),
        pay('SUCCESS', 1, THIS_MONTH, 'b'),
        pay('PENDING', 1, THIS_MONTH, 'zz'),
      ],
      {
        totalMembers: 3,
        monthlyRevenue: 0,
        collectedCount: 2,
        pendingCount: 1,
        collectedShare: (2 / 3) * 100,
        pendingShare: (1 / 3) * 100,
      },
    ],
  ])('%s', (_name, members, payments, expected) => {
    expect(computeAnalyticsFigures(members, payments)).toEqual(expected);
  });

  it('shows ₹14,499 for the yearly member example', () => {
    const members = [
      member('a', 'ACTIVE', 1500),
      member('b', 'ACTIVE', 999.9),
      member('c', 'ACTIVE', 12000),
    ];
    // Follows the sum through to the text the merchant reads, with the fraction already gone
    // before formatting.
    expect(formatINR(computeAnalyticsFigures(members, []).monthlyRevenue)).toBe('₹14,499');
  });
});

describe('computeBusinessFigures', () => {
  it('home and analytics count the same members and the same month', () => {
    const members = [
      member('a', 'PAYMENT_DUE', 1000),
      member('b', 'OVERDUE', 1000),
      member('c', 'ACTIVE', 1000),
      member('d', 'ACTIVE', 1000),
    ];
    // Member 'd' pays in two parts, 400 and 600, so that payments and paying members differ in
    // number. Member 'b' is overdue without any pending payment and must still be counted as
    // owing.
    const payments = [
      pay('SUCCESS', 1000, THIS_MONTH, 'c'),
      pay('SUCCESS', 400, THIS_MONTH, 'd'),
      pay('SUCCESS', 600, THIS_MONTH, 'd'),
      pay('PENDING', 1000, THIS_MONTH, 'a'),
    ];
    const f = computeBusinessFigures(members, payments);
    expect(f.month.collected).toBe(2000);
    // two members paid this month, in three payments; two members owe
    expect(f.analytics).toMatchObject({ collectedCount: 2, pendingCount: 2 });
    // Compares the two results with each other, not with a number, so the screens cannot drift
    // apart unnoticed.
    expect(f.analytics.pendingCount).toBe(f.home.dueCount);
    // The combined call must give home exactly what the separate function gives for the same
    // lists.
    expect(f.home).toEqual(computeHomeFigures(members, payments));
  });
});
