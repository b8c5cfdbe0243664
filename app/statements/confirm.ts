/**
 * Confirming a credit as a member's fee: an ordinary payment confirmation (queued on the
 * device while the service cannot be reached), made UPI with the credit's UTR, dated the day
 * the money came in, the payer's UPI id remembered on the member. It is refused, with a
 * reason, when the UTR is already on a payment or the member no longer owes a fee it was
 * proposed for; the outcome is a value, and only a failure of the store throws.
 */
import { getCurrentBusiness, getScopedMembers, getScopedPayments } from '../shell/state';
import { isMemberDue } from '../records/dues';
import { PAYMENT_STATUS, type MemberRecord } from '../records/model';
import { confirmPaymentRecord } from '../operations/payments';
import { loadReceiptSend } from '../fees/receipt-load';
import type { ReceiptToSend } from '../fees/receipt-send';
import type { Credit } from './credits';
import { amountDueOf, recordedUtrsOf } from './dues';
import { dateOfDay } from './values';

export type ConfirmOutcome =
  | { kind: 'confirmed'; member: MemberRecord; receipt: ReceiptToSend | null }
  | { kind: 'recorded' }
  | { kind: 'not-due'; member: MemberRecord }
  | { kind: 'due-changed'; member: MemberRecord }
  | { kind: 'gone' };

/**
 * Confirms `credit` as the fee of member `memberId`. With `proposedFor`, the amount due that a
 * proposal was made for, a member whose fee was confirmed meanwhile (on this page or another
 * device, as the lists now show) is left alone, and so is one whose amount due is no longer
 * that amount (renewed on new terms since the statement was read): the credit was matched to
 * a fee that is not the one owed now. A credit given to a member by hand is confirmed for the
 * amount it brought in, whatever is due.
 */
export async function confirmCredit(
  businessId: string,
  credit: Credit,
  memberId: string,
  proposedFor: number | null,
): Promise<ConfirmOutcome> {
  const member = getScopedMembers().find((m) => String(m.id) === memberId);
  if (!member) return { kind: 'gone' };
  const payments = getScopedPayments();
  if (credit.utr && recordedUtrsOf(payments).includes(credit.utr)) return { kind: 'recorded' };
  const pending = payments.find(
    (p) => String(p.memberId) === memberId && p.status === PAYMENT_STATUS.PENDING,
  );
  if (proposedFor !== null) {
    if (!isMemberDue(member.status)) return { kind: 'not-due', member };
    if (amountDueOf(member, pending) !== proposedFor) return { kind: 'due-changed', member };
  }
  const confirmed = await confirmPaymentRecord({
    businessId,
    paymentId: pending ? String(pending.id) : null,
    method: 'UPI',
    amount: credit.amount,
    member,
    paidOn: dateOfDay(credit.day),
    utr: credit.utr || null,
    payerUpiId: credit.upiId || null,
  });
  const send = await loadReceiptSend().catch((err: unknown) => {
    console.warn('[Statement] Receipt code unavailable:', err);
    return null;
  });
  const receipt =
    confirmed && send ? send.receiptOfConfirmation(confirmed, member, getCurrentBusiness()) : null;
  return { kind: 'confirmed', member, receipt };
}
