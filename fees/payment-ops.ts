/**
 * Payment records: confirming a fee as received, which makes the member active and moves
 * the expiry forward by one billing cycle, and renewing a member on new terms, which
 * cancels its open payments and opens a new pending one. Neither re-renders anything: the
 * listeners bring the written documents back.
 *
 * Both are read-then-write. Their batches carry preconditions on what was read (the
 * payment still pending, the member as read), so that two devices acting on one member at
 * the same moment cannot both apply; the one that loses re-reads and decides once more.
 */
import {
  createBatch,
  getDocument,
  newDocumentId,
  queryDocuments,
  serverTimestamp,
  timestampFromDate,
  type Batch,
  type StoredDoc,
} from '../platform/docs';
import type { MemberRecord } from '../records/model';
import { MEMBER_STATUS, PAYMENT_STATUS } from '../records/model';
import { addCalendarMonths, readDateValue } from '../records/dates';
import { billingCycleLabel, newPaymentRef } from '../records/labels';
import { state } from '../shell/state';
import { memberPath, paymentPath, paymentsCollection } from '../records/paths';
import { pendingPaymentData } from '../records/pending-payment';
import {
  cancelPendingPayments,
  isPreconditionFailure,
  onceMoreIfRaced,
  queryPendingPayments,
} from '../members/member-ops';

/** The member fields that the confirmation reads, from the record or the document. */
interface MemberFacts {
  name?: unknown;
  billingMonths?: unknown;
  membershipFee?: unknown;
  expiry?: unknown;
}

/** Everything one confirmation attempt read, and so what its batch relies on. */
interface ConfirmReads {
  payment: StoredDoc | null;
  memberId: string | null;
  member: MemberFacts | null;
  /** the member document as stored, when it exists */
  stored: StoredDoc | null;
}

/** The first pending payment of a member, whichever the store returns first. */
async function firstPendingPayment(bizId: string, memberId: string): Promise<StoredDoc | null> {
  const found = await queryDocuments(paymentsCollection(bizId), {
    where: [
      ['memberId', memberId],
      ['status', PAYMENT_STATUS.PENDING],
    ],
    limit: 1,
  });
  return found[0] ?? null;
}

function nonZeroNumber(value: unknown): number | null {
  const n = Number(value);
  return value !== null && value !== '' && Number.isFinite(n) && n !== 0 ? n : null;
}

/** The start of the new cycle: the payment's intended start, a future expiry, or now. */
function baseDate(payment: StoredDoc | null, member: MemberFacts, now: Date): Date {
  const intended = readDateValue(payment?.data.intendedStartDate);
  if (intended) return intended;
  const expiry = readDateValue(member.expiry);
  if (expiry && expiry.getTime() > now.getTime()) return expiry;
  return now;
}

/** Requires these member fields to be as read: the same value, or still absent. */
function requireMemberAsRead(batch: Batch, path: string, stored: StoredDoc | null): void {
  if (!stored) return;
  for (const field of ['status', 'expiry', 'updatedAt']) {
    if (Object.prototype.hasOwnProperty.call(stored.data, field)) {
      batch.requireField(path, field, stored.data[field]);
    } else {
      batch.requireMissing(path, field);
    }
  }
}

/** Writes one confirmation from what was read. */
async function commitConfirmation(
  bizId: string,
  reads: ConfirmReads,
  method: string,
  collectAmount: number | null | undefined,
): Promise<void> {
  const { payment, memberId, member } = reads;
  if (!memberId || !member) return;
  const months = nonZeroNumber(member.billingMonths) ?? 1;
  const amount =
    collectAmount && collectAmount > 0
      ? collectAmount
      : (nonZeroNumber(member.membershipFee) ?? nonZeroNumber(payment?.data.amount) ?? 0);
  const newExpiry = timestampFromDate(
    addCalendarMonths(baseDate(payment, member, new Date()), months),
  );

  const batch = createBatch();
  const path = memberPath(bizId, memberId);
  requireMemberAsRead(batch, path, reads.stored);
  if (payment) {
    const at = paymentPath(bizId, payment.id);
    if (payment.data.status === undefined) batch.requireExists(at);
    else batch.requireField(at, 'status', payment.data.status);
    batch.update(at, {
      status: PAYMENT_STATUS.SUCCESS,
      method,
      amount,
      date: serverTimestamp(),
      confirmedByMerchant: true,
      updatedAt: serverTimestamp(),
    });
  } else {
    batch.set(paymentPath(bizId, newDocumentId()), {
      memberId,
      memberName: typeof member.name === 'string' && member.name ? member.name : 'Member',
      amount,
      method,
      status: PAYMENT_STATUS.SUCCESS,
      date: serverTimestamp(),
      ref: newPaymentRef(),
      confirmedByMerchant: true,
      createdAt: serverTimestamp(),
      updatedAt: serverTimestamp(),
    });
  }
  batch.update(path, {
    status: MEMBER_STATUS.ACTIVE,
    membershipFee: amount,
    expiry: newExpiry,
    nextDue: newExpiry,
    updatedAt: serverTimestamp(),
  });
  await batch.commit();
}

const ALREADY_SUCCESS = '[Guard] Payment already marked SUCCESS. Skipping duplicate processing.';

/**
 * Marks a fee as received in one batch: the payment to confirm (the one given by id, else
 * the member's pending payment found in the store) becomes SUCCESS, or a SUCCESS payment
 * is recorded when there is none; the member becomes ACTIVE with the amount collected as
 * its fee and the expiry moved forward by its billing months from the payment's intended
 * start, else a future expiry, else now. A payment that is already SUCCESS is left alone
 * and the call completes normally. Without a member record the member is `currentMemberId`.
 * When another device replaced the payment on new terms meanwhile, it rejects with
 * `PaymentReplacedError` and writes nothing.
 */
export async function confirmPaymentRecord(
  bizId: string,
  paymentId?: string | null,
  method?: string | null,
  collectAmount?: number | null,
  memberObj?: MemberRecord | null,
): Promise<void> {
  const chosenMethod = method || 'UPI';
  const first = await readForConfirmation(bizId, paymentId, memberObj);
  if (first === 'done') return;
  try {
    await commitConfirmation(bizId, first, chosenMethod, collectAmount);
  } catch (err) {
    if (!isPreconditionFailure(err)) throw err;
    // another device changed the payment or the member in between: decide once more
    const again = await rereadForConfirmation(bizId, paymentId, first);
    if (again === 'done') return;
    await commitConfirmation(bizId, again, chosenMethod, collectAmount);
  }
}

/** The reads of the first attempt, in the order the confirmation makes them. */
async function readForConfirmation(
  bizId: string,
  paymentId: string | null | undefined,
  memberObj: MemberRecord | null | undefined,
): Promise<ConfirmReads | 'done'> {
  let memberId: string | null = memberObj ? memberObj.id : state.currentMemberId;
  let payment: StoredDoc | null = null;
  if (paymentId) {
    payment = await getDocument(paymentPath(bizId, paymentId));
    if (payment && payment.data.status === PAYMENT_STATUS.SUCCESS) {
      console.warn(ALREADY_SUCCESS);
      return 'done';
    }
    if (payment && !memberId && typeof payment.data.memberId === 'string') {
      memberId = payment.data.memberId || null;
    }
  } else if (memberId) {
    payment = await firstPendingPayment(bizId, memberId);
  }
  if (!memberObj && !memberId) return 'done';
  // read even when the record is given: the batch requires the member to be as stored
  const stored = memberId ? await getDocument(memberPath(bizId, memberId)) : null;
  // a record whose fee or cycle the store no longer holds was shown before another device
  // renewed or edited the member: the amount was decided on terms that are gone
  if (memberObj && stored && !sameTerms(memberObj, stored.data)) throw new PaymentReplacedError();
  const member: MemberFacts = memberObj ?? (stored ? stored.data : {});
  return { payment, memberId, member, stored };
}

/** The fee and the cycle as the confirmation reads them (a cycle of 0 or none is 1). */
function termsOf(member: MemberFacts): [number, number] {
  return [Number(member.membershipFee) || 0, nonZeroNumber(member.billingMonths) ?? 1];
}

function sameTerms(a: MemberFacts, b: MemberFacts): boolean {
  const [feeA, monthsA] = termsOf(a);
  const [feeB, monthsB] = termsOf(b);
  return feeA === feeB && monthsA === monthsB;
}

function sameValue(a: unknown, b: unknown): boolean {
  return JSON.stringify(a ?? null) === JSON.stringify(b ?? null);
}

/**
 * True when the member's latest write was a confirmation made after our first read: a
 * confirmation writes its SUCCESS payment in the same commit as the member, so that
 * payment's `date` equals the member's `updatedAt` (one commit, one server time). An edit,
 * a sweep or a renewal meanwhile leaves no such payment, and the confirmation goes ahead.
 */
async function confirmedMeanwhile(
  bizId: string,
  memberId: string,
  before: StoredDoc | null,
  now: StoredDoc | null,
): Promise<boolean> {
  const updatedAt = now?.data.updatedAt;
  if (updatedAt === undefined || sameValue(updatedAt, before?.data.updatedAt)) return false;
  const confirmed = await queryDocuments(paymentsCollection(bizId), {
    where: [
      ['memberId', memberId],
      ['status', PAYMENT_STATUS.SUCCESS],
    ],
  });
  return confirmed.some((p) => sameValue(p.data.date, updatedAt));
}

/**
 * Raised when the member's terms changed on another device before or while the
 * confirmation ran: a renewal (or an edit) gave it another fee or cycle, so the member
 * record the merchant confirmed from is out of date, or the payment being confirmed was
 * replaced by one on new terms. The amount collected was decided on the old terms, so
 * nothing is written; the merchant confirms again once the member shows the new terms.
 */
export class PaymentReplacedError extends Error {
  readonly code = 'payment-replaced';
  constructor() {
    super("This member's fee or cycle was changed on another device. Please check and try again.");
    this.name = 'PaymentReplacedError';
  }
}

function termsChanged(before: StoredDoc | null, now: StoredDoc | null): boolean {
  return !sameTerms(before?.data ?? {}, now?.data ?? {});
}

/**
 * The second look after a lost race. A payment confirmed meanwhile, or a member that
 * another confirmation has just moved, means there is nothing left to do. A payment
 * cancelled meanwhile gives way to the member's new pending payment, and a member that had
 * none takes the one opened meanwhile (by the sweep, say), as long as the member's fee and
 * cycle are as first read; otherwise the confirmation stops with `PaymentReplacedError`.
 */
async function rereadForConfirmation(
  bizId: string,
  paymentId: string | null | undefined,
  first: ConfirmReads,
): Promise<ConfirmReads | 'done'> {
  const memberId = first.memberId;
  if (!memberId) return 'done';
  const firstId = first.payment?.id ?? paymentId ?? null;
  let payment: StoredDoc | null = firstId ? await getDocument(paymentPath(bizId, firstId)) : null;
  if (payment && payment.data.status === PAYMENT_STATUS.SUCCESS) {
    console.warn(ALREADY_SUCCESS);
    return 'done';
  }
  const stored = await getDocument(memberPath(bizId, memberId));
  if (await confirmedMeanwhile(bizId, memberId, first.stored, stored)) return 'done';
  const cancelledMeanwhile =
    first.payment !== null &&
    payment?.data.status === PAYMENT_STATUS.CANCELLED &&
    first.payment.data.status !== PAYMENT_STATUS.CANCELLED;
  if (cancelledMeanwhile || !firstId) {
    payment = await firstPendingPayment(bizId, memberId);
    if (payment && termsChanged(first.stored, stored)) throw new PaymentReplacedError();
  }
  return { payment, memberId, member: stored ? stored.data : {}, stored };
}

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
  requireMemberAsRead(batch, path, stored);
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
export async function createRenewalPayment(
  bizId: string,
  memberId: string,
  memberName: string,
  amount: number,
  freq: number,
  startDate: string,
): Promise<void> {
  await onceMoreIfRaced(() => renewOnce(bizId, memberId, memberName, amount, freq, startDate));
}
