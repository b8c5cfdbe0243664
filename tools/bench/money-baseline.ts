/**
 * The money benchmark's baseline: the status sweep and the fees-due and dashboard figures as
 * they were before part payments, freezes and dated statuses, kept here unchanged so that one
 * run measures both ways on the same business. Nothing ships from this file.
 */
import {
  createBatch,
  isPreconditionFailure,
  newDocumentId,
  queryDocuments,
  serverTimestamp,
  timestampFromMillis,
  type StoredDoc,
} from '../../app/platform/docs';
import type { DocValue } from '../../common/wire';
import { isCurrentMonth } from '../../app/records/dates';
import { newPaymentRef } from '../../app/records/labels';
import type { MemberRecord, PaymentRecord } from '../../app/records/model';
import { pendingPaymentData } from '../../app/records/pending-payment';
import { memberPath, membersCollection, paymentPath } from '../../common/paths';

/**
 * Counted from a member's expiry, not from the moment the status became PAYMENT_DUE.
 */
const OVERDUE_AFTER_MS = 72 * 60 * 60 * 1000;

/**
 * Matches on the stored status and an expiry at or before the given instant. What it returns can
 * be out of date by the time a member's turn comes, so commitMove checks both fields again.
 */
function dueMembers(businessId: string, status: string, atOrBefore: number): Promise<StoredDoc[]> {
  return queryDocuments(membersCollection(businessId), {
    where: [['status', status]],
    atOrBefore: ['expiry', timestampFromMillis(atOrBefore)],
  });
}

/**
 * Commits one member's move only if status and expiry still hold the values the query returned. A
 * renewal or another sweep in between makes the precondition fail, which gives false and leaves
 * that member out of the count; other errors are rethrown and end the sweep.
 */
async function commitMove(
  businessId: string,
  member: StoredDoc,
  fromStatus: string,
  build: (batch: ReturnType<typeof createBatch>) => void,
): Promise<boolean> {
  const path = memberPath(businessId, member.id);
  const batch = createBatch('sweep')
    .requireField(path, 'status', fromStatus)
    .requireField(path, 'expiry', member.data.expiry as DocValue);
  build(batch);
  try {
    await batch.commit();
    return true;
  } catch (err) {
    if (isPreconditionFailure(err)) return false;
    throw err;
  }
}

/**
 * Numbers pass through as they are and numeric strings are converted, so '1500' gives 1500.
 * Missing values, booleans and text such as 'abc' give 0.
 */
function storedFee(value: DocValue | undefined): number {
  const n = Number(value);
  return typeof value === 'number' || (typeof value === 'string' && Number.isFinite(n)) ? n : 0;
}

/** The sweep as it was: ACTIVE → PAYMENT_DUE with a pending payment, then → OVERDUE. */
export async function baselineSweep(businessId: string): Promise<number> {
  const now = Date.now();
  const cutoff = now - OVERDUE_AFTER_MS;
  let moves = 0;
  // Members are moved one at a time, each commit awaited. The PAYMENT_DUE query runs after this
  // loop, so an ACTIVE member whose expiry passed 80 hours ago can match both passes and count as
  // two moves.
  for (const member of await dueMembers(businessId, 'ACTIVE', now)) {
    const moved = await commitMove(businessId, member, 'ACTIVE', (batch) => {
      batch.update(memberPath(businessId, member.id), {
        status: 'PAYMENT_DUE',
        updatedAt: serverTimestamp(),
      });
      // The pending payment goes into the same guarded batch as the status change, so a sweep that
      // loses the race adds no second payment. The expiry just passed becomes its intended start
      // date.
      batch.set(
        paymentPath(businessId, newDocumentId()),
        pendingPaymentData({
          memberId: member.id,
          memberName: typeof member.data.name === 'string' ? member.data.name : '',
          amount: storedFee(member.data.membershipFee),
          ref: newPaymentRef(),
          intendedStartDate: member.data.expiry ?? null,
        }),
      );
    });
    if (moved) moves += 1;
  }
  for (const member of await dueMembers(businessId, 'PAYMENT_DUE', cutoff)) {
    const moved = await commitMove(businessId, member, 'PAYMENT_DUE', (batch) => {
      batch.update(memberPath(businessId, member.id), {
        status: 'OVERDUE',
        updatedAt: serverTimestamp(),
      });
    });
    if (moved) moves += 1;
  }
  return moves;
}

function isMemberDue(status: string): boolean {
  return status === 'PAYMENT_DUE' || status === 'OVERDUE';
}

/** The fees-due summary as it was: by stored status, one pass over the payments. */
export function baselineDueSummary(
  members: readonly MemberRecord[],
  payments: readonly PaymentRecord[],
): { total: number; overdue: number; dueToday: number; entries: number } {
  const due = members.filter((m) => isMemberDue(m.status));
  const pending = new Map<string, number>();
  // Payments are read only when some due member lacks a positive fee. The negated test also
  // catches NaN, which a plain `<= 0` would miss.
  if (due.some((m) => !(Number(m.membershipFee) > 0))) {
    for (const p of payments) {
      if (p.status !== 'PENDING') continue;
      const key = String(p.memberId);
      // The first pending payment in list order wins for each member; later ones are ignored, not
      // added.
      if (!pending.has(key)) pending.set(key, Number(p.amount));
    }
  }
  const summary = { total: 0, overdue: 0, dueToday: 0, entries: 0 };
  const entries: Array<{ member: MemberRecord; amount: number }> = [];
  for (const member of due) {
    const fee = Number(member.membershipFee);
    const fromPending = pending.get(String(member.id)) ?? 0;
    // A fee of 1500 beside a pending 700 gives 1500; a fee of 0 gives 700; with neither, the entry
    // still counts, at 0.
    const amount = fee > 0 ? fee : fromPending > 0 ? fromPending : 0;
    entries.push({ member, amount });
    summary.total += amount;
    if (member.status === 'OVERDUE') summary.overdue += 1;
    else summary.dueToday += 1;
  }
  summary.entries = entries.length;
  return summary;
}

function readAmount(value: unknown): number {
  const n = typeof value === 'number' ? value : Number(value);
  return Number.isFinite(n) ? n : 0;
}

/** The work of home's and analytics' figures as it was: by stored status, every pending payment. */
export function baselineDashboardFigures(
  members: readonly MemberRecord[],
  payments: readonly PaymentRecord[],
): number {
  const monthOf = new Map<string, boolean>();
  let collected = 0;
  let pending = 0;
  for (const p of payments) {
    if (p.status === 'PENDING') pending += readAmount(p.amount);
    else if (p.status === 'SUCCESS' && p.date) {
      // Payments sharing a date string share one month check, and a stored false is reused too,
      // since only undefined means not yet checked.
      let inMonth = monthOf.get(p.date);
      if (inMonth === undefined) {
        inMonth = isCurrentMonth(p.date);
        monthOf.set(p.date, inMonth);
      }
      if (inMonth) collected += readAmount(p.amount);
    }
  }
  let due = 0;
  let outstanding = 0;
  for (const m of members) if (isMemberDue(m.status)) due += 1;
  // Adds up the same payments as `pending` did, so they enter the returned sum twice. Merging the
  // passes would change the work being timed.
  for (const p of payments) if (p.status === 'PENDING') outstanding += readAmount(p.amount);
  const withPending = new Set<string>();
  for (const p of payments) if (p.status === 'PENDING') withPending.add(String(p.memberId));
  let revenue = 0;
  let collectedCount = 0;
  for (const m of members) {
    revenue += Math.trunc(readAmount(m.membershipFee));
    if (!withPending.has(String(m.id))) collectedCount += 1;
  }
  // Mixes money with counts, so the sum is no figure to show; it makes the result depend on each
  // pass.
  return collected + pending + due + outstanding + revenue + collectedCount;
}
