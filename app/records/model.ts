/**
 * In-memory records built from stored documents. The mapping from documents to records
 * lives in `records/mapping.ts`.
 */
import type { DocValue } from '../../common/wire';
import type { BillLink } from '../../common/pay';

export interface MemberRecord {
  id: string;
  businessId: string;
  name: string;
  phone: string;
  billingMonths: number;
  membershipFee: number;
  membershipLabel: string;
  status: string;
  /** display text (5 Jan 2025) or empty */
  nextDue: string;
  joined: string;
  expiry: string;
  /** the business day (India's calendar) of the expiry, when known: reminders count from it */
  expiryDay?: number;
  /**
   * the UPI ids payments from a bank statement were confirmed from for this member, newest
   * first (a short list); a credit from one of them is this member's
   */
  payerUpiIds?: string[];
  /** the token of the member's own page, once the service made one */
  pageToken?: string;
  /** what the member's QR card holds; absent until a card is first made */
  cardToken?: string;
  /** the language the member's messages are written in, as stored; absent for none */
  language?: string;
  /** the stored expiry's instant in milliseconds since the epoch; absent when unknown */
  expiryAt?: number;
  /**
   * the day the fee now owed fell due, when it is not the expiry (a renewal starts the new
   * cycle on its own date); date text, absent otherwise
   */
  dueFrom?: string;
  /** the freeze under way or planned, when there is one */
  freeze?: MemberFreeze;
  /** freezes that have ended, oldest first */
  freezes?: PastFreeze[];
  /** changed on this device and not yet saved by the service (made while offline) */
  pending?: boolean;
  /**
   * the stored fields the record was made from, as stored (a field the document lacks is
   * absent); none when the document holds writes the service has not saved yet. A
   * confirmation from the record requires the member to be still as this.
   */
  basis?: MemberBasis;
}

/** A freeze of a member: from its first day, until its end (or until unfrozen by hand). */
export interface MemberFreeze {
  /** date text of the first frozen day */
  from: string;
  /** date text of the day it ends; empty while it runs until the merchant unfreezes */
  until: string;
  /** true while it starts on a later day: the member is not frozen yet */
  planned: boolean;
  /** the status the member goes back to when the freeze ends */
  statusBefore: string;
}

/** A freeze that has ended: its first and last day and how many days it held. */
export interface PastFreeze {
  from: string;
  to: string;
  days: number;
}

/** The fields of a member document that change with every write the app makes to it. */
export interface MemberBasis {
  // stored values (DocValue); typed loosely so that records cross into a browser page in tests
  status?: unknown;
  expiry?: unknown;
  updatedAt?: unknown;
}

export const MEMBER_BASIS_FIELDS = ['status', 'expiry', 'updatedAt'] as const;

export interface PaymentRecord {
  id: string;
  businessId: string;
  memberId: string;
  name: string;
  amount: number;
  method: string;
  /** display text or empty */
  date: string;
  status: string;
  ref: string;
  confirmedByMerchant: boolean;
  intendedStartDate: string;
  /** the business day (India's calendar) of the first day it pays for: the due date */
  dueDay?: number;
  /** when it was paid, in milliseconds since the epoch; absent when unknown */
  paidAt?: number;
  /** date texts of the period a confirmed payment covers; empty or absent when unknown */
  periodStart?: string;
  periodEnd?: string;
  /** who confirmed it, when the payment records it */
  confirmedBy?: { name: string; role: 'owner' | 'staff' };
  /** changed on this device and not yet saved by the service (made while offline) */
  pending?: boolean;
  /** the bank transfer's reference (UTR) the payment was confirmed with; absent when none */
  utr?: string;
  /** the bill link the service made for a pending payment; absent until one is asked for */
  bill?: BillLink;
  /** a confirmation that paid less than was due: what is left, owed on a new pending payment */
  balance?: number;
  /** the whole cycles a confirmation paid, when it paid more than one */
  periods?: number;
  /** a pending payment that is the balance of a part payment: that payment's id */
  balanceOf?: string;
  /** a balance's whole amount for its cycle, which the member's fee becomes once it is paid */
  periodAmount?: number;
  /** a payment the merchant let go of: why, and who did */
  waiver?: Waiver;
}

/** Why a due was let go of, and by whom (the signed-in user at the time). */
export interface Waiver {
  reason: string;
  byUid: string;
  byName: string;
}

/** One visit of a member at the desk. */
export interface CheckinRecord {
  id: string;
  businessId: string;
  memberId: string;
  /** the member's name when the visit was recorded */
  name: string;
  /** when the member came, in milliseconds since the epoch (the desk's clock) */
  at: number;
  /** the device of the desk that recorded it */
  device: string;
  /** who was at the desk: the signed-in account's e-mail */
  by: string;
  /** recorded on this device and not yet saved by the service */
  pending?: boolean;
}

/** Every stored field of a business document, plus its id. */
export interface BusinessRecord {
  id: string;
  name?: string;
  owner?: string;
  phone?: string;
  email?: string;
  type?: string;
  logoUrl?: string;
  upiId?: string;
  upiNumber?: string;
  memberCount?: number;
  ownerUid?: string;
  uid?: string;
  ownerPhone?: string;
  /** the language of the messages to members who chose none (a code); absent means English */
  language?: string;
  [field: string]: DocValue | undefined;
}

export interface MerchantDoc {
  uid?: string;
  phone?: string;
  email?: string;
  displayName?: string;
  businessId?: string;
  businessName?: string;
  businessIds?: DocValue;
  businesses?: DocValue;
  [field: string]: DocValue | undefined;
}

export const MEMBER_STATUS = {
  ACTIVE: 'ACTIVE',
  PAYMENT_DUE: 'PAYMENT_DUE',
  OVERDUE: 'OVERDUE',
  EXPIRED: 'EXPIRED',
  FROZEN: 'FROZEN',
} as const;

export const PAYMENT_STATUS = {
  PENDING: 'PENDING',
  SUCCESS: 'SUCCESS',
  CANCELLED: 'CANCELLED',
} as const;

export const BUSINESS_TYPE_LABELS = [
  'Gym & Fitness',
  'Study Library',
  'Coaching Center',
  'PG / Hostel',
  'Other Business',
] as const;
