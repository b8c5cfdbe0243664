/**
 * What the read-then-write operations share. Each reads, decides, and commits one batch that
 * carries preconditions on what it read; when another device's commit lands in between, the
 * batch is refused whole and the operation decides once more from fresh reads. The member's
 * pending payments are read and cancelled under such preconditions, and the member is
 * required to be as the decision saw it.
 */
import {
  isPreconditionFailure,
  queryDocuments,
  serverTimestamp,
  type Batch,
  type StoredDoc,
} from '../platform/docs';
import type { DocValue } from '../../common/wire';
import { paymentPath, paymentsCollection } from '../../common/paths';
import { MEMBER_BASIS_FIELDS, PAYMENT_STATUS, type MemberBasis } from '../records/model';
import { memberBasisOf } from '../records/mapping';

/**
 * Runs a read-then-write attempt, and once more on fresh reads when another device's commit
 * made its batch's preconditions fail. `again` may decide that nothing is left to do. Any
 * other failure, and a second lost race, reach the caller.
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
 * Requires the member's status, expiry and update time to be as in `basis`: the same value,
 * or still absent. Every write of the app to a member sets its update time, and every
 * confirmation moves its expiry, so another device's confirmation since breaks this.
 */
export function requireMember(batch: Batch, path: string, basis: MemberBasis | null): void {
  if (!basis) return;
  for (const field of MEMBER_BASIS_FIELDS) {
    if (Object.prototype.hasOwnProperty.call(basis, field)) {
      batch.requireField(path, field, basis[field] as DocValue);
    } else {
      batch.requireMissing(path, field);
    }
  }
}

/** The basis of a member document as just read; null when it does not exist. */
export function basisAsRead(stored: StoredDoc | null): MemberBasis | null {
  return stored ? memberBasisOf(stored.data) : null;
}
