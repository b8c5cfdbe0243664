/**
 * What a confirmation reads before it decides, and the second look after another device's
 * commit made its batch fail: the payment to confirm, the member as stored, and whether the
 * member's fee was taken elsewhere meanwhile (whole, or in part).
 */
import { getDocument, queryDocuments, type StoredDoc } from '../platform/docs';
import { t } from '../../common/i18n';
import type { MemberBasis, MemberRecord } from '../records/model';
import { PAYMENT_STATUS } from '../records/model';
import { readDateValue } from '../records/dates';
import { formatINR } from '../records/money';
import { memberPath, paymentPath, paymentsCollection } from '../../common/paths';
import { basisAsRead } from './guards';

/** The member fields that the confirmation reads, from the record or the document. */
export interface MemberFacts {
  name?: unknown;
  billingMonths?: unknown;
  membershipFee?: unknown;
  expiry?: unknown;
  status?: unknown;
}

/** Everything one confirmation attempt read, and so what its batch relies on. */
export interface ConfirmReads {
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

const ALREADY_SUCCESS = '[Guard] Payment already marked SUCCESS. Skipping duplicate processing.';

/** The first pending payment of a member, whichever the store returns first. */
export async function firstPendingPayment(
  bizId: string,
  memberId: string,
): Promise<StoredDoc | null> {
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

/** The balance a SUCCESS payment left, when it was a part payment. */
function balanceOfPaid(payment: StoredDoc): number {
  const balance = Number(payment.data.balance);
  return Number.isFinite(balance) && balance > 0 ? balance : 0;
}

/**
 * Raised when the member's fee was paid in part on another device before or while this
 * confirmation ran: what this one was to record was decided on a debt that is no longer
 * owed whole, so nothing is written; the balance left is what is due now.
 */
export class PartPaidElsewhereError extends Error {
  readonly code = 'part-paid-elsewhere';
  constructor(
    readonly paid: number,
    readonly balance: number,
  ) {
    super(
      t('records.race.partPaidElsewhere', {
        amount: formatINR(paid),
        balance: formatINR(balance),
      }),
    );
    this.name = 'PartPaidElsewhereError';
  }
}

/** A payment confirmed meanwhile: nothing left to do, unless it was paid only in part. */
function settledElsewhere(payment: StoredDoc): 'done' {
  const balance = balanceOfPaid(payment);
  if (balance > 0) throw new PartPaidElsewhereError(Number(payment.data.amount) || 0, balance);
  console.warn(ALREADY_SUCCESS);
  return 'done';
}

/** The reads of the first attempt, in the order the confirmation makes them. */
export async function readForConfirmation(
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
      return settledElsewhere(payment);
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
 * The payment of a confirmation made after `basis` was stored, if any: one of the member's
 * SUCCESS payments committed after the basis's update time (a confirmation dates its payment
 * with its commit time, or keeps that time as `confirmedAt` when it dates the payment by a
 * statement's credit), or the payment of the member's latest write (a confirmation writes
 * both in one commit, so that payment's commit time equals the member's `updatedAt`). An
 * edit, a sweep or a renewal meanwhile leaves no such payment, and the confirmation goes ahead.
 */
async function confirmedSince(
  bizId: string,
  memberId: string,
  basis: MemberBasis | null,
  now: StoredDoc | null,
): Promise<StoredDoc | null> {
  const latest = now?.data.updatedAt;
  if (latest === undefined || sameValue(latest, basis?.updatedAt)) return null;
  const since = readDateValue(basis?.updatedAt)?.getTime() ?? null;
  const confirmed = await queryDocuments(paymentsCollection(bizId), {
    where: [
      ['memberId', memberId],
      ['status', PAYMENT_STATUS.SUCCESS],
    ],
  });
  return (
    confirmed.find((p) => {
      // a payment dated by its statement's credit keeps its commit's time apart
      const committed = p.data.confirmedAt ?? p.data.date;
      if (sameValue(committed, latest)) return true;
      const at = readDateValue(committed)?.getTime();
      return since !== null && at !== undefined && at > since;
    }) ?? null
  );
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
    super(t('records.race.paymentReplaced'));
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
    super(t('records.race.confirmedElsewhere'));
    this.name = 'ConfirmedElsewhereError';
  }
}

function termsChanged(before: StoredDoc | null, now: StoredDoc | null): boolean {
  return !sameTerms(before?.data ?? {}, now?.data ?? {});
}

/**
 * The second look after a lost race. A payment confirmed meanwhile means there is nothing
 * left to do (unless it was paid only in part: `PartPaidElsewhereError`); a member that
 * another confirmation moved since the decision's basis stops the confirmation with
 * `ConfirmedElsewhereError` (or `PartPaidElsewhereError`). A payment cancelled meanwhile
 * gives way to the member's new pending payment, and a member that had none takes the one
 * opened meanwhile (by the sweep, say), as long as the member's fee and cycle are as first
 * read; otherwise the confirmation stops with `PaymentReplacedError`. The second attempt
 * requires the member as read now.
 */
export async function rereadForConfirmation(
  bizId: string,
  paymentId: string | null | undefined,
  first: ConfirmReads,
): Promise<ConfirmReads | 'done'> {
  const memberId = first.memberId;
  if (!memberId) return 'done';
  const firstId = first.payment?.id ?? paymentId ?? null;
  let payment: StoredDoc | null = firstId ? await getDocument(paymentPath(bizId, firstId)) : null;
  if (payment && payment.data.status === PAYMENT_STATUS.SUCCESS) return settledElsewhere(payment);
  const stored = await getDocument(memberPath(bizId, memberId));
  const since = await confirmedSince(bizId, memberId, first.basis, stored);
  if (since) {
    const balance = balanceOfPaid(since);
    if (balance > 0) throw new PartPaidElsewhereError(Number(since.data.amount) || 0, balance);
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
