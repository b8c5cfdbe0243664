/**
 * Confirming money as received. A whole cycle (or several) makes the member active and moves
 * the expiry forward by the cycles paid; less than a cycle is a part payment, which leaves the
 * member due with the balance on a new pending payment for the same cycle and due date. It
 * re-renders nothing: the listeners bring the written documents back.
 *
 * It is read-then-write. Its batch carries preconditions on what was read (the payment
 * still pending, the member as read), so that two devices confirming one member at the
 * same moment cannot both apply; the one that loses re-reads and decides once more.
 */
import {
  createBatch,
  isPreconditionFailure,
  newDocumentId,
  serverTimestamp,
  timestampFromDate,
  type StoredDoc,
} from '../platform/docs';
import type { WriteData } from '../../common/wire';
import type { ConfirmedBy } from '../../common/staff';
import type { MemberRecord } from '../records/model';
import { PAYMENT_STATUS } from '../records/model';
import { readDateValue } from '../records/dates';
import { newPaymentRef } from '../records/labels';
import { applyMemberEvent, type Standing } from '../records/status-machine';
import { billOf, standingOfDoc } from '../records/standing';
import { memberPath, paymentPath } from '../../common/paths';
import { CLAIM_STATUS } from '../../common/pay';
import { requireMember } from './guards';
import { answerClaim } from './payment-claims';
import { writeChange } from './change-writes';
import { MemberEventRefusedError } from './refusals';
import {
  PaymentReplacedError,
  readForConfirmation,
  rereadForConfirmation,
  type ConfirmReads,
  type MemberFacts,
} from './confirm-reads';

export {
  ConfirmedElsewhereError,
  PartPaidElsewhereError,
  PaymentReplacedError,
} from './confirm-reads';

function nonZeroNumber(value: unknown): number | null {
  const n = Number(value);
  return value !== null && value !== '' && Number.isFinite(n) && n !== 0 ? n : null;
}

/**
 * What a confirmation wrote, for the member's receipt: the payment, its amount and method,
 * the period it pays for and, as `paidAt`, the moment its commit was answered (the stored
 * time is the service's, within the round trip of it). A part payment names the balance
 * left; `periods` counts the whole cycles paid (0 for a part of one).
 */
export interface ConfirmedPayment {
  paymentId: string;
  memberId: string;
  ref: string;
  amount: number;
  method: string;
  paidAt: Date;
  periodStart: Date;
  periodEnd: Date;
  balance: number;
  periods: number;
  /** the member's status after it */
  status: string;
  /** the UPI reference number it was confirmed with, when one was given */
  utr?: string;
}

/**
 * The member as the confirmation decides on it: status, freeze and due date as stored, the
 * expiry, fee and cycle as the record the merchant confirmed from shows them.
 */
function standingFor(reads: ConfirmReads, member: MemberFacts): Standing {
  const bills = reads.payment ? [billOf(reads.payment.id, reads.payment.data)] : [];
  return {
    ...standingOfDoc(reads.stored?.data ?? member, bills),
    expiry: readDateValue(member.expiry),
    fee: nonZeroNumber(member.membershipFee) ?? 0,
    months: nonZeroNumber(member.billingMonths) ?? 1,
  };
}

/** What a confirmation from a bank statement's credit, or a member's claim, adds. */
interface FromStatement {
  paidOn?: Date | null;
  utr?: string | null;
  payerUpiId?: string | null;
  /** the member's claim it answers: marked confirmed in the same batch, once */
  claim?: { id: string; paymentId: string } | null;
}

/** A member keeps the UPI ids it paid from, newest first, this many at most. */
const PAYER_UPI_IDS_KEPT = 5;

function payerUpiIdsWith(stored: StoredDoc | null, upiId: string): string[] {
  const before = stored?.data.payerUpiIds;
  const known = Array.isArray(before)
    ? before.filter((v): v is string => typeof v === 'string')
    : [];
  return [upiId, ...known.filter((id) => id !== upiId)].slice(0, PAYER_UPI_IDS_KEPT);
}

/** How a confirmation is made: by whom, from what, weighing the amount or not. */
interface ConfirmHow {
  method: string;
  collectAmount: number | null | undefined;
  allocate: boolean;
  confirmedBy: ConfirmedBy | null;
  statement: FromStatement;
}

/** Writes one confirmation from what was read. */
async function commitConfirmation(
  bizId: string,
  reads: ConfirmReads,
  how: ConfirmHow,
): Promise<ConfirmedPayment | null> {
  const { method, collectAmount, allocate, confirmedBy, statement } = how;
  const { payment, memberId, member } = reads;
  if (!memberId || !member) return null;
  const name = typeof member.name === 'string' && member.name ? member.name : 'Member';
  const now = new Date();
  const before = standingFor(reads, member);
  // the status the member has now decides what may be paid (the sweep may not have run)
  const today = applyMemberEvent(before, { kind: 'dayChange', now });
  const current = today.ok ? { ...before, status: today.change.status } : before;
  const outcome = applyMemberEvent(current, {
    kind: 'confirm',
    amount: Number(collectAmount) || 0,
    allocate,
    now,
  });
  if (!outcome.ok) throw new MemberEventRefusedError(outcome.refusal, name);
  const { change } = outcome;
  const settled = change.settled!;
  // the period is kept on the payment, so that its receipt can be sent again later, and who
  // confirmed it (the service holds the stamp to the writer's own uid and role)
  const period = {
    periodStart: timestampFromDate(settled.periodStart),
    periodEnd: timestampFromDate(settled.periodEnd),
    ...(confirmedBy ? { confirmedBy: { ...confirmedBy } } : {}),
  };
  // a credit on a statement is dated the day the money came in; `confirmedAt` keeps the
  // commit's time, which tells a confirmation made elsewhere meanwhile (confirmedSince)
  const paidOn = statement.paidOn ?? null;
  const dated: WriteData = paidOn
    ? { date: timestampFromDate(paidOn), confirmedAt: serverTimestamp() }
    : { date: serverTimestamp() };
  const reference: WriteData = statement.utr ? { utr: statement.utr } : {};
  const part = {
    ...(settled.balance > 0 ? { balance: settled.balance } : {}),
    ...(settled.periods > 1 ? { periods: settled.periods } : {}),
  };
  let paymentId: string;
  let ref: string;

  // a claim names the bill it was made for, still pending: confirming another one, or that
  // one cancelled by a renewal meanwhile, would record the claimed money against terms the
  // member never paid
  const claim = statement.claim ?? null;
  if (
    claim &&
    (payment?.id !== claim.paymentId || payment.data.status !== PAYMENT_STATUS.PENDING)
  ) {
    throw new PaymentReplacedError();
  }

  const batch = createBatch();
  requireMember(batch, memberPath(bizId, memberId), reads.basis);
  if (payment) {
    const at = paymentPath(bizId, payment.id);
    if (payment.data.status === undefined) batch.requireExists(at);
    else batch.requireField(at, 'status', payment.data.status);
    batch.update(at, {
      status: PAYMENT_STATUS.SUCCESS,
      method,
      amount: settled.amount,
      ...dated,
      confirmedByMerchant: true,
      ...period,
      ...part,
      ...reference,
      updatedAt: serverTimestamp(),
    });
    paymentId = payment.id;
    ref = typeof payment.data.ref === 'string' ? payment.data.ref : '';
  } else {
    paymentId = newDocumentId();
    ref = newPaymentRef();
    batch.set(paymentPath(bizId, paymentId), {
      memberId,
      memberName: name,
      amount: settled.amount,
      method,
      status: PAYMENT_STATUS.SUCCESS,
      ...dated,
      ref,
      confirmedByMerchant: true,
      ...period,
      ...part,
      ...reference,
      createdAt: serverTimestamp(),
      updatedAt: serverTimestamp(),
    });
  }
  // the status is always written, as every confirmation did, so that the batch states it
  writeChange(
    batch,
    { businessId: bizId, memberId, memberName: name, before: { ...before, status: '' } },
    change,
    paymentId,
  );
  if (statement.payerUpiId) {
    batch.update(memberPath(bizId, memberId), {
      payerUpiIds: payerUpiIdsWith(reads.stored, statement.payerUpiId),
    });
  }
  // after the payment's own write: the service lets a claim be confirmed only with it
  if (claim) answerClaim(batch, bizId, claim.id, CLAIM_STATUS.CONFIRMED, confirmedBy);
  await batch.commit();
  return {
    paymentId,
    memberId,
    ref,
    amount: settled.amount,
    method,
    paidAt: paidOn ?? new Date(),
    periodStart: settled.periodStart,
    periodEnd: settled.periodEnd,
    balance: settled.balance,
    periods: settled.periods,
    status: change.status,
    ...(statement.utr ? { utr: statement.utr } : {}),
  };
}

/**
 * Marks money as received in one batch: the payment to confirm (the one given by id, else
 * the member's pending payment found in the store) becomes SUCCESS, or a SUCCESS payment is
 * recorded when there is none. Without `allocate` the amount pays one cycle whole and becomes
 * the member's fee, as confirmations always did. With it the amount is weighed against what
 * the member owes: less than the first cycle is a part payment (the member stays due, the
 * balance on a new pending payment of the same cycle and due date), more pays further cycles
 * owed, and more than the whole debt is refused with `MemberEventRefusedError`. The expiry
 * moves by the cycles paid from the payment's intended start, else a future expiry, else
 * now; a cycle that has begun and is left unpaid is opened as a pending payment at once, so
 * the member never shows as paid up beside an expiry in the past. A frozen member's fee is
 * refused. A payment that is already SUCCESS is left alone and the call completes normally.
 * Without a member record the member is `memberId`, else the member the payment names.
 *
 * The batch requires the member to be as the record shows it (as first read, without a
 * record), so that a confirmation made on another device since the record was shown, however
 * the reads and commits of the two interleave, makes this one write nothing: it then rejects
 * with `ConfirmedElsewhereError`, or `PartPaidElsewhereError` when that was a part payment.
 * When another device replaced the payment on new terms meanwhile, it rejects with
 * `PaymentReplacedError` and writes nothing. Resolves with what it wrote, or null when it
 * wrote nothing (the payment was already SUCCESS, or there was no member).
 */
export async function confirmPaymentRecord(confirmation: {
  businessId: string;
  /** the payment to confirm; without it, the member's pending payment in the store */
  paymentId?: string | null;
  /** 'UPI' (the default) or 'Cash' */
  method?: string | null;
  /** the amount collected; without one (or 0), the member's fee */
  amount?: number | null;
  /** weigh the amount against what the member owes (a part payment, several cycles) */
  allocate?: boolean;
  /** the member as the page showed it when the merchant confirmed */
  member?: MemberRecord | null;
  /** the member, when no record is given */
  memberId?: string | null;
  /** who confirms: the signed-in person, their name and role in the business */
  confirmedBy?: ConfirmedBy | null;
  /** a bank statement's credit: the day the money came in, dating the payment */
  paidOn?: Date | null;
  /** the credit's transfer reference (UTR), kept on the payment */
  utr?: string | null;
  /** the UPI id the credit came from, remembered on the member (newest first, five at most) */
  payerUpiId?: string | null;
  /**
   * the member's claim this confirms (its id, and the payment it was made for): the batch
   * requires it still waiting and marks it confirmed, so that two devices answering one claim
   * cannot both confirm; a claim answered elsewhere meanwhile makes the batch fail
   */
  claim?: { id: string; paymentId: string } | null;
}): Promise<ConfirmedPayment | null> {
  const { businessId: bizId, paymentId } = confirmation;
  const memberObj = confirmation.member ?? null;
  const how: ConfirmHow = {
    method: confirmation.method || 'UPI',
    collectAmount: confirmation.amount,
    allocate: confirmation.allocate === true,
    confirmedBy: confirmation.confirmedBy ?? null,
    statement: confirmation,
  };
  const first = await readForConfirmation(
    bizId,
    paymentId,
    memberObj,
    confirmation.memberId ?? null,
  );
  if (first === 'done') return null;
  try {
    return await commitConfirmation(bizId, first, how);
  } catch (err) {
    if (!isPreconditionFailure(err)) throw err;
    // the member or the payment is no longer as the decision saw it: decide once more
    const again = await rereadForConfirmation(bizId, paymentId, first);
    if (again === 'done') return null;
    return commitConfirmation(bizId, again, how);
  }
}
