/*
 * Follows payment claims from stored document to record, through the choice of those still to
 * check, to the flags raised on them. The builders below produce a claim, a bill and a member that
 * agree with one another, so a case changes just the fields it is about. The chosen claims are
 * also compared with the reminder list and the claimed UTRs, which have to agree on whether a
 * claim still waits.
 */
import { describe, expect, it } from 'vitest';
import type { MemberRecord, PaymentRecord } from './model';
import {
  claimFlags,
  claimedSum,
  claimsToCheck,
  isOtherPayer,
  toClaimRecord,
  type ClaimRecord,
} from './claims';
import { hasWaitingClaim, todaysReminders } from './reminder-list';
import { claimedUtrsOf } from '../statements/dues';

/**
 * The defaults raise no flag: amount equals the bill, no payer is named, and the padded id ends
 * the UTR, so claims 1 and 2 get 400000000001 and 400000000002. Without distinct UTRs, claims in
 * one list would mark each other as seen before. The overrides are spread last and win.
 */
function claim(id: string, fields: Partial<ClaimRecord> = {}): ClaimRecord {
  return {
    id,
    businessId: 'b1',
    paymentId: 'p1',
    memberId: 'm1',
    memberName: 'Asha Rao',
    billRef: 'QV-7K3FX',
    utr: `4000000000${id.padStart(2, '0')}`,
    amount: 1200,
    amountDue: 1200,
    payerName: '',
    status: 'waiting',
    at: 1,
    seenBefore: false,
    ...fields,
  };
}

/**
 * Carries no UTR unless a case gives one, so a payment does not mark a claim's UTR as seen by
 * accident.
 */
function payment(id: string, status: string, fields: Partial<PaymentRecord> = {}): PaymentRecord {
  return {
    id,
    businessId: 'b1',
    memberId: 'm1',
    name: 'Asha Rao',
    amount: 1200,
    method: 'UPI',
    date: '',
    status,
    ref: 'QV-1',
    confirmedByMerchant: false,
    intendedStartDate: '',
    ...fields,
  };
}

const member = (id: string, name: string): MemberRecord => ({
  id,
  businessId: 'b1',
  name,
  phone: '9876543210',
  billingMonths: 1,
  membershipFee: 1200,
  membershipLabel: '',
  status: 'PAYMENT_DUE',
  nextDue: '',
  joined: '',
  expiry: '',
});

describe('the claims to check', () => {
  it.each([
    ['waiting on a pending bill', 'waiting', 'PENDING', true],
    ['waiting on a bill paid in cash since', 'waiting', 'SUCCESS', false],
    ['waiting on a bill replaced since', 'waiting', 'CANCELLED', false],
    ['confirmed', 'confirmed', 'SUCCESS', false],
    ['not found', 'rejected', 'PENDING', false],
  ])('a claim %s is to check: %s', (_name, status, paymentStatus, expected) => {
    const claims = [claim('1', { status })];
    const payments = [payment('p1', paymentStatus)];
    expect(claimsToCheck(claims, payments).length === 1).toBe(expected);
    // a member with a claim to check is not reminded, and its UTR makes a bank credit certain
    expect(hasWaitingClaim(member('m1', 'Asha Rao'), payments, claims)).toBe(expected);
    expect(claimedUtrsOf(claims, payments)).toEqual(expected ? { [claims[0].utr]: 'm1' } : {});
  });

  it('leaves out a claim whose bill the page does not hold, and sums the rest apart', () => {
    const claims = [
      claim('1', { amount: 1000 }),
      claim('2', { paymentId: 'p9' }),
      claim('3', { amount: 3500 }),
    ];
    // No status is found for p9, so claim 2 drops out. Claims 1 and 3 share p1 and both stay, as
    // claims are not merged by bill: 1000 + 3500 = 4500.
    const toCheck = claimsToCheck(claims, [payment('p1', 'PENDING')]);
    expect(toCheck.map((c) => c.id)).toEqual(['1', '3']);
    expect(claimedSum(toCheck)).toBe(4500);
  });

  it('keeps a member with a claim to check off the day’s reminders', () => {
    const input = {
      today: 100,
      steps: [{ offset: 0, on: true, message: '' }],
      members: [member('m1', 'Asha Rao'), { ...member('m2', 'Vikram'), phone: '9000000000' }],
      payments: [
        payment('p1', 'PENDING', { dueDay: 100 }),
        payment('p2', 'PENDING', { memberId: 'm2', dueDay: 100 }),
      ],
      log: [],
    };
    // Run first without claims: both bills fall due today, so the claim alone explains why m1 is
    // missing from the second result.
    expect(todaysReminders(input).map((r) => r.member.id)).toEqual(['m1', 'm2']);
    const claims = [claim('1')];
    expect(todaysReminders({ ...input, claims }).map((r) => r.member.id)).toEqual(['m2']);
  });
});

describe('the flags of a claim', () => {
  it('says when the amount differs from the bill as it is now, someone else paid, or the UTR was seen', () => {
    const claims = [
      claim('1'),
      claim('2', { amount: 1000 }),
      claim('3', { payerName: 'Ravi Kumar' }),
      claim('4', { seenBefore: true }),
      claim('5', { utr: '412345678901' }),
      claim('6', { utr: '499999999999' }),
      claim('7', { utr: '499999999999', status: 'rejected' }),
      claim('8', { amountDue: 1000, amount: 1200 }),
    ];
    const payments = [payment('p1', 'PENDING'), payment('p0', 'SUCCESS', { utr: '412345678901' })];
    // The full claim list goes in beside the filtered one because UTRs are counted over all
    // claims. Claim 7 is rejected and gets no flags itself, yet it brings the count for
    // 499999999999 to two and so flags claim 6. Claim 5 is flagged through payment p0, which is
    // not cancelled.
    const flags = claimFlags(claimsToCheck(claims, payments), claims, payments, [
      member('m1', 'Asha Rao'),
    ]);
    // Lists the names of all raised flags, so an exact match also proves that no other flag was
    // raised.
    const raised = (id: string): string[] =>
      Object.entries(flags.get(id) ?? {})
        .filter(([, on]) => on)
        .map(([name]) => name);
    expect(raised('1')).toEqual([]);
    expect(raised('2')).toEqual(['amountDiffers']);
    expect(raised('3')).toEqual(['otherPayer']);
    expect(raised('4')).toEqual(['seenBefore']);
    expect(raised('5')).toEqual(['seenBefore']);
    expect(raised('6')).toEqual(['seenBefore']);
    // the bill asks for 1,200 now, whatever it asked for when the claim was made
    expect(raised('8')).toEqual([]);
  });

  it.each([
    ['', 'Asha Rao', false],
    ['Asha', 'Asha Rao', false],
    ['asha RAO', 'Asha Rao', false],
    ['A. Rao', 'Asha Rao', false],
    ['Ravi Rao', 'Asha Rao', true],
    ['Asha Kumari', 'Asha Rao', true],
  ])('a payer %j for a member %j is another payer: %s', (payer, name, expected) => {
    // Every payer word must find a match in the member's name, but not the reverse, so "Asha"
    // alone passes. "A. Rao" loses its dot and "a" matches "asha" as an initial; in "Ravi Rao" the
    // shared "rao" does not make up for "ravi".
    expect(isOtherPayer(payer, name)).toBe(expected);
  });
});

describe('a claim document', () => {
  it('becomes a record with the time the service stamped', () => {
    const record = toClaimRecord(
      {
        id: 'c1',
        path: 'businesses/b1/claims/c1',
        data: {
          paymentId: 'p1',
          memberId: 'm1',
          utr: '412345678901',
          amount: 1200,
          status: 'waiting',
          createdAt: { $timestamp: 5 },
        },
      },
      'b1',
    );
    // The document has neither payerName nor seenBefore; they must come out as '' and false, not
    // undefined.
    expect(record).toMatchObject({
      id: 'c1',
      paymentId: 'p1',
      utr: '412345678901',
      amount: 1200,
      at: 5,
      payerName: '',
      seenBefore: false,
    });
  });
});
