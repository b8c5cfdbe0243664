/**
 * The status sweep: the day change of the status machine, stored. Freezes start and end on
 * their days; ACTIVE members whose expiry has passed fall due with a new pending payment for
 * the cycle that starts at their old expiry; members due for 72 hours or more become OVERDUE,
 * and those a whole cycle past their due date EXPIRED. It runs for the business in context after every session start and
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
import { readDateValue } from '../records/dates';
import { memberPath, membersCollection, paymentPath } from '../../common/paths';
import { pendingPaymentData } from '../records/pending-payment';
import {
  applyMemberEvent,
  dueStatusAt,
  hasPaidBefore,
  OVERDUE_AFTER_MS,
} from '../records/status-machine';
import { billOf, standingOfDoc } from '../records/standing';
import { queryPendingPayments } from './guards';
import { writeChange } from './change-writes';

export { OVERDUE_AFTER_MS };
export const SWEEP_INTERVAL_MS = 60 * 60 * 1000;
/** No cycle is shorter than this: members due longer than it may have lapsed. */
const SHORTEST_CYCLE_MS = 28 * 24 * 60 * 60 * 1000;

function membersWhere(
  businessId: string,
  where: Array<[string, DocValue]>,
  field: string,
  atOrBefore: number,
): Promise<StoredDoc[]> {
  return queryDocuments(membersCollection(businessId), {
    where,
    atOrBefore: [field, timestampFromMillis(atOrBefore)],
  });
}

function dueMembers(businessId: string, status: string, atOrBefore: number): Promise<StoredDoc[]> {
  return membersWhere(businessId, [['status', status]], 'expiry', atOrBefore);
}

/**
 * Commits a member's move, guarded by the fields the query found (status and expiry, or the
 * freeze's): when another device swept, confirmed, renewed or unfroze the member in between,
 * the move no longer applies and is skipped (so two sweeps at once give one pending payment,
 * not two). Returns false when it was skipped.
 */
async function commitMove(
  businessId: string,
  member: StoredDoc,
  guards: readonly string[],
  build: (batch: ReturnType<typeof createBatch>) => void,
): Promise<boolean> {
  const path = memberPath(businessId, member.id);
  const batch = createBatch('sweep');
  for (const field of guards) batch.requireField(path, field, member.data[field] ?? null);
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

function nameOf(member: StoredDoc): string {
  return typeof member.data.name === 'string' ? member.data.name : '';
}

/**
 * Starts the freezes planned for today or before, and ends those whose day has come: the
 * expiry, the due date and the pending payments move on by the days frozen.
 */
async function sweepFreezes(businessId: string, now: number): Promise<[number, number]> {
  let started = 0;
  let ended = 0;
  const planned = await membersWhere(businessId, [['freezePlanned', true]], 'frozenFrom', now);
  for (const member of planned) {
    const before = standingOfDoc(member.data);
    const outcome = applyMemberEvent(before, { kind: 'dayChange', now: new Date(now) });
    if (!outcome.ok) continue;
    const ctx = { businessId, memberId: member.id, memberName: nameOf(member), before };
    const moved = await commitMove(
      businessId,
      member,
      ['status', 'frozenFrom', 'freezePlanned'],
      (b) => writeChange(b, ctx, outcome.change),
    );
    if (moved) started += 1;
  }
  const frozen = await membersWhere(
    businessId,
    [['status', MEMBER_STATUS.FROZEN]],
    'frozenUntil',
    now,
  );
  for (const member of frozen) {
    const pending = await queryPendingPayments(businessId, member.id);
    const before = standingOfDoc(
      member.data,
      pending.map((p) => billOf(p.id, p.data)),
    );
    const outcome = applyMemberEvent(before, { kind: 'dayChange', now: new Date(now) });
    if (!outcome.ok || outcome.change.status === MEMBER_STATUS.FROZEN) continue;
    const ctx = { businessId, memberId: member.id, memberName: nameOf(member), before };
    const moved = await commitMove(businessId, member, ['status', 'frozenUntil'], (b) =>
      writeChange(b, ctx, outcome.change),
    );
    if (moved) ended += 1;
  }
  return [started, ended];
}

/** When the fee a due member owes fell due: a renewal's start, else the expiry. */
function dueStart(member: StoredDoc): Date | null {
  return readDateValue(member.data.dueFrom) ?? readDateValue(member.data.expiry);
}

/**
 * Sweeps one business. Freezes first: those planned start on their day, those whose end has
 * come end, moving the member's dates. Then ACTIVE → PAYMENT_DUE for every expiry at or
 * before now (each member in its own batch with its new pending payment, one after another;
 * frozen members are never found), then PAYMENT_DUE → OVERDUE 72 hours after the due date,
 * then OVERDUE → EXPIRED once a whole cycle has passed since it. Each query runs after the
 * moves before it, so a member long past its expiry goes all the way in one sweep. Never
 * fails: the first failed read or write ends the sweep with a warning.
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

    const [started, ended] = await sweepFreezes(businessId, now);

    // the log counts the moves that were made, not those another device made first
    let toDue = 0;
    let toOverdue = 0;
    let toExpired = 0;
    const expired = await dueMembers(businessId, MEMBER_STATUS.ACTIVE, now);
    for (const member of expired) {
      const moved = await commitMove(businessId, member, ['status', 'expiry'], (batch) => {
        batch.update(memberPath(businessId, member.id), {
          status: MEMBER_STATUS.PAYMENT_DUE,
          updatedAt: serverTimestamp(),
        });
        batch.set(
          paymentPath(businessId, newDocumentId()),
          pendingPaymentData({
            memberId: member.id,
            memberName: nameOf(member),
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
      // a renewal starts the fee owed on its own day, which may come after the old expiry
      const due = dueStart(member);
      if (due && due.getTime() > cutoff) continue;
      const moved = await commitMove(businessId, member, ['status', 'expiry'], (batch) => {
        batch.update(memberPath(businessId, member.id), {
          status: MEMBER_STATUS.OVERDUE,
          updatedAt: serverTimestamp(),
        });
      });
      if (moved) toOverdue += 1;
    }

    const lapsing = await dueMembers(businessId, MEMBER_STATUS.OVERDUE, now - SHORTEST_CYCLE_MS);
    const at = new Date(now);
    for (const member of lapsing) {
      const months = Number(member.data.billingMonths) || 1;
      const paidBefore = hasPaidBefore({
        joined: readDateValue(member.data.joined),
        expiry: readDateValue(member.data.expiry),
      });
      if (dueStatusAt(dueStart(member), months, at, paidBefore) !== MEMBER_STATUS.EXPIRED) {
        continue;
      }
      const moved = await commitMove(businessId, member, ['status', 'expiry'], (batch) => {
        batch.update(memberPath(businessId, member.id), {
          status: MEMBER_STATUS.EXPIRED,
          updatedAt: serverTimestamp(),
        });
      });
      if (moved) toExpired += 1;
    }

    if (toDue > 0 || toOverdue > 0) {
      console.log(`✅ Expiry check: ${toDue} → PAYMENT_DUE, ${toOverdue} → OVERDUE`);
    }
    if (toExpired > 0 || started > 0 || ended > 0) {
      console.log(
        `✅ Membership check: ${toExpired} → EXPIRED, ${started} freezes started, ${ended} freezes ended`,
      );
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
