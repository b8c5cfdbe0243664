/**
 * Writing the ready candidates: each as one batch of its member and its first pending
 * payment, four batches in flight, and one member-count increment at the end.
 *
 * A retry never writes a row twice. Each candidate gets its member and payment ids at its
 * first attempt and keeps them; its batch holds only while that member does not exist yet.
 * A candidate written once is marked and skipped by the next run, and one whose earlier
 * batch landed although its answer was lost fails the precondition and counts as written.
 */
import {
  createBatch,
  increment,
  newDocumentId,
  serverTimestamp,
  timestampFromDate,
} from '../platform/docs';
import { newMemberPaymentRef } from '../records/labels';
import { businessPath, memberPath, paymentPath } from '../records/paths';
import { pendingPaymentData } from '../records/pending-payment';
import { isPreconditionFailure, newMemberData } from '../members/member-ops';
import type { ImportCandidate } from './normalise';

export const CONCURRENCY = 4;

export interface ImportOutcome {
  written: number;
  total: number;
  /** every failed write, in the order they failed */
  failures: unknown[];
}

/** Phones written by imports of this page, per business, for previews made before the
 *  listener has delivered those members. */
const importedPhones = new Map<string, Set<string>>();

export function phonesImportedInto(businessId: string): ReadonlySet<string> {
  return importedPhones.get(String(businessId)) ?? new Set();
}

function rememberPhone(businessId: string, phone: string): void {
  const id = String(businessId);
  let set = importedPhones.get(id);
  if (!set) importedPhones.set(id, (set = new Set()));
  set.add(phone);
}

async function writeCandidate(businessId: string, candidate: ImportCandidate): Promise<void> {
  candidate.memberId ??= newDocumentId();
  candidate.paymentId ??= newDocumentId();
  const startDate = Number.isNaN(candidate.startDate.getTime()) ? new Date() : candidate.startDate;
  const start = timestampFromDate(startDate);
  const member = newMemberData({
    name: candidate.name,
    phone: candidate.phone,
    billingMonths: candidate.billingMonths,
    membershipFee: candidate.membershipFee,
    membershipLabel: candidate.membershipLabel,
    start,
  });
  const at = memberPath(businessId, candidate.memberId);
  await createBatch()
    .requireExists(at, false)
    .set(at, member)
    .set(
      paymentPath(businessId, candidate.paymentId),
      pendingPaymentData({
        memberId: candidate.memberId,
        memberName: member.name as string,
        amount: member.membershipFee as number,
        ref: newMemberPaymentRef(),
        intendedStartDate: start,
      }),
    )
    .commit();
}

/**
 * Writes the ready candidates not written yet into the business, `onWritten` told after
 * each member with the count so far. A failed write ends only the worker that made it; the
 * others go on with the rest. The member count rises once, by the members written; its
 * failure is logged and does not fail the import.
 */
export async function writeImportCandidates(
  businessId: string,
  candidates: readonly ImportCandidate[],
  onWritten: (written: number, total: number) => void = () => {},
): Promise<ImportOutcome> {
  const queue = candidates.filter((c) => c.status === 'READY' && !c.written);
  const total = queue.length;
  const failures: unknown[] = [];
  let position = 0;
  let written = 0;

  const counted = (candidate: ImportCandidate): void => {
    candidate.written = true;
    rememberPhone(businessId, candidate.phone);
    written += 1;
    onWritten(written, total);
  };

  async function importWorker(): Promise<void> {
    for (;;) {
      // taking a position and moving it on happen in one step of the event thread
      const index = position++;
      if (index >= queue.length) return;
      const candidate = queue[index];
      try {
        await writeCandidate(businessId, candidate);
      } catch (err) {
        if (isPreconditionFailure(err)) {
          counted(candidate);
          continue;
        }
        failures.push(err);
        return;
      }
      counted(candidate);
    }
  }

  await Promise.all(Array.from({ length: Math.min(CONCURRENCY, total) }, () => importWorker()));

  if (written > 0) {
    try {
      await createBatch()
        .update(businessPath(businessId), {
          memberCount: increment(written),
          updatedAt: serverTimestamp(),
        })
        .commit();
    } catch (err) {
      console.warn(
        '[Bulk Import] Notice: memberCount increment handled:',
        (err as Error)?.message ?? err,
      );
    }
  }
  return { written, total, failures };
}
