/**
 * Money as it really comes, through the real service: part payments with their balance,
 * several cycles at once, waivers, and a renewal paid at the counter.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { timestampFromMillis } from '../platform/docs';
import { addCalendarMonths, formatTimestamp } from '../records/dates';
import {
  memberRecord,
  millis,
  paymentsOf,
  putMember,
  putPayment,
  readMember,
  useMerchant,
  withStatus,
} from '../../tools/testing/merchant';
import { confirmPaymentRecord } from './payments';
import { createRenewalPayment } from './renewal';
import { waiveDue } from './waiver';
import { MemberEventRefusedError } from './refusals';
import { syncPendingPayments } from './members';

const DAY = 24 * 60 * 60 * 1000;
const merchant = useMerchant();
beforeEach(() => {
  // Old spies are restored before the new one is set; the other way round, the restore would take
  // the fresh `console.warn` silencer away again.
  vi.restoreAllMocks();
  vi.spyOn(console, 'warn').mockImplementation(() => {});
});

/** A member due since `daysAgo` with its pending payment of 1500 for that cycle. */
async function dueMember(daysAgo: number, fields: Record<string, unknown> = {}) {
  // One instant serves as join date, expiry, next due date and the payment's intended start, so
  // the pending payment belongs exactly to the cycle that is due. The tests compute their expected
  // expiries from this returned value.
  const start = Date.now() - daysAgo * DAY;
  // Without an override, 5 days gives OVERDUE and anything under 3 days PAYMENT_DUE. The 70-day
  // cases pass EXPIRED in `fields`, which is spread last and so wins over the derived status.
  const id = await putMember(merchant.bizId, {
    status: daysAgo >= 3 ? 'OVERDUE' : 'PAYMENT_DUE',
    membershipFee: 1500,
    expiry: timestampFromMillis(start),
    nextDue: timestampFromMillis(start),
    joined: timestampFromMillis(start),
    ...fields,
  });
  // The amount is fixed here: `fields` reaches only the member, so a test that overrides the fee
  // would leave this payment at 1500.
  const pid = await putPayment(merchant.bizId, {
    memberId: id,
    amount: 1500,
    intendedStartDate: timestampFromMillis(start),
  });
  return { id, pid, start };
}

/**
 * Takes `amount` at the counter against the payment `pid`, or against no payment when it is null.
 * The member is read anew on each call, so a second payment in a test is decided on the state that
 * the first one left.
 */
async function pay(id: string, pid: string | null, amount: number) {
  return confirmPaymentRecord({
    businessId: merchant.bizId,
    paymentId: pid,
    method: 'Cash',
    amount,
    allocate: true,
    member: await memberRecord(merchant.bizId, id),
  });
}

describe('a part payment', () => {
  it('records the part and opens the balance for the same cycle and due date; nothing else moves', async () => {
    const { id, pid, start } = await dueMember(5);
    // Taken before the payment so that the whole member document can be compared afterwards, with
    // `updatedAt` blanked on both sides, rather than a few chosen fields.
    const before = await readMember(merchant.bizId, id);
    const done = await pay(id, pid, 1000);
    // 1500 due less 1000 paid leaves 500. No whole cycle is covered, so `periods` is 0 and the
    // member stays OVERDUE.
    expect(done).toMatchObject({ amount: 1000, balance: 500, periods: 0, status: 'OVERDUE' });

    const payments = await paymentsOf(merchant.bizId, id);
    const [paid] = withStatus(payments, 'SUCCESS');
    // The original payment document itself turns SUCCESS with the amount received; what is left
    // becomes a new document that points back to it through `balanceOf`.
    expect(paid.id).toBe(pid);
    expect(paid.data).toMatchObject({ amount: 1000, balance: 500, method: 'Cash' });
    const [balance] = withStatus(payments, 'PENDING');
    expect(balance.data).toMatchObject({
      amount: 500,
      balanceOf: pid,
      periodAmount: 1500,
      intendedStartDate: { $timestamp: start },
    });
    const member = await readMember(merchant.bizId, id);
    // still overdue, same expiry and due date, same fee: only the update time moved
    expect({ ...member, updatedAt: null }).toEqual({ ...before, updatedAt: null });
    expect(member?.updatedAt).not.toEqual(before?.updatedAt);
  });

  // The debt of 1500 goes down in three steps: 1000 leaves 500, 200 leaves 300, 300 leaves
  // nothing. Each balance names the payment directly before it in `balanceOf`, so the second one
  // points at the first balance and not at the original bill.
  it('the balance paid in part leaves a smaller one; paid whole, the cycle is paid and the fee stays', async () => {
    const { id, pid, start } = await dueMember(5);
    await pay(id, pid, 1000);
    const firstBalance = withStatus(await paymentsOf(merchant.bizId, id), 'PENDING')[0];
    await pay(id, firstBalance.id, 200);
    const [secondBalance] = withStatus(await paymentsOf(merchant.bizId, id), 'PENDING');
    expect(secondBalance.data).toMatchObject({ amount: 300, balanceOf: firstBalance.id });

    await pay(id, secondBalance.id, 300);
    const payments = await paymentsOf(merchant.bizId, id);
    expect(withStatus(payments, 'PENDING')).toHaveLength(0);
    // Sorting without a comparator orders numbers as text, which puts 1000 before 200. That is
    // harmless here because both sides are sorted the same way; the point is only not to rely on
    // the order of the query.
    expect(
      withStatus(payments, 'SUCCESS')
        .map((p) => p.data.amount)
        .sort(),
    ).toEqual([1000, 200, 300].sort());
    const member = await readMember(merchant.bizId, id);
    expect(member).toMatchObject({ status: 'ACTIVE', membershipFee: 1500 });
    // The new expiry counts from the old due date, not from the day of the last payment: paying
    // five days late does not shift the cycle.
    expect(millis(member?.expiry)).toBe(addCalendarMonths(new Date(start), 1).getTime());
  });

  it('is refused above the debt, and for a member with nothing due, writing nothing', async () => {
    const { id, pid } = await dueMember(5);
    const ahead = await putMember(merchant.bizId, {
      status: 'ACTIVE',
      expiry: timestampFromMillis(Date.now() + 10 * DAY),
    });
    const before = [await paymentsOf(merchant.bizId, id), await readMember(merchant.bizId, id)];
    // One rupee above the 1500 owed is the smallest amount that must be refused. The payments and
    // the member are then read again and compared whole, so even a moved `updatedAt` would show up
    // as a write.
    await expect(pay(id, pid, 1501)).rejects.toThrow(
      'That is more than the ₹1,500 due. To pay in advance, renew the membership instead.',
    );
    expect([await paymentsOf(merchant.bizId, id), await readMember(merchant.bizId, id)]).toEqual(
      before,
    );
    // This member has no pending payment, hence the null id, and its expiry is ten days ahead, so
    // there is no debt that the 400 could go to.
    await expect(pay(ahead, null, 400)).rejects.toBeInstanceOf(MemberEventRefusedError);
    expect(await paymentsOf(merchant.bizId, ahead)).toEqual([]);
  });
});

describe('an edit of the fee', () => {
  it('leaves a balance what is left of it, and gives the other pending payments the new fee', async () => {
    const { id, pid } = await dueMember(5);
    await pay(id, pid, 1000);
    // Put in directly without `balanceOf`, which is what makes the sync treat it as an ordinary
    // bill. The member now has two pending payments: the balance of 500 and this one of 1500.
    await putPayment(merchant.bizId, { memberId: id, amount: 1500 });
    await syncPendingPayments({
      businessId: merchant.bizId,
      memberId: id,
      fee: 1800,
      name: 'Asha K',
    });
    const pending = withStatus(await paymentsOf(merchant.bizId, id), 'PENDING');
    // The sync moves 1500 to 1800 and leaves 500 alone, while both take the new name. The pairs
    // are sorted as text, so "1800,…" comes before "500,…" whatever order the query returns.
    expect(pending.map((p) => [p.data.amount, p.data.memberName]).sort()).toEqual([
      [1800, 'Asha K'],
      [500, 'Asha K'],
    ]);
  });
});

describe('an old debt of several cycles', () => {
  it('pays every cycle owed at once, or whole cycles first with the rest as the next balance', async () => {
    // due 70 days ago on a monthly fee: that cycle and the two after it have begun
    const all = await dueMember(70, { status: 'EXPIRED' });
    // Two calendar months are at most 62 days and three at least 89, so 70 days means exactly
    // three begun cycles on whatever date the test runs. Three fees of 1500 make the 4500 that
    // clears them.
    const done = await pay(all.id, all.pid, 4500);
    expect(done).toMatchObject({ periods: 3, balance: 0, status: 'ACTIVE' });
    const member = await readMember(merchant.bizId, all.id);
    expect(millis(member?.expiry)).toBe(addCalendarMonths(new Date(all.start), 3).getTime());
    expect(withStatus(await paymentsOf(merchant.bizId, all.id), 'SUCCESS')[0].data).toMatchObject({
      amount: 4500,
      periods: 3,
    });

    const some = await dueMember(70, { status: 'EXPIRED' });
    // 3500 covers two cycles (3000) and puts 500 towards the third, which leaves a balance of
    // 1000. The expiry moves by the two whole cycles only, and the balance starts at that new
    // expiry.
    await pay(some.id, some.pid, 3500);
    const after = await readMember(merchant.bizId, some.id);
    const twoOn = addCalendarMonths(new Date(some.start), 2);
    expect(millis(after?.expiry)).toBe(twoOn.getTime());
    // Two months after the start lies 8 to 11 days back: past due, but by less than a cycle, so
    // the member is OVERDUE and no longer EXPIRED.
    expect(after?.status).toBe('OVERDUE');
    const [balance] = withStatus(await paymentsOf(merchant.bizId, some.id), 'PENDING');
    expect(balance.data).toMatchObject({ amount: 1000, intendedStartDate: after?.expiry });
  });

  it('one cycle of several leaves the member due, with the next cycle already billed', async () => {
    const { id, pid, start } = await dueMember(70, { status: 'EXPIRED' });
    // After one cycle is paid the expiry still lies 39 to 42 days back, which is more than a
    // month; that is why the status differs from the two-cycle case above.
    await pay(id, pid, 1500);
    const member = await readMember(merchant.bizId, id);
    const next = addCalendarMonths(new Date(start), 1);
    expect(millis(member?.expiry)).toBe(next.getTime());
    // still a whole cycle behind: lapsed
    expect(member?.status).toBe('EXPIRED');
    const [bill] = withStatus(await paymentsOf(merchant.bizId, id), 'PENDING');
    expect(bill.data).toMatchObject({
      amount: 1500,
      intendedStartDate: { $timestamp: next.getTime() },
    });
    // The next cycle is a full bill and not a remainder. The difference matters later, because
    // `syncPendingPayments` gives a new fee only to payments without `balanceOf`.
    expect(bill.data).not.toHaveProperty('balanceOf');
  });
});

describe('waiving', () => {
  const by = { uid: 'owner-uid', name: 'owner@example.com' };

  it.each([
    ['a whole due', false],
    ['the balance of a part payment', true],
  ])(
    '%s: cancelled with the reason and who waived it, and the cycle counts as paid',
    async (_l, part) => {
      const { id, pid, start } = await dueMember(5);
      if (part) await pay(id, pid, 1000);
      // In the first case this is the original bill of 1500; in the second it is the new balance
      // of 500, since the original has already turned SUCCESS.
      const [open] = withStatus(await paymentsOf(merchant.bizId, id), 'PENDING');
      await waiveDue({
        businessId: merchant.bizId,
        member: await memberRecord(merchant.bizId, id),
        paymentId: open.id,
        reason: '  Exam month  ',
        by,
      });
      const payments = await paymentsOf(merchant.bizId, id);
      expect(withStatus(payments, 'PENDING')).toHaveLength(0);
      const [waived] = withStatus(payments, 'CANCELLED');
      expect(waived.id).toBe(open.id);
      expect(waived.data).toMatchObject({
        waived: true,
        waiveReason: 'Exam month',
        waivedBy: 'owner-uid',
        waivedByName: 'owner@example.com',
        waivedAt: expect.objectContaining({ $timestamp: expect.any(Number) }),
      });
      const member = await readMember(merchant.bizId, id);
      expect(member?.status).toBe('ACTIVE');
      expect(millis(member?.expiry)).toBe(addCalendarMonths(new Date(start), 1).getTime());
      // A waiver adds no SUCCESS record, so waived money never appears as received: only the 1000
      // really paid in the second case counts.
      expect(withStatus(payments, 'SUCCESS')).toHaveLength(part ? 1 : 0);
    },
  );

  it('refuses a member who owes nothing and a frozen one, writing nothing', async () => {
    const ahead = await putMember(merchant.bizId, {
      status: 'ACTIVE',
      expiry: timestampFromMillis(Date.now() + 10 * DAY),
    });
    // The frozen member's expiry is also ten days ahead, so the message it gets shows that the
    // freeze is reported in preference to there being nothing to waive.
    const frozen = await putMember(merchant.bizId, {
      status: 'FROZEN',
      expiry: timestampFromMillis(Date.now() + 10 * DAY),
      frozenFrom: timestampFromMillis(Date.now() - DAY),
      statusBeforeFreeze: 'ACTIVE',
    });
    for (const [member, message] of [
      [ahead, 'owes nothing to waive.'],
      [frozen, 'membership is frozen. Unfreeze it first.'],
    ]) {
      await expect(
        waiveDue({
          businessId: merchant.bizId,
          member: await memberRecord(merchant.bizId, member),
          reason: 'x',
          by,
        }),
      ).rejects.toThrow(message);
      expect(await paymentsOf(merchant.bizId, member)).toEqual([]);
    }
  });
});

describe('a renewal paid at the counter', () => {
  it.each([
    ['the whole fee: active until the start plus the cycle', 3000, 'ACTIVE', 0],
    ['a part of it: due, with the balance pending', 1000, 'PAYMENT_DUE', 2000],
  ])('%s', async (_label, received, status, balance) => {
    const { id } = await dueMember(5);
    const start = new Date();
    // The start is handed over as text, so it is cut to local midnight first; the expiry is later
    // compared to the millisecond with a date computed from this same value.
    start.setHours(0, 0, 0, 0);
    const startText = formatTimestamp(timestampFromMillis(start.getTime()));
    const outcome = await createRenewalPayment({
      businessId: merchant.bizId,
      memberId: id,
      memberName: 'Asha',
      amount: 3000,
      billingMonths: 3,
      startDate: startText,
      received: { amount: received, method: 'Cash' },
    });
    expect(outcome).toMatchObject({ received, balance, status });
    const payments = await paymentsOf(merchant.bizId, id);
    // The renewal replaces the old cycle's bill: the pending 1500 from `dueMember` is cancelled,
    // and only the new 3000 is split into received and pending.
    expect(withStatus(payments, 'CANCELLED')).toHaveLength(1);
    expect(withStatus(payments, 'SUCCESS').map((p) => p.data.amount)).toEqual([received]);
    // With nothing left over there must be no pending document at all, not one with an amount of
    // 0.
    expect(withStatus(payments, 'PENDING').map((p) => p.data.amount)).toEqual(
      balance ? [balance] : [],
    );
    const member = await readMember(merchant.bizId, id);
    // Fee and cycle change even when only 1000 of the 3000 came in, because the renewal sets the
    // new terms and the payment settles part of them.
    expect(member).toMatchObject({ status, membershipFee: 3000, billingMonths: 3 });
    if (status === 'ACTIVE') {
      expect(millis(member?.expiry)).toBe(addCalendarMonths(start, 3).getTime());
    }
  });

  it('refuses more than the new fee, writing nothing', async () => {
    const { id } = await dueMember(5);
    const before = await paymentsOf(merchant.bizId, id);
    await expect(
      createRenewalPayment({
        businessId: merchant.bizId,
        memberId: id,
        memberName: 'Asha',
        amount: 3000,
        billingMonths: 3,
        startDate: '1 Apr 2027',
        received: { amount: 3500, method: 'UPI' },
      }),
    ).rejects.toBeInstanceOf(MemberEventRefusedError);
    // The old pending bill must survive the refusal: cancelling it before the amount is checked
    // would leave the member without any bill.
    expect(await paymentsOf(merchant.bizId, id)).toEqual(before);
  });
});
