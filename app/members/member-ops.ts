/**
 * Member records: creating a member with its first-cycle pending payment, changing one,
 * and deleting one with the cancelling of its pending payments. The operations write to
 * the store and return; the listeners bring the change back into the lists and re-render.
 */
import {
  createBatch,
  getDocument,
  increment,
  newDocumentId,
  queryDocuments,
  serverTimestamp,
  timestampFromDate,
  type Batch,
  type DocsError,
  type StoredDoc,
  type WriteData,
} from '../platform/docs';
import { MAX_BATCH_WRITES, type ServerTimestampSentinel, type Timestamp } from '../../common/wire';
import { MEMBER_STATUS, PAYMENT_STATUS, type MemberRecord } from '../records/model';
import { readDateValue } from '../records/dates';
import { newMemberPaymentRef } from '../records/labels';
import { businessPath, memberPath, paymentPath, paymentsCollection } from '../../common/paths';
import { pendingPaymentData } from '../records/pending-payment';
import { cutToCodePoints } from '../records/text';

export const MAX_NAME_LENGTH = 100;
export const DEFAULT_MEMBERSHIP_LABEL = 'Monthly Pass';

/** The member data that the add-member wizard hands over; fee and cycle may come as text. */
export interface NewMemberData {
  name: string;
  phone: string;
  billingMonths: number | string;
  membershipFee: number | string;
  membershipLabel?: string;
  /** the start date; absent means now, an invalid one means the store's commit time */
  startDate?: Date | string | null;
}

/** The digits of a phone as typed, for comparing numbers written with spaces or dashes. */
export function phoneDigits(phone: string): string {
  return String(phone ?? '')
    .trim()
    .replace(/\D/g, '');
}

/** True when a batch failed because another device changed what it relied on. */
export function isPreconditionFailure(err: unknown): boolean {
  return (err as Partial<DocsError> | null)?.code === 'failed-precondition';
}

/** Every pending payment of a member, as the store returns them. */
export function queryPendingPayments(businessId: string, memberId: string): Promise<StoredDoc[]> {
  return queryDocuments(paymentsCollection(businessId), {
    where: [
      ['memberId', memberId],
      ['status', PAYMENT_STATUS.PENDING],
    ],
  });
}

/**
 * A new member's document: due for payment from its start, which is also its join date,
 * expiry and next due date. A fee that is not a number is stored as 0, a cycle that is not
 * a number (or 0) as one month, and a missing plan label as the monthly pass.
 */
export function newMemberData(fields: {
  name: string;
  phone: string;
  billingMonths: number | string;
  membershipFee: number | string;
  membershipLabel?: string;
  start: Timestamp | ServerTimestampSentinel;
}): WriteData {
  const months = Number(fields.billingMonths);
  const fee = Number(fields.membershipFee);
  return {
    name: cutToCodePoints(String(fields.name ?? ''), MAX_NAME_LENGTH),
    phone: fields.phone,
    billingMonths: Number.isNaN(months) || months === 0 ? 1 : months,
    membershipFee: Number.isNaN(fee) ? 0 : fee,
    membershipLabel: fields.membershipLabel || DEFAULT_MEMBERSHIP_LABEL,
    status: MEMBER_STATUS.PAYMENT_DUE,
    joined: fields.start,
    expiry: fields.start,
    nextDue: fields.start,
    customerUid: '',
    fcmToken: '',
    createdAt: serverTimestamp(),
    updatedAt: serverTimestamp(),
  };
}

/**
 * Cancels these payments in the batch, each required to be still pending: a payment
 * confirmed meanwhile on another device makes the batch fail instead of being cancelled.
 */
export function cancelPendingPayments(
  batch: Batch,
  businessId: string,
  pending: readonly StoredDoc[],
): void {
  for (const payment of pending) {
    const at = paymentPath(businessId, payment.id);
    batch.requireField(at, 'status', PAYMENT_STATUS.PENDING);
    batch.update(at, { status: PAYMENT_STATUS.CANCELLED, updatedAt: serverTimestamp() });
  }
}

/**
 * Runs a read-then-write attempt, and once more on fresh reads when another device's
 * commit made its batch's preconditions fail. `again` may decide that nothing is left to do.
 */
export async function onceMoreIfRaced(
  attempt: () => Promise<void>,
  again: () => Promise<boolean> = async () => true,
): Promise<void> {
  try {
    await attempt();
  } catch (err) {
    if (!isPreconditionFailure(err)) throw err;
    if (await again()) await attempt();
  }
}

function findDuplicatePhone(
  businessId: string,
  phone: string,
  members: readonly MemberRecord[],
): { name: string } | null {
  const digits = phoneDigits(phone);
  if (digits.length < 10) return null;
  const id = String(businessId);
  return (
    members.find((m) => String(m.businessId) === id && phoneDigits(m.phone) === digits) ?? null
  );
}

function startInstant(startDate: NewMemberData['startDate']): Timestamp | ServerTimestampSentinel {
  if (startDate === undefined || startDate === null || startDate === '') {
    return timestampFromDate(new Date());
  }
  const date = readDateValue(startDate);
  return date ? timestampFromDate(date) : serverTimestamp();
}

/**
 * Creates a member, its first-cycle pending payment and the member-count increment in one
 * batch, and returns the new member's id. Fails with "A member with phone … already
 * exists (…)." when a member of the business already has the same digits (ten or more);
 * the guard reads `knownMembers` (the page passes the list the listener has delivered).
 */
export async function addMemberRecord(
  businessId: string,
  data: NewMemberData,
  knownMembers: readonly MemberRecord[],
): Promise<string> {
  const duplicate = findDuplicatePhone(businessId, data.phone, knownMembers);
  if (duplicate) {
    console.warn('[Add Member] Duplicate phone:', data.phone);
    throw new Error(`A member with phone ${data.phone} already exists (${duplicate.name}).`);
  }
  const name = cutToCodePoints(String(data.name ?? ''), MAX_NAME_LENGTH);
  const start = startInstant(data.startDate);
  const member = newMemberData({ ...data, name, start });
  const memberId = newDocumentId();
  const paymentId = newDocumentId();

  const batch = createBatch();
  batch.set(memberPath(businessId, memberId), member);
  batch.set(
    paymentPath(businessId, paymentId),
    pendingPaymentData({
      memberId,
      memberName: name,
      amount: member.membershipFee as number,
      ref: newMemberPaymentRef(),
      intendedStartDate: start,
    }),
  );
  batch.update(businessPath(businessId), {
    memberCount: increment(1),
    updatedAt: serverTimestamp(),
  });
  await batch.commit();
  return memberId;
}

/**
 * Updates the given member fields plus `updatedAt`. Touches no payment and never the
 * status; fails when the member document no longer exists.
 */
export async function updateMemberRecord(
  businessId: string,
  memberId: string,
  fields: WriteData,
): Promise<void> {
  await createBatch()
    .update(memberPath(businessId, memberId), { ...fields, updatedAt: serverTimestamp() })
    .commit();
}

/**
 * One attempt at the deletion. The batch holds only while the member still exists and
 * every payment it cancels is still pending: a member deleted on two devices at once is
 * counted down once, and a payment confirmed meanwhile on another device stays SUCCESS.
 */
async function deleteOnce(businessId: string, memberId: string): Promise<void> {
  const pending = await queryPendingPayments(businessId, memberId);
  const path = memberPath(businessId, memberId);
  const batch = createBatch().requireExists(path);
  cancelPendingPayments(batch, businessId, pending);
  batch.update(businessPath(businessId), {
    memberCount: increment(-1),
    updatedAt: serverTimestamp(),
  });
  batch.delete(path);
  await batch.commit();
}

/**
 * Deletes a member in one batch with the cancelling of its pending payments and the
 * member-count decrement; payments of other statuses stay. When another device changed
 * the member's payments or deleted it in between, the deletion is decided once more from
 * fresh reads. Resolves to true when this call deleted the member, false when it was
 * already gone (deleted elsewhere, or by an earlier press), so the page never reports a
 * deletion it did not make.
 */
export async function deleteMemberRecord(businessId: string, memberId: string): Promise<boolean> {
  let gone = false;
  await onceMoreIfRaced(
    () => deleteOnce(businessId, memberId),
    async () => {
      gone = (await getDocument(memberPath(businessId, memberId))) === null;
      return !gone;
    },
  );
  return !gone;
}

/** One pass of the pending-payment sync, each payment required to be still pending. */
async function syncPendingOnce(
  businessId: string,
  memberId: string,
  fee: number,
  name: string,
): Promise<void> {
  const pending = await queryPendingPayments(businessId, memberId);
  for (let i = 0; i < pending.length; i += MAX_BATCH_WRITES) {
    const batch = createBatch();
    for (const doc of pending.slice(i, i + MAX_BATCH_WRITES)) {
      const at = paymentPath(businessId, doc.id);
      batch.requireField(at, 'status', PAYMENT_STATUS.PENDING);
      batch.update(at, { amount: fee, memberName: name, updatedAt: serverTimestamp() });
    }
    await batch.commit();
  }
}

/**
 * Every pending payment of the member takes its new fee and name. A payment confirmed or
 * cancelled on another device in between keeps the amount it was settled for: its batch
 * fails on the status it no longer has, and the sync runs once more on fresh reads.
 */
export async function syncPendingPayments(
  businessId: string,
  memberId: string,
  fee: number,
  name: string,
): Promise<void> {
  await onceMoreIfRaced(() => syncPendingOnce(businessId, memberId, fee, name));
}
