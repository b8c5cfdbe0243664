/**
 * What a member owes: whether its fee is due, and how much. The directory, the profile,
 * the fees-due list and the dashboard all decide it here.
 */
import { MEMBER_STATUS, PAYMENT_STATUS, type MemberRecord, type PaymentRecord } from './model';
import { billsOfRecord, standingOfRecord, statusAt } from './standing';
import { addCalendarMonths } from './dates';
import { debtAt, owes } from './status-machine';

/** A member whose fee is due: PAYMENT_DUE, or OVERDUE once due for 72 hours or more. */
export function isMemberDue(status: string): boolean {
  return status === MEMBER_STATUS.PAYMENT_DUE || status === MEMBER_STATUS.OVERDUE;
}

/** The member's first pending payment among the given payments (the business in context's). */
export function firstPendingPayment(
  memberId: string,
  payments: readonly PaymentRecord[],
): PaymentRecord | undefined {
  return payments.find(
    (p) => String(p.memberId) === String(memberId) && p.status === PAYMENT_STATUS.PENDING,
  );
}

/**
 * What a member owes: the balance of a part payment when its first pending payment is one;
 * else its fee when that is above 0; else the amount of its first pending payment among the
 * given payments (the business in context's) when above 0; else 0.
 */
export function getMemberDueAmount(
  member: Pick<MemberRecord, 'id' | 'membershipFee'>,
  payments: readonly PaymentRecord[],
): number {
  const pending = firstPendingPayment(member.id, payments);
  if (pending?.balanceOf !== undefined) return Number(pending.amount) > 0 ? pending.amount : 0;
  const fee = Number(member.membershipFee);
  if (fee > 0) return fee;
  const amount = Number(pending?.amount);
  return amount > 0 ? amount : 0;
}

/** A member's outstanding amount: the due amount while its fee is due, else nothing. */
export function outstandingAmount(
  member: MemberRecord,
  payments: readonly PaymentRecord[],
  now: number = Date.now(),
): number {
  return isMemberDue(statusAt(member, now)) ? getMemberDueAmount(member, payments) : 0;
}

/** What a member owes now, cycle by cycle, as the collect sheet offers it. */
export interface MemberDebt {
  /** the status at this moment */
  status: string;
  /** cycles owed (one for a member paying ahead) */
  cycles: number;
  /** what the first of them comes to (a balance, when part of it was paid) */
  first: number;
  /** all of them together */
  total: number;
  /** the first cycle's pending payment is the balance of a part payment */
  isBalance: boolean;
  /** the whole amount of the first cycle (the balance's, or the first itself) */
  firstWhole: number;
  /** the first day of the first cycle owed, and the end of the last; null when unknown */
  from: Date | null;
  to: Date | null;
}

/** What a member owes at `now`, from its record and the business's payments. */
export function memberDebt(
  member: MemberRecord,
  payments: readonly PaymentRecord[],
  now: number = Date.now(),
): MemberDebt {
  const bills = billsOfRecord(member.id, payments);
  const standing = standingOfRecord(member, bills);
  const status = statusAt(member, now);
  const at = new Date(now);
  const debt = debtAt({ ...standing, status }, at);
  const bill = bills[0];
  const from = bill?.start ?? (owes(status) ? (standing.dueFrom ?? standing.expiry) : null);
  return {
    status,
    cycles: debt.cycles,
    first: debt.first,
    total: debt.total,
    isBalance: bill?.balanceOf !== undefined,
    firstWhole: bill?.periodAmount ?? debt.first,
    from,
    to: from ? addCalendarMonths(from, debt.cycles * standing.months) : null,
  };
}
