/**
 * A member's outstanding amount on the profile: the due amount for a member whose fee is
 * due, nothing for any other status.
 */
import type { MemberRecord, PaymentRecord } from '../records/model';

export function outstandingAmount(member: MemberRecord, payments: readonly PaymentRecord[]): number {
  if (member.status !== 'PAYMENT_DUE' && member.status !== 'OVERDUE') return 0;
  const fee = Number(member.membershipFee);
  if (fee > 0) return fee;
  const pending = payments.find((p) => String(p.memberId) === String(member.id) && p.status === 'PENDING');
  const amount = Number(pending?.amount);
  return amount > 0 ? amount : 0;
}
