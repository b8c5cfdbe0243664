/*
 * Checks who counts as owing a fee and how much, from a member's status, its fee and its payments.
 * The amount is tested twice: through outstandingAmount, which gives 0 unless the status is a due
 * one, and through getMemberDueAmount, which never looks at the status.
 */
import { describe, expect, it } from 'vitest';
import type { MemberRecord, PaymentRecord } from './model';
import { getMemberDueAmount, isMemberDue, outstandingAmount } from './dues';

/**
 * The three dates stay empty and no case passes a moment, so the expected amounts must hold
 * whenever the tests run.
 */
const base: MemberRecord = {
  id: 'm1',
  businessId: 'b1',
  name: 'Asha',
  phone: '9876543210',
  billingMonths: 1,
  membershipFee: 0,
  membershipLabel: 'Every 1 month',
  status: 'PAYMENT_DUE',
  nextDue: '',
  joined: '',
  expiry: '',
};

/**
 * balanceOf is left out, so these payments are never taken as the balance of a part payment, which
 * would go before the fee.
 */
function pay(status: string, amount: number, memberId = 'm1'): PaymentRecord {
  return {
    id: `${status}${amount}`,
    businessId: 'b1',
    memberId,
    name: 'Asha',
    amount,
    method: 'UPI',
    date: '',
    status,
    ref: '',
    confirmedByMerchant: false,
    intendedStartDate: '',
  };
}

describe('outstanding amount on the profile', () => {
  it.each([
    {
      name: 'due with a fee',
      status: 'PAYMENT_DUE',
      fee: 1500,
      payments: [pay('PENDING', 800)],
      expected: 1500,
    },
    {
      name: 'due with fee 0 takes the pending amount',
      status: 'PAYMENT_DUE',
      fee: 0,
      payments: [pay('SUCCESS', 300), pay('PENDING', 800)],
      expected: 800,
    },
    {
      name: 'overdue, nothing pending',
      status: 'OVERDUE',
      fee: 0,
      payments: [pay('SUCCESS', 300)],
      expected: 0,
    },
    {
      name: 'another member pending does not count',
      status: 'OVERDUE',
      fee: 0,
      payments: [pay('PENDING', 800, 'm2')],
      expected: 0,
    },
    {
      name: 'active owes nothing',
      status: 'ACTIVE',
      fee: 1500,
      payments: [pay('PENDING', 800)],
      expected: 0,
    },
    { name: 'expired owes nothing', status: 'EXPIRED', fee: 1500, payments: [], expected: 0 },
  ])('$name', ({ status, fee, payments, expected }) => {
    // The case's status and fee come after the spread, so they replace those of the base record.
    expect(outstandingAmount({ ...base, status, membershipFee: fee }, payments)).toBe(expected);
  });
});

describe('getMemberDueAmount', () => {
  const pending = (memberId: string, amount: number, status = 'PENDING'): PaymentRecord => ({
    id: `p-${memberId}-${amount}`,
    businessId: 'b',
    memberId,
    name: '',
    amount,
    method: 'UPI',
    date: '',
    status,
    ref: '',
    confirmedByMerchant: false,
    intendedStartDate: '',
  });
  // A pending amount counts only when the fee is not above 0. With three pending payments, the 700
  // of m2 is skipped and the first of m1 gives 500; the later 300 is not added to it.
  it.each([
    ['the fee when above 0', 1500, [pending('m1', 500)], 1500],
    ['the pending amount when the fee is 0', 0, [pending('m1', 500)], 500],
    [
      'the first pending payment of that member only',
      0,
      [pending('m2', 700), pending('m1', 500), pending('m1', 300)],
      500,
    ],
    ['never a successful payment', 0, [pending('m1', 500, 'SUCCESS')], 0],
    ['0 when nothing is owed', 0, [], 0],
    ['0 for a negative fee without a pending payment', -5, [], 0],
  ])('%s', (_label, fee, payments, expected) => {
    // With a fee of -5 and no payment, the amount becomes NaN, which is not above 0, so the result
    // is 0 and never negative.
    expect(getMemberDueAmount({ id: 'm1', membershipFee: fee }, payments)).toBe(expected);
  });
});

describe('isMemberDue', () => {
  it.each([
    ['PAYMENT_DUE', true],
    ['OVERDUE', true],
    ['ACTIVE', false],
    ['EXPIRED', false],
    ['', false],
  ])('%s -> %s', (status, due) => {
    // Statuses are compared exactly, so an empty one is simply not due.
    expect(isMemberDue(status)).toBe(due);
  });
});
