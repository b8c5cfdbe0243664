/**
 * Letting a due go: the merchant waives a member's pending payment (a whole cycle's fee, or
 * the balance of a part payment) with a reason. The payment becomes CANCELLED with the reason
 * and who waived it, and counts as collected nowhere; the cycle is treated as paid, so the
 * expiry moves on by one cycle. It re-renders nothing: the listeners bring the writes back.
 */
import {
  createBatch,
  getDocument,
  newDocumentId,
  serverTimestamp,
  timestampFromDate,
  type StoredDoc,
} from '../platform/docs';
import { PAYMENT_STATUS, type MemberRecord } from '../records/model';
import { newPaymentRef } from '../records/labels';
import { applyMemberEvent } from '../records/status-machine';
import { billOf, standingOfDoc } from '../records/standing';
import { memberPath, paymentPath } from '../../common/paths';
import { basisAsRead, onceMoreIfRaced, requireMember } from './guards';
import { writeChange } from './change-writes';
import { firstPendingPayment } from './confirm-reads';
import { MemberEventRefusedError } from './refusals';

export interface Waiving {
  businessId: string;
  member: MemberRecord;
  /** the pending payment to waive; without it, the member's first pending payment */
  paymentId?: string | null;
  reason: string;
  /** who waives it: the signed-in user */
  by: { uid: string; name: string };
}

export const MAX_WAIVE_REASON = 200;

async function pendingToWaive(w: Waiving): Promise<StoredDoc | null> {
  if (w.paymentId) {
    const doc = await getDocument(paymentPath(w.businessId, w.paymentId));
    return doc && doc.data.status === PAYMENT_STATUS.PENDING ? doc : null;
  }
  return firstPendingPayment(w.businessId, w.member.id);
}

async function waiveOnce(w: Waiving): Promise<void> {
  const { businessId: bizId, member } = w;
  const payment = await pendingToWaive(w);
  const path = memberPath(bizId, member.id);
  const stored = await getDocument(path);
  if (!stored) throw new Error('The member is no longer in this business');
  const now = new Date();
  const before = standingOfDoc(stored.data, payment ? [billOf(payment.id, payment.data)] : []);
  const dated = applyMemberEvent(before, { kind: 'dayChange', now });
  const current = dated.ok ? { ...before, status: dated.change.status } : before;
  const outcome = applyMemberEvent(current, { kind: 'waive', now });
  if (!outcome.ok) throw new MemberEventRefusedError(outcome.refusal, member.name);
  const { change } = outcome;
  const settled = change.settled!;
  const waiver = {
    status: PAYMENT_STATUS.CANCELLED,
    waived: true,
    waiveReason: w.reason.trim().slice(0, MAX_WAIVE_REASON),
    waivedBy: w.by.uid,
    waivedByName: w.by.name,
    waivedAt: serverTimestamp(),
    periodStart: timestampFromDate(settled.periodStart),
    periodEnd: timestampFromDate(settled.periodEnd),
    updatedAt: serverTimestamp(),
  };
  const batch = createBatch();
  requireMember(batch, path, basisAsRead(stored));
  if (payment) {
    const at = paymentPath(bizId, payment.id);
    batch.requireField(at, 'status', PAYMENT_STATUS.PENDING);
    batch.update(at, waiver);
  } else {
    // a due without its pending payment is waived on a record of its own, so that the
    // history says what was let go of
    batch.set(paymentPath(bizId, newDocumentId()), {
      memberId: member.id,
      memberName: member.name || 'Member',
      amount: settled.amount,
      method: 'UPI',
      date: serverTimestamp(),
      ref: newPaymentRef(),
      confirmedByMerchant: false,
      intendedStartDate: timestampFromDate(settled.periodStart),
      createdAt: serverTimestamp(),
      ...waiver,
    });
  }
  writeChange(
    batch,
    { businessId: bizId, memberId: member.id, memberName: member.name, before },
    change,
  );
  await batch.commit();
}

/**
 * Waives the member's pending payment (the one given, else its first) in one batch: the
 * payment becomes CANCELLED with `waived`, the reason (trimmed, at most 200 characters), who
 * waived it and when; the member's cycle counts as paid (the expiry moves one cycle from the
 * payment's intended start), and a cycle that has begun since is opened as a pending payment.
 * A member that owes nothing, or is frozen, is refused with `MemberEventRefusedError`. When
 * another device changes the member or the payment in between, it decides once more.
 */
export async function waiveDue(waiving: Waiving): Promise<void> {
  await onceMoreIfRaced(() => waiveOnce(waiving));
}
