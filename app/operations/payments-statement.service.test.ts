/**
 * Confirmations made from a bank statement's credit, through the real service: the payment
 * dated the day the money came in, with the credit's UTR, and the payer's UPI id remembered
 * on the member. A second device's confirmation is still told apart when the payment is
 * dated weeks before the commit (the page's `createBatch` is wrapped so that the next commit
 * first runs the other device's confirmation to its end).
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import * as docs from '../platform/docs';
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
import { ConfirmedElsewhereError, confirmPaymentRecord } from './payments';

/**
 * Holds the other device's confirmation until the next commit, and is null for the tests that
 * involve one device.
 */
let beforeNextCommit: (() => Promise<unknown>) | null = null;

// Replaces `createBatch` alone, and does so before the imports are evaluated, so
// `confirmPaymentRecord` works with wrapped batches while reads and writes stay real.
vi.mock('../platform/docs', async (importOriginal) => {
  const real = await importOriginal<typeof docs>();
  return {
    ...real,
    createBatch: () => {
      const batch = real.createBatch();
      // Bound now, as the next statement overwrites `commit` on the same object.
      const commit = batch.commit.bind(batch);
      batch.commit = async () => {
        const other = beforeNextCommit;
        // Cleared first: the other confirmation commits through this wrapper as well and would
        // otherwise run itself again.
        beforeNextCommit = null;
        if (other) await other();
        return commit();
      };
      return batch;
    },
  };
});

const DAY = 24 * 60 * 60 * 1000;
const merchant = useMerchant();
beforeEach(() => {
  beforeNextCommit = null;
  vi.spyOn(console, 'warn').mockImplementation(() => {});
});

describe('a confirmation from a statement credit', () => {
  it('dates the payment by the credit, keeps its UTR and remembers the payer UPI id', async () => {
    // The payer's id is already third in a full list of five. The test thus shows it being moved
    // to the front: not listed twice, and with no other id pushed out.
    const id = await putMember(merchant.bizId, {
      status: 'PAYMENT_DUE',
      payerUpiIds: ['a@ok', 'b@ok', 'ravi@oksbi', 'c@ok', 'd@ok'],
    });
    const pid = await putPayment(merchant.bizId, { memberId: id, amount: 1000 });
    // Months count from 0, so this is 10 January 2026, at local midnight.
    const paidOn = new Date(2026, 0, 10);

    const confirmed = await confirmPaymentRecord({
      businessId: merchant.bizId,
      paymentId: pid,
      method: 'UPI',
      amount: 1000,
      member: await memberRecord(merchant.bizId, id),
      paidOn,
      utr: '412345678901',
      payerUpiId: 'ravi@oksbi',
    });

    const [payment] = await paymentsOf(merchant.bizId, id);
    const member = await readMember(merchant.bizId, id);
    // Two different times are kept: `date` is the day of the credit, while `confirmedAt` equals
    // the member's update time, the moment the confirmation was written.
    expect(payment.data).toMatchObject({
      status: 'SUCCESS',
      method: 'UPI',
      amount: 1000,
      utr: '412345678901',
      date: { $timestamp: paidOn.getTime() },
      confirmedAt: member?.updatedAt,
    });
    // the UPI id it came from goes first; the list keeps five
    expect(member?.payerUpiIds).toEqual(['ravi@oksbi', 'a@ok', 'b@ok', 'c@ok', 'd@ok']);
    // The caller gets the day of the credit back too, not the time of the confirmation.
    expect(confirmed?.paidAt.getTime()).toBe(paidOn.getTime());
  });

  it('a member without a pending payment gets one SUCCESS payment with the UTR', async () => {
    const id = await putMember(merchant.bizId, { status: 'OVERDUE' });
    // No `paymentId` is passed at all, and no `payerUpiId`: the UTR still goes on the new payment,
    // while the member gets no list of payer ids.
    await confirmPaymentRecord({
      businessId: merchant.bizId,
      method: 'UPI',
      amount: 700,
      member: await memberRecord(merchant.bizId, id),
      paidOn: new Date(2026, 1, 2),
      utr: 'HDFCN52026020200001',
    });
    const payments = await paymentsOf(merchant.bizId, id);
    expect(payments.map((p) => [p.data.status, p.data.amount, p.data.utr])).toEqual([
      ['SUCCESS', 700, 'HDFCN52026020200001'],
    ]);
    expect((await readMember(merchant.bizId, id))?.payerUpiIds).toBeUndefined();
  });

  it('an ordinary confirmation writes none of it', async () => {
    const id = await putMember(merchant.bizId, { status: 'PAYMENT_DUE' });
    const pid = await putPayment(merchant.bizId, { memberId: id });
    await confirmPaymentRecord({
      businessId: merchant.bizId,
      paymentId: pid,
      method: 'Cash',
      member: await memberRecord(merchant.bizId, id),
    });
    const [payment] = await paymentsOf(merchant.bizId, id);
    // The key names are checked, not the values, so a field stored as null would fail as well.
    expect(Object.keys(payment.data)).not.toContain('utr');
    expect(Object.keys(payment.data)).not.toContain('confirmedAt');
    // Without `paidOn` the payment is dated by the commit itself, the same time the member's
    // update carries.
    expect(payment.data.date).toEqual((await readMember(merchant.bizId, id))?.updatedAt);
  });
});

describe('another device confirms from a statement first', () => {
  // A payment dated 20 days ago does not look new by its date, so the second confirmation cannot
  // rely on that date to see that it came too late.
  it('its payment, dated weeks back, still stops this confirmation from recording twice', async () => {
    const expiry = Date.now() + 10 * DAY;
    const id = await putMember(merchant.bizId, {
      billingMonths: 1,
      expiry: docs.timestampFromMillis(expiry),
    });
    const record = await memberRecord(merchant.bizId, id);
    // Neither call names a payment, so each would record one of its own; without the refusal the
    // member would end up with two and the expiry would move twice.
    beforeNextCommit = () =>
      confirmPaymentRecord({
        businessId: merchant.bizId,
        method: 'UPI',
        amount: 1000,
        member: record,
        paidOn: new Date(Date.now() - 20 * DAY),
        utr: '412345678901',
      });

    await expect(
      confirmPaymentRecord({
        businessId: merchant.bizId,
        method: 'Cash',
        amount: 1000,
        member: record,
      }),
    ).rejects.toBeInstanceOf(ConfirmedElsewhereError);

    const payments = await paymentsOf(merchant.bizId, id);
    // The one UTR in the list belongs to the statement's confirmation, so the payment that stands
    // is the one that landed first.
    expect(withStatus(payments, 'SUCCESS').map((p) => p.data.utr)).toEqual(['412345678901']);
    expect(millis((await readMember(merchant.bizId, id))?.expiry)).toBeGreaterThan(expiry);
  });
});
