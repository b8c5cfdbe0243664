/**
 * Another device's commit landing exactly between this device's reads and its batch: the
 * page's `createBatch` is wrapped so that the next commit first runs the other device's
 * operation to its end. Everything goes through the real service.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import * as docs from '../platform/docs';
import { timestampFromMillis } from '../platform/docs';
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
import { checkMemberExpiryOnLoad } from './sweep';
import { syncPendingPayments } from './members';
import { addCalendarMonths } from '../records/dates';
import {
  ConfirmedElsewhereError,
  confirmPaymentRecord,
  PartPaidElsewhereError,
  PaymentReplacedError,
} from './payments';
import { createRenewalPayment } from './renewal';

/**
 * The hook shared by the mock below and the tests. While it is null a commit goes straight
 * through; a test puts the other device's operation here just before it starts its own.
 */
let beforeNextCommit: (() => Promise<unknown>) | null = null;

// Vitest lifts this call above the imports, so the operations imported above already get the
// wrapped `createBatch`. The factory touches `beforeNextCommit` no earlier than a commit, when the
// variable has long been set up.
vi.mock('../platform/docs', async (importOriginal) => {
  const real = await importOriginal<typeof docs>();
  return {
    ...real,
    createBatch: () => {
      const batch = real.createBatch();
      // The real commit is kept, bound to its batch, before the property is replaced. Calling
      // `batch.commit()` from inside the wrapper would call the wrapper itself.
      const commit = batch.commit.bind(batch);
      batch.commit = async () => {
        const other = beforeNextCommit;
        // Emptied before the other operation runs, because that operation commits through the same
        // wrapper. Left in place, the hook would start itself again at that inner commit, without
        // end.
        beforeNextCommit = null;
        // By now this device has done its reads and filled its batch, so whatever the other
        // operation writes comes too late for them. Should the other operation fail, this commit
        // fails with its error instead of hiding it.
        if (other) await other();
        return commit();
      };
      return batch;
    },
  };
});

const DAY = 24 * 60 * 60 * 1000;
const merchant = useMerchant();
// A hook that a test set but no commit consumed would otherwise go off in the first commit of the
// next test.
beforeEach(() => {
  beforeNextCommit = null;
  vi.spyOn(console, 'warn').mockImplementation(() => {});
  vi.spyOn(console, 'info').mockImplementation(() => {});
});

describe('a renewal lands while a payment is being confirmed', () => {
  // Both ways of naming the payment are covered: by its id, or with a null id, which leaves the
  // confirmation to look for the member's pending payment itself.
  it.each([
    ['the payment given by id', true],
    ['the member’s pending payment', false],
  ])('%s: nothing is confirmed on the old terms', async (_label, byId) => {
    const id = await putMember(merchant.bizId, { status: 'PAYMENT_DUE', membershipFee: 1000 });
    const pid = await putPayment(merchant.bizId, { memberId: id, amount: 1000 });
    // Taken before the renewal, so it still carries the old terms: a fee of 1000.
    const record = await memberRecord(merchant.bizId, id);
    // Set after the member and the payment are stored, so that no commit of the setup can use up
    // the hook. The renewal then lands on the first commit of the confirmation.
    beforeNextCommit = () =>
      createRenewalPayment({
        businessId: merchant.bizId,
        memberId: id,
        memberName: 'Asha',
        amount: 2500,
        billingMonths: 2,
        startDate: '1 May 2026',
      });

    await expect(
      confirmPaymentRecord({
        businessId: merchant.bizId,
        paymentId: byId ? pid : null,
        method: 'Cash',
        amount: 1000,
        member: record,
      }),
    ).rejects.toBeInstanceOf(PaymentReplacedError);

    const payments = await paymentsOf(merchant.bizId, id);
    const member = await readMember(merchant.bizId, id);
    // A confirmation writes its amount to the member as the fee, so 2500 here shows that the 1000
    // did not land on top of the renewal's terms, not even in part.
    expect(member).toMatchObject({ status: 'PAYMENT_DUE', membershipFee: 2500, billingMonths: 2 });
    expect(withStatus(payments, 'SUCCESS')).toHaveLength(0);
    // One amount in the list means two things: the renewal's payment is still open, and the old
    // payment of 1000 is pending no longer.
    expect(withStatus(payments, 'PENDING').map((p) => p.data.amount)).toEqual([2500]);
  });

  // When the confirmation reads, there is no payment to settle. The renewal's pending payment
  // appears before its commit, and 1000 in cash must neither settle the 2500 nor be recorded
  // beside it.
  it('a member without a pending payment: the renewal’s payment is not taken over', async () => {
    const id = await putMember(merchant.bizId, { status: 'ACTIVE' });
    const record = await memberRecord(merchant.bizId, id);
    beforeNextCommit = () =>
      createRenewalPayment({
        businessId: merchant.bizId,
        memberId: id,
        memberName: 'Asha',
        amount: 2500,
        billingMonths: 2,
        startDate: '1 May 2026',
      });

    await expect(
      confirmPaymentRecord({
        businessId: merchant.bizId,
        paymentId: null,
        method: 'Cash',
        amount: 1000,
        member: record,
      }),
    ).rejects.toBeInstanceOf(PaymentReplacedError);
    const payments = await paymentsOf(merchant.bizId, id);
    expect(withStatus(payments, 'PENDING').map((p) => p.data.amount)).toEqual([2500]);
    expect(withStatus(payments, 'SUCCESS')).toHaveLength(0);
  });
});

describe('a renewal that landed before the page’s member record caught up', () => {
  it.each([
    ['the payment given by id', true],
    ['the member’s pending payment', false],
  ])('%s: nothing is confirmed on the old terms', async (_label, byId) => {
    const id = await putMember(merchant.bizId, { status: 'PAYMENT_DUE', membershipFee: 1000 });
    const pid = await putPayment(merchant.bizId, { memberId: id, amount: 1000 });
    const shown = await memberRecord(merchant.bizId, id);
    // No hook this time: the renewal is finished before the confirmation starts, whose own reads
    // therefore find the new payment. The one stale thing is `shown`, the member as the page had
    // it, with a fee of 1000.
    await createRenewalPayment({
      businessId: merchant.bizId,
      memberId: id,
      memberName: 'Asha',
      amount: 2500,
      billingMonths: 2,
      startDate: '1 May 2026',
    });

    await expect(
      confirmPaymentRecord({
        businessId: merchant.bizId,
        paymentId: byId ? pid : null,
        method: 'Cash',
        amount: 1000,
        member: shown,
      }),
    ).rejects.toBeInstanceOf(PaymentReplacedError);
    // With a null id the lookup can find the renewal's payment of 2500. It has to stay pending,
    // since the merchant was answering a bill of 1000.
    const payments = await paymentsOf(merchant.bizId, id);
    expect(withStatus(payments, 'SUCCESS')).toHaveLength(0);
    expect(withStatus(payments, 'PENDING').map((p) => p.data.amount)).toEqual([2500]);

    // from the record as it now is, the renewal's payment is confirmed on its terms
    await confirmPaymentRecord({
      businessId: merchant.bizId,
      paymentId: null,
      method: 'Cash',
      amount: 2500,
      member: await memberRecord(merchant.bizId, id),
    });
    // The refusal was due to the old record alone: the same call with a fresh record and 2500 goes
    // through and leaves one successful payment.
    expect(
      withStatus(await paymentsOf(merchant.bizId, id), 'SUCCESS').map((p) => p.data.amount),
    ).toEqual([2500]);
  });
});

describe('two renewals of a member whose document has no updatedAt', () => {
  it('leave exactly one pending payment, on the terms of the later one', async () => {
    // a document written by another tool: due, no open payment, no updatedAt
    const id = await putMember(merchant.bizId, { status: 'PAYMENT_DUE' });
    // Checks the fixture itself. If `putMember` began to set an update time, the test would still
    // pass but no longer cover a member without one.
    expect(await readMember(merchant.bizId, id)).not.toHaveProperty('updatedAt');
    // The renewal for 1500 lands inside the commit of the renewal for 2000, which makes the 2000
    // one the later of the two.
    beforeNextCommit = () =>
      createRenewalPayment({
        businessId: merchant.bizId,
        memberId: id,
        memberName: 'Asha',
        amount: 1500,
        billingMonths: 1,
        startDate: '1 Apr 2026',
      });

    await createRenewalPayment({
      businessId: merchant.bizId,
      memberId: id,
      memberName: 'Asha',
      amount: 2000,
      billingMonths: 3,
      startDate: '1 Apr 2026',
    });

    const pending = withStatus(await paymentsOf(merchant.bizId, id), 'PENDING');
    // The payment of 1500 did not exist when the outer renewal filled its first batch, yet it must
    // not stay open. A result of 1500 and 2000 together would bill the member twice.
    expect(pending.map((p) => p.data.amount)).toEqual([2000]);
    // Fee and months have to come from the same renewal as the pending payment: 2000 with 3
    // months, not 2000 with the other's 1 month.
    expect(await readMember(merchant.bizId, id)).toMatchObject({
      membershipFee: 2000,
      billingMonths: 3,
    });
  });
});

describe('another device confirms first', () => {
  it('the same payment: the other device’s confirmation stands and nothing is written again', async () => {
    const start = Date.now() - 2 * DAY;
    const id = await putMember(merchant.bizId, { status: 'PAYMENT_DUE', billingMonths: 1 });
    const pid = await putPayment(merchant.bizId, {
      memberId: id,
      intendedStartDate: timestampFromMillis(start),
    });
    const record = await memberRecord(merchant.bizId, id);
    // The two confirmations differ in method and amount, Cash 1200 against UPI 1000, so the stored
    // payment tells which of them was written.
    beforeNextCommit = () =>
      confirmPaymentRecord({
        businessId: merchant.bizId,
        paymentId: pid,
        method: 'Cash',
        amount: 1200,
        member: record,
      });

    // With the payment's id this resolves instead of rejecting: the payment asked for is settled,
    // if by someone else. Without an id the outcome is a refusal, as the next test shows.
    await confirmPaymentRecord({
      businessId: merchant.bizId,
      paymentId: pid,
      method: 'UPI',
      amount: 1000,
      member: record,
    });

    const payments = await paymentsOf(merchant.bizId, id);
    expect(payments.map((p) => [p.data.status, p.data.method, p.data.amount])).toEqual([
      ['SUCCESS', 'Cash', 1200],
    ]);
    const member = await readMember(merchant.bizId, id);
    // The fee follows the confirmation that landed; 1000 here would mean that the late one still
    // reached the member.
    expect(member?.membershipFee).toBe(1200);
    expect(millis(member?.expiry)).toBe(
      new Date(new Date(start).setMonth(new Date(start).getMonth() + 1)).getTime(),
    );
  });

  // With no pending payment, a confirmation creates a new one, so there is no shared payment
  // document whose status could reveal the first confirmation. The late one has to notice it in
  // another way and refuse.
  it('a member without a pending payment: one SUCCESS payment, the expiry moved once', async () => {
    const expiry = Date.now() + 10 * DAY;
    const id = await putMember(merchant.bizId, {
      billingMonths: 3,
      expiry: timestampFromMillis(expiry),
    });
    const record = await memberRecord(merchant.bizId, id);
    beforeNextCommit = () =>
      confirmPaymentRecord({
        businessId: merchant.bizId,
        paymentId: null,
        method: 'Cash',
        amount: 1000,
        member: record,
      });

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
    expect(payments.map((p) => [p.data.status, p.data.method])).toEqual([['SUCCESS', 'Cash']]);
    // The member record gives the expiry as a day without its time, hence the base at local
    // midnight. An expiry on 10 March at 15:30 becomes 10 June at 00:00; counted twice it would be
    // 10 September.
    expect(millis((await readMember(merchant.bizId, id))?.expiry)).toBe(
      addCalendarMonths(new Date(new Date(expiry).setHours(0, 0, 0, 0)), 3).getTime(),
    );
  });
});

describe('the sweep lands while a payment is being recorded', () => {
  it('the sweep’s pending payment is the one confirmed', async () => {
    const id = await putMember(merchant.bizId, {
      status: 'ACTIVE',
      expiry: timestampFromMillis(Date.now() - DAY),
    });
    const record = await memberRecord(merchant.bizId, id);
    // The confirmation has found no pending payment when the sweep opens one. Unlike a renewal,
    // the sweep leaves the terms as they were, so the confirmation goes through instead of being
    // refused.
    beforeNextCommit = () => checkMemberExpiryOnLoad(merchant.bizId);

    await confirmPaymentRecord({
      businessId: merchant.bizId,
      paymentId: null,
      method: 'Cash',
      amount: 1000,
      member: record,
    });

    const payments = await paymentsOf(merchant.bizId, id);
    // Exactly one payment in total. A second entry would be the sweep's bill left open beside a
    // separately recorded payment for the same cycle.
    expect(payments.map((p) => p.data.status)).toEqual(['SUCCESS']);
    expect((await readMember(merchant.bizId, id))?.status).toBe('ACTIVE');
  });
});

describe('two sweeps of one business on two devices', () => {
  it('the later one moves nothing that the other moved first, and does not count it', async () => {
    const id = await putMember(merchant.bizId, {
      status: 'ACTIVE',
      expiry: timestampFromMillis(Date.now() - 10 * DAY),
    });
    // The number of members moved shows up in the console alone, so the log is captured as well as
    // silenced.
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    beforeNextCommit = () => checkMemberExpiryOnLoad(merchant.bizId);

    // This sweep has already picked the member as expired when the hook lets the other sweep move
    // it, so its own batch is out of date at the commit.
    await checkMemberExpiryOnLoad(merchant.bizId);

    const lines = log.mock.calls.map((call) => String(call[0]));
    // only the other device's sweep moved anyone, so only it reports
    expect(lines.filter((line) => line.startsWith('✅ Expiry check'))).toHaveLength(1);
    // Two sweeps that both wrote would leave two bills for one cycle.
    expect(withStatus(await paymentsOf(merchant.bizId, id), 'PENDING')).toHaveLength(1);
    expect((await readMember(merchant.bizId, id))?.status).toBe('OVERDUE');
  });
});

describe('the pending-payment sync of an edit', () => {
  it('leaves a payment confirmed meanwhile at the amount it was settled for', async () => {
    const id = await putMember(merchant.bizId, { status: 'PAYMENT_DUE' });
    const pid = await putPayment(merchant.bizId, { memberId: id, amount: 1000 });
    const record = await memberRecord(merchant.bizId, id);
    beforeNextCommit = () =>
      confirmPaymentRecord({
        businessId: merchant.bizId,
        paymentId: pid,
        method: 'Cash',
        amount: 1000,
        member: record,
      });

    // The sync has chosen the payment while it was pending; the confirmation settles it just
    // before the sync's commit. Writing 1800 now would change what a settled payment says was
    // paid.
    await syncPendingPayments({
      businessId: merchant.bizId,
      memberId: id,
      fee: 1800,
      name: 'Asha K',
    });

    const [payment] = await paymentsOf(merchant.bizId, id);
    // The name is checked too: 'Member' instead of 'Asha K' shows that no field of the sync
    // reached the payment.
    expect(payment.data).toMatchObject({ status: 'SUCCESS', amount: 1000, memberName: 'Member' });
  });

  // The counterpart of the test above, which a sync that wrote nothing at all would also pass.
  it('still updates the payments that stay pending', async () => {
    const id = await putMember(merchant.bizId, { status: 'PAYMENT_DUE' });
    await putPayment(merchant.bizId, { memberId: id, amount: 1000 });
    await syncPendingPayments({
      businessId: merchant.bizId,
      memberId: id,
      fee: 1800,
      name: 'Asha K',
    });
    const [payment] = await paymentsOf(merchant.bizId, id);
    expect(payment.data).toMatchObject({ status: 'PENDING', amount: 1800, memberName: 'Asha K' });
  });
});

describe('a part payment on one device while another confirms the whole', () => {
  /** A member overdue on a cycle of 1500, with its pending payment. */
  async function owing(): Promise<{ id: string; pid: string; expiry: unknown }> {
    // One instant serves as the member's expiry and as the start of the cycle the payment is for,
    // so the period paid for begins where the last one ended.
    const start = Date.now() - 5 * DAY;
    const id = await putMember(merchant.bizId, {
      status: 'OVERDUE',
      membershipFee: 1500,
      expiry: timestampFromMillis(start),
      updatedAt: timestampFromMillis(start),
    });
    const pid = await putPayment(merchant.bizId, {
      memberId: id,
      amount: 1500,
      intendedStartDate: timestampFromMillis(start),
    });
    // The expiry is read back instead of reusing `start`, so that later comparisons are between
    // two values in their stored form.
    return { id, pid, expiry: (await readMember(merchant.bizId, id))?.expiry };
  }

  // Each confirmation here sets `allocate`, under which a smaller amount counts as a part of the
  // bill: 1000 towards 1500 leaves 500 pending. The tests without it take a different amount as
  // the new fee.
  const confirm = (
    id: string,
    pid: string | null,
    amount: number,
    record: Awaited<ReturnType<typeof memberRecord>>,
  ): Promise<unknown> =>
    confirmPaymentRecord({
      businessId: merchant.bizId,
      paymentId: pid,
      method: 'Cash',
      amount,
      allocate: true,
      member: record,
    });

  it.each([
    ['the payment given by id', true],
    ['the member’s pending payment', false],
  ])(
    '%s: the part lands first, so the whole is refused with the balance named',
    async (_label, byId) => {
      const { id, pid, expiry } = await owing();
      const record = await memberRecord(merchant.bizId, id);
      beforeNextCommit = () => confirm(id, pid, 1000, record);

      // The promise is kept so that its class and its message can both be checked on one attempt.
      // A second call would meet an empty hook and a payment that is already part paid.
      const whole = confirm(id, byId ? pid : null, 1500, record);
      await expect(whole).rejects.toBeInstanceOf(PartPaidElsewhereError);
      await expect(whole).rejects.toThrow(
        'A part payment of ₹1,000 was recorded on another device. ₹500 is still due.',
      );

      const payments = await paymentsOf(merchant.bizId, id);
      expect(withStatus(payments, 'SUCCESS').map((p) => p.data.amount)).toEqual([1000]);
      // one balance, and the expiry has not moved
      expect(withStatus(payments, 'PENDING').map((p) => p.data.amount)).toEqual([500]);
      // A part payment buys no time, so the expiry must equal the one stored at the start; it
      // moves once the cycle is paid in full.
      expect((await readMember(merchant.bizId, id))?.expiry).toEqual(expiry);
    },
  );

  it.each([
    ['the payment given by id', true],
    ['the member’s pending payment', false],
  ])(
    '%s: the whole lands first, so the part writes nothing: no balance, the expiry moved once',
    async (_label, byId) => {
      const { id, pid, expiry } = await owing();
      const record = await memberRecord(merchant.bizId, id);
      beforeNextCommit = () => confirm(id, pid, 1500, record);

      // Resolving and being refused are both accepted here, as what counts is the stored result
      // checked below. Other errors are thrown on, so that an unrelated failure cannot pass for a
      // refusal.
      await confirm(id, byId ? pid : null, 1000, record).catch((err) => {
        // without the payment's id, the member moved by the other device says so
        if (!(err instanceof ConfirmedElsewhereError)) throw err;
      });

      const payments = await paymentsOf(merchant.bizId, id);
      expect(withStatus(payments, 'SUCCESS').map((p) => p.data.amount)).toEqual([1500]);
      // The late part was worked out against a bill of 1500 and would have opened a balance of 500
      // on a cycle already paid.
      expect(withStatus(payments, 'PENDING')).toHaveLength(0);
      const member = await readMember(merchant.bizId, id);
      expect(member?.status).toBe('ACTIVE');
      // One month from the old expiry of five days ago, so at least 23 days ahead, which is why
      // the member is active again.
      expect(millis(member?.expiry)).toBe(addCalendarMonths(new Date(millis(expiry)), 1).getTime());
    },
  );

  it('two part payments at once leave one balance, of the one that landed', async () => {
    const { id, pid } = await owing();
    const record = await memberRecord(merchant.bizId, id);
    beforeNextCommit = () => confirm(id, pid, 600, record);
    await expect(confirm(id, pid, 1000, record)).rejects.toBeInstanceOf(PartPaidElsewhereError);
    const payments = await paymentsOf(merchant.bizId, id);
    expect(withStatus(payments, 'SUCCESS').map((p) => p.data.amount)).toEqual([600]);
    // 1500 less the 600 that landed is 900. Had the 1000 been taken as well, 1600 would have been
    // recorded against a bill of 1500.
    expect(withStatus(payments, 'PENDING').map((p) => p.data.amount)).toEqual([900]);
  });
});
