/**
 * The figures of the home and analytics screens, worked out from the business's in-memory
 * records. Pure functions of their arguments: every full re-render calls them, so each
 * makes one pass over the lists it reads.
 */
import { isCurrentMonth } from '../records/dates';
import { isMemberDue } from '../records/dues';
import { MEMBER_STATUS, PAYMENT_STATUS } from '../records/model';
import type { MemberRecord, PaymentRecord } from '../records/model';

export interface MonthFigures {
  /** SUCCESS payments whose date text falls in the current local month */
  collected: number;
  /** every PENDING payment, whatever its date */
  pending: number;
  /** collected / (collected + pending) in whole percent, halves rounded up; 0 when nothing */
  rate: number;
}

export interface HomeFigures {
  /** members with status PAYMENT_DUE or OVERDUE */
  dueCount: number;
  expiredCount: number;
  activeCount: number;
  /** due plus expired members */
  attentionCount: number;
  /** every PENDING payment's amount */
  outstanding: number;
  /** outstanding when it is not 0, else the due members' fees */
  atRisk: number;
}

export interface AnalyticsFigures {
  totalMembers: number;
  /** every member's fee read as a whole number, whatever its cycle or status */
  monthlyRevenue: number;
  /** members without any PENDING payment */
  collectedCount: number;
  /** PENDING payments (payments, not members) */
  pendingCount: number;
  /** unrounded shares of collected + pending, in percent; 0 when the sum is 0 */
  collectedShare: number;
  pendingShare: number;
}

/** A stored amount or fee as a number; anything that is not a finite number counts as 0. */
export function readAmount(value: unknown): number {
  const n = typeof value === 'number' ? value : Number(value);
  return Number.isFinite(n) ? n : 0;
}

/** A fee as a whole number of rupees, the fraction dropped; unreadable counts as 0. */
export function readWholeFee(value: unknown): number {
  return Math.trunc(readAmount(value));
}

/** Whole percent with halves rounded up; 0 when the total is 0. */
export function collectionRate(collected: number, pending: number): number {
  const total = collected + pending;
  if (total === 0) return 0;
  // the product first, so that 1 of 200 is exactly 0.5 and rounds up to 1
  return Math.floor((collected * 100) / total + 0.5);
}

/**
 * Collected this month, pending and the collection rate, in one pass. The month test reads
 * each distinct date text once: a business's payments share few dates.
 */
export function computeMonthFigures(
  payments: readonly PaymentRecord[],
  inCurrentMonth: (dateText: string) => boolean = isCurrentMonth,
): MonthFigures {
  const monthOf = new Map<string, boolean>();
  let collected = 0;
  let pending = 0;
  for (let i = 0; i < payments.length; i++) {
    const p = payments[i];
    if (p.status === PAYMENT_STATUS.PENDING) {
      pending += readAmount(p.amount);
    } else if (p.status === PAYMENT_STATUS.SUCCESS && p.date) {
      let inMonth = monthOf.get(p.date);
      if (inMonth === undefined) {
        inMonth = inCurrentMonth(p.date);
        monthOf.set(p.date, inMonth);
      }
      if (inMonth) collected += readAmount(p.amount);
    }
  }
  return { collected, pending, rate: collectionRate(collected, pending) };
}

/** The counts, the outstanding amount and the at-risk amount of the home screen. */
export function computeHomeFigures(
  members: readonly MemberRecord[],
  payments: readonly PaymentRecord[],
): HomeFigures {
  let dueCount = 0;
  let expiredCount = 0;
  let activeCount = 0;
  let dueFees = 0;
  for (let i = 0; i < members.length; i++) {
    const m = members[i];
    if (isMemberDue(m.status)) {
      dueCount += 1;
      dueFees += readAmount(m.membershipFee);
    } else if (m.status === MEMBER_STATUS.EXPIRED) expiredCount += 1;
    else if (m.status === MEMBER_STATUS.ACTIVE) activeCount += 1;
  }
  let outstanding = 0;
  for (let i = 0; i < payments.length; i++) {
    if (payments[i].status === PAYMENT_STATUS.PENDING)
      outstanding += readAmount(payments[i].amount);
  }
  return {
    dueCount,
    expiredCount,
    activeCount,
    attentionCount: dueCount + expiredCount,
    outstanding,
    atRisk: outstanding !== 0 ? outstanding : dueFees,
  };
}

/** The analytics screen's figures: one pass over the payments, one over the members. */
export function computeAnalyticsFigures(
  members: readonly MemberRecord[],
  payments: readonly PaymentRecord[],
): AnalyticsFigures {
  const withPending = new Set<string>();
  let pendingCount = 0;
  for (let i = 0; i < payments.length; i++) {
    const p = payments[i];
    if (p.status !== PAYMENT_STATUS.PENDING) continue;
    pendingCount += 1;
    withPending.add(String(p.memberId));
  }
  let monthlyRevenue = 0;
  let collectedCount = 0;
  for (let i = 0; i < members.length; i++) {
    const m = members[i];
    monthlyRevenue += readWholeFee(m.membershipFee);
    if (!withPending.has(String(m.id))) collectedCount += 1;
  }
  const total = collectedCount + pendingCount;
  return {
    totalMembers: members.length,
    monthlyRevenue,
    collectedCount,
    pendingCount,
    collectedShare: total === 0 ? 0 : (collectedCount / total) * 100,
    pendingShare: total === 0 ? 0 : (pendingCount / total) * 100,
  };
}
