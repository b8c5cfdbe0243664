/**
 * What the public pages are told: a bill (`/pay/<token>`) or a member's own page
 * (`/m/<token>`). Each answer is built field by field from the documents the token names,
 * so that nothing else of the business reaches the page: no phone, no other member, no
 * other payment, no id of the business.
 */
import type { DocData, WireDoc } from '../../common/wire';
import {
  businessPath,
  claimsCollection,
  memberPath,
  paymentPath,
  paymentsCollection,
} from '../../common/paths';
import {
  UPI_NOTE_MAX,
  billAmountDue,
  billNote,
  claimStanding,
  isBillRef,
  firstNameOf,
  memberLanguage,
  billSettled,
  type BillAnswer,
  type ClaimView,
  type MemberAnswer,
  type MemberBill,
  type PublicBusiness,
  type ReceiptView,
} from '../../common/pay';
import type { DocStore } from '../documents/types';
import { dateMs } from './dates';
import { readToken } from './tokens';

/** the receipts and claims a member's page lists, newest first */
export const RECEIPTS_SHOWN = 24;
export const CLAIMS_SHOWN = 10;

const UPI_ID = /^[A-Za-z0-9][A-Za-z0-9._-]{0,254}@[A-Za-z0-9][A-Za-z0-9.-]{0,63}$/;
const OWN_LOGO = /^\/api\/files\/dl\/[0-9a-f]{64}\/[^/?#]+$/;

function text(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

function numberOf(value: unknown): number {
  const n = Number(value);
  return Number.isFinite(n) ? n : 0;
}

/** The business's name and its own uploaded logo; a logo from anywhere else is left out. */
export function publicBusiness(data: DocData): PublicBusiness {
  const name = text(data.name).trim() || 'Merchant';
  let logoUrl = '';
  try {
    const path = new URL(text(data.logoUrl), 'http://this-service.invalid').pathname;
    if (OWN_LOGO.test(path)) logoUrl = path;
  } catch {
    /* no logo */
  }
  return { name, logoUrl };
}

/** The business's UPI id when it has the form of one, else ''. */
function upiIdOf(data: DocData): string {
  const id = text(data.upiId).trim();
  return UPI_ID.test(id) ? id : '';
}

/** A claim as the member sees it, beside its payment's status. */
export function claimViewOf(claim: DocData, paymentStatus: unknown): ClaimView {
  return {
    standing: claimStanding(claim.status, paymentStatus),
    utr: text(claim.utr),
    amount: numberOf(claim.amount),
    at: dateMs(claim.createdAt) ?? 0,
  };
}

/** The claims of one member, newest first (claims are written once, then only answered). */
function claimsOfMember(store: DocStore, businessId: string, memberId: string): Promise<WireDoc[]> {
  return store.query({
    collection: claimsCollection(businessId),
    where: [{ field: 'memberId', op: '==', value: memberId }],
  });
}

/** Newest first by when it was made (an answer rewrites a claim, which moves its place). */
function byMade(claims: WireDoc[]): WireDoc[] {
  return [...claims].sort(
    (a, b) => (dateMs(b.data.createdAt) ?? 0) - (dateMs(a.data.createdAt) ?? 0),
  );
}

/** What a bill link shows: the bill due, paid or replaced; `unknown` for anything else. */
export async function billAnswer(store: DocStore, token: string): Promise<BillAnswer> {
  const target = await readToken(store, token);
  if (target?.kind !== 'bill') return { state: 'unknown' };
  const { businessId, paymentId, memberId } = target;
  const docs = await store.getMany([
    businessPath(businessId),
    paymentPath(businessId, paymentId),
    memberPath(businessId, memberId),
  ]);
  const business = docs.get(businessPath(businessId));
  const payment = docs.get(paymentPath(businessId, paymentId));
  const member = docs.get(memberPath(businessId, memberId)) ?? null;
  if (!business || !payment) return { state: 'unknown' };
  const language = memberLanguage(member?.data, business.data);
  if (billSettled(payment.data)) {
    // a waived due has no payment date: its link says only that nothing is due on it
    const paidAt = payment.data.status === 'SUCCESS' ? dateMs(payment.data.date) : null;
    return { state: 'paid', language, paidAt };
  }
  if (payment.data.status !== 'PENDING') return { state: 'replaced', language };
  const claims = byMade(await claimsOfMember(store, businessId, memberId)).filter(
    (c) => c.data.paymentId === paymentId,
  );
  return {
    state: 'due',
    language,
    business: publicBusiness(business.data),
    firstName: firstNameOf(member?.data.name ?? payment.data.memberName),
    amount: billAmountDue(payment.data),
    upiId: upiIdOf(business.data),
    billRef: target.billRef,
    note: target.note,
    claim: claims[0] ? claimViewOf(claims[0].data, 'PENDING') : null,
  };
}

/** The payment a member page offers to pay: the pending one that falls due first. */
function dueBill(payments: WireDoc[]): WireDoc | null {
  let found: WireDoc | null = null;
  let foundAt = Infinity;
  for (const p of payments) {
    if (p.data.status !== 'PENDING') continue;
    const at = dateMs(p.data.intendedStartDate) ?? Infinity;
    // the list comes newest first: an older one of the same date wins
    if (found === null || at <= foundAt) {
      found = p;
      foundAt = at;
    }
  }
  return found;
}

function receiptOf(payment: WireDoc): ReceiptView {
  const d = payment.data;
  return {
    ref: text(d.ref),
    amount: numberOf(d.amount),
    method: text(d.method) || 'UPI',
    paidAt: dateMs(d.date),
    periodStart: dateMs(d.periodStart),
    periodEnd: dateMs(d.periodEnd),
    utr: text(d.utr),
  };
}

/** What a member's own page shows; `unknown` for a token that names no member. */
export async function memberAnswer(store: DocStore, token: string): Promise<MemberAnswer> {
  const target = await readToken(store, token);
  if (target?.kind !== 'member') return { state: 'unknown' };
  const { businessId, memberId } = target;
  const docs = await store.getMany([businessPath(businessId), memberPath(businessId, memberId)]);
  const business = docs.get(businessPath(businessId));
  const member = docs.get(memberPath(businessId, memberId));
  if (!business || !member) return { state: 'unknown' };
  const [payments, claims] = await Promise.all([
    store.query({
      collection: paymentsCollection(businessId),
      where: [{ field: 'memberId', op: '==', value: memberId }],
    }),
    claimsOfMember(store, businessId, memberId),
  ]);
  // a claim of a waived due closes as paid: its cycle counts as paid
  const statusOf = new Map(
    payments.map((p) => [p.id, billSettled(p.data) ? 'SUCCESS' : p.data.status]),
  );
  const made = byMade(claims);
  const due = dueBill(payments);
  let bill: MemberBill | null = null;
  if (due) {
    const latest = made.find((c) => c.data.paymentId === due.id);
    // the payment's copy of its link's reference, as the merchant's devices wrote it back
    const billRef = isBillRef(due.data.billRef) ? due.data.billRef : '';
    const note = text(due.data.billNote);
    bill = {
      paymentId: due.id,
      amount: billAmountDue(due.data),
      billRef,
      note:
        billRef && /^[A-Za-z0-9 -]+$/.test(note) && note.length <= UPI_NOTE_MAX
          ? note
          : billRef
            ? billNote(billRef, dateMs(due.data.intendedStartDate))
            : '',
      claim: latest ? claimViewOf(latest.data, 'PENDING') : null,
    };
  }
  const receipts = payments
    .filter((p) => p.data.status === 'SUCCESS')
    .map(receiptOf)
    .sort((a, b) => (b.paidAt ?? 0) - (a.paidAt ?? 0))
    .slice(0, RECEIPTS_SHOWN);
  return {
    state: 'member',
    language: memberLanguage(member.data, business.data),
    business: publicBusiness(business.data),
    upiId: upiIdOf(business.data),
    member: {
      name: text(member.data.name).trim(),
      firstName: firstNameOf(member.data.name),
      status: text(member.data.status),
      expiry: dateMs(member.data.expiry),
    },
    bill,
    claims: made
      .slice(0, CLAIMS_SHOWN)
      .map((c) => claimViewOf(c.data, statusOf.get(text(c.data.paymentId)))),
    receipts,
  };
}
