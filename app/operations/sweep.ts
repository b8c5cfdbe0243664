/**
 * The status sweep: ACTIVE members whose expiry has passed fall due with a new pending
 * payment for the cycle that starts at their old expiry, and members due for 72 hours or
 * more become OVERDUE. It runs for the business in context after every session start and
 * business switch, once the listeners are attached, and every hour while the page is open.
 */
import {
  isServiceReachable,
  createBatch,
  newDocumentId,
  queryDocuments,
  serverTimestamp,
  timestampFromMillis,
  isPreconditionFailure,
  type StoredDoc,
} from '../platform/docs';
import type { DocValue } from '../../common/wire';
import { MEMBER_STATUS } from '../records/model';
import { newPaymentRef } from '../records/labels';
import { memberPath, membersCollection, paymentPath } from '../../common/paths';
import { pendingPaymentData } from '../records/pending-payment';

export const OVERDUE_AFTER_MS = 72 * 60 * 60 * 1000;
export const SWEEP_INTERVAL_MS = 60 * 60 * 1000;

function dueMembers(businessId: string, status: string, atOrBefore: number): Promise<StoredDoc[]> {
  return queryDocuments(membersCollection(businessId), {
    where: [['status', status]],
    atOrBefore: ['expiry', timestampFromMillis(atOrBefore)],
  });
}

/**
 * Commits a member's move, guarded by the status and expiry that the query found: when
 * another device swept, confirmed or renewed the member in between, the move no longer
 * applies and is skipped (so two sweeps at once give one pending payment, not two).
 * Returns false when it was skipped.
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
    .requireField(path, 'expiry', member.data.expiry);
  build(batch);
  try {
    await batch.commit();
    return true;
  } catch (err) {
    if (isPreconditionFailure(err)) return false;
    throw err;
  }
}

function storedFee(value: DocValue | undefined): number {
  const n = Number(value);
  return typeof value === 'number' || (typeof value === 'string' && Number.isFinite(n)) ? n : 0;
}

/**
 * Sweeps one business: first ACTIVE → PAYMENT_DUE for every expiry at or before now (each
 * member in its own batch with its new pending payment, one after another), then
 * PAYMENT_DUE → OVERDUE for every expiry at or before 72 hours ago. The second query runs
 * after the first moves, so a member long past its expiry goes all the way in one sweep.
 * Never fails: the first failed read or write ends the sweep with a warning.
 */
export async function checkMemberExpiryOnLoad(businessId: string): Promise<void> {
  // offline the device's copy may be behind: moves decided on it would be refused or doubled
  if (!isServiceReachable()) {
    console.log('[Sweep] Skipped while the service cannot be reached');
    return;
  }
  try {
    const now = Date.now();
    const cutoff = now - OVERDUE_AFTER_MS;

    // the log counts the moves that were made, not those another device made first
    let toDue = 0;
    let toOverdue = 0;
    const expired = await dueMembers(businessId, MEMBER_STATUS.ACTIVE, now);
    for (const member of expired) {
      const moved = await commitMove(businessId, member, MEMBER_STATUS.ACTIVE, (batch) => {
        batch.update(memberPath(businessId, member.id), {
          status: MEMBER_STATUS.PAYMENT_DUE,
          updatedAt: serverTimestamp(),
        });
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
      if (moved) toDue += 1;
    }

    const overdue = await dueMembers(businessId, MEMBER_STATUS.PAYMENT_DUE, cutoff);
    for (const member of overdue) {
      const moved = await commitMove(businessId, member, MEMBER_STATUS.PAYMENT_DUE, (batch) => {
        batch.update(memberPath(businessId, member.id), {
          status: MEMBER_STATUS.OVERDUE,
          updatedAt: serverTimestamp(),
        });
      });
      if (moved) toOverdue += 1;
    }

    if (toDue > 0 || toOverdue > 0) {
      console.log(`✅ Expiry check: ${toDue} → PAYMENT_DUE, ${toOverdue} → OVERDUE`);
    }
  } catch (err) {
    console.warn('Expiry check error:', err);
  }
}

let sweepTimer: ReturnType<typeof setInterval> | null = null;
let scheduledBusinessId: string | null = null;
/** businesses being swept in this page right now: a second sweep of one of them waits out */
const sweepsInFlight = new Set<string>();

/**
 * Sweeps a business unless this page is already sweeping it. Resolves to false when it
 * was skipped for that reason.
 */
export async function runMemberSweep(businessId: string): Promise<boolean> {
  const id = String(businessId);
  if (sweepsInFlight.has(id)) return false;
  sweepsInFlight.add(id);
  try {
    await checkMemberExpiryOnLoad(id);
    return true;
  } finally {
    sweepsInFlight.delete(id);
  }
}

/**
 * Sweeps the business now and then every hour while the page stays open, replacing the
 * schedule of any earlier business. Called once the listeners of the business are
 * attached, after a session start or a business switch.
 */
export function scheduleMemberSweep(businessId: string): void {
  stopMemberSweep();
  const id = String(businessId);
  scheduledBusinessId = id;
  void runMemberSweep(id);
  sweepTimer = setInterval(() => {
    if (scheduledBusinessId !== null) void runMemberSweep(scheduledBusinessId);
  }, SWEEP_INTERVAL_MS);
}

/** Ends the hourly sweep (sign-out, business switch). A sweep under way finishes. */
export function stopMemberSweep(): void {
  if (sweepTimer !== null) clearInterval(sweepTimer);
  sweepTimer = null;
  scheduledBusinessId = null;
}
