/*
 * Checks the three chart figures of analytics against small hand-made lists, with today pinned to
 * a constant so that no result depends on the clock. The builders fill in ordinary defaults, and
 * each case names the fields that matter to it. Dates sit on the edges of the windows and buckets,
 * so a comparison that is off by one day changes an expected row.
 */
import { describe, expect, it } from 'vitest';
import { dayOfCalendarDate, monthLabel } from '../records/business-days';
import type { MemberRecord, PaymentRecord } from '../records/model';
import { collectedByMonth, duesByAge, onTimeShares } from './trend-figures';

const day = (y: number, m: number, d: number): number => dayOfCalendarDate(y, m, d)!;
/** 10 Mar 2026 in India */
const TODAY = day(2026, 3, 10);
/** an instant on a business day, at 23:00 in India (17:30 UTC) */
const at = (d: number): number => d * 86_400_000 + 17.5 * 3_600_000;

let n = 0;
/**
 * The defaults leave out `dueDay` and `paidAt`, so a payment belongs to no cycle and has no time
 * of collection until a case gives them. The overrides are spread last and win.
 */
function payment(fields: Partial<PaymentRecord>): PaymentRecord {
  n += 1;
  return {
    id: `p${n}`,
    businessId: 'b1',
    memberId: 'm1',
    name: '',
    amount: 1000,
    method: 'UPI',
    date: '',
    status: 'SUCCESS',
    ref: '',
    confirmedByMerchant: true,
    intendedStartDate: '',
    ...fields,
  };
}

describe('dues paid within 7 days of their due date', () => {
  it('by the month they fell due, the undecided left out', () => {
    const rows = onTimeShares(
      [
        // February: one paid on day 7, one on day 8, one never, one cancelled
        payment({ dueDay: day(2026, 2, 1), paidAt: at(day(2026, 2, 8)) }),
        payment({ dueDay: day(2026, 2, 10), paidAt: at(day(2026, 2, 18)) }),
        payment({ dueDay: day(2026, 2, 20), status: 'PENDING' }),
        payment({ dueDay: day(2026, 2, 21), status: 'CANCELLED' }),
        // March: paid before its date; one still within its week
        payment({ dueDay: day(2026, 3, 5), paidAt: at(day(2026, 3, 1)) }),
        payment({ dueDay: day(2026, 3, 6), status: 'PENDING' }),
        // too old for the chart, and a payment of no cycle
        payment({ dueDay: day(2025, 8, 31), paidAt: at(day(2025, 9, 1)) }),
        payment({ paidAt: at(day(2026, 3, 2)) }),
      ],
      TODAY,
    );
    // February counts three dues: the 8th is within 1 + 7, the 18th is past 10 + 7, and the unpaid
    // one ran out on the 27th, so 1 of 3 gives 33. In March the due of the 6th may still be paid
    // in time until the 13th and is left out. A month without dues has a null share, not 0.
    expect(rows.map((r) => [monthLabel(r.month), r.dues, r.paidInTime, r.share])).toEqual([
      ['Sep 2025', 0, 0, null],
      ['Oct 2025', 0, 0, null],
      ['Nov 2025', 0, 0, null],
      ['Dec 2025', 0, 0, null],
      ['Jan 2026', 0, 0, null],
      ['Feb 2026', 3, 1, 33],
      ['Mar 2026', 1, 1, 100],
    ]);
  });
});

describe('money collected each month', () => {
  it("sums the last 12 months by India's calendar", () => {
    const rows = collectedByMonth(
      [
        // 23:00 in India on 31 Jan is still January there (17:30 UTC)
        payment({ amount: 1500, paidAt: at(day(2026, 1, 31)) }),
        payment({ amount: 500, paidAt: at(day(2026, 3, 1)) }),
        payment({ amount: 700, paidAt: at(day(2026, 3, 9)) }),
        payment({ amount: 900, status: 'PENDING', paidAt: at(day(2026, 3, 9)) }),
        payment({ amount: 300, paidAt: at(day(2025, 3, 31)) }),
        payment({ amount: 200, paidAt: at(day(2025, 4, 1)) }),
      ],
      TODAY,
    );
    // The window runs from April 2025 to March 2026 and keeps its empty months, which the next
    // check filters out. 31 March 2025 falls just before it, 1 April just inside.
    expect(rows).toHaveLength(12);
    expect(rows.map((r) => [monthLabel(r.month, true), r.amount]).filter(([, a]) => a)).toEqual([
      ['Apr', 200],
      ['Jan', 1500],
      ['Mar', 1200],
    ]);
  });
});

describe('dues by how late they are', () => {
  function member(id: string, fields: Partial<MemberRecord> = {}): MemberRecord {
    return {
      id,
      businessId: 'b1',
      name: id,
      phone: '9000000000',
      billingMonths: 1,
      membershipFee: 1000,
      membershipLabel: '',
      status: 'OVERDUE',
      nextDue: '',
      joined: '',
      expiry: '',
      ...fields,
    };
  }
  it('buckets each due member by its oldest pending payment, at the edges of each bucket', () => {
    // Negative `days` put the due date ahead of today, as for `ahead`.
    const late = (id: string, days: number, fields: Partial<PaymentRecord> = {}) =>
      payment({ memberId: id, status: 'PENDING', dueDay: TODAY - days, ...fields });
    const members = ['d0', 'd7', 'd8', 'd30', 'd31', 'd60', 'd61', 'ahead', 'paid', 'zero'].map(
      (id) => member(id, id === 'zero' ? { membershipFee: 0 } : {}),
    );
    const buckets = duesByAge(
      members,
      [
        late('d0', 0),
        late('d7', 7),
        late('d8', 8),
        late('d30', 30),
        late('d30', 2),
        late('d31', 31),
        late('d60', 60),
        late('d61', 61),
        late('ahead', -3),
        late('zero', 10, { amount: 750 }),
        payment({ memberId: 'paid', dueDay: TODAY - 20 }),
      ],
      TODAY,
    );
    // `d30` has two pending payments but counts once, by the one 30 days late. `zero` has no fee,
    // so its payment's 750 makes the bucket 1000 + 1000 + 750.
    expect(
      buckets.map((b) => [b.key, b.amount, b.members.map((m) => `${m.member.id}:${m.daysLate}`)]),
    ).toEqual([
      ['days0to7', 2000, ['d7:7', 'd0:0']],
      ['days8to30', 2750, ['d30:30', 'zero:10', 'd8:8']],
      ['days31to60', 2000, ['d60:60', 'd31:31']],
      ['over60', 1000, ['d61:61']],
    ]);
  });
});
