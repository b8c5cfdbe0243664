/**
 * Writing the ready candidates: each as one batch of its member (its status, expiry, freeze
 * and language as the import found them, `standing.ts`), its first pending payment (the fee,
 * or the balance the file carries; none for a member paid up to a day still to come) and the
 * member-count increment, four workers over a shared position with a request each in flight (a chunk of rows' batches, each its own commit). The count rises
 * with each member as it lands, so an import cut short leaves it right.
 *
 * A retry never writes a row twice. Each candidate gets its member and payment ids at its
 * first attempt and keeps them; its batch holds only while that member does not exist yet.
 * A candidate written once is marked and skipped by the next run, and one whose earlier
 * batch landed although its answer was lost fails the precondition and counts as written.
 */
import {
  commitEach,
  createBatch,
  increment,
  isPreconditionFailure,
  newDocumentId,
  serverTimestamp,
  timestampFromDate,
  type Batch,
} from '../platform/docs';
import { businessPath, memberPath, paymentPath } from '../../common/paths';
import { newMemberData } from '../operations/members';
import { newMemberPaymentRef } from '../records/labels';
import { pendingPaymentData } from '../records/pending-payment';
import type { ImportCandidate } from './normalise';
import { importedStanding } from './standing';

export const CONCURRENCY = 4;
/**
 * A worker takes this many rows at a time and sends their batches in one request: each row
 * is still its own commit (its own mutation id, precondition and outcome), but the page
 * pays for one request per chunk, not per row, which is what it cannot keep up with.
 */
export const ROWS_PER_REQUEST = 25;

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

function candidateBatch(businessId: string, candidate: ImportCandidate, now: Date): Batch {
  candidate.memberId ??= newDocumentId();
  candidate.paymentId ??= newDocumentId();
  const startDate = Number.isNaN(candidate.startDate.getTime()) ? now : candidate.startDate;
  const standing = importedStanding(
    {
      start: startDate,
      fee: candidate.membershipFee,
      months: candidate.billingMonths,
      paidUntil: candidate.paidUntil,
      balance: candidate.balance,
      freeze: candidate.freeze,
    },
    now,
  );
  const member = newMemberData({
    name: candidate.name,
    phone: candidate.phone,
    billingMonths: candidate.billingMonths,
    membershipFee: candidate.membershipFee,
    membershipLabel: candidate.membershipLabel,
    start: timestampFromDate(startDate),
  });
  Object.assign(member, standing.member);
  if (candidate.language) member.language = candidate.language;
  const at = memberPath(businessId, candidate.memberId);
  const batch = createBatch()
    // a row whose earlier batch landed although its answer was lost is not written twice
    .requireExists(at, false)
    .set(at, member);
  const { bill } = standing;
  if (bill) {
    const payment = pendingPaymentData({
      memberId: candidate.memberId,
      memberName: member.name as string,
      amount: bill.amount,
      ref: newMemberPaymentRef(),
      intendedStartDate: bill.start ? timestampFromDate(bill.start) : null,
    });
    if (bill.balanceOf !== undefined) payment.balanceOf = bill.balanceOf;
    if (bill.periodAmount !== undefined) payment.periodAmount = bill.periodAmount;
    batch.set(paymentPath(businessId, candidate.paymentId), payment);
  }
  return batch.update(businessPath(businessId), {
    memberCount: increment(1),
    updatedAt: serverTimestamp(),
  });
}

/**
 * Writes the ready candidates not written yet into the business, `onWritten` told after
 * each member with the count so far. A failed write ends only the worker that made it (the
 * other rows of its chunk are still written or not, each on its own); the other workers go
 * on with the rest.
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
      // taking a chunk and moving the position on happen in one step of the event thread. A
      // chunk is at most an eighth of what is left, so the workers share the end of the run
      // and a small import goes row by row, its label counting every member
      const left = queue.length - position;
      if (left <= 0) return;
      const take = Math.max(1, Math.min(ROWS_PER_REQUEST, Math.floor(left / (2 * CONCURRENCY))));
      const chunk = queue.slice(position, position + take);
      position += take;
      const now = new Date();
      const outcomes = await commitEach(chunk.map((c) => candidateBatch(businessId, c, now)));
      let failed = false;
      outcomes.forEach((outcome, i) => {
        // a precondition failure: the row's batch landed earlier although its answer was lost
        if ('ok' in outcome || isPreconditionFailure(outcome.error)) counted(chunk[i]);
        else {
          failures.push(outcome.error);
          failed = true;
        }
      });
      if (failed) return;
    }
  }

  await Promise.all(Array.from({ length: Math.min(CONCURRENCY, total) }, () => importWorker()));

  return { written, total, failures };
}
