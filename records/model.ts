/**
 * In-memory records built from stored documents. The mapping from documents to records
 * lives in `records/mapping.ts`.
 */
import type { DocValue } from '../platform/wire';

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
  /** changed on this device and not yet saved by the service (made while offline) */
  pending?: boolean;
}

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
