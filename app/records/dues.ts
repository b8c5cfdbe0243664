/**
 * What a member owes: whether its fee is due, and how much. The directory, the profile,
 * the fees-due list and the dashboard all decide it here.
 */
import { MEMBER_STATUS, PAYMENT_STATUS, type MemberRecord, type PaymentRecord } from './model';

/** A member whose fee is due: PAYMENT_DUE, or OVERDUE once due for 72 hours or more. */
export function isMemberDue(status: string): boolean {
  return status === MEMBER_STATUS.PAYMENT_DUE || status === MEMBER_STATUS.OVERDUE;
}

/**
 * What a member owes: its fee when that is above 0; else the amount of its first pending
 * payment among the given payments (the business in context's) when above 0; else 0.
 */
export function getMemberDueAmount(
  member: Pick<MemberRecord, 'id' | 'membershipFee'>,
  payments: readonly PaymentRecord[],
): number {
  const fee = Number(member.membershipFee);
  if (fee > 0) return fee;
  const pending = payments.find(
    (p) => String(p.memberId) === String(member.id) && p.status === PAYMENT_STATUS.PENDING,
  );
  const amount = Number(pending?.amount);
  return amount > 0 ? amount : 0;
}

/** A member's outstanding amount: the due amount while its fee is due, else nothing. */
export function outstandingAmount(
  member: Pick<MemberRecord, 'id' | 'membershipFee' | 'status'>,
  payments: readonly PaymentRecord[],
): number {
  return isMemberDue(member.status) ? getMemberDueAmount(member, payments) : 0;
}
