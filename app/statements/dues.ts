/**
 * What the page hands the matching: the dues of the business in context, the UTRs already
 * recorded on its payments, the names its own money comes under, and the UTRs members said
 * they paid with (their claims still to check). Each is read from the in-memory lists; the amount a due asks for is read in
 * `amountDueOf` alone.
 */
import { readDateText } from '../records/dates';
import { getMemberDueAmount, isMemberDue } from '../records/dues';
import {
  PAYMENT_STATUS,
  type BusinessRecord,
  type MemberRecord,
  type PaymentRecord,
} from '../records/model';
import { claimsToCheck, type ClaimRecord } from '../records/claims';
import { cleanPhoneNumber } from '../import/normalise';
import type { Due, MatchContext } from './match';
import { dayOfDate, type DayText } from './values';

/**
 * The amount a due asks for, which a credit must equal to match it exactly: the amount of the
 * member's pending payment (a payment for the balance, where a fee was paid in part, is such a
 * payment), else the member's due amount as every screen shows it.
 */
export function amountDueOf(
  member: Pick<MemberRecord, 'id' | 'membershipFee'>,
  pending: PaymentRecord | undefined,
): number {
  const amount = Number(pending?.amount);
  return amount > 0 ? amount : getMemberDueAmount(member, []);
}

/** The day of each date text, read once: thousands of members share a few dozen due dates. */
function dayReader(): (text: string) => DayText {
  const days = new Map<string, DayText>();
  return (text) => {
    let day = days.get(text);
    if (day === undefined) {
      const date = readDateText(text);
      day = date ? dayOfDate(date) : '';
      days.set(text, day);
    }
    return day;
  };
}

/** The first pending payment of each member, as the lists hold them (newest first). */
function pendingByMember(payments: readonly PaymentRecord[]): Map<string, PaymentRecord> {
  const pending = new Map<string, PaymentRecord>();
  for (const p of payments) {
    if (p.status !== PAYMENT_STATUS.PENDING) continue;
    const memberId = String(p.memberId);
    if (!pending.has(memberId)) pending.set(memberId, p);
  }
  return pending;
}

/** The fees due of the members given: one due per member whose fee is due. */
export function duesOf(
  members: readonly MemberRecord[],
  payments: readonly PaymentRecord[],
): Due[] {
  const pending = pendingByMember(payments);
  const dayOfText = dayReader();
  const dues: Due[] = [];
  for (const member of members) {
    if (!isMemberDue(member.status)) continue;
    const payment = pending.get(String(member.id));
    dues.push({
      memberId: String(member.id),
      paymentId: payment ? String(payment.id) : null,
      name: member.name,
      phone: cleanPhoneNumber(member.phone),
      amount: amountDueOf(member, payment),
      dueDay: dayOfText(member.nextDue) || dayOfText(payment?.intendedStartDate ?? ''),
      upiIds: member.payerUpiIds ?? [],
    });
  }
  return dues;
}

/** The UTRs on the business's payments: a credit carrying one of them is recorded already. */
export function recordedUtrsOf(payments: readonly PaymentRecord[]): string[] {
  const utrs = new Set<string>();
  for (const p of payments) {
    // a cancelled payment's UTR is one the merchant took back: it may be recorded again
    if (p.utr && p.status !== PAYMENT_STATUS.CANCELLED) utrs.add(p.utr);
  }
  return [...utrs];
}

/**
 * The UTRs members said they paid with, to the member's id: the claims the merchant has still
 * to check. A claimed UTR on a credit makes its pair certain.
 */
export function claimedUtrsOf(
  claims: readonly ClaimRecord[],
  payments: readonly PaymentRecord[],
): Record<string, string> {
  const utrs: Record<string, string> = {};
  for (const claim of claimsToCheck(claims, payments)) utrs[claim.utr] = claim.memberId;
  return utrs;
}

/** The matching's context for the business in context, on `today`. */
export function matchContextOf(
  business: BusinessRecord | null,
  payments: readonly PaymentRecord[],
  today: Date,
  claims: readonly ClaimRecord[] = [],
): MatchContext {
  const ownNames = [business?.name, business?.owner].filter(
    (n): n is string => typeof n === 'string' && n.trim() !== '',
  );
  return {
    today: dayOfDate(today),
    ownNames,
    recordedUtrs: recordedUtrsOf(payments),
    claimedUtrs: claimedUtrsOf(claims, payments),
  };
}
