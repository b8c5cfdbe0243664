/**
 * Members' claims that they paid, as the merchant's screens read them: the record of a claim
 * document, where it stands beside its payment (a claim waiting on a bill that was confirmed
 * another way, or replaced, closes itself), the ones the merchant still has to check with
 * their flags, and the sums the dashboard shows apart. Pure functions of the lists they are
 * given, each one pass over them.
 */
import type { StoredDoc } from '../../common/wire';
import { billAmountDue, claimStanding, type ClaimStanding } from '../../common/pay';
import { readDateValue } from './dates';
import { PAYMENT_STATUS, type MemberRecord, type PaymentRecord } from './model';

export interface ClaimRecord {
  id: string;
  businessId: string;
  paymentId: string;
  memberId: string;
  memberName: string;
  billRef: string;
  utr: string;
  /** what the member says was paid */
  amount: number;
  /** what the bill asked for when the claim was made */
  amountDue: number;
  /** who paid, when the member says it was someone else; '' otherwise */
  payerName: string;
  /** 'waiting', 'confirmed' or 'rejected', as stored */
  status: string;
  /** when the claim was made, ms since the epoch; 0 until the service has stamped it */
  at: number;
  /** the service found the UTR held before by another claim of the business */
  seenBefore: boolean;
  /** answered on this device and not yet saved by the service */
  pending?: boolean;
}

function text(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

function amountOf(value: unknown): number {
  const n = Number(value);
  return Number.isFinite(n) ? n : 0;
}

/** The record of a claim document of the business `businessId`. */
export function toClaimRecord(doc: StoredDoc, businessId: string): ClaimRecord {
  const d = doc.data ?? {};
  const record: ClaimRecord = {
    id: doc.id,
    businessId,
    paymentId: text(d.paymentId),
    memberId: text(d.memberId),
    memberName: text(d.memberName),
    billRef: text(d.billRef),
    utr: text(d.utr),
    amount: amountOf(d.amount),
    amountDue: amountOf(d.amountDue),
    payerName: text(d.payerName),
    status: text(d.status),
    at: readDateValue(d.createdAt)?.getTime() ?? 0,
    seenBefore: d.seenBefore === true,
  };
  if (doc.pending) record.pending = true;
  return record;
}

/** The status of each payment by id, from one pass over the payments. */
function statusById(payments: readonly PaymentRecord[]): Map<string, string> {
  const found = new Map<string, string>();
  for (let i = 0; i < payments.length; i++) found.set(String(payments[i].id), payments[i].status);
  return found;
}

/** Where a claim stands beside the payments as the page has them. */
export function standingOf(claim: ClaimRecord, payments: readonly PaymentRecord[]): ClaimStanding {
  const payment = payments.find((p) => String(p.id) === claim.paymentId);
  return claimStanding(claim.status, payment?.status);
}

/**
 * The claims the merchant has to check: waiting, on a payment that is still pending, newest
 * first as the list holds them. A claim whose payment the page does not hold (yet) is left
 * out rather than offered for a bill that may be gone.
 */
export function claimsToCheck(
  claims: readonly ClaimRecord[],
  payments: readonly PaymentRecord[],
): ClaimRecord[] {
  if (claims.length === 0) return [];
  const status = statusById(payments);
  return claims.filter(
    (c) => c.status === 'waiting' && status.get(c.paymentId) === PAYMENT_STATUS.PENDING,
  );
}

/** The sum the claims to check name: money members say they paid, not collected yet. */
export function claimedSum(toCheck: readonly ClaimRecord[]): number {
  let sum = 0;
  for (let i = 0; i < toCheck.length; i++) sum += toCheck[i].amount;
  return sum;
}

/** The ids of the members with a claim to check. */
export function membersWithClaims(toCheck: readonly ClaimRecord[]): Set<string> {
  return new Set(toCheck.map((c) => c.memberId));
}

/** A name as the comparison of payer and member reads it: lower case letters, one blank apart. */
function nameWords(name: string): string[] {
  return name
    .toLowerCase()
    .normalize('NFKD')
    .replace(/[^\p{L}\p{N}\s]/gu, '')
    .split(/\s+/)
    .filter(Boolean);
}

/**
 * Whether a payer's name is another person's than the member's: some word of it that is no
 * word of the member's name (an initial counts for a word with that first letter). No name
 * given is the member paying.
 */
export function isOtherPayer(payerName: string, memberName: string): boolean {
  const payer = nameWords(payerName);
  if (payer.length === 0) return false;
  const member = nameWords(memberName);
  return payer.some(
    (word) =>
      !member.some(
        (m) =>
          m === word ||
          (word.length === 1 && m.startsWith(word)) ||
          (m.length === 1 && word.startsWith(m)),
      ),
  );
}

/**
 * What the bill of a claim asks for now: its pending payment's amount (a member's fee edited
 * since moves it), else what it asked for when the claim was made.
 */
export function dueOfClaim(claim: ClaimRecord, payments: readonly PaymentRecord[]): number {
  const payment = payments.find((p) => String(p.id) === claim.paymentId);
  const amount = billAmountDue(payment);
  return amount > 0 ? amount : claim.amountDue;
}

/** What the merchant should look at twice in a claim. */
export interface ClaimFlags {
  amountDiffers: boolean;
  otherPayer: boolean;
  /** the UTR was seen before in this business: on another claim, or on a payment */
  seenBefore: boolean;
}

/**
 * The flags of each claim to check, by claim id. A UTR is seen before when another claim of
 * the business names it, when a payment of the business was confirmed with it, or when the
 * service found it held by an earlier claim.
 */
export function claimFlags(
  toCheck: readonly ClaimRecord[],
  claims: readonly ClaimRecord[],
  payments: readonly PaymentRecord[],
  members: readonly MemberRecord[],
): Map<string, ClaimFlags> {
  const flags = new Map<string, ClaimFlags>();
  if (toCheck.length === 0) return flags;
  const byUtr = new Map<string, number>();
  for (const c of claims) byUtr.set(c.utr, (byUtr.get(c.utr) ?? 0) + 1);
  const paidUtrs = new Set<string>();
  for (const p of payments) {
    if (p.utr && p.status !== PAYMENT_STATUS.CANCELLED) paidUtrs.add(p.utr);
  }
  const nameOf = new Map(members.map((m) => [String(m.id), m.name]));
  for (const c of toCheck) {
    const due = dueOfClaim(c, payments);
    flags.set(c.id, {
      amountDiffers: due > 0 && Math.abs(c.amount - due) >= 0.005,
      otherPayer: isOtherPayer(c.payerName, nameOf.get(c.memberId) ?? c.memberName),
      seenBefore: c.seenBefore || (byUtr.get(c.utr) ?? 0) > 1 || paidUtrs.has(c.utr),
    });
  }
  return flags;
}
