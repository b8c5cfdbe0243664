/**
 * The figures of the home and analytics screens, worked out from the business's in-memory
 * records in one place (`computeBusinessFigures`), so that the two screens never disagree.
 * Pure functions of their arguments: every full re-render calls them, so each makes one pass
 * over the lists it reads. Members are counted by the status they have at the moment given
 * (`statusAt`); a frozen member owes nothing, so its pending payments count nowhere.
 */
import { isCurrentMonth } from '../records/dates';
import { isMemberDue } from '../records/dues';
import { statusAt } from '../records/standing';
import { MEMBER_STATUS, PAYMENT_STATUS } from '../records/model';
import type { MemberRecord, PaymentRecord } from '../records/model';

export interface MonthFigures {
  /** SUCCESS payments whose date text falls in the current local month */
  collected: number;
  /** every PENDING payment, whatever its date, but those of frozen members */
  pending: number;
  /** collected / (collected + pending) in whole percent, halves rounded up; 0 when nothing */
  rate: number;
}

export interface HomeFigures {
  /** members with status PAYMENT_DUE or OVERDUE */
  dueCount: number;
  expiredCount: number;
  activeCount: number;
  frozenCount: number;
  /** due plus expired members */
  attentionCount: number;
  /** every PENDING payment's amount, but those of frozen members */
  outstanding: number;
  /** outstanding when it is not 0, else the due members' fees */
  atRisk: number;
}

export interface AnalyticsFigures {
  totalMembers: number;
  /**
   * what the members' fees come to per month: each fee read as a whole number and divided by
   * its cycle's months (a yearly ₹12,000 counts ₹1,000), summed and rounded to the rupee
   */
  monthlyRevenue: number;
  /** members who paid this month (a SUCCESS payment dated in it), as home counts the money */
  collectedCount: number;
  /** members who owe now (due or overdue), as home counts them */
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
  frozen: ReadonlySet<string> = new Set(),
  paidThisMonth?: Set<string>,
): MonthFigures {
  const monthOf = new Map<string, boolean>();
  let collected = 0;
  let pending = 0;
  for (let i = 0; i < payments.length; i++) {
    const p = payments[i];
    if (p.status === PAYMENT_STATUS.PENDING) {
      if (frozen.size === 0 || !frozen.has(String(p.memberId))) pending += readAmount(p.amount);
    } else if (p.status === PAYMENT_STATUS.SUCCESS && p.date) {
      let inMonth = monthOf.get(p.date);
      if (inMonth === undefined) {
        inMonth = inCurrentMonth(p.date);
        monthOf.set(p.date, inMonth);
      }
      if (inMonth) {
        collected += readAmount(p.amount);
        paidThisMonth?.add(String(p.memberId));
      }
    }
  }
  return { collected, pending, rate: collectionRate(collected, pending) };
}

/** Member counts by the status each has at `now`, with the due members' fees. */
interface MemberCounts {
  due: number;
  expired: number;
  active: number;
  frozen: Set<string>;
  dueFees: number;
  monthly: number;
}

function countMembers(members: readonly MemberRecord[], now: number): MemberCounts {
  const counts: MemberCounts = {
    due: 0,
    expired: 0,
    active: 0,
    frozen: new Set(),
    dueFees: 0,
    monthly: 0,
  };
  for (let i = 0; i < members.length; i++) {
    const m = members[i];
    const status = statusAt(m, now);
    if (isMemberDue(status)) {
      counts.due += 1;
      counts.dueFees += readAmount(m.membershipFee);
    } else if (status === MEMBER_STATUS.EXPIRED) counts.expired += 1;
    else if (status === MEMBER_STATUS.ACTIVE) counts.active += 1;
    else if (status === MEMBER_STATUS.FROZEN) counts.frozen.add(String(m.id));
    const months = Number(m.billingMonths);
    counts.monthly += readWholeFee(m.membershipFee) / (months > 0 ? months : 1);
  }
  return counts;
}

function homeOf(counts: MemberCounts, outstanding: number): HomeFigures {
  return {
    dueCount: counts.due,
    expiredCount: counts.expired,
    activeCount: counts.active,
    frozenCount: counts.frozen.size,
    attentionCount: counts.due + counts.expired,
    outstanding,
    atRisk: outstanding !== 0 ? outstanding : counts.dueFees,
  };
}

/** The counts, the outstanding amount and the at-risk amount of the home screen. */
export function computeHomeFigures(
  members: readonly MemberRecord[],
  payments: readonly PaymentRecord[],
  now: number = Date.now(),
): HomeFigures {
  const counts = countMembers(members, now);
  return homeOf(counts, computeMonthFigures(payments, isCurrentMonth, counts.frozen).pending);
}

function analyticsOf(
  members: readonly MemberRecord[],
  counts: MemberCounts,
  paidThisMonth: ReadonlySet<string>,
): AnalyticsFigures {
  const collectedCount = paidThisMonth.size;
  const pendingCount = counts.due;
  const total = collectedCount + pendingCount;
  return {
    totalMembers: members.length,
    monthlyRevenue: Math.round(counts.monthly),
    collectedCount,
    pendingCount,
    collectedShare: total === 0 ? 0 : (collectedCount / total) * 100,
    pendingShare: total === 0 ? 0 : (pendingCount / total) * 100,
  };
}

/** The analytics screen's figures: one pass over the members, one over the payments. */
export function computeAnalyticsFigures(
  members: readonly MemberRecord[],
  payments: readonly PaymentRecord[],
  now: number = Date.now(),
): AnalyticsFigures {
  return computeBusinessFigures(members, payments, now).analytics;
}

export interface BusinessFigures {
  month: MonthFigures;
  home: HomeFigures;
  analytics: AnalyticsFigures;
}

/**
 * Every figure of home and analytics from one pass over the members and one over the
 * payments: the month's money, the counts, what is owed and at risk, and the analytics'
 * members and monthly fees. Both screens read these, so their figures always agree.
 */
export function computeBusinessFigures(
  members: readonly MemberRecord[],
  payments: readonly PaymentRecord[],
  now: number = Date.now(),
  inCurrentMonth: (dateText: string) => boolean = isCurrentMonth,
): BusinessFigures {
  const counts = countMembers(members, now);
  const paidThisMonth = new Set<string>();
  const month = computeMonthFigures(payments, inCurrentMonth, counts.frozen, paidThisMonth);
  return {
    month,
    home: homeOf(counts, month.pending),
    analytics: analyticsOf(members, counts, paidThisMonth),
  };
}
