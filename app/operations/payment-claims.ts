/**
 * The merchant's answers to a member's claim that they paid a bill: confirmed (in the batch
 * that confirms the payment, `payments.ts`) or not found. Each batch requires the claim to be
 * still waiting, so that of two devices answering one claim, offline or not, only the first
 * answer lands; the other is refused whole. Like every write, an answer made offline waits
 * on the device and is sent once.
 */
import { createBatch, serverTimestamp, type Batch, type CommitResult } from '../platform/docs';
import { claimPath } from '../../common/paths';
import { CLAIM_STATUS, type ClaimStatus } from '../../common/pay';
import type { ConfirmedBy } from '../../common/staff';

/**
 * Adds to `batch` the answer `status` to the claim `claimId`, required to be waiting still,
 * stamped with who answered (the service holds the stamp to the writer's own uid and role).
 */
export function answerClaim(
  batch: Batch,
  businessId: string,
  claimId: string,
  status: Exclude<ClaimStatus, 'waiting'>,
  answeredBy: ConfirmedBy | null,
): void {
  const path = claimPath(businessId, claimId);
  batch.requireField(path, 'status', CLAIM_STATUS.WAITING);
  batch.update(path, {
    status,
    resolvedAt: serverTimestamp(),
    ...(answeredBy ? { resolvedBy: { ...answeredBy } } : {}),
    updatedAt: serverTimestamp(),
  });
}

/**
 * Marks a waiting claim as not found: the business could not find the payment it names. Fails
 * with 'failed-precondition' when the claim was answered meanwhile (on another device).
 */
export function rejectClaimRecord(answer: {
  businessId: string;
  claimId: string;
  rejectedBy: ConfirmedBy | null;
}): Promise<CommitResult> {
  const batch = createBatch();
  answerClaim(batch, answer.businessId, answer.claimId, CLAIM_STATUS.REJECTED, answer.rejectedBy);
  return batch.commit();
}
