/**
 * The bill links of the business's pending payments, for the slips and reminders. The service
 * makes a payment's link the first time one is needed and writes it onto the payment, where
 * the payments list brings it back; until that delivery, the links fetched here are kept for
 * the page. A slip made while the service cannot be reached carries the old pay page link
 * (its values in its address, without "I've paid"), as slips always did.
 */
import type { BillLink } from '../../common/pay';
import { requestBillLinks, requestMemberLink } from '../platform/pay';
import { PAYMENT_STATUS, type MemberRecord, type PaymentRecord } from '../records/model';

/** links fetched on this page, by business and payment id */
const fetched = new Map<string, BillLink>();

function keyOf(businessId: string, paymentId: string): string {
  return `${businessId}/${paymentId}`;
}

/** The bill link of a payment: the one it carries, or one fetched here. */
export function billLinkOf(payment: PaymentRecord | undefined | null): BillLink | null {
  if (!payment || payment.status !== PAYMENT_STATUS.PENDING) return null;
  return payment.bill ?? fetched.get(keyOf(payment.businessId, payment.id)) ?? null;
}

/**
 * The payment a member's slip is about: its pending payment that falls due first (a part
 * payment's balance is a pending payment of its own), or none.
 */
export function billOfMember(
  member: Pick<MemberRecord, 'id'>,
  payments: readonly PaymentRecord[],
): PaymentRecord | null {
  let found: PaymentRecord | null = null;
  for (const p of payments) {
    if (String(p.memberId) !== String(member.id) || p.status !== PAYMENT_STATUS.PENDING) continue;
    if (!found || (p.dueDay ?? Infinity) <= (found.dueDay ?? Infinity)) found = p;
  }
  return found;
}

/** How long a slip waits for its link before it goes without one (a tap opens the chat). */
const LINK_WAIT_MS = 2500;

function within<T>(work: Promise<T>, ms: number): Promise<T | null> {
  return Promise.race([work, new Promise<null>((resolve) => setTimeout(() => resolve(null), ms))]);
}

/** The pending payments among `payments` that have no bill link yet (saved at the service). */
export function withoutBillLinks(
  payments: readonly (PaymentRecord | null | undefined)[],
): PaymentRecord[] {
  return payments.filter(
    (p): p is PaymentRecord =>
      !!p && p.status === PAYMENT_STATUS.PENDING && !billLinkOf(p) && !p.pending,
  );
}

/**
 * Makes sure the payments have their bill links, asking the service for the ones that have
 * none; resolves once they are here, or after `waitMs` at most, or when the service cannot be
 * asked (the slips then carry the old link). Never rejects.
 */
export async function ensureBillLinks(
  businessId: string,
  payments: readonly (PaymentRecord | null | undefined)[],
  waitMs = LINK_WAIT_MS,
): Promise<void> {
  const missing = withoutBillLinks(payments);
  if (missing.length === 0) return;
  const asked = requestBillLinks(
    businessId,
    missing.map((p) => String(p.id)),
  ).then(
    (links) => {
      for (const [paymentId, link] of Object.entries(links)) {
        fetched.set(keyOf(businessId, paymentId), link);
      }
    },
    (err: unknown) => console.info('[Slip] the bill links could not be made now:', err),
  );
  await within(asked, waitMs);
}

/** member page tokens fetched on this page, by business and member id */
const pages = new Map<string, string>();

/** The token of a member's own page: the one it carries, or one fetched here. */
export function memberPageToken(member: MemberRecord): string | null {
  return pages.get(keyOf(member.businessId, member.id)) ?? member.pageToken ?? null;
}

/**
 * The token of a member's own page, asked of the service when the member has none yet (or,
 * with `renew`, a new one that ends the old). Rejects when the service cannot be asked.
 */
export async function fetchMemberPageToken(member: MemberRecord, renew = false): Promise<string> {
  const known = renew ? null : memberPageToken(member);
  if (known) return known;
  const token = await requestMemberLink(member.businessId, member.id, renew);
  pages.set(keyOf(member.businessId, member.id), token);
  return token;
}

/** Forgets what this page fetched: the session ended. */
export function forgetFetchedLinks(): void {
  fetched.clear();
  pages.clear();
}
