/**
 * Who a signed-in person is in a business, worked out the same way by the service's document
 * rules and by the page: the business's owner, its staff, or nobody. An owner may do
 * everything; staff run the desk (members, collecting, renewals, reminders) but cannot
 * delete, change the business's settings, export or manage the staff. Also the invitation
 * link's token and the stamp of who confirmed a payment.
 */
import type { DocData } from './wire';
import { isPathSegment, isPlainObject } from './wire';

export const ROLES = ['owner', 'staff'] as const;
export type Role = (typeof ROLES)[number];

/** True for a role Quorvel knows. */
export function isRole(value: unknown): value is Role {
  return typeof value === 'string' && (ROLES as readonly string[]).includes(value);
}

/** how long an invitation's mailed link can be used */
export const INVITATION_TTL_MS = 7 * 24 * 3_600_000;
/** the longest name of a person on the staff, as stored and stamped on payments */
export const STAFF_NAME_MAX = 100;

/**
 * The stored role of a person in a business (`businesses/{id}/staff/{uid}`), written by the
 * service alone when an invitation is accepted. A removed person's document stays, with
 * `removedAt` set, so that the audit trail can still say what they were; it grants nothing.
 */
export interface StaffDoc {
  uid: string;
  email: string;
  name: string;
  role: Role;
  /** ms since the epoch */
  joinedAt: number;
  invitedBy: string;
  invitationId: string;
  /** ms since the epoch; set when an owner removed them */
  removedAt?: number;
}

/**
 * The merchant document names the business: `businessId`, an item of `businessIds`, a text
 * item of `businesses` or a record there with that `id`. The last three are the operator's
 * (no client writes them), `businessId` a client may set only to a business it owns.
 */
export function merchantNamesBusiness(merchant: DocData | undefined, businessId: string): boolean {
  if (!merchant) return false;
  if (merchant.businessId === businessId) return true;
  const ids = merchant.businessIds;
  if (Array.isArray(ids) && ids.includes(businessId)) return true;
  const listed = merchant.businesses;
  if (!Array.isArray(listed)) return false;
  return listed.some(
    (item) => item === businessId || (isPlainObject(item) && item.id === businessId),
  );
}

/** The business's own owner links: its id is the uid, or its `ownerUid` or `uid` field is. */
export function ownsByBusinessLinks(
  uid: string,
  businessId: string,
  business: DocData | undefined,
): boolean {
  if (businessId === uid) return true;
  return business !== undefined && (business.ownerUid === uid || business.uid === uid);
}

/** The role a staff document grants: none once removed, none for a malformed one. */
export function roleOfStaffDoc(staff: DocData | undefined): Role | null {
  if (!staff || staff.removedAt !== undefined) return null;
  return isRole(staff.role) ? staff.role : null;
}

/**
 * The documents a role is decided from, each read only when the decision needs it (the
 * service's rules may have to load it first).
 */
export interface RoleSources {
  business(): DocData | undefined;
  merchant(): DocData | undefined;
  staff(): DocData | undefined;
}

/**
 * The role of the user `uid` in the business `businessId`: owner through the business's own
 * links or the merchant document's, else the role of an accepted invitation, else null. The
 * business's e-mail field grants nothing: a person joins only by accepting an invitation.
 */
export function roleOf(uid: string, businessId: string, sources: RoleSources): Role | null {
  if (!uid || !isPathSegment(businessId)) return null;
  if (businessId === uid) return 'owner';
  if (ownsByBusinessLinks(uid, businessId, sources.business())) return 'owner';
  if (merchantNamesBusiness(sources.merchant(), businessId)) return 'owner';
  return roleOfStaffDoc(sources.staff());
}

/** Who confirmed a payment, as the payment records it (`confirmedBy`). */
export interface ConfirmedBy {
  uid: string;
  name: string;
  role: Role;
}

/**
 * Whether a payment may record `value` as who confirmed it, written by the user `uid` whose
 * role is `role`: the writer's own uid, a role no higher than theirs (an owner whose page
 * does not know its role yet stamps itself as staff) and a name of at most STAFF_NAME_MAX.
 */
export function isOwnConfirmation(value: unknown, uid: string, role: Role | null): boolean {
  if (!isPlainObject(value) || role === null) return false;
  const keys = Object.keys(value).sort().join(',');
  if (keys !== 'name,role,uid') return false;
  const { name } = value;
  return (
    value.uid === uid &&
    (value.role === 'staff' || (value.role === 'owner' && role === 'owner')) &&
    typeof name === 'string' &&
    name.length <= STAFF_NAME_MAX
  );
}

/**
 * An invitation link carries `{id}.{secret}`: the invitation's document id and a random
 * secret of 256 bits whose hash the invitation keeps. Null for anything else.
 */
export function splitInvitationToken(token: unknown): { id: string; secret: string } | null {
  if (typeof token !== 'string') return null;
  const match = /^([A-Za-z0-9]{20})\.([A-Za-z0-9_-]{43})$/.exec(token);
  return match ? { id: match[1], secret: match[2] } : null;
}

/** The address fragment of the page that an invitation link opens: `#invite=<token>`. */
export const INVITE_FRAGMENT_PREFIX = '#invite=';
