/**
 * The one page-wide application state. Every subsystem reads and writes these fields
 * directly; the listeners replace the member and payment lists (`members`, `payments`) wholesale.
 */
import type { AuthUser } from '../platform/auth';
import type {
  BusinessRecord,
  CheckinRecord,
  MemberRecord,
  PaymentRecord,
  MerchantDoc,
} from '../records/model';
import type { ReminderLogEntry } from '../records/reminder-log';
import type { ClaimRecord } from '../records/claims';

export interface AddMemberData {
  name: string;
  phone: string;
  billingMonths: number;
  membershipFee: number;
  membershipLabel: string;
  startDate?: string;
}

export const state = {
  businesses: [] as BusinessRecord[],
  currentBusinessId: null as string | null,
  members: [] as MemberRecord[],
  payments: [] as PaymentRecord[],
  /** the reminders the business in context sent (its listener replaces the list wholesale) */
  reminders: [] as ReminderLogEntry[],
  /** the members' claims that they paid (its listener replaces the list wholesale) */
  claims: [] as ClaimRecord[],
  /** the desk's check-ins of the business in context, most recently written first */
  checkins: [] as CheckinRecord[],
  currentUser: null as AuthUser | null,
  merchantDoc: null as MerchantDoc | null,
  authReady: false,
  hasReceivedFirstMembersSnapshot: false,
  hasReceivedFirstPaymentsSnapshot: false,
  hasReceivedFirstRemindersSnapshot: false,
  hasReceivedFirstCheckinsSnapshot: false,
  currentMemberId: null as string | null,
  selectedCollectMethod: 'upi',
  actionTargetId: null as string | null,
  currentMemberFilter: 'ALL',
  currentFeeFilter: 'ALL',
  onbTempType: 'gym',
  addMemberData: {
    name: '',
    phone: '',
    billingMonths: 1,
    membershipFee: 999,
    membershipLabel: '',
  } as AddMemberData,
  newlyAddedMemberId: null as string | null,
  currentScreenId: 'login',
  isInitializingSession: false,
  /** true while the onboarding creates the account and business: the session start then
   *  holds back its no-business handling */
  isOnboardingSubmitting: false,
};

/** The business in context; else the first business; else null. */
export function getCurrentBusiness(): BusinessRecord | null {
  const found = state.businesses.find((b) => String(b.id) === String(state.currentBusinessId));
  return found ?? state.businesses[0] ?? null;
}

/**
 * The scoped lists, worked out once per list and business: the listeners replace the lists
 * wholesale and nothing changes them in place, so every screen of one render (and every
 * render until the next delivery) shares one filtered list, and a screen may cache what it
 * derives from it by the list's identity. Callers must not change the list they get.
 */
const scopedMembers = { list: null as unknown, businessId: '', scoped: [] as MemberRecord[] };
const scopedPayments = { list: null as unknown, businessId: '', scoped: [] as PaymentRecord[] };

/** Member records of the business in context (ids compared as text). */
export function getScopedMembers(): MemberRecord[] {
  const id = String(state.currentBusinessId);
  if (scopedMembers.list !== state.members || scopedMembers.businessId !== id) {
    scopedMembers.list = state.members;
    scopedMembers.businessId = id;
    scopedMembers.scoped = state.members.filter((m) => String(m.businessId) === id);
  }
  return scopedMembers.scoped;
}

/** Payment records of the business in context (ids compared as text). */
export function getScopedPayments(): PaymentRecord[] {
  const id = String(state.currentBusinessId);
  if (scopedPayments.list !== state.payments || scopedPayments.businessId !== id) {
    scopedPayments.list = state.payments;
    scopedPayments.businessId = id;
    scopedPayments.scoped = state.payments.filter((p) => String(p.businessId) === id);
  }
  return scopedPayments.scoped;
}

const scopedCheckins = { list: null as unknown, businessId: '', scoped: [] as CheckinRecord[] };

/** Check-in records of the business in context (ids compared as text). */
export function getScopedCheckins(): CheckinRecord[] {
  const id = String(state.currentBusinessId);
  if (scopedCheckins.list !== state.checkins || scopedCheckins.businessId !== id) {
    scopedCheckins.list = state.checkins;
    scopedCheckins.businessId = id;
    scopedCheckins.scoped = state.checkins.filter((c) => String(c.businessId) === id);
  }
  return scopedCheckins.scoped;
}

/**
 * `compute` over the scoped member and payment lists, worked out again only when one of them
 * is a new list: they keep their identity while nothing in them changes.
 */
export function perScopedLists<T>(
  compute: (members: MemberRecord[], payments: PaymentRecord[]) => T,
): () => T {
  let last: { members: MemberRecord[]; payments: PaymentRecord[]; value: T } | null = null;
  return () => {
    const members = getScopedMembers();
    const payments = getScopedPayments();
    if (!last || last.members !== members || last.payments !== payments) {
      last = { members, payments, value: compute(members, payments) };
    }
    return last.value;
  };
}

/** Empties the session's part of the state (user, merchant, businesses and their records). */
export function clearSessionState(): void {
  state.currentUser = null;
  state.merchantDoc = null;
  state.businesses = [];
  state.members = [];
  state.payments = [];
  state.reminders = [];
  state.claims = [];
  state.checkins = [];
  state.currentBusinessId = null;
}
