/**
 * A member's outstanding amount on the profile: the due amount for a member whose fee is
 * due, nothing for any other status.
 */
import { getMemberDueAmount } from '../fees/records';
import type { MemberRecord, PaymentRecord } from '../records/model';

export function outstandingAmount(
  member: MemberRecord,
  payments: readonly PaymentRecord[],
): number {
  if (member.status !== 'PAYMENT_DUE' && member.status !== 'OVERDUE') return 0;
  return getMemberDueAmount(member, payments);
}
