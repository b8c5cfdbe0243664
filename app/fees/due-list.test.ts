import { describe, expect, it } from 'vitest';
import type { MemberRecord, PaymentRecord } from '../records/model';
import { dueSummary, filterDueEntries } from './due-list';
import { getMemberDueAmount } from '../records/dues';

function member(id: string, status: string, membershipFee: number): MemberRecord {
  return {
    id,
    businessId: 'b',
    name: id,
    phone: '',
    billingMonths: 1,
    membershipFee,
    membershipLabel: '',
    status,
    nextDue: '',
    joined: '',
    expiry: '',
  };
}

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

const MEMBERS = [
  member('fee', 'OVERDUE', 100000),
  member('pending700', 'PAYMENT_DUE', 0),
  member('firstPendingZero', 'PAYMENT_DUE', 0),
  member('nothing', 'OVERDUE', 0),
  member('active', 'ACTIVE', 999),
  member('expired', 'EXPIRED', 999),
];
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
    const summary = dueSummary(MEMBERS, PAYMENTS);
    expect(summary.entries.map((e) => [e.member.id, e.amount])).toEqual(
      MEMBERS.filter((m) => m.status === 'OVERDUE' || m.status === 'PAYMENT_DUE').map((m) => [
        m.id,
        getMemberDueAmount(m, PAYMENTS),
      ]),
    );
    expect(summary.entries.map((e) => e.amount)).toEqual([100000, 700, 0, 0]);
    expect([summary.total, summary.overdue, summary.dueToday]).toEqual([100700, 2, 2]);
  });

  it.each([
    ['ALL', ['fee', 'pending700', 'firstPendingZero', 'nothing']],
    ['OVERDUE', ['fee', 'nothing']],
    ['TODAY', ['pending700', 'firstPendingZero']],
    ['something else', ['fee', 'pending700', 'firstPendingZero', 'nothing']],
  ])('the tab %s lists %j in list order', (filter, ids) => {
    const { entries } = dueSummary(MEMBERS, PAYMENTS);
    expect(filterDueEntries(entries, filter).map((e) => e.member.id)).toEqual(ids);
  });

  it('nobody due: nothing listed, all figures 0', () => {
    expect(dueSummary([member('a', 'ACTIVE', 10)], PAYMENTS)).toEqual({
      entries: [],
      total: 0,
      overdue: 0,
      dueToday: 0,
    });
  });
});
