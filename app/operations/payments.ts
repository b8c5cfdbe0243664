/**
 * Confirming a fee as received, which makes the member active and moves the expiry forward
 * by one billing cycle. It re-renders nothing: the listeners bring the written documents
 * back.
 *
 * It is read-then-write. Its batch carries preconditions on what was read (the payment
 * still pending, the member as read), so that two devices confirming one member at the
 * same moment cannot both apply; the one that loses re-reads and decides once more.
 */
import {
  createBatch,
  getDocument,
  isPreconditionFailure,
  newDocumentId,
  queryDocuments,
  serverTimestamp,
  timestampFromDate,
  type StoredDoc,
} from '../platform/docs';
import type { WriteData } from '../../common/wire';
import type { MemberBasis, MemberRecord } from '../records/model';
import { MEMBER_STATUS, PAYMENT_STATUS } from '../records/model';
import { addCalendarMonths, readDateValue } from '../records/dates';
import { newPaymentRef } from '../records/labels';
import { memberPath, paymentPath, paymentsCollection } from '../../common/paths';
import type { ConfirmedBy } from '../../common/staff';
import { CLAIM_STATUS } from '../../common/pay';
import { basisAsRead, requireMember } from './guards';
import { answerClaim } from './payment-claims';

/** The member fields that the confirmation reads, from the record or the document. */
interface MemberFacts {
  name?: unknown;
  billingMonths?: unknown;
  membershipFee?: unknown;
  expiry?: unknown;
}

/** Everything one confirmation attempt read, and so what its batch relies on. */
interface ConfirmReads {
  payment: StoredDoc | null;
  memberId: string | null;
  member: MemberFacts | null;
  /** the member document as stored, when it exists */
  stored: StoredDoc | null;
  /**
   * the member as the decision saw it, which the batch requires to hold: the page's record
   * when it carries what it was made from, else the member as just read
   */
  basis: MemberBasis | null;
}

/** The first pending payment of a member, whichever the store returns first. */
async function firstPendingPayment(bizId: string, memberId: string): Promise<StoredDoc | null> {
  const found = await queryDocuments(paymentsCollection(bizId), {
    where: [
      ['memberId', memberId],
      ['status', PAYMENT_STATUS.PENDING],
    ],
    limit: 1,
  });
  return found[0] ?? null;
}

function nonZeroNumber(value: unknown): number | null {
  const n = Number(value);
  return value !== null && value !== '' && Number.isFinite(n) && n !== 0 ? n : null;
}

/** The start of the new cycle: the payment's intended start, a future expiry, or now. */
function baseDate(payment: StoredDoc | null, member: MemberFacts, now: Date): Date {
  const intended = readDateValue(payment?.data.intendedStartDate);
  if (intended) return intended;
  const expiry = readDateValue(member.expiry);
  if (expiry && expiry.getTime() > now.getTime()) return expiry;
  return now;
}

/**
 * What a confirmation wrote, for the member's receipt: the payment, its amount and method,
 * the period it pays for and, as `paidAt`, the moment its commit was answered (the stored
 * time is the service's, within the round trip of it).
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
  /** the UPI reference number it was confirmed with, when one was given */
  utr?: string;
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

/** Writes one confirmation from what was read. */
async function commitConfirmation(
  bizId: string,
  reads: ConfirmReads,
  method: string,
  collectAmount: number | null | undefined,
  confirmedBy: ConfirmedBy | null,
  statement: FromStatement = {},
): Promise<ConfirmedPayment | null> {
  const { payment, memberId, member } = reads;
  if (!memberId || !member) return null;
  const months = nonZeroNumber(member.billingMonths) ?? 1;
  const amount =
    collectAmount && collectAmount > 0
      ? collectAmount
      : (nonZeroNumber(member.membershipFee) ?? nonZeroNumber(payment?.data.amount) ?? 0);
  const periodStart = baseDate(payment, member, new Date());
  const periodEnd = addCalendarMonths(periodStart, months);
  const newExpiry = timestampFromDate(periodEnd);
  // the period is kept on the payment, so that its receipt can be sent again later, and who
  // confirmed it (the service holds the stamp to the writer's own uid and role)
  const period = {
    periodStart: timestampFromDate(periodStart),
    periodEnd: newExpiry,
    ...(confirmedBy ? { confirmedBy: { ...confirmedBy } } : {}),
  };
  // a credit on a statement is dated the day the money came in; `confirmedAt` keeps the
  // commit's time, which tells a confirmation made elsewhere meanwhile (confirmedSince)
  const paidOn = statement.paidOn ?? null;
  const dated: WriteData = paidOn
    ? { date: timestampFromDate(paidOn), confirmedAt: serverTimestamp() }
    : { date: serverTimestamp() };
  const reference: WriteData = statement.utr ? { utr: statement.utr } : {};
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
  const path = memberPath(bizId, memberId);
  requireMember(batch, path, reads.basis);
  if (payment) {
    const at = paymentPath(bizId, payment.id);
    if (payment.data.status === undefined) batch.requireExists(at);
    else batch.requireField(at, 'status', payment.data.status);
    batch.update(at, {
      status: PAYMENT_STATUS.SUCCESS,
      method,
      amount,
      ...dated,
      confirmedByMerchant: true,
      ...period,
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
      memberName: typeof member.name === 'string' && member.name ? member.name : 'Member',
      amount,
      method,
      status: PAYMENT_STATUS.SUCCESS,
      ...dated,
      ref,
      confirmedByMerchant: true,
      ...period,
      ...reference,
      createdAt: serverTimestamp(),
      updatedAt: serverTimestamp(),
    });
  }
  batch.update(path, {
    status: MEMBER_STATUS.ACTIVE,
    membershipFee: amount,
    expiry: newExpiry,
    nextDue: newExpiry,
    ...(statement.payerUpiId
      ? { payerUpiIds: payerUpiIdsWith(reads.stored, statement.payerUpiId) }
      : {}),
    updatedAt: serverTimestamp(),
  });
  // after the payment's own write: the service lets a claim be confirmed only with it
  if (claim) answerClaim(batch, bizId, claim.id, CLAIM_STATUS.CONFIRMED, confirmedBy);
  await batch.commit();
  const paidAt = paidOn ?? new Date();
  const utr = statement.utr ? { utr: statement.utr } : {};
  return { paymentId, memberId, ref, amount, method, paidAt, periodStart, periodEnd, ...utr };
}

const ALREADY_SUCCESS = '[Guard] Payment already marked SUCCESS. Skipping duplicate processing.';

/**
 * Marks a fee as received in one batch: the payment to confirm (the one given by id, else
 * the member's pending payment found in the store) becomes SUCCESS, or a SUCCESS payment
 * is recorded when there is none; the member becomes ACTIVE with the amount collected as
 * its fee and the expiry moved forward by its billing months from the payment's intended
 * start, else a future expiry, else now. A payment that is already SUCCESS is left alone
 * and the call completes normally. Without a member record the member is `memberId`, else
 * the member the payment names.
 *
 * The batch requires the member to be as the record shows it (as first read, without a
 * record), so that a confirmation made on another device since the record was shown, however
 * the reads and commits of the two interleave, makes this one write nothing: it then rejects
 * with `ConfirmedElsewhereError`. When another device replaced the payment on new terms
 * meanwhile, it rejects with `PaymentReplacedError` and writes nothing. Resolves with what it
 * wrote, or null when it wrote nothing (the payment was already SUCCESS, or there was no
 * member).
 */
export async function confirmPaymentRecord(confirmation: {
  businessId: string;
  /** the payment to confirm; without it, the member's pending payment in the store */
  paymentId?: string | null;
  /** 'UPI' (the default) or 'Cash' */
  method?: string | null;
  /** the amount collected; without one (or 0), the member's fee */
  amount?: number | null;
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
  const { businessId: bizId, paymentId, amount: collectAmount } = confirmation;
  const statement: FromStatement = confirmation;
  const memberObj = confirmation.member ?? null;
  const chosenMethod = confirmation.method || 'UPI';
  const confirmedBy = confirmation.confirmedBy ?? null;
  const first = await readForConfirmation(
    bizId,
    paymentId,
    memberObj,
    confirmation.memberId ?? null,
  );
  if (first === 'done') return null;
  try {
    return await commitConfirmation(
      bizId,
      first,
      chosenMethod,
      collectAmount,
      confirmedBy,
      statement,
    );
  } catch (err) {
    if (!isPreconditionFailure(err)) throw err;
    // the member or the payment is no longer as the decision saw it: decide once more
    const again = await rereadForConfirmation(bizId, paymentId, first);
    if (again === 'done') return null;
    return commitConfirmation(bizId, again, chosenMethod, collectAmount, confirmedBy, statement);
  }
}

/** The reads of the first attempt, in the order the confirmation makes them. */
async function readForConfirmation(
  bizId: string,
  paymentId: string | null | undefined,
  memberObj: MemberRecord | null,
  givenMemberId: string | null,
): Promise<ConfirmReads | 'done'> {
  let memberId: string | null = memberObj ? memberObj.id : givenMemberId;
  let payment: StoredDoc | null = null;
  if (paymentId) {
    payment = await getDocument(paymentPath(bizId, paymentId));
    if (payment && payment.data.status === PAYMENT_STATUS.SUCCESS) {
      console.warn(ALREADY_SUCCESS);
      return 'done';
    }
    if (payment && !memberId && typeof payment.data.memberId === 'string') {
      memberId = payment.data.memberId || null;
    }
  } else if (memberId) {
    payment = await firstPendingPayment(bizId, memberId);
  }
  if (!memberObj && !memberId) return 'done';
  // read even when the record is given: the batch updates the member as stored
  const stored = memberId ? await getDocument(memberPath(bizId, memberId)) : null;
  // a record whose fee or cycle the store no longer holds was shown before another device
  // renewed or edited the member: the amount was decided on terms that are gone
  if (memberObj && stored && !sameTerms(memberObj, stored.data)) throw new PaymentReplacedError();
  const member: MemberFacts = memberObj ?? (stored ? stored.data : {});
  // the amount and the new expiry are worked out from the record, so the batch relies on the
  // member being as the record shows it, not only as read just now: reads that land after
  // another device's confirmation would see the member moved and find nothing pending
  const basis = memberObj?.basis ?? basisAsRead(stored);
  return { payment, memberId, member, stored, basis };
}

/** The fee and the cycle as the confirmation reads them (a cycle of 0 or none is 1). */
function termsOf(member: MemberFacts): [number, number] {
  return [Number(member.membershipFee) || 0, nonZeroNumber(member.billingMonths) ?? 1];
}

function sameTerms(a: MemberFacts, b: MemberFacts): boolean {
  const [feeA, monthsA] = termsOf(a);
  const [feeB, monthsB] = termsOf(b);
  return feeA === feeB && monthsA === monthsB;
}

function sameValue(a: unknown, b: unknown): boolean {
  return JSON.stringify(a ?? null) === JSON.stringify(b ?? null);
}

/**
 * True when the member was confirmed after `basis` was stored: one of its SUCCESS payments
 * was committed after the basis's update time (a confirmation dates its payment with its
 * commit time, or keeps that time as `confirmedAt` when it dates the payment by a statement's
 * credit), or is the payment of the member's latest write (a confirmation writes both in one
 * commit, so that payment's commit time equals the member's `updatedAt`). An edit, a sweep or a
 * renewal meanwhile leaves no such payment, and the confirmation goes ahead.
 */
async function confirmedSince(
  bizId: string,
  memberId: string,
  basis: MemberBasis | null,
  now: StoredDoc | null,
): Promise<boolean> {
  const latest = now?.data.updatedAt;
  if (latest === undefined || sameValue(latest, basis?.updatedAt)) return false;
  const since = readDateValue(basis?.updatedAt)?.getTime() ?? null;
  const confirmed = await queryDocuments(paymentsCollection(bizId), {
    where: [
      ['memberId', memberId],
      ['status', PAYMENT_STATUS.SUCCESS],
    ],
  });
  return confirmed.some((p) => {
    // a payment dated by its statement's credit keeps its commit's time apart
    const committed = p.data.confirmedAt ?? p.data.date;
    if (sameValue(committed, latest)) return true;
    const at = readDateValue(committed)?.getTime();
    return since !== null && at !== undefined && at > since;
  });
}

/**
 * Raised when the member's terms changed on another device before or while the
 * confirmation ran: a renewal (or an edit) gave it another fee or cycle, so the member
 * record the merchant confirmed from is out of date, or the payment being confirmed was
 * replaced by one on new terms. The amount collected was decided on the old terms, so
 * nothing is written; the merchant confirms again once the member shows the new terms.
 */
export class PaymentReplacedError extends Error {
  readonly code = 'payment-replaced';
  constructor() {
    super("This member's fee or cycle was changed on another device. Please check and try again.");
    this.name = 'PaymentReplacedError';
  }
}

/**
 * Raised when another device confirmed the member's fee after the record the merchant
 * confirmed from was shown: confirming again would record a second payment and move the
 * expiry a second time, so nothing is written.
 */
export class ConfirmedElsewhereError extends Error {
  readonly code = 'confirmed-elsewhere';
  constructor() {
    super('This fee was already confirmed on another device. Nothing was recorded twice.');
    this.name = 'ConfirmedElsewhereError';
  }
}

function termsChanged(before: StoredDoc | null, now: StoredDoc | null): boolean {
  return !sameTerms(before?.data ?? {}, now?.data ?? {});
}

/**
 * The second look after a lost race. A payment confirmed meanwhile means there is nothing
 * left to do; a member that another confirmation moved since the decision's basis stops the
 * confirmation with `ConfirmedElsewhereError`. A payment cancelled meanwhile gives way to the
 * member's new pending payment, and a member that had none takes the one opened meanwhile
 * (by the sweep, say), as long as the member's fee and cycle are as first read; otherwise the
 * confirmation stops with `PaymentReplacedError`. The second attempt requires the member as
 * read now.
 */
async function rereadForConfirmation(
  bizId: string,
  paymentId: string | null | undefined,
  first: ConfirmReads,
): Promise<ConfirmReads | 'done'> {
  const memberId = first.memberId;
  if (!memberId) return 'done';
  const firstId = first.payment?.id ?? paymentId ?? null;
  let payment: StoredDoc | null = firstId ? await getDocument(paymentPath(bizId, firstId)) : null;
  if (payment && payment.data.status === PAYMENT_STATUS.SUCCESS) {
    console.warn(ALREADY_SUCCESS);
    return 'done';
  }
  const stored = await getDocument(memberPath(bizId, memberId));
  if (await confirmedSince(bizId, memberId, first.basis, stored)) {
    throw new ConfirmedElsewhereError();
  }
  const cancelledMeanwhile =
    first.payment !== null &&
    payment?.data.status === PAYMENT_STATUS.CANCELLED &&
    first.payment.data.status !== PAYMENT_STATUS.CANCELLED;
  if (cancelledMeanwhile || !firstId) {
    payment = await firstPendingPayment(bizId, memberId);
    if (payment && termsChanged(first.stored, stored)) throw new PaymentReplacedError();
  }
  return {
    payment,
    memberId,
    member: stored ? stored.data : {},
    stored,
    basis: basisAsRead(stored),
  };
}
