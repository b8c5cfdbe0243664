/*
 * Checks that two ways of finding a member's recent-pay state, the per-member scan and the
 * one-pass map, give the same answer. The small cases fix the rules by hand: list order decides,
 * cancelled payments are skipped, and no deciding payment means "No History". The last test then
 * uses the scan as the reference for recentPayLookup on a large generated list.
 */
import { describe, expect, it } from 'vitest';
import type { PaymentRecord } from '../records/model';
import { recentPayByMember, recentPayByScan, recentPayLookup } from './recent-pay';

/**
 * Only memberId, status and list position affect the result; the other fields just satisfy the
 * type.
 */
function payment(memberId: string, status: string, id = `${memberId}-${status}`): PaymentRecord {
  return {
    id,
    businessId: 'b1',
    memberId,
    name: 'x',
    amount: 100,
    method: 'UPI',
    date: '',
    status,
    ref: 'QV-1',
    confirmedByMerchant: status === 'SUCCESS',
    intendedStartDate: '',
  };
}

describe('recent-pay state', () => {
  const cases: Array<{
    name: string;
    payments: PaymentRecord[];
    memberId: string;
    expected: string;
  }> = [
    { name: 'no payment at all', payments: [], memberId: 'm1', expected: 'No History' },
    {
      name: 'only other members paid',
      payments: [payment('m2', 'SUCCESS')],
      memberId: 'm1',
      expected: 'No History',
    },
    {
      name: 'first payment pending',
      payments: [payment('m1', 'PENDING'), payment('m1', 'SUCCESS')],
      memberId: 'm1',
      expected: 'Unconfirmed',
    },
    {
      name: 'first payment successful',
      payments: [payment('m1', 'SUCCESS'), payment('m1', 'PENDING')],
      memberId: 'm1',
      expected: 'Paid',
    },
    {
      name: 'list order decides, not dates',
      payments: [payment('m2', 'PENDING'), payment('m1', 'SUCCESS'), payment('m1', 'PENDING')],
      memberId: 'm1',
      expected: 'Paid',
    },
    {
      name: 'a cancelled request is passed over',
      payments: [payment('m1', 'CANCELLED'), payment('m1', 'SUCCESS')],
      memberId: 'm1',
      expected: 'Paid',
    },
    {
      name: 'only cancelled requests',
      payments: [payment('m1', 'CANCELLED')],
      memberId: 'm1',
      expected: 'No History',
    },
  ];
  it.each(cases)('$name', ({ payments, memberId, expected }) => {
    expect(recentPayByScan(memberId, payments)).toBe(expected);
    // The map leaves out members with no deciding payment, so the default is supplied here, as
    // recentPayLookup does itself.
    expect(recentPayByMember(payments).get(memberId) ?? 'No History').toBe(expected);
  });

  it('compares member ids as text', () => {
    // The double cast forces a numeric id past the string type.
    const payments = [{ ...payment('7', 'SUCCESS'), memberId: 7 as unknown as string }];
    expect(recentPayByScan('7', payments)).toBe('Paid');
    expect(recentPayByMember(payments).get('7')).toBe('Paid');
  });

  it('the one pass agrees with the per-member scan on a large mixed list', () => {
    // a fixed pseudo-random sequence, so a failure can be replayed
    let seed = 42;
    // Each call advances the shared seed: from 42 the first step gives 1250496027, so next(1200)
    // returns 27 and the first payment belongs to m27.
    const next = (n: number): number => {
      seed = (seed * 1103515245 + 12345) % 2147483648;
      return seed % n;
    };
    const statuses = ['PENDING', 'SUCCESS', 'CANCELLED', 'SUCCESS'];
    const payments = Array.from({ length: 4000 }, (_, i) =>
      payment(`m${next(1200)}`, statuses[next(4)], `p${i}`),
    );
    const memberIds = Array.from({ length: 1000 }, (_, i) => `m${i}`);
    const onePass = recentPayLookup(payments);
    const perMember = (memberId: string): string => recentPayByScan(memberId, payments);
    // The id is passed as the message, so a failure names the member.
    for (const id of memberIds) expect(onePass(id), id).toBe(perMember(id));
    // Proves the generated list produced all three states; otherwise the agreement above could
    // hold without testing much.
    expect(new Set(memberIds.map(onePass))).toEqual(new Set(['No History', 'Unconfirmed', 'Paid']));
  });
});
