/**
 * The contract of the members' own pages: the bill link (`/pay/<token>`), the member's page
 * (`/m/<token>`) and the claim a member makes after paying ("I've paid", with the UPI
 * reference number, the UTR). The page and the service read and check every value here
 * alike; what the public routes answer is typed below, and is all they answer.
 */
import { isLanguage, type Language } from './i18n/languages';

/** the address of a bill's pay page, followed by its token */
export const BILL_PAGE_PREFIX = '/pay/';
/** the address of a member's own page, followed by its token */
export const MEMBER_PAGE_PREFIX = '/m/';

/** A bill's or a member page's token: 128 random bits as base64url, 22 characters. */
const PAY_TOKEN = /^[A-Za-z0-9_-]{22}$/;

/** True for text of a token's form (whether it names anything is for the service to say). */
export function isPayToken(value: unknown): value is string {
  return typeof value === 'string' && PAY_TOKEN.test(value);
}

/**
 * The token in a page address (`/pay/<token>`, `/m/<token>`, a trailing slash allowed), or
 * null when the address is not one of them or its token has not a token's form.
 */
export function tokenInPath(pathname: string, prefix: string): string | null {
  if (!pathname.startsWith(prefix)) return null;
  const rest = pathname.slice(prefix.length).replace(/\/$/, '');
  return isPayToken(rest) ? rest : null;
}

/** A UPI reference number (UTR) has 12 digits. */
export const UTR_LENGTH = 12;

export type UtrProblem = 'empty' | 'not-digits' | 'short' | 'long';
export type UtrReading = { ok: true; utr: string } | { ok: false; problem: UtrProblem };

/**
 * A UTR as a member types it: blanks (spaces, tabs, the no-break space) are dropped, and what
 * is left must be exactly 12 digits.
 */
export function readUtr(value: unknown): UtrReading {
  const text = String(value ?? '').replace(/[\s\u00a0]+/g, '');
  if (text === '') return { ok: false, problem: 'empty' };
  if (!/^\d+$/.test(text)) return { ok: false, problem: 'not-digits' };
  if (text.length < UTR_LENGTH) return { ok: false, problem: 'short' };
  if (text.length > UTR_LENGTH) return { ok: false, problem: 'long' };
  return { ok: true, utr: text };
}

/** The largest amount a claim may name, in rupees. */
export const MAX_CLAIM_AMOUNT = 10_000_000;

/**
 * An amount a member says they paid: rupees, or rupees and paise, above 0 and at most
 * MAX_CLAIM_AMOUNT; a number or its text ("1,500" with grouping commas is read too). Null for
 * anything else.
 */
export function readClaimAmount(value: unknown): number | null {
  if (typeof value === 'number') {
    return Number.isFinite(value) &&
      value > 0 &&
      value <= MAX_CLAIM_AMOUNT &&
      Math.round(value * 100) === value * 100
      ? value
      : null;
  }
  if (typeof value !== 'string') return null;
  const text = value.replace(/[\s,₹]/g, '');
  if (!/^\d{1,8}(\.\d{1,2})?$/.test(text)) return null;
  return readClaimAmount(Number(text));
}

/** The longest payer's name a claim keeps. */
export const MAX_PAYER_NAME = 60;

/** A payer's name as a claim keeps it: one line, trimmed, at most MAX_PAYER_NAME characters. */
export function cleanPayerName(value: unknown): string {
  if (typeof value !== 'string') return '';
  const line = value
    .replace(/[\p{Cc}\p{Cf}\u2028\u2029]+/gu, ' ')
    .replace(/\s{2,}/g, ' ')
    .trim();
  return Array.from(line).slice(0, MAX_PAYER_NAME).join('').trim();
}

/** What becomes of a claim: it waits for the merchant, who confirms it or did not find it. */
export const CLAIM_STATUS = {
  WAITING: 'waiting',
  CONFIRMED: 'confirmed',
  REJECTED: 'rejected',
} as const;
export type ClaimStatus = (typeof CLAIM_STATUS)[keyof typeof CLAIM_STATUS];

/**
 * Where a claim stands, as the member and the merchant see it: its own status, except that a
 * claim still waiting closes itself once its payment is no longer pending: `paid` when the
 * fee was confirmed another way (cash, a bank statement), `replaced` when the bill was
 * cancelled for a renewal on new terms.
 */
export type ClaimStanding = ClaimStatus | 'paid' | 'replaced';

export function claimStanding(status: unknown, paymentStatus: unknown): ClaimStanding {
  if (status === CLAIM_STATUS.CONFIRMED) return 'confirmed';
  if (status === CLAIM_STATUS.REJECTED) return 'rejected';
  if (paymentStatus === 'SUCCESS') return 'paid';
  if (paymentStatus !== 'PENDING') return 'replaced';
  return 'waiting';
}

/**
 * The amount a bill asks for: the amount of its pending payment (a part payment's balance is
 * a pending payment of its own), 0 when that is not a positive number.
 */
export function billAmountDue(payment: { amount?: unknown } | null | undefined): number {
  const amount = Number(payment?.amount);
  return Number.isFinite(amount) && amount > 0 ? amount : 0;
}

/**
 * Whether a bill no longer asks for money because its cycle counts as paid: confirmed, or
 * waived by the merchant (a waived due is cancelled with `waived`). A bill cancelled any other
 * way was replaced, or its member removed.
 */
export function billSettled(payment: { status?: unknown; waived?: unknown }): boolean {
  return (
    payment.status === 'SUCCESS' || (payment.status === 'CANCELLED' && payment.waived === true)
  );
}

/** Bill references: "QV-" and five characters that cannot be mistaken for one another. */
export const BILL_REF_ALPHABET = '23456789ABCDEFGHJKLMNPQRSTUVWXYZ';
const BILL_REF = /^QV-[23456789ABCDEFGHJKLMNPQRSTUVWXYZ]{5}$/;

export function isBillRef(value: unknown): value is string {
  return typeof value === 'string' && BILL_REF.test(value);
}

/** The longest transaction note (`tn`) UPI apps take without cutting it. */
export const UPI_NOTE_MAX = 50;
/** The longest transaction reference (`tr`) UPI apps take. */
export const UPI_REF_MAX = 35;

const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];
/** the months are named on India's calendar, whatever the device's time zone */
const IST_OFFSET_MS = 5.5 * 3_600_000;

/**
 * The transaction note of a bill's UPI payment, as the payer's app and the merchant's bank
 * statement show it: the bill reference and the month the fee is for ("QV-7K3FX Jan fee"),
 * or the reference alone with "fee" when the month is not known. Plain ASCII, within
 * UPI_NOTE_MAX.
 */
export function billNote(billRef: string, periodStartMs: number | null): string {
  const ref = String(billRef)
    .replace(/[^A-Za-z0-9-]/g, '')
    .slice(0, UPI_REF_MAX);
  if (periodStartMs === null || !Number.isFinite(periodStartMs)) return `${ref} fee`;
  const month = new Date(periodStartMs + IST_OFFSET_MS).getUTCMonth();
  return `${ref} ${MONTHS[month]} fee`.slice(0, UPI_NOTE_MAX);
}

/** The first word of a name, as the public pages greet a member; '' for none. */
export function firstNameOf(name: unknown): string {
  const first = String(name ?? '')
    .replace(/[\p{Cc}\p{Cf}]+/gu, ' ')
    .trim()
    .split(/\s+/)[0];
  return Array.from(first ?? '')
    .slice(0, 40)
    .join('');
}

/**
 * The language of the texts meant for a member: the member's own when it is one the product
 * speaks, else the business's, else English. The one place that decides it, for the pages and
 * the service.
 */
export function memberLanguage(
  member: { language?: unknown } | null | undefined,
  business: { language?: unknown } | null | undefined,
): Language {
  if (isLanguage(member?.language)) return member.language;
  return isLanguage(business?.language) ? business.language : 'en';
}

/** The business as the public pages show it: its display name and its logo's address. */
export interface PublicBusiness {
  name: string;
  /** a download address of the business's own logo, or '' for none */
  logoUrl: string;
}

/** A claim as the member's pages show it. */
export interface ClaimView {
  standing: ClaimStanding;
  utr: string;
  amount: number;
  /** when it was made, ms since the epoch */
  at: number;
}

/**
 * What a bill link shows (POST /api/pay/bill): a bill that is due, with what paying it needs;
 * a bill paid (when); a bill replaced by a renewal on new terms; or nothing at all for a token
 * that names no bill. Nothing else of the business, the member or its other payments.
 */
export type BillAnswer =
  | {
      state: 'due';
      language: Language;
      business: PublicBusiness;
      firstName: string;
      amount: number;
      /** the business's UPI id; '' when it has none (the member then pays at the desk) */
      upiId: string;
      billRef: string;
      note: string;
      /** the latest claim made for this bill, if any */
      claim: ClaimView | null;
    }
  | { state: 'paid'; language: Language; paidAt: number | null }
  | { state: 'replaced'; language: Language }
  | { state: 'unknown' };

/** A receipt on the member's page: what a receipt states, to be made again as an image. */
export interface ReceiptView {
  ref: string;
  amount: number;
  method: string;
  /** ms since the epoch, or null */
  paidAt: number | null;
  periodStart: number | null;
  periodEnd: number | null;
  utr: string;
}

/** The bill due on the member's page; a claim names it by its payment's id. */
export interface MemberBill {
  paymentId: string;
  amount: number;
  billRef: string;
  note: string;
  claim: ClaimView | null;
}

/**
 * What a member's own page shows (POST /api/pay/member): their status and expiry, the bill
 * that is due, their claims and their receipts; or nothing for a token that names no member.
 */
export type MemberAnswer =
  | {
      state: 'member';
      language: Language;
      business: PublicBusiness;
      upiId: string;
      member: {
        name: string;
        firstName: string;
        /** ACTIVE, PAYMENT_DUE, OVERDUE or EXPIRED */
        status: string;
        /** ms since the epoch, or null */
        expiry: number | null;
      };
      bill: MemberBill | null;
      claims: ClaimView[];
      receipts: ReceiptView[];
    }
  | { state: 'unknown' };

/** The member's claim (POST /api/pay/claim) with a bill's token, or a member page's token and the bill. */
export interface ClaimRequest {
  token: string;
  /** with a member page's token: the payment of the bill it shows */
  paymentId?: string;
  utr: string;
  /** what was paid; the amount due when absent */
  amount?: number | string;
  /** who paid, when it was not the member */
  payerName?: string;
}

export type ClaimAnswer = { ok: true; businessName: string; claim: ClaimView };

/** The codes of a refused claim. */
export type ClaimRefusal =
  | 'pay/unknown'
  | 'claim/invalid'
  | 'claim/paid'
  | 'claim/replaced'
  | 'claim/duplicate-utr'
  | 'claim/too-many';

/** The merchant's request for the bill links of pending payments (POST /api/pay/links). */
export interface BillLinksRequest {
  businessId: string;
  paymentIds: string[];
}
/** The links made or found, by payment id; a payment that is not pending has none. */
export interface BillLinksAnswer {
  links: Record<string, BillLink>;
}
/** A bill link as the payment keeps it: `billToken`, `billRef` and `billNote`. */
export interface BillLink {
  token: string;
  billRef: string;
  /** the UPI transaction note (`tn`) of the bill */
  note: string;
}
/** at most this many payments in one request for bill links */
export const MAX_BILL_LINKS_PER_REQUEST = 200;

/** The merchant's request for a member page's link (POST /api/pay/member-link). */
export interface MemberLinkRequest {
  businessId: string;
  memberId: string;
  /** a new link, which ends the member's old one */
  renew?: boolean;
}
export interface MemberLinkAnswer {
  token: string;
}
