/**
 * Renewing a member on new terms: its open payments are cancelled and one new pending
 * payment is opened for the new fee. Money taken at the counter with the renewal is recorded
 * in the same batch: the whole fee makes the member active from the new start, less leaves
 * the balance pending. It re-renders nothing: the listeners bring the written documents back.
 * Two renewals (or a renewal and a confirmation) on two devices at once cannot both apply:
 * the batch requires the member as read, and the one that loses decides once more from fresh
 * reads, so the member ends with exactly one pending payment.
 */
import {
  createBatch,
  getDocument,
  newDocumentId,
  serverTimestamp,
  timestampFromDate,
} from '../platform/docs';
import { MEMBER_STATUS, PAYMENT_STATUS } from '../records/model';
import { billingCycleLabel, newPaymentRef } from '../records/labels';
import { parseDate } from '../records/dates';
import { memberPath, paymentPath } from '../../common/paths';
import { pendingPaymentData } from '../records/pending-payment';
import { applyMemberEvent } from '../records/status-machine';
import { billOf, standingOfDoc } from '../records/standing';
import {
  basisAsRead,
  cancelPendingPayments,
  onceMoreIfRaced,
  queryPendingPayments,
  requireMember,
} from './guards';
import { writeChange } from './change-writes';
import { MemberEventRefusedError } from './refusals';

export interface Renewal {
  businessId: string;
  memberId: string;
  memberName: string;
  /** the new fee */
  amount: number;
  /** the new cycle, in months */
  billingMonths: number;
  /** the new cycle's start as date text (5 Mar 2026) */
  startDate: string;
  /** money taken with the renewal, at most the new fee; none leaves the whole fee pending */
  received?: { amount: number; method: string } | null;
}

/** What a renewal recorded: the payment of the money taken, when there was any. */
export interface RenewalOutcome {
  paymentId: string | null;
  ref: string;
  received: number;
  balance: number;
  /** the member's status after it */
  status: string;
  periodStart: Date;
  periodEnd: Date;
}

/** One attempt at a renewal, from fresh reads of the member and its pending payments. */
async function renewOnce(r: Renewal): Promise<RenewalOutcome> {
  const { businessId: bizId, memberId, memberName, amount, billingMonths: freq } = r;
  const pending = await queryPendingPayments(bizId, memberId);
  const path = memberPath(bizId, memberId);
  const stored = await getDocument(path);
  const before = standingOfDoc(
    stored?.data ?? {},
    pending.map((p) => billOf(p.id, p.data)),
  );
  const received = Math.max(0, Number(r.received?.amount) || 0);
  const start = parseDate(r.startDate);
  const outcome = applyMemberEvent(before, {
    kind: 'renew',
    fee: amount,
    months: freq,
    start,
    received,
    now: new Date(),
  });
  if (!outcome.ok) throw new MemberEventRefusedError(outcome.refusal, memberName);
  const batch = createBatch();
  // a renewal or confirmation committed meanwhile on another device makes this one decide
  // again, so that the member ends with exactly one pending payment
  requireMember(batch, path, basisAsRead(stored));
  cancelPendingPayments(batch, bizId, pending);
  const { change } = outcome;
  const settled = change.settled;
  if (!settled) {
    // nothing taken: the new cycle's fee is owed, from the start as the merchant chose it
    batch.set(
      paymentPath(bizId, newDocumentId()),
      pendingPaymentData({
        memberId,
        memberName,
        amount,
        ref: newPaymentRef(),
        intendedStartDate: r.startDate,
      }),
    );
    batch.update(path, {
      status: MEMBER_STATUS.PAYMENT_DUE,
      billingMonths: freq,
      membershipFee: amount,
      membershipLabel: billingCycleLabel(freq),
      ...(change.dueFrom ? { dueFrom: timestampFromDate(change.dueFrom) } : {}),
      updatedAt: serverTimestamp(),
    });
    await batch.commit();
    return {
      paymentId: null,
      ref: '',
      received: 0,
      balance: amount,
      status: MEMBER_STATUS.PAYMENT_DUE,
      periodStart: start,
      periodEnd: start,
    };
  }
  // money taken: the new cycle's payment is recorded as paid (whole or in part)
  const paymentId = newDocumentId();
  const ref = newPaymentRef();
  batch.set(paymentPath(bizId, paymentId), {
    memberId,
    memberName,
    amount: settled.amount,
    method: r.received?.method || 'UPI',
    status: PAYMENT_STATUS.SUCCESS,
    date: serverTimestamp(),
    ref,
    confirmedByMerchant: true,
    intendedStartDate: r.startDate,
    periodStart: timestampFromDate(settled.periodStart),
    periodEnd: timestampFromDate(settled.periodEnd),
    ...(settled.balance > 0 ? { balance: settled.balance } : {}),
    createdAt: serverTimestamp(),
    updatedAt: serverTimestamp(),
  });
  // the cancelling is above; the change's own list of them is the same payments
  writeChange(
    batch,
    { businessId: bizId, memberId, memberName, before: { ...before, status: '' } },
    { ...change, cancelled: [] },
    paymentId,
  );
  await batch.commit();
  return {
    paymentId,
    ref,
    received: settled.amount,
    balance: settled.balance,
    status: change.status,
    periodStart: settled.periodStart,
    periodEnd: settled.periodEnd,
  };
}

/**
 * Renews a member on new terms in one batch: every pending payment of the member is
 * cancelled, a new pending payment for the new fee is opened with the start date text
 * (5 Mar 2026) as its intended start, and the member becomes PAYMENT_DUE with the new
 * cycle, fee and label, due from that start. The expiry stays until the new payment is
 * confirmed. With money `received` (at most the new fee, else `MemberEventRefusedError`)
 * the new cycle's payment is recorded as SUCCESS instead: the whole fee makes the member
 * ACTIVE until the start plus the cycle, less leaves the balance pending. A frozen member is
 * refused.
 */
export async function createRenewalPayment(renewal: Renewal): Promise<RenewalOutcome> {
  let outcome: RenewalOutcome | null = null;
  await onceMoreIfRaced(async () => {
    outcome = await renewOnce(renewal);
  });
  return outcome!;
}
