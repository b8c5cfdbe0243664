/*
 * Stores members and payments, runs confirmations and renewals on them, and reads the documents
 * back to check what was left behind. The first two groups take one device at a time; the last
 * starts two operations together, or hands a confirmation a member record that later writes have
 * made stale. Such a record is a snapshot of what a page shows, so the moment a test takes it
 * matters as much as the calls that follow. The simultaneous cases do not force an order of
 * commits, and their checks are written to hold whichever operation wins.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { serverTimestamp, timestampFromMillis } from '../platform/docs';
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
import { updateMemberRecord } from './members';
import { ConfirmedElsewhereError, confirmPaymentRecord, PaymentReplacedError } from './payments';
import { createRenewalPayment } from './renewal';

const DAY = 24 * 60 * 60 * 1000;

const merchant = useMerchant();
// The restore comes first, so that the fresh spy on `console.warn` survives it and holds no calls
// from an earlier test; one test below checks what was warned.
beforeEach(() => {
  vi.restoreAllMocks();
  vi.spyOn(console, 'warn').mockImplementation(() => {});
});

/** The expiry that one confirmation gives from a base instant. */
function movedBy(baseMs: number, months: number): number {
  // A day that the target month lacks becomes that month's last day: 31 January 2031 plus one
  // month is 28 February 2031, as the first test spells out.
  return addCalendarMonths(new Date(baseMs), months).getTime();
}

describe('confirmPaymentRecord', () => {
  it('confirms the pending payment and moves the expiry from its intended start', async () => {
    // a cycle still ahead (a renewal's start), so that the member is paid up after it
    const start = new Date(2031, 0, 31, 18, 45).getTime();
    const id = await putMember(merchant.bizId, {
      status: 'PAYMENT_DUE',
      billingMonths: 1,
      membershipFee: 1000,
    });
    // The intended start is given as an exact instant, 31 January 2031 at 18:45, and the new
    // expiry is counted from it, time of day included.
    const pid = await putPayment(merchant.bizId, {
      memberId: id,
      amount: 1000,
      intendedStartDate: timestampFromMillis(start),
      ref: 'QV-42',
    });

    // 1200 differs from the 1000 on both the member and the payment, so the test can tell that the
    // amount actually paid becomes the payment's amount and the member's new fee.
    await confirmPaymentRecord({
      businessId: merchant.bizId,
      paymentId: pid,
      method: 'Cash',
      amount: 1200,
      member: await memberRecord(merchant.bizId, id),
    });

    const member = await readMember(merchant.bizId, id);
    expect(member).toMatchObject({ status: 'ACTIVE', membershipFee: 1200 });
    expect(millis(member?.expiry)).toBe(movedBy(start, 1));
    expect(formatTimestamp(member?.expiry)).toBe('28 Feb 2031');
    // The two fields move together; a confirmation that set just one would leave the member due on
    // a day other than the expiry.
    expect(member?.nextDue).toEqual(member?.expiry);
    const [payment] = await paymentsOf(merchant.bizId, id);
    // The reference and the intended start are kept from the pending payment. `date` and
    // `updatedAt` match the member's update time exactly, which is what the server's time gives to
    // two documents written in one commit.
    expect(payment.data).toMatchObject({
      status: 'SUCCESS',
      method: 'Cash',
      amount: 1200,
      confirmedByMerchant: true,
      ref: 'QV-42',
      intendedStartDate: { $timestamp: start },
      date: member?.updatedAt,
      updatedAt: member?.updatedAt,
    });
  });

  it('writes nothing for a payment that is already successful', async () => {
    const id = await putMember(merchant.bizId, {
      status: 'ACTIVE',
      expiry: timestampFromMillis(Date.now() + DAY),
    });
    const pid = await putPayment(merchant.bizId, {
      memberId: id,
      status: 'SUCCESS',
      confirmedByMerchant: true,
    });
    // Both documents are captured whole, so that even a new update time on either would show as a
    // change.
    const before = [await readMember(merchant.bizId, id), await paymentsOf(merchant.bizId, id)];
    // A payment already settled is no error: the call resolves to null, which tells the caller
    // that nothing was written. A real confirmation returns what it recorded.
    await expect(
      confirmPaymentRecord({
        businessId: merchant.bizId,
        paymentId: pid,
        method: 'UPI',
        amount: 500,
        member: await memberRecord(merchant.bizId, id),
      }),
    ).resolves.toBeNull();
    expect([await readMember(merchant.bizId, id), await paymentsOf(merchant.bizId, id)]).toEqual(
      before,
    );
    expect(console.warn).toHaveBeenCalledWith(
      '[Guard] Payment already marked SUCCESS. Skipping duplicate processing.',
    );
  });

  // The base of the new period depends on the old expiry. One still ahead is extended, so no paid
  // days are lost; one that has passed is dropped and the period starts now.
  it.each([
    ['a future expiry', 20 * DAY, true],
    ['an expiry that has passed', -20 * DAY, false],
  ])(
    'records one SUCCESS payment for a member without a pending one, from %s',
    async (_label, offset, fromExpiry) => {
      const expiry = Date.now() + offset;
      const id = await putMember(merchant.bizId, {
        status: 'ACTIVE',
        billingMonths: 2,
        membershipFee: 900,
        name: '',
        expiry: timestampFromMillis(expiry),
      });
      // An earlier successful payment of the same member must neither be taken for the open one
      // nor keep a new one from being recorded.
      await putPayment(merchant.bizId, { memberId: id, status: 'SUCCESS' });
      // The operation reads the clock itself when the expiry has passed, so its base is not known
      // exactly; the times taken before and after the call enclose it.
      const before = Date.now();
      // With no member record passed, `memberId` has to be enough: the fee of 900 comes from the
      // stored member, and a null method ends up as UPI.
      const confirmed = await confirmPaymentRecord({
        businessId: merchant.bizId,
        paymentId: null,
        method: null,
        amount: null,
        member: null,
        memberId: id,
      });
      const after = Date.now();

      const made = withStatus(await paymentsOf(merchant.bizId, id), 'SUCCESS');
      expect(made).toHaveLength(2);
      // The new payment is expected ahead of the one stored earlier. The whole document is
      // compared, so a further field with a value, such as a UTR, would fail here.
      expect(made[0].data).toEqual({
        memberId: id,
        memberName: 'Member',
        amount: 900,
        method: 'UPI',
        status: 'SUCCESS',
        date: expect.objectContaining({ $timestamp: expect.any(Number) }),
        ref: expect.stringMatching(/^QV-(0|[1-9]\d{0,4})$/),
        confirmedByMerchant: true,
        periodStart: expect.objectContaining({ $timestamp: expect.any(Number) }),
        periodEnd: (await readMember(merchant.bizId, id))?.expiry,
        createdAt: made[0].data.date,
        updatedAt: made[0].data.date,
      });
      const newExpiry = millis((await readMember(merchant.bizId, id))?.expiry);
      // what it wrote comes back for the member's receipt: the period it pays for
      expect(confirmed).toMatchObject({
        paymentId: made[0].id,
        memberId: id,
        ref: made[0].data.ref,
        amount: 900,
        method: 'UPI',
      });
      // The returned period has to be the one stored: its end is the member's new expiry, and its
      // start is the payment's `periodStart`.
      expect(confirmed?.periodEnd.getTime()).toBe(newExpiry);
      expect(confirmed?.periodStart.getTime()).toBe(millis(made[0].data.periodStart));
      expect(millis(made[0].data.periodEnd)).toBe(movedBy(confirmed!.periodStart.getTime(), 2));
      // Exact to the millisecond, because the base is the stored expiry and not the date text that
      // a member record would carry.
      if (fromExpiry) expect(newExpiry).toBe(movedBy(expiry, 2));
      else {
        // The same two months added to both clock readings give the limits between which the new
        // expiry must lie.
        expect(newExpiry).toBeGreaterThanOrEqual(movedBy(before, 2));
        expect(newExpiry).toBeLessThanOrEqual(movedBy(after, 2));
      }
    },
  );

  it('finds the member’s pending payment and takes its amount when the fee is 0', async () => {
    // The fee is 0 and the call passes 0 as well, so neither can supply an amount; the 500 of the
    // pending payment is what remains.
    const id = await putMember(merchant.bizId, {
      status: 'PAYMENT_DUE',
      membershipFee: 0,
      expiry: timestampFromMillis(Date.now() - DAY),
    });
    // 40 days back, so that one month more still ends 9 to 12 days ago, depending on the length of
    // the month.
    const intended = Date.now() - 40 * DAY;
    await putPayment(merchant.bizId, {
      memberId: id,
      amount: 500,
      intendedStartDate: timestampFromMillis(intended),
    });
    await confirmPaymentRecord({
      businessId: merchant.bizId,
      paymentId: undefined,
      method: 'UPI',
      amount: 0,
      member: await memberRecord(merchant.bizId, id),
    });
    const member = await readMember(merchant.bizId, id);
    expect(member?.membershipFee).toBe(500);
    // the old intended start counts even though the new expiry lies in the past
    expect(millis(member?.expiry)).toBe(movedBy(intended, 1));
    // the next cycle has begun, so it is owed at once: the member is not shown as paid up
    // beside an expiry in the past, and its next bill is no surprise at the next load
    expect(member?.status).toBe('OVERDUE');
    const payments = await paymentsOf(merchant.bizId, id);
    // The default sort compares the pairs as text, which puts PENDING before SUCCESS whatever
    // order the payments were read in. The new pending one asks for 500, the fee just set.
    expect(payments.map((p) => [p.data.status, p.data.amount]).sort()).toEqual([
      ['PENDING', 500],
      ['SUCCESS', 500],
    ]);
    // The next cycle starts where the paid one ends, leaving no gap and no overlap between them.
    expect(withStatus(payments, 'PENDING')[0].data.intendedStartDate).toEqual(member?.expiry);
  });

  it('fails with the store’s error when the member does not exist, writing nothing', async () => {
    // The payment exists but its member does not, so a confirmation has something to update and
    // something it cannot.
    const pid = await putPayment(merchant.bizId, { memberId: 'no-member' });
    await expect(
      confirmPaymentRecord({
        businessId: merchant.bizId,
        paymentId: pid,
        method: 'UPI',
        amount: 100,
        member: null,
      }),
    ).rejects.toMatchObject({
      code: 'not-found',
    });
    // The payment must not be settled on its own: it and the member are written together or not at
    // all.
    expect((await paymentsOf(merchant.bizId, 'no-member'))[0].data.status).toBe('PENDING');
  });
});

describe('createRenewalPayment', () => {
  it('cancels every pending payment and leaves exactly one new one', async () => {
    const expiry = timestampFromMillis(Date.now() - 5 * DAY);
    const id = await putMember(merchant.bizId, { status: 'OVERDUE', expiry, nextDue: expiry });
    // Two open payments at once, more than the member should have, so that the renewal is seen to
    // cancel each of them and not just the first it finds.
    await putPayment(merchant.bizId, { memberId: id });
    await putPayment(merchant.bizId, { memberId: id });
    await putPayment(merchant.bizId, { memberId: id, status: 'SUCCESS' });

    await createRenewalPayment({
      businessId: merchant.bizId,
      memberId: id,
      memberName: 'Asha Rao',
      amount: 1800,
      billingMonths: 2,
      startDate: '5 Mar 2026',
    });

    const payments = await paymentsOf(merchant.bizId, id);
    // The old payments are cancelled and not deleted, and the successful one keeps its status.
    expect(withStatus(payments, 'CANCELLED')).toHaveLength(2);
    expect(withStatus(payments, 'SUCCESS')).toHaveLength(1);
    const open = withStatus(payments, 'PENDING');
    expect(open).toHaveLength(1);
    // The start is stored as the text it was given, not as a timestamp, and no period is set yet:
    // the period is worked out when the payment is confirmed.
    expect(open[0].data).toEqual({
      memberId: id,
      memberName: 'Asha Rao',
      amount: 1800,
      method: 'UPI',
      status: 'PENDING',
      date: expect.objectContaining({ $timestamp: expect.any(Number) }),
      ref: expect.stringMatching(/^QV-(0|[1-9]\d{0,4})$/),
      confirmedByMerchant: false,
      intendedStartDate: '5 Mar 2026',
      createdAt: open[0].data.date,
    });
    // A renewal changes the terms and the status but leaves `expiry` and `nextDue` alone; the
    // member gains no time until the payment is confirmed.
    expect(await readMember(merchant.bizId, id)).toMatchObject({
      status: 'PAYMENT_DUE',
      billingMonths: 2,
      membershipFee: 1800,
      membershipLabel: 'Every 2 months',
      expiry,
      nextDue: expiry,
    });
  });

  it('gives 28 Feb 2026 once a renewal from 31 Jan 2026 for one month is confirmed', async () => {
    // The current expiry is 90 days ahead on purpose: the result has to be counted from the
    // renewal's start date and not from this expiry.
    const id = await putMember(merchant.bizId, {
      status: 'ACTIVE',
      expiry: timestampFromMillis(Date.now() + 90 * DAY),
    });
    await createRenewalPayment({
      businessId: merchant.bizId,
      memberId: id,
      memberName: 'Ravi',
      amount: 1000,
      billingMonths: 1,
      startDate: '31 Jan 2026',
    });
    // An amount of 0 leaves the renewal's 1000 in force.
    await confirmPaymentRecord({
      businessId: merchant.bizId,
      paymentId: null,
      method: 'UPI',
      amount: 0,
      member: await memberRecord(merchant.bizId, id),
    });
    const member = await readMember(merchant.bizId, id);
    expect(formatTimestamp(member?.expiry)).toBe('28 Feb 2026');
    // The start text has no time of day, so the expiry falls on local midnight. Month 1 is
    // February, as months count from 0.
    expect(millis(member?.expiry)).toBe(new Date(2026, 1, 28).getTime());
    expect(member?.membershipLabel).toBe('Every 1 month');
  });
});

describe('two devices at once', () => {
  it('confirm the same payment once', async () => {
    const start = Date.now() - 2 * DAY;
    const id = await putMember(merchant.bizId, { status: 'PAYMENT_DUE', billingMonths: 1 });
    const pid = await putPayment(merchant.bizId, {
      memberId: id,
      intendedStartDate: timestampFromMillis(start),
    });
    const record = await memberRecord(merchant.bizId, id);
    // `Promise.all` also requires that neither call rejects: with the payment's id given, the
    // device that comes second finds it settled and simply writes nothing.
    await Promise.all([
      confirmPaymentRecord({
        businessId: merchant.bizId,
        paymentId: pid,
        method: 'UPI',
        amount: 1000,
        member: record,
      }),
      confirmPaymentRecord({
        businessId: merchant.bizId,
        paymentId: pid,
        method: 'Cash',
        amount: 1000,
        member: record,
      }),
    ]);
    const payments = await paymentsOf(merchant.bizId, id);
    expect(payments.map((p) => p.data.status)).toEqual(['SUCCESS']);
    // One month from the intended start. Had both confirmations counted, it would be two.
    expect(millis((await readMember(merchant.bizId, id))?.expiry)).toBe(movedBy(start, 1));
  });

  // However the two devices' reads and commits interleave (on PostgreSQL a read takes a round
  // trip, so the second one's first read may well land after the first one's commit), the
  // second batch requires the member as its record showed it and so writes nothing.
  it('confirm a member without a pending payment once', async () => {
    const expiry = Date.now() + 10 * DAY;
    const id = await putMember(merchant.bizId, {
      status: 'ACTIVE',
      billingMonths: 3,
      expiry: timestampFromMillis(expiry),
    });
    const record = await memberRecord(merchant.bizId, id);
    // One of the two is expected to reject, and `Promise.allSettled` lets both finish before the
    // stored data is read. `Promise.all` would throw at the first rejection.
    const outcomes = await Promise.allSettled([
      confirmPaymentRecord({
        businessId: merchant.bizId,
        paymentId: null,
        method: 'UPI',
        amount: 1000,
        member: record,
      }),
      confirmPaymentRecord({
        businessId: merchant.bizId,
        paymentId: null,
        method: 'UPI',
        amount: 1000,
        member: record,
      }),
    ]);
    // Null would mean that nothing was written, so a fulfilled call counts here only if it
    // recorded a payment.
    expect(outcomes.filter((o) => o.status === 'fulfilled' && o.value !== null)).toHaveLength(1);
    const refused = outcomes.filter((o) => o.status === 'rejected');
    // A list of exactly one reason: a second refusal, or one for a different cause, fails the
    // test.
    expect(refused.map((o) => o.reason)).toEqual([expect.any(ConfirmedElsewhereError)]);
    expect(withStatus(await paymentsOf(merchant.bizId, id), 'SUCCESS')).toHaveLength(1);
    // the record's expiry is a date text, read as local midnight of that day
    const base = new Date(expiry).setHours(0, 0, 0, 0);
    expect(millis((await readMember(merchant.bizId, id))?.expiry)).toBe(movedBy(base, 3));
  });

  it.each([
    ['nothing since', null],
    ['an edit of the member since', 'edit'],
    ['the sweep since, which opened the next cycle', 'sweep'],
  ] as const)(
    'a record made before another device confirmed the member confirms nothing more: %s',
    async (_label, since) => {
      // The expiry is still ahead, so the member is active and has no pending payment when the
      // first confirmation comes.
      const expiry = Date.now() + 10 * DAY;
      const id = await putMember(merchant.bizId, {
        status: 'ACTIVE',
        billingMonths: 1,
        expiry: timestampFromMillis(expiry),
        // as the app writes members: every write sets the update time
        updatedAt: serverTimestamp(),
      });
      // Taken before the first confirmation and reused for both, as on a page that has not caught
      // up with the other device.
      const record = await memberRecord(merchant.bizId, id);
      // the other device's confirmation (and what followed it) lands before this one reads
      await confirmPaymentRecord({
        businessId: merchant.bizId,
        paymentId: null,
        method: 'Cash',
        amount: 1000,
        member: record,
      });
      // This edit sets a new update time after the confirmation's, so the member's latest write is
      // no longer the confirmation itself. The stale record has to be refused all the same.
      if (since === 'edit')
        await updateMemberRecord({
          businessId: merchant.bizId,
          memberId: id,
          fields: { name: 'Asha K' },
        });
      if (since === 'sweep') {
        // The state a sweep leaves is written by hand, a due status and then a pending payment,
        // because the confirmed expiry lies more than a month ahead.
        await updateMemberRecord({
          businessId: merchant.bizId,
          memberId: id,
          fields: { status: 'PAYMENT_DUE' },
        });
        await putPayment(merchant.bizId, { memberId: id, amount: 1000 });
      }
      // Read after the follow-up writes, so the comparison below covers the refused call alone.
      const stored = await readMember(merchant.bizId, id);
      await expect(
        confirmPaymentRecord({
          businessId: merchant.bizId,
          paymentId: null,
          method: 'UPI',
          amount: 1000,
          member: record,
        }),
      ).rejects.toBeInstanceOf(ConfirmedElsewhereError);
      const payments = await paymentsOf(merchant.bizId, id);
      expect(withStatus(payments, 'SUCCESS')).toHaveLength(1);
      // In the sweep's case the bill for the next cycle must stay open. The stale confirmation was
      // meant for the cycle already paid and could otherwise settle this one by mistake.
      expect(withStatus(payments, 'PENDING')).toHaveLength(since === 'sweep' ? 1 : 0);
      expect(await readMember(merchant.bizId, id)).toEqual(stored);
      // a record made afterwards confirms the next period as usual
      const fresh = await memberRecord(merchant.bizId, id);
      // The refusal does not block the member: with a record that shows the current state, the
      // same call records a payment, the second one in all.
      expect(
        await confirmPaymentRecord({
          businessId: merchant.bizId,
          paymentId: null,
          method: 'UPI',
          amount: 1000,
          member: fresh,
        }),
      ).not.toBeNull();
      expect(withStatus(await paymentsOf(merchant.bizId, id), 'SUCCESS')).toHaveLength(2);
    },
  );

  // The opposite of the cases above: a changed member is not in itself a reason to refuse. An edit
  // of the phone says nothing about payment, so the older record may still confirm.
  it('a record made before an edit on another device still confirms', async () => {
    const id = await putMember(merchant.bizId, {
      status: 'PAYMENT_DUE',
      billingMonths: 1,
      expiry: timestampFromMillis(Date.now() - DAY),
    });
    const record = await memberRecord(merchant.bizId, id);
    await updateMemberRecord({
      businessId: merchant.bizId,
      memberId: id,
      fields: { phone: '9876543210' },
    });
    expect(
      await confirmPaymentRecord({
        businessId: merchant.bizId,
        paymentId: null,
        method: 'UPI',
        amount: 1000,
        member: record,
      }),
    ).not.toBeNull();
    expect(withStatus(await paymentsOf(merchant.bizId, id), 'SUCCESS')).toHaveLength(1);
    // The new phone number survives, so the confirmation did not write the older record's fields
    // back over the edit.
    expect(await readMember(merchant.bizId, id)).toMatchObject({
      status: 'ACTIVE',
      phone: '9876543210',
    });
  });

  it('renew the same member and leave one pending payment', async () => {
    const id = await putMember(merchant.bizId, { status: 'OVERDUE' });
    await putPayment(merchant.bizId, { memberId: id });
    // Both renewals start from the same open payment. Each has to cancel whatever is pending by
    // the time it lands, including the other's new payment.
    await Promise.all([
      createRenewalPayment({
        businessId: merchant.bizId,
        memberId: id,
        memberName: 'Asha',
        amount: 1500,
        billingMonths: 1,
        startDate: '1 Apr 2026',
      }),
      createRenewalPayment({
        businessId: merchant.bizId,
        memberId: id,
        memberName: 'Asha',
        amount: 2000,
        billingMonths: 3,
        startDate: '1 Apr 2026',
      }),
    ]);
    const payments = await paymentsOf(merchant.bizId, id);
    expect(withStatus(payments, 'PENDING')).toHaveLength(1);
    const member = await readMember(merchant.bizId, id);
    // Which renewal lands last is left open, so the amount is compared with the member's fee
    // instead of a fixed figure. A payment of 1500 beside a fee of 2000 would be a mix of the two.
    expect(withStatus(payments, 'PENDING')[0].data.amount).toBe(member?.membershipFee);
  });

  it.each([
    ['the payment given by id, renewal started first', true, false],
    ['the member’s pending payment, renewal started first', false, false],
    ['the payment given by id, confirmation started first', true, true],
    ['the member’s pending payment, confirmation started first', false, true],
  ])('renew and confirm %s: the member stays consistent', async (_label, byId, confirmFirst) => {
    const id = await putMember(merchant.bizId, {
      status: 'PAYMENT_DUE',
      expiry: timestampFromMillis(Date.now() - DAY),
    });
    const pid = await putPayment(merchant.bizId, { memberId: id });
    const record = await memberRecord(merchant.bizId, id);
    // Both operations are wrapped in functions, so that nothing runs until the start order is
    // chosen below.
    const renew = (): Promise<unknown> =>
      createRenewalPayment({
        businessId: merchant.bizId,
        memberId: id,
        memberName: 'Asha',
        amount: 2500,
        billingMonths: 2,
        startDate: '1 May 2026',
      });
    // a confirmation that finds its payment replaced on new terms stops and writes nothing
    let replaced = false;
    const confirm = (): Promise<unknown> =>
      confirmPaymentRecord({
        businessId: merchant.bizId,
        paymentId: byId ? pid : null,
        method: 'UPI',
        amount: 0,
        member: record,
      }).catch((err) => {
        // Being overtaken by the renewal is the one failure allowed; others are thrown on and fail
        // the test. The flag remembers it for the count of successful payments at the end.
        if (!(err instanceof PaymentReplacedError)) throw err;
        replaced = true;
      });
    // The calls in the array are made from left to right, so the first gets a head start up to its
    // first wait. That varies the timing without settling which one commits first.
    await Promise.all(confirmFirst ? [confirm(), renew()] : [renew(), confirm()]);
    const payments = await paymentsOf(merchant.bizId, id);
    const member = await readMember(merchant.bizId, id);
    const open = withStatus(payments, 'PENDING');
    // either order of the two, never a mix: an active member owes nothing, a due one owes
    // exactly the renewal's payment
    if (member?.status === 'ACTIVE') expect(open).toHaveLength(0);
    else {
      expect(member?.status).toBe('PAYMENT_DUE');
      expect(open.map((p) => p.data.amount)).toEqual([2500]);
    }
    // If the confirmation came first, its payment stays successful even though the renewal then
    // opens a new bill; if it was refused, there must be no successful payment at all.
    expect(withStatus(payments, 'SUCCESS')).toHaveLength(replaced ? 0 : 1);
  });
});
