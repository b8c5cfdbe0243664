/**
 * Renewing a member on new terms: its open payments are cancelled and one new pending
 * payment is opened for the new fee. It re-renders nothing: the listeners bring the written
 * documents back. Two renewals (or a renewal and a confirmation) on two devices at once
 * cannot both apply: the batch requires the member as read, and the one that loses decides
 * once more from fresh reads, so the member ends with exactly one pending payment.
 */
import { createBatch, getDocument, newDocumentId, serverTimestamp } from '../platform/docs';
import { MEMBER_STATUS } from '../records/model';
import { billingCycleLabel, newPaymentRef } from '../records/labels';
import { memberPath, paymentPath } from '../../common/paths';
import { pendingPaymentData } from '../records/pending-payment';
import {
  basisAsRead,
  cancelPendingPayments,
  onceMoreIfRaced,
  queryPendingPayments,
  requireMember,
} from './guards';

/** One attempt at a renewal, from fresh reads of the member and its pending payments. */
async function renewOnce(
  bizId: string,
  memberId: string,
  memberName: string,
  amount: number,
  freq: number,
  startDate: string,
): Promise<void> {
  const pending = await queryPendingPayments(bizId, memberId);
  const path = memberPath(bizId, memberId);
  const stored = await getDocument(path);
  const batch = createBatch();
  // a renewal or confirmation committed meanwhile on another device makes this one decide
  // again, so that the member ends with exactly one pending payment
  requireMember(batch, path, basisAsRead(stored));
  cancelPendingPayments(batch, bizId, pending);
  batch.set(
    paymentPath(bizId, newDocumentId()),
    pendingPaymentData({
      memberId,
      memberName,
      amount,
      ref: newPaymentRef(),
      intendedStartDate: startDate,
    }),
  );
  batch.update(path, {
    status: MEMBER_STATUS.PAYMENT_DUE,
    billingMonths: freq,
    membershipFee: amount,
    membershipLabel: billingCycleLabel(freq),
    updatedAt: serverTimestamp(),
  });
  await batch.commit();
}

/**
 * Renews a member on new terms in one batch: every pending payment of the member is
 * cancelled, a new pending payment for the new fee is opened with the start date text
 * (5 Mar 2026) as its intended start, and the member becomes PAYMENT_DUE with the new
 * cycle, fee and label. The expiry stays until the new payment is confirmed.
 */
export async function createRenewalPayment(renewal: {
  businessId: string;
  memberId: string;
  memberName: string;
  /** the new fee */
  amount: number;
  /** the new cycle, in months */
  billingMonths: number;
  /** the new cycle's start as date text (5 Mar 2026) */
  startDate: string;
}): Promise<void> {
  const { businessId, memberId, memberName, amount, billingMonths, startDate } = renewal;
  await onceMoreIfRaced(() =>
    renewOnce(businessId, memberId, memberName, amount, billingMonths, startDate),
  );
}
