/*
 * Checks how receiptOfPayment turns a stored payment record into the facts and phone of a receipt.
 * A table of cases settles the period: stored dates win, the member's latest confirmed payment
 * borrows the expiry, and an older one gets none. A second test covers the payment time and a
 * missing member. Records come from one builder, so a case states just the fields it changes.
 */
import { describe, expect, it } from 'vitest';
import type { MemberRecord, PaymentRecord } from '../records/model';
import { receiptOfPayment } from './receipt-send';

const MEMBER: MemberRecord = {
  id: 'm1',
  businessId: 'b1',
  name: 'Asha Rao',
  phone: '98111 00001',
  billingMonths: 3,
  membershipFee: 1500,
  membershipLabel: 'Every 3 months',
  status: 'ACTIVE',
  nextDue: '5 Apr 2026',
  joined: '5 Oct 2025',
  expiry: '5 Apr 2026',
};

/**
 * Without overrides this is a confirmed payment with no stored period and no intended start. The
 * reference is built from the id, so 'old' gives QV-old.
 */
function payment(id: string, fields: Partial<PaymentRecord> = {}): PaymentRecord {
  return {
    id,
    businessId: 'b1',
    memberId: 'm1',
    name: 'Asha Rao',
    amount: 1500,
    method: 'Cash',
    date: '5 Jan 2026',
    status: 'SUCCESS',
    ref: `QV-${id}`,
    confirmedByMerchant: true,
    intendedStartDate: '',
    ...fields,
  };
}

/**
 * Local midnight, since a date text with a time and no zone is read in the device's zone.
 */
const day = (text: string): Date => new Date(`${text} 00:00`);

describe('the receipt of a stored payment', () => {
  // lists come newest first
  it.each([
    [
      'the period the confirmation stored',
      payment('old', { periodStart: '5 Oct 2025', periodEnd: '5 Jan 2026' }),
      [payment('new'), payment('old', { periodStart: '5 Oct 2025', periodEnd: '5 Jan 2026' })],
      [day('5 Oct 2025'), day('5 Jan 2026')],
    ],
    [
      "none stored, the member's latest: up to the member's expiry",
      payment('new'),
      [payment('pending', { status: 'PENDING' }), payment('new'), payment('old')],
      [null, day('5 Apr 2026')],
    ],
    [
      'none stored, the latest with an intended start: from it to the expiry',
      payment('new', { intendedStartDate: '5 Jan 2026' }),
      [payment('new', { intendedStartDate: '5 Jan 2026' })],
      [day('5 Jan 2026'), day('5 Apr 2026')],
    ],
    [
      'none stored, an older one: no period rather than a wrong one',
      payment('old'),
      [payment('new'), payment('old')],
      [null, null],
    ],
  ])('%s', (_name, paid, payments, [start, end]) => {
    const { facts, phone } = receiptOfPayment(paid, MEMBER, payments, { id: 'b1', name: 'Gym' });
    // In the second case the pending record is first in the list, yet 'new' still counts as the
    // latest because the search skips unconfirmed payments. Its empty intended start gives the
    // null.
    expect([facts.periodStart, facts.periodEnd]).toEqual([start, end]);
    expect(phone).toBe('98111 00001');
    expect(facts.ref).toBe(paid.ref);
  });

  // The empty payments list finds no latest payment, so these calls get no period.
  it('the time of payment when the record has it, else the day; a member gone leaves no phone', () => {
    const at = new Date(2026, 0, 5, 9, 5).getTime();
    const { facts, phone } = receiptOfPayment(payment('x', { paidAt: at }), undefined, [], null);
    expect(facts.paidAt).toEqual(new Date(at));
    expect(phone).toBe('');
    expect(receiptOfPayment(payment('y'), MEMBER, [], null).facts.paidAt).toEqual(
      day('5 Jan 2026'),
    );
  });
});
