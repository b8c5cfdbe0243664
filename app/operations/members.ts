/**
 * Member records: creating a member with its first-cycle pending payment, changing one,
 * and deleting one with the cancelling of its pending payments. The operations write to
 * the store and return; the listeners bring the change back into the lists and re-render.
 * Each takes one argument object and reads nothing of the screens: the business, the
 * member and what the decision relies on come in with the call.
 */
import {
  createBatch,
  getDocument,
  increment,
  newDocumentId,
  serverTimestamp,
  timestampFromDate,
  type Batch,
  type WriteData,
} from '../platform/docs';
import { MAX_BATCH_WRITES, type ServerTimestampSentinel, type Timestamp } from '../../common/wire';
import { MEMBER_STATUS, PAYMENT_STATUS, type MemberRecord } from '../records/model';
import { readDateValue } from '../records/dates';
import { newMemberPaymentRef } from '../records/labels';
import { businessPath, memberPath, paymentPath } from '../../common/paths';
import { pendingPaymentData } from '../records/pending-payment';
import { cancelPendingPayments, onceMoreIfRaced, queryPendingPayments } from './guards';
import { cutToCodePoints } from '../records/text';
import { isLanguage, t } from '../../common/i18n';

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
  /** the language of the member's messages (a code); absent or '' means the business's */
  language?: string;
}

/** The digits of a phone as typed, for comparing numbers written with spaces or dashes. */
export function phoneDigits(phone: string): string {
  return String(phone ?? '')
    .trim()
    .replace(/\D/g, '');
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
  language?: string;
  start: Timestamp | ServerTimestampSentinel;
}): WriteData {
  const months = Number(fields.billingMonths);
  const fee = Number(fields.membershipFee);
  const language: WriteData = isLanguage(fields.language) ? { language: fields.language } : {};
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
    ...language,
    createdAt: serverTimestamp(),
    updatedAt: serverTimestamp(),
  };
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
 * A batch that creates a member and its first-cycle pending payment under the given ids,
 * starting at `start`. With `mustBeNew` it holds only while the member does not exist yet,
 * so that a batch sent again after its answer was lost cannot write the member twice.
 */
export function newMemberBatch(writes: {
  businessId: string;
  memberId: string;
  paymentId: string;
  member: Omit<NewMemberData, 'startDate'>;
  start: Timestamp | ServerTimestampSentinel;
  mustBeNew?: boolean;
}): Batch {
  const { businessId, memberId, start } = writes;
  const member = newMemberData({ ...writes.member, start });
  const at = memberPath(businessId, memberId);
  const batch = createBatch();
  if (writes.mustBeNew) batch.requireExists(at, false);
  return batch.set(at, member).set(
    paymentPath(businessId, writes.paymentId),
    pendingPaymentData({
      memberId,
      memberName: member.name as string,
      amount: member.membershipFee as number,
      ref: newMemberPaymentRef(),
      intendedStartDate: start,
    }),
  );
}

/**
 * Creates a member, its first-cycle pending payment and the member-count increment in one
 * batch, and returns the new member's id. Fails with "A member with phone … already
 * exists (…)." when a member of the business already has the same digits (ten or more);
 * the guard reads `knownMembers` (the page passes the list the listener has delivered).
 */
export async function addMemberRecord(add: {
  businessId: string;
  member: NewMemberData;
  knownMembers: readonly MemberRecord[];
}): Promise<string> {
  const { businessId, member } = add;
  const duplicate = findDuplicatePhone(businessId, member.phone, add.knownMembers);
  if (duplicate) {
    console.warn('[Add Member] Duplicate phone:', member.phone);
    throw new Error(t('members.add.duplicatePhone', { phone: member.phone, name: duplicate.name }));
  }
  const memberId = newDocumentId();
  const batch = newMemberBatch({
    businessId,
    memberId,
    paymentId: newDocumentId(),
    member,
    start: startInstant(member.startDate),
  });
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
export async function updateMemberRecord(update: {
  businessId: string;
  memberId: string;
  fields: WriteData;
}): Promise<void> {
  await createBatch()
    .update(memberPath(update.businessId, update.memberId), {
      ...update.fields,
      updatedAt: serverTimestamp(),
    })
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
export async function deleteMemberRecord(deletion: {
  businessId: string;
  memberId: string;
}): Promise<boolean> {
  const { businessId, memberId } = deletion;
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
      // the balance of a part payment stays what is left of it, whatever the new fee
      const isBalance = typeof doc.data.balanceOf === 'string';
      batch.update(at, {
        ...(isBalance ? {} : { amount: fee }),
        memberName: name,
        updatedAt: serverTimestamp(),
      });
    }
    await batch.commit();
  }
}

/**
 * Every pending payment of the member takes its new fee and name; the balance of a part
 * payment keeps its amount (what is left of it) and takes the name. A payment confirmed or
 * cancelled on another device in between keeps the amount it was settled for: its batch
 * fails on the status it no longer has, and the sync runs once more on fresh reads.
 */
export async function syncPendingPayments(sync: {
  businessId: string;
  memberId: string;
  fee: number;
  name: string;
}): Promise<void> {
  const { businessId, memberId, fee, name } = sync;
  await onceMoreIfRaced(() => syncPendingOnce(businessId, memberId, fee, name));
}
