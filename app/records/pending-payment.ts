/**
 * The pending-payment document: what a member owes for one cycle. A new member, a renewal
 * and the status sweep each open one.
 */
import {
  serverTimestamp,
  type DocValue,
  type ServerTimestampSentinel,
  type WriteData,
} from '../../common/wire';
import { PAYMENT_STATUS } from './model';

export interface PendingPaymentFields {
  memberId: string;
  memberName: string;
  amount: number;
  ref: string;
  intendedStartDate: DocValue | ServerTimestampSentinel;
}

/** What a member owes for one cycle, as a new PENDING payment document. */
export function pendingPaymentData(fields: PendingPaymentFields): WriteData {
  return {
    memberId: fields.memberId,
    memberName: fields.memberName,
    amount: fields.amount,
    method: 'UPI',
    status: PAYMENT_STATUS.PENDING,
    date: serverTimestamp(),
    ref: fields.ref,
    confirmedByMerchant: false,
    intendedStartDate: fields.intendedStartDate,
    createdAt: serverTimestamp(),
  };
}
