/**
 * Who owes and how much, for the fees-due screen and the bulk reminder: the due members in
 * list order, each with its due amount and when it fell due, the total and the counts. Pure
 * functions of the lists and the moment they are given.
 *
 * The due amount follows `getMemberDueAmount` (a part payment's balance; else the fee when
 * above 0; else the member's first pending payment when above 0; else 0), but the screen
 * needs it for every due member on every delivery: `dueSummary` makes one pass over the
 * payments instead of one per member.
 */
import type { MemberRecord, PaymentRecord } from '../records/model';
import { MEMBER_STATUS, PAYMENT_STATUS } from '../records/model';
import { isMemberDue } from '../records/dues';
import { statusAt } from '../records/standing';
import { daysBetween, readDateText } from '../records/dates';

export type FeeFilter = 'ALL' | 'OVERDUE' | 'TODAY';

export const FEE_FILTERS: readonly FeeFilter[] = ['ALL', 'OVERDUE', 'TODAY'];

/** The due members (overdue or payment due at `now`), in the order of the list. */
export function dueMembersOf(
  members: readonly MemberRecord[],
  now: number = Date.now(),
): MemberRecord[] {
  return members.filter((m) => isMemberDue(statusAt(m, now)));
}

/** When a due member's fee fell (or falls) due, as the list says it. */
export type DueWhen =
  | { kind: 'today' }
  | { kind: 'in'; days: number }
  | { kind: 'since'; date: string }
  | { kind: 'unknown' };

export interface DueEntry {
  member: MemberRecord;
  amount: number;
  /** the status at the summary's moment */
  status: string;
  /** the day the fee owed fell due, as date text (empty when unknown) */
  dueDate: string;
  when: DueWhen;
  /** the amount is the balance of a part payment; `whole` is its cycle's amount */
  isBalance: boolean;
  whole: number;
}

export interface DueSummary {
  /** every due member with its due amount, in list order */
  entries: DueEntry[];
  total: number;
  overdue: number;
  /** members whose fee falls due today */
  dueToday: number;
  /** members whose amount is the balance of a part payment */
  balances: number;
}

interface FirstPending {
  amount: number;
  balanceOf?: string;
  periodAmount?: number;
}

/** Each member's first pending payment, from one pass over the payments. */
function firstPendings(payments: readonly PaymentRecord[]): Map<string, FirstPending> {
  const found = new Map<string, FirstPending>();
  for (let i = 0; i < payments.length; i++) {
    const p = payments[i];
    if (p.status !== PAYMENT_STATUS.PENDING) continue;
    const key = String(p.memberId);
    if (found.has(key)) continue;
    found.set(key, {
      amount: Number(p.amount),
      balanceOf: p.balanceOf,
      periodAmount: p.periodAmount,
    });
  }
  return found;
}

/** The day a due member's fee fell due: a renewal's start, else its next due date. */
export function dueDateOf(member: MemberRecord): string {
  return member.dueFrom || member.nextDue || member.expiry || '';
}

/** When `dueDate` is, seen from the day of `now`. */
export function dueWhen(dueDate: string, now: number = Date.now()): DueWhen {
  const date = readDateText(dueDate);
  if (!date) return { kind: 'unknown' };
  const days = daysBetween(new Date(now), date);
  if (days === 0) return { kind: 'today' };
  return days > 0 ? { kind: 'in', days } : { kind: 'since', date: dueDate };
}

export function dueSummary(
  members: readonly MemberRecord[],
  payments: readonly PaymentRecord[],
  now: number = Date.now(),
): DueSummary {
  const pending = firstPendings(payments);
  // members share few due dates: each is read once
  const whenOf = new Map<string, DueWhen>();
  const summary: DueSummary = { entries: [], total: 0, overdue: 0, dueToday: 0, balances: 0 };
  for (const member of members) {
    const status = statusAt(member, now);
    if (!isMemberDue(status)) continue;
    const first = pending.get(String(member.id));
    const fee = Number(member.membershipFee);
    const fromPending = first && first.amount > 0 ? first.amount : 0;
    const isBalance = first?.balanceOf !== undefined;
    const amount = isBalance ? fromPending : fee > 0 ? fee : fromPending;
    const dueDate = dueDateOf(member);
    let when = whenOf.get(dueDate);
    if (when === undefined) {
      when = dueWhen(dueDate, now);
      whenOf.set(dueDate, when);
    }
    summary.entries.push({
      member,
      amount,
      status,
      dueDate,
      when,
      isBalance,
      whole: isBalance ? (first?.periodAmount ?? amount) : amount,
    });
    summary.total += amount;
    if (status === MEMBER_STATUS.OVERDUE) summary.overdue += 1;
    if (when.kind === 'today') summary.dueToday += 1;
    if (isBalance) summary.balances += 1;
  }
  return summary;
}

/** The entries a tab shows; a filter outside the three shows them all. */
export function filterDueEntries(entries: readonly DueEntry[], filter: string): DueEntry[] {
  if (filter === 'OVERDUE') return entries.filter((e) => e.status === MEMBER_STATUS.OVERDUE);
  if (filter === 'TODAY') return entries.filter((e) => e.when.kind === 'today');
  return [...entries];
}
