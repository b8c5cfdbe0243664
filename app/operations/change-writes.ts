/**
 * A status-machine change as the writes of one batch: the member's fields that changed, the
 * pending payments it opens, moves and cancels. What became of the payment an event settled
 * is each operation's own (a confirmation and a waiver record it differently).
 */
import { serverTimestamp, timestampFromDate, type Batch, type WriteData } from '../platform/docs';
import type { DocValue } from '../../common/wire';
import { memberPath, paymentPath } from '../../common/paths';
import { newDocumentId } from '../platform/docs';
import { billingCycleLabel, newPaymentRef } from '../records/labels';
import { PAYMENT_STATUS } from '../records/model';
import { pendingPaymentData } from '../records/pending-payment';
import type { Change, FreezeSpan, Standing } from '../records/status-machine';

function sameTime(a: Date | null, b: Date | null): boolean {
  return (a?.getTime() ?? null) === (b?.getTime() ?? null);
}

function stamp(date: Date | null): DocValue {
  return date ? timestampFromDate(date) : null;
}

function spansData(spans: readonly FreezeSpan[]): DocValue {
  return spans.map((s) => ({ from: stamp(s.from), to: stamp(s.to), days: s.days }));
}

/** The member fields a change sets: only those that moved, and the update time. */
export function memberChangeData(before: Standing, change: Change): WriteData {
  const data: WriteData = {};
  if (change.status !== before.status) data.status = change.status;
  if (!sameTime(change.expiry, before.expiry)) {
    data.expiry = stamp(change.expiry);
    data.nextDue = stamp(change.expiry);
  }
  if (!sameTime(change.dueFrom, before.dueFrom)) data.dueFrom = stamp(change.dueFrom);
  if (change.fee !== before.fee) data.membershipFee = change.fee;
  if (change.months !== before.months) {
    data.billingMonths = change.months;
    data.membershipLabel = billingCycleLabel(change.months);
  }
  const [f, was] = [change.freeze, before.freeze];
  const freezeMoved =
    (f === null) !== (was === null) ||
    (f !== null &&
      was !== null &&
      (!sameTime(f.from, was.from) || !sameTime(f.until, was.until) || f.planned !== was.planned));
  if (freezeMoved) {
    data.frozenFrom = stamp(f?.from ?? null);
    data.frozenUntil = stamp(f?.until ?? null);
    data.freezePlanned = f?.planned ?? null;
    data.statusBeforeFreeze = f ? f.statusBefore : null;
  }
  if (change.freezes.length !== before.freezes.length) data.freezes = spansData(change.freezes);
  data.updatedAt = serverTimestamp();
  return data;
}

export interface ChangeContext {
  businessId: string;
  memberId: string;
  memberName: string;
  before: Standing;
}

/**
 * Adds a change's writes to the batch: the member update, the pending payments it opens
 * (a balance names `settledId`, the payment it remains of), moves and cancels. A cancelled
 * or moved payment is required to be still pending, so that one confirmed meanwhile on
 * another device makes the batch fail instead.
 */
export function writeChange(
  batch: Batch,
  ctx: ChangeContext,
  change: Change,
  settledId: string | null = null,
): void {
  const { businessId, memberId } = ctx;
  for (const id of change.cancelled) {
    const at = paymentPath(businessId, id);
    batch.requireField(at, 'status', PAYMENT_STATUS.PENDING);
    batch.update(at, { status: PAYMENT_STATUS.CANCELLED, updatedAt: serverTimestamp() });
  }
  for (const bill of change.bills) {
    if (bill.id && change.moved.includes(bill.id)) {
      const at = paymentPath(businessId, bill.id);
      batch.requireField(at, 'status', PAYMENT_STATUS.PENDING);
      batch.update(at, { intendedStartDate: stamp(bill.start), updatedAt: serverTimestamp() });
    } else if (!bill.id) {
      const data = pendingPaymentData({
        memberId,
        memberName: ctx.memberName,
        amount: bill.amount,
        ref: newPaymentRef(),
        intendedStartDate: stamp(bill.start),
      });
      if (bill.balanceOf !== undefined) {
        data.balanceOf = bill.balanceOf || settledId || '';
        if (bill.periodAmount !== undefined) data.periodAmount = bill.periodAmount;
      }
      batch.set(paymentPath(businessId, newDocumentId()), data);
    }
  }
  batch.update(memberPath(businessId, memberId), memberChangeData(ctx.before, change));
}
