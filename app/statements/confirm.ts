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
import { recordedUtrsOf } from './dues';
import { dateOfDay } from './values';

export type ConfirmOutcome =
  | { kind: 'confirmed'; member: MemberRecord; receipt: ReceiptToSend | null }
  | { kind: 'recorded' }
  | { kind: 'not-due'; member: MemberRecord }
  | { kind: 'gone' };

/**
 * Confirms `credit` as the fee of member `memberId`. With `mustBeDue` (a proposal made for a
 * fee due), a member whose fee was confirmed meanwhile (on this page or another device, as
 * the lists now show) is left alone.
 */
export async function confirmCredit(
  businessId: string,
  credit: Credit,
  memberId: string,
  mustBeDue: boolean,
): Promise<ConfirmOutcome> {
  const member = getScopedMembers().find((m) => String(m.id) === memberId);
  if (!member) return { kind: 'gone' };
  const payments = getScopedPayments();
  if (credit.utr && recordedUtrsOf(payments).includes(credit.utr)) return { kind: 'recorded' };
  if (mustBeDue && !isMemberDue(member.status)) return { kind: 'not-due', member };
  const pending = payments.find(
    (p) => String(p.memberId) === memberId && p.status === PAYMENT_STATUS.PENDING,
  );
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
