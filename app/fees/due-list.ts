/**
 * Who owes and how much, for the fees-due screen and the bulk reminder: the due members in
 * list order, each with its due amount, the total and the counts. Pure functions of the
 * lists they are given.
 *
 * The due amount follows `getMemberDueAmount` (the fee when above 0, else the member's first
 * pending payment when above 0, else 0), but the screen needs it for every due member on
 * every delivery: `dueSummary` makes one pass over the payments instead of one per member.
 */
import type { MemberRecord, PaymentRecord } from '../records/model';
import { MEMBER_STATUS, PAYMENT_STATUS } from '../records/model';
import { isMemberDue } from '../records/dues';

export type FeeFilter = 'ALL' | 'OVERDUE' | 'TODAY';

export const FEE_FILTERS: readonly FeeFilter[] = ['ALL', 'OVERDUE', 'TODAY'];

/** The due members (overdue or payment due), in the order of the list. */
export function dueMembersOf(members: readonly MemberRecord[]): MemberRecord[] {
  return members.filter((m) => isMemberDue(m.status));
}

export interface DueEntry {
  member: MemberRecord;
  amount: number;
}

export interface DueSummary {
  /** every due member with its due amount, in list order */
  entries: DueEntry[];
  total: number;
  overdue: number;
  /** members with status PAYMENT_DUE: "Due Today" on the screen, whatever the date */
  dueToday: number;
}

/** The amount of each member's first pending payment, from one pass over the payments. */
function firstPendingAmounts(payments: readonly PaymentRecord[]): Map<string, number> {
  const found = new Map<string, number>();
  for (let i = 0; i < payments.length; i++) {
    const p = payments[i];
    if (p.status !== PAYMENT_STATUS.PENDING) continue;
    const key = String(p.memberId);
    if (!found.has(key)) found.set(key, Number(p.amount));
  }
  return found;
}

export function dueSummary(
  members: readonly MemberRecord[],
  payments: readonly PaymentRecord[],
): DueSummary {
  const due = dueMembersOf(members);
  // members whose fee is set never need the payments
  const pending = due.some((m) => !(Number(m.membershipFee) > 0))
    ? firstPendingAmounts(payments)
    : new Map<string, number>();
  const summary: DueSummary = { entries: [], total: 0, overdue: 0, dueToday: 0 };
  for (const member of due) {
    const fee = Number(member.membershipFee);
    const fromPending = pending.get(String(member.id)) ?? 0;
    const amount = fee > 0 ? fee : fromPending > 0 ? fromPending : 0;
    summary.entries.push({ member, amount });
    summary.total += amount;
    if (member.status === MEMBER_STATUS.OVERDUE) summary.overdue += 1;
    else summary.dueToday += 1;
  }
  return summary;
}

/** The entries a tab shows; a filter outside the three shows them all. */
export function filterDueEntries(entries: readonly DueEntry[], filter: string): DueEntry[] {
  if (filter === 'OVERDUE') return entries.filter((e) => e.member.status === MEMBER_STATUS.OVERDUE);
  if (filter === 'TODAY')
    return entries.filter((e) => e.member.status === MEMBER_STATUS.PAYMENT_DUE);
  return [...entries];
}
