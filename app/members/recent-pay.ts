/**
 * A member's recent-pay state: what the member's most recent payment says, taken from the
 * in-memory payments list in its delivered order (most recently written first).
 *
 * The directory needs it for every member on every keystroke and every delivery, so
 * `recentPayByMember` works it out for all members from one pass over the payments.
 * `recentPayByScan` is the plain per-member search it replaces; it stays as the reference the
 * one-pass result is checked against.
 */
import type { PaymentRecord } from '../records/model';

export type RecentPay = 'No History' | 'Unconfirmed' | 'Paid';

export const RECENT_PAY_TONE: Record<RecentPay, 'amber' | 'green' | 'grey'> = {
  Unconfirmed: 'amber',
  Paid: 'green',
  'No History': 'grey',
};

/**
 * The state a payment gives, or null when it says nothing about the member's paying: a
 * cancelled request (superseded by a renewal) is neither history nor outstanding, so the
 * next payment in the list decides.
 */
function stateOfPayment(payment: PaymentRecord): RecentPay | null {
  if (payment.status === 'PENDING') return 'Unconfirmed';
  if (payment.status === 'SUCCESS') return 'Paid';
  return null;
}

/** One pass over `payments`: the first deciding payment of each member id wins. */
export function recentPayByMember(payments: readonly PaymentRecord[]): Map<string, RecentPay> {
  const found = new Map<string, RecentPay>();
  for (let i = 0; i < payments.length; i++) {
    const payment = payments[i];
    const key = String(payment.memberId);
    if (found.has(key)) continue;
    const value = stateOfPayment(payment);
    if (value !== null) found.set(key, value);
  }
  return found;
}

/** The per-member search: the member's first deciding payment in list order. */
export function recentPayByScan(memberId: string, payments: readonly PaymentRecord[]): RecentPay {
  const key = String(memberId);
  for (let i = 0; i < payments.length; i++) {
    const payment = payments[i];
    if (String(payment.memberId) !== key) continue;
    const value = stateOfPayment(payment);
    if (value !== null) return value;
  }
  return 'No History';
}

/** A lookup of every listed member's state, from one pass over `payments`. */
export function recentPayLookup(
  payments: readonly PaymentRecord[],
): (memberId: string) => RecentPay {
  const found = recentPayByMember(payments);
  return (memberId) => found.get(String(memberId)) ?? 'No History';
}
