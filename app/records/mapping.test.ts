/*
 * Exercises the mappers that turn stored member, payment and business documents into records. Each
 * case wraps raw field data in a minimal document, maps it and compares the outcome. Whole-record
 * comparisons catch a field that should have been dropped, while absence is asserted by property
 * name because `toEqual` treats an undefined property as missing. The cases share one stored
 * timestamp and no mutable state, so they can run in any order.
 */
import { describe, expect, it } from 'vitest';
import type { DocData } from '../../common/wire';
import { toBusinessRecord, toMemberRecord, toPaymentRecord } from './mapping';

/**
 * Carries neither `rev` nor `pending`, so a member mapped from it counts as saved and gets a
 * `basis`; a case that needs unsaved writes adds `pending` itself.
 */
function doc(data: DocData, id = 'doc1'): { id: string; path: string; data: DocData } {
  return { id, path: `businesses/b1/x/${id}`, data };
}

// noon local time, so the date text is the same day in every zone
const MAR_5_2026 = { $timestamp: new Date(2026, 2, 5, 12, 0).getTime() };

describe('toMemberRecord', () => {
  it('carries every field, dates as date texts, and drops the rest', () => {
    // `basis` is split off because it holds raw stored values, while the rest of the record holds
    // converted ones.
    const { basis, ...record } = toMemberRecord(
      doc({
        name: 'Asha Rao',
        phone: '98765 43210',
        billingMonths: 3,
        membershipFee: 1500,
        membershipLabel: 'Every 3 months',
        status: 'OVERDUE',
        nextDue: MAR_5_2026,
        expiry: MAR_5_2026,
        joined: '5 Jan 2025',
        customerUid: '',
        fcmToken: '',
        createdAt: MAR_5_2026,
      }),
      'b1',
    );
    // `expiryDay` counts days from 1 January 1970: 20454 up to 1 January 2026, then 31 + 28 + 4
    // gives 20517. `fcmToken`, `createdAt` and the other unmapped inputs would fail this
    // comparison if they were copied over.
    expect(record).toEqual({
      id: 'doc1',
      businessId: 'b1',
      name: 'Asha Rao',
      phone: '98765 43210',
      billingMonths: 3,
      membershipFee: 1500,
      membershipLabel: 'Every 3 months',
      status: 'OVERDUE',
      nextDue: '5 Mar 2026',
      joined: '5 Jan 2025',
      expiry: '5 Mar 2026',
      // India's calendar day of the expiry, which the reminders count from
      expiryDay: 20517,
      expiryAt: MAR_5_2026.$timestamp,
    });
    // what the record was made from, for a confirmation that requires it unchanged
    expect(basis).toEqual({ status: 'OVERDUE', expiry: MAR_5_2026 });
  });

  it('keeps no basis for a document with writes the service has not saved', () => {
    const saved = toMemberRecord(doc({ status: 'ACTIVE', updatedAt: MAR_5_2026 }), 'b1');
    expect(saved.basis).toEqual({ status: 'ACTIVE', updatedAt: MAR_5_2026 });
    // `pending` sits beside `data`, not inside it. The mapper sets either `pending` or `basis`,
    // never both.
    const unsaved = toMemberRecord({ ...doc({ status: 'ACTIVE' }), pending: true }, 'b1');
    expect(unsaved).toMatchObject({ pending: true });
    expect(unsaved.basis).toBeUndefined();
  });

  // There is no `expiryDay` or `expiryAt` here: an unreadable expiry gives an empty date text, but
  // the derived numbers are left off the record altogether.
  const FALLBACKS = {
    name: '',
    phone: '',
    billingMonths: 1,
    membershipFee: 0,
    membershipLabel: 'Every 1 month',
    status: 'ACTIVE',
    nextDue: '',
    joined: '',
    expiry: '',
  };
  // Zero months becomes 1, so no record has a cycle of no length. A name of 0 counts as missing,
  // though another finite number would be kept as its digits.
  it.each([
    ['missing', {}],
    [
      'empty',
      { name: '', phone: '', membershipLabel: '', status: '', nextDue: '', joined: '', expiry: '' },
    ],
    ['zero', { billingMonths: 0, membershipFee: 0, name: 0 }],
    ['false', { name: false, status: false, billingMonths: false, expiry: false }],
    ['null', { name: null, billingMonths: null, expiry: null }],
    [
      'unassigned server timestamps',
      { expiry: { $op: 'serverTimestamp' }, joined: { $op: 'serverTimestamp' } },
    ],
  ] as Array<[string, DocData]>)('%s fields take the fallbacks', (_label, data) => {
    // The basis differs from row to row, since it copies basis fields that are present even when
    // empty: the "empty" row keeps a status of ''. It is therefore left out of the comparison.
    const { basis: _basis, ...record } = toMemberRecord(doc(data), 'b1');
    expect(record).toEqual({ id: 'doc1', businessId: 'b1', ...FALLBACKS });
  });

  it('carries a freeze, the ended freezes and a renewal’s due date; none of them when absent', () => {
    const APR_1 = { $timestamp: new Date(2026, 3, 1, 12).getTime() };
    const record = toMemberRecord(
      doc({
        status: 'FROZEN',
        frozenFrom: MAR_5_2026,
        frozenUntil: null,
        statusBeforeFreeze: 'PAYMENT_DUE',
        dueFrom: APR_1,
        freezes: [{ from: MAR_5_2026, to: APR_1, days: 27 }, { from: 'garbage' }, null],
      }),
      'b1',
    );
    // A null end becomes '' and an absent `freezePlanned` reads as false. Of the three list
    // entries only the first survives: the second has no end or day count, and the third is null.
    // The 27 is the stored number, not one worked out from the dates.
    expect(record).toMatchObject({
      freeze: { from: '5 Mar 2026', until: '', planned: false, statusBefore: 'PAYMENT_DUE' },
      freezes: [{ from: '5 Mar 2026', to: '1 Apr 2026', days: 27 }],
      dueFrom: '1 Apr 2026',
    });
    const plain = toMemberRecord(doc({ status: 'ACTIVE', freezes: 'nonsense' }), 'b1');
    for (const field of ['freeze', 'freezes', 'dueFrom', 'expiryAt']) {
      expect(plain).not.toHaveProperty(field);
    }
  });

  it('reads numbers given as text', () => {
    const record = toMemberRecord(doc({ membershipFee: '1500', billingMonths: '2' }), 'b1');
    expect([record.membershipFee, record.billingMonths]).toEqual([1500, 2]);
  });
});

describe('toPaymentRecord', () => {
  it('renames memberName and keeps a text intended start as it is', () => {
    const record = toPaymentRecord(
      doc({
        memberId: 'm1',
        memberName: 'Asha Rao',
        amount: 999,
        method: 'Cash',
        status: 'SUCCESS',
        date: MAR_5_2026,
        ref: 'QV-123',
        confirmedByMerchant: true,
        intendedStartDate: '5 Mar 2026',
        updatedAt: MAR_5_2026,
      }),
      'b1',
    );
    // `dueDay` is derived from the text date, so a start stored as text yields a day number just
    // as a timestamp does.
    expect(record).toEqual({
      id: 'doc1',
      businessId: 'b1',
      memberId: 'm1',
      name: 'Asha Rao',
      amount: 999,
      method: 'Cash',
      date: '5 Mar 2026',
      paidAt: MAR_5_2026.$timestamp,
      status: 'SUCCESS',
      ref: 'QV-123',
      confirmedByMerchant: true,
      intendedStartDate: '5 Mar 2026',
      // the due date as India's calendar day: 5 Mar 2026
      dueDay: 20517,
    });
  });

  it("a confirmation's stored period comes as date texts", () => {
    const record = toPaymentRecord(
      doc({ status: 'SUCCESS', periodStart: MAR_5_2026, periodEnd: { $op: 'serverTimestamp' } }),
      'b1',
    );
    // One readable end is enough to keep the period, and the other then reads as ''. Both
    // properties are left off only when neither can be read.
    expect([record.periodStart, record.periodEnd]).toEqual(['5 Mar 2026', '']);
    expect(toPaymentRecord(doc({ status: 'SUCCESS' }), 'b1')).not.toHaveProperty('periodStart');
  });

  it('a statement confirmation carries its UTR, and the member the UPI ids it was paid from', () => {
    expect(toPaymentRecord(doc({ status: 'SUCCESS', utr: '412345678901' }), 'b1').utr).toBe(
      '412345678901',
    );
    expect(toPaymentRecord(doc({ status: 'SUCCESS', utr: '' }), 'b1')).not.toHaveProperty('utr');
    const member = toMemberRecord(doc({ payerUpiIds: ['ravi@oksbi', 7, '', null] }), 'b1');
    // The number 7 is dropped, not turned into '7' as a plain text field would be.
    expect(member.payerUpiIds).toEqual(['ravi@oksbi']);
    // A lone text is not wrapped into a list of one.
    expect(toMemberRecord(doc({ payerUpiIds: 'ravi@oksbi' }), 'b1')).not.toHaveProperty(
      'payerUpiIds',
    );
  });

  it('a part payment, its balance and a waiver read their fields; older payments carry none', () => {
    const part = toPaymentRecord(doc({ status: 'SUCCESS', amount: 1000, balance: 500 }), 'b1');
    expect(part).toMatchObject({ amount: 1000, balance: 500 });
    const balance = toPaymentRecord(
      doc({ status: 'PENDING', amount: 500, balanceOf: 'p1', periodAmount: 1500 }),
      'b1',
    );
    expect(balance).toMatchObject({ balanceOf: 'p1', periodAmount: 1500 });
    const waived = toPaymentRecord(
      doc({ status: 'CANCELLED', waived: true, waiveReason: 'Exam month', waivedBy: 'u1' }),
      'b1',
    );
    expect(waived.waiver).toEqual({ reason: 'Exam month', byUid: 'u1', byName: '' });
    // A balance must be above 0 and `periods` above 1 to be kept, so a payment covering a single
    // cycle in full looks the same as one written without these fields.
    const older = toPaymentRecord(doc({ status: 'SUCCESS', balance: 0, periods: 1 }), 'b1');
    for (const field of ['balance', 'periods', 'balanceOf', 'periodAmount', 'waiver']) {
      expect(older).not.toHaveProperty(field);
    }
  });

  const FALLBACKS = {
    memberId: '',
    name: '',
    amount: 0,
    method: 'UPI',
    date: '',
    status: 'PENDING',
    ref: '',
    confirmedByMerchant: false,
    intendedStartDate: '',
  };
  it.each([
    ['missing', {}],
    [
      'empty',
      {
        memberId: '',
        memberName: '',
        method: '',
        status: '',
        ref: '',
        date: '',
        intendedStartDate: '',
      },
    ],
    ['zero', { amount: 0 }],
    ['false', { confirmedByMerchant: false, method: false }],
    ['unassigned server timestamp', { date: { $op: 'serverTimestamp' } }],
  ] as Array<[string, DocData]>)('%s fields take the fallbacks', (_label, data) => {
    // The business id comes from the argument: 'b2' is expected although the document's path names
    // b1.
    expect(toPaymentRecord(doc(data), 'b2')).toEqual({
      id: 'doc1',
      businessId: 'b2',
      ...FALLBACKS,
    });
  });
});

describe('toBusinessRecord', () => {
  it('keeps every stored field unchanged and adds the document id', () => {
    const data = {
      name: 'Iron Gym',
      memberCount: 0,
      logoUrl: '',
      extra: { a: [1, 2] },
      id: 'other',
    };
    // The stored `id` of 'other' loses to the document's own id, which is applied last. Unlike the
    // other mappers, this one leaves 0 and '' as they are.
    expect(toBusinessRecord(doc(data, 'biz9'))).toEqual({ ...data, id: 'biz9' });
  });
});
