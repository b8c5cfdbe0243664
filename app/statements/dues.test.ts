/*
 * Covers what is handed to the matching: the amount a due asks for, the list of dues, and the
 * context of recorded UTRs and own names. Two builders make complete records with plain defaults,
 * so each test states only the fields its result depends on.
 */
import { describe, expect, it } from 'vitest';
import type { MemberRecord, PaymentRecord } from '../records/model';
import { amountDueOf, duesOf, matchContextOf, recordedUtrsOf } from './dues';

function member(id: string, fields: Partial<MemberRecord> = {}): MemberRecord {
  return {
    id,
    businessId: 'b1',
    name: `Member ${id}`,
    phone: '+91 98111 00001',
    billingMonths: 1,
    membershipFee: 1000,
    membershipLabel: 'Every 1 month',
    status: 'PAYMENT_DUE',
    nextDue: '5 Jan 2026',
    joined: '',
    expiry: '5 Jan 2026',
    ...fields,
  };
}

function payment(id: string, memberId: string, fields: Partial<PaymentRecord> = {}): PaymentRecord {
  return {
    id,
    businessId: 'b1',
    memberId,
    name: '',
    amount: 1000,
    method: 'UPI',
    date: '',
    status: 'PENDING',
    ref: '',
    confirmedByMerchant: false,
    intendedStartDate: '',
    ...fields,
  };
}

describe('amountDueOf', () => {
  it.each([
    ['the pending payment’s amount, a balance included', 1000, 400, 400],
    ['the fee when there is no pending payment', 1000, undefined, 1000],
    ['the fee when the pending payment holds nothing', 1200, 0, 1200],
    ['nothing at all', 0, undefined, 0],
  ])('%s', (_name, fee, pendingAmount, due) => {
    // A missing payment and a payment of 0 are separate cases here, yet both fall back to the
    // member's fee, since neither gives an amount above zero.
    const pending =
      pendingAmount === undefined ? undefined : payment('p', 'm', { amount: pendingAmount });
    expect(amountDueOf(member('m', { membershipFee: fee }), pending)).toBe(due);
  });
});

describe('duesOf', () => {
  it('one due per due member, with its pending payment, due day, phone and known UPI ids', () => {
    // Member b has no due date and a fee of 0, so its day and amount can come only from its
    // pending payment. Member c is active and yields no due, even with a pending payment of its
    // own.
    const members = [
      member('a', { payerUpiIds: ['a@oksbi'] }),
      member('b', { status: 'OVERDUE', nextDue: '', membershipFee: 0 }),
      member('c', { status: 'ACTIVE' }),
    ];
    // Order matters: the lists run newest first and the first pending payment of a member wins, so
    // a is asked for 1000 and not 900. The successful payment is passed over.
    const payments = [
      payment('pa-new', 'a', { amount: 1000 }),
      payment('pa-old', 'a', { amount: 900 }),
      payment('pb', 'b', { amount: 700, intendedStartDate: '1 Feb 2026' }),
      payment('pc', 'c'),
      payment('pa-paid', 'a', { status: 'SUCCESS' }),
    ];
    expect(duesOf(members, payments)).toEqual([
      {
        memberId: 'a',
        paymentId: 'pa-new',
        name: 'Member a',
        phone: '9811100001',
        amount: 1000,
        dueDay: '2026-01-05',
        upiIds: ['a@oksbi'],
      },
      {
        memberId: 'b',
        paymentId: 'pb',
        name: 'Member b',
        phone: '9811100001',
        amount: 700,
        dueDay: '2026-02-01',
        upiIds: [],
      },
    ]);
  });
});

describe('the context', () => {
  it('holds the UTRs on payments that stand, and the business’s own names', () => {
    const payments = [
      payment('1', 'a', { status: 'SUCCESS', utr: '412345678901' }),
      payment('2', 'a', { status: 'CANCELLED', utr: '412345678902' }),
      payment('3', 'a', { status: 'SUCCESS' }),
    ];
    // The cancelled payment's UTR is left out so that it can be recorded again, and a payment
    // without a UTR adds nothing.
    expect(recordedUtrsOf(payments)).toEqual(['412345678901']);
    // The owner is a single space and must not become a name to match against. Month 1 is February
    // in a JavaScript date, and at 23:30 the day must still be the local one, 2026-02-10. No
    // claims are passed, hence the empty claimed UTRs.
    const context = matchContextOf(
      { id: 'b1', name: 'Iron Paradise Gym', owner: ' ' },
      payments,
      new Date(2026, 1, 10, 23, 30),
    );
    expect(context).toEqual({
      today: '2026-02-10',
      ownNames: ['Iron Paradise Gym'],
      recordedUtrs: ['412345678901'],
      claimedUtrs: {},
    });
  });
});
