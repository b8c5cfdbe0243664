/**
 * Who may read and write which documents. Every decision is made against the stored state
 * (inside a commit: the state as the batch has left it so far), never against what the
 * caller claims, so a merchant cannot gain access by writing fields into documents it controls.
 *
 * A business is open to its people by role (`roles.ts`): an owner may do everything; staff
 * read the business, its members and payments, add and change members and payments, and may
 * change nothing of the business itself but its member count. Nobody but the service writes
 * the staff's roles or the invitations (`service-writes.ts`), nor creates a member's claim
 * that they paid: the business's people read the claims and change only their status.
 */
import type { DocData, WireDoc, WriteOp } from '../../common/wire';
import { splitPath, valuesEqual } from '../../common/wire';
import {
  BUSINESS_SUBCOLLECTIONS,
  BUSINESSES_COLLECTION,
  CLAIMS_SUBCOLLECTION,
  MERCHANTS_COLLECTION,
  PAYMENTS_SUBCOLLECTION,
  STAFF_SUBCOLLECTION,
  SUPPORT_REQUESTS_COLLECTION,
  isFurtherBusinessIdOf,
  merchantPath,
  paymentPath,
  staffPath,
} from '../../common/paths';
import { CLAIM_STATUS } from '../../common/pay';
import { isOwnConfirmation, roleOf, type Role } from '../../common/staff';
import type { SessionUser } from '../auth/types';
import { roleByBusiness, roleIn, type DocReader } from './roles';
import { isServiceWrite } from './service-writes';

export type { DocReader } from './roles';

type User = SessionUser | null | undefined;

const MEMBER_SUBCOLLECTIONS = new Set(BUSINESS_SUBCOLLECTIONS);
/** what the business's people read, query and listen to under a business */
const LISTED_SUBCOLLECTIONS = new Set([...BUSINESS_SUBCOLLECTIONS, CLAIMS_SUBCOLLECTION]);
/** what answering a claim changes: its status, and when and by whom it was answered */
const CLAIM_ANSWER_FIELDS = new Set(['status', 'resolvedAt', 'resolvedBy', 'updatedAt']);
/** the operator's links and the service's list of businesses joined by invitation */
const MERCHANT_LINK_FIELDS = ['businessIds', 'businesses', 'staffBusinessIds'] as const;
/** what the desk's own writes change on the business: the count that adding members moves */
const STAFF_BUSINESS_FIELDS = new Set(['memberCount', 'updatedAt']);
/** Every field of a business or merchant document that an access decision below reads. */
export const ACCESS_FIELDS = ['ownerUid', 'uid', 'email', 'businessId', ...MERCHANT_LINK_FIELDS];

function isSegment(value: unknown): value is string {
  return typeof value === 'string' && splitPath(value)?.length === 1;
}

function roleOfUser(reader: DocReader, user: User, businessId: string): Role | null {
  return user && isSegment(businessId) ? roleIn(reader, user, businessId) : null;
}

/** Whether `user` is an owner of the business `businessId`. */
export function ownsBusiness(reader: DocReader, user: User, businessId: string): boolean {
  return roleOfUser(reader, user, businessId) === 'owner';
}

/** Whether `user` is an owner or staff of the business `businessId`. */
export function worksAtBusiness(reader: DocReader, user: User, businessId: string): boolean {
  return roleOfUser(reader, user, businessId) !== null;
}

/** Whether `user` may read the document at `path` (whether or not it exists). */
export function canReadDoc(reader: DocReader, user: User, path: string): boolean {
  const parts = splitPath(path);
  if (!user || !parts) return false;
  if (isServiceWrite(user, path)) return true;
  const [root, id] = parts;
  if (parts.length === 2 && root === MERCHANTS_COLLECTION) return id === user.uid;
  if (parts.length === 2 && root === BUSINESSES_COLLECTION)
    return worksAtBusiness(reader, user, id);
  if (parts.length === 4 && root === BUSINESSES_COLLECTION && LISTED_SUBCOLLECTIONS.has(parts[2])) {
    return worksAtBusiness(reader, user, id);
  }
  // a person reads their own role; the owners read everyone's
  if (parts.length === 4 && root === BUSINESSES_COLLECTION && parts[2] === STAFF_SUBCOLLECTION) {
    return parts[3] === user.uid || ownsBusiness(reader, user, id);
  }
  return false;
}

/** The business whose members, payments, reminders or claims `collection` holds, or null. */
function memberSubcollectionParent(collection: string): string | null {
  const parts = splitPath(collection);
  if (!parts || parts.length !== 3 || parts[0] !== BUSINESSES_COLLECTION) return null;
  return LISTED_SUBCOLLECTIONS.has(parts[2]) ? parts[1] : null;
}

/** The live listener socket streams a business's lists to its people only. */
export function canListenCollection(reader: DocReader, user: User, collection: string): boolean {
  const businessId = memberSubcollectionParent(collection);
  return businessId !== null && worksAtBusiness(reader, user, businessId);
}

/**
 * How a query on `collection` is answered for `user`: 'denied' for collections no client
 * queries, 'empty' when the caller has no role there, or a filter for the readable subset.
 * A refused business never turns into an error, so a query reveals nothing of others' data.
 */
export function queryAccess(
  reader: DocReader,
  user: User,
  collection: string,
): 'denied' | 'all' | 'empty' | ((doc: WireDoc) => boolean) {
  if (!user) return 'denied';
  if (collection === BUSINESSES_COLLECTION) {
    const merchant = reader.get(merchantPath(user.uid))?.data;
    // the service lists every business joined by invitation in the merchant document, in the
    // batch that writes the role: a role is read only for those, not for every business found
    const listed = merchant?.staffBusinessIds;
    const joined = new Set(Array.isArray(listed) ? listed : []);
    return (doc: WireDoc): boolean =>
      roleOf(user.uid, doc.id, {
        business: () => doc.data,
        merchant: () => merchant,
        staff: () =>
          joined.has(doc.id)
            ? (reader.get(staffPath(doc.id, user.uid))?.data ?? undefined)
            : undefined,
      }) !== null;
  }
  const businessId = memberSubcollectionParent(collection);
  if (businessId === null) return 'denied';
  return worksAtBusiness(reader, user, businessId) ? 'all' : 'empty';
}

function fieldsUnchanged(
  before: DocData | null,
  after: DocData | null,
  fields: readonly string[],
): boolean {
  return fields.every((field) => valuesEqual(before?.[field], after?.[field]));
}

/** Whether every field that differs between `before` and `after` is one of `allowed`. */
function changesOnly(before: DocData, after: DocData, allowed: ReadonlySet<string>): boolean {
  const fields = new Set([...Object.keys(before), ...Object.keys(after)]);
  for (const field of fields) {
    if (!allowed.has(field) && !valuesEqual(before[field], after[field])) return false;
  }
  return true;
}

function merchantWriteAllowed(
  reader: DocReader,
  user: SessionUser,
  uid: string,
  before: DocData | null,
  after: DocData | null,
): boolean {
  if (uid !== user.uid) return false;
  // the operator's tools and the service set these links; a client changing them would
  // grant itself access
  if (!fieldsUnchanged(before, after, MERCHANT_LINK_FIELDS)) return false;
  const linked = after?.businessId;
  if (linked === undefined || linked === null || valuesEqual(linked, before?.businessId))
    return true;
  // the merchant document must not be its own proof of ownership
  return isSegment(linked) && roleByBusiness(reader, user, linked) === 'owner';
}

function businessWriteAllowed(
  reader: DocReader,
  user: SessionUser,
  businessId: string,
  before: DocData | null,
  after: DocData | null,
): boolean {
  if (before === null) {
    if (after === null) return ownsBusiness(reader, user, businessId);
    // an account's first business lives at its uid, further ones at ids that start with it:
    // an id free to anyone could be another account's uid, which owns that business by its id
    return (
      (businessId === user.uid || isFurtherBusinessIdOf(businessId, user.uid)) &&
      after.ownerUid === user.uid &&
      (after.uid === undefined || after.uid === user.uid)
    );
  }
  const role = roleIn(reader, user, businessId);
  if (role === 'staff') return after !== null && changesOnly(before, after, STAFF_BUSINESS_FIELDS);
  if (role !== 'owner') return false;
  return after === null || fieldsUnchanged(before, after, ['ownerUid', 'uid']);
}

/**
 * A member or a payment: staff add and change them but never delete one; a payment's record
 * of who confirmed it must name its writer (`isOwnConfirmation`).
 */
function recordWriteAllowed(
  reader: DocReader,
  user: SessionUser,
  businessId: string,
  collection: string,
  before: DocData | null,
  after: DocData | null,
): boolean {
  const role = roleIn(reader, user, businessId);
  if (role === null) return false;
  if (after === null) return role === 'owner';
  if (
    collection === PAYMENTS_SUBCOLLECTION &&
    !valuesEqual(before?.confirmedBy, after.confirmedBy)
  ) {
    return after.confirmedBy === undefined
      ? role === 'owner'
      : isOwnConfirmation(after.confirmedBy, user.uid, role);
  }
  return true;
}

/**
 * A member's claim that they paid: the service creates it, and the business's people only
 * answer it, once, while it waits: confirmed (which needs its payment confirmed by then, in
 * the same batch before it) or not found. Nothing else of it changes, and nobody deletes it.
 */
function claimAnswerAllowed(
  reader: DocReader,
  user: SessionUser,
  businessId: string,
  before: DocData | null,
  after: DocData | null,
): boolean {
  const role = roleIn(reader, user, businessId);
  if (role === null || before === null || after === null) return false;
  if (before.status !== CLAIM_STATUS.WAITING) return false;
  if (after.status !== CLAIM_STATUS.CONFIRMED && after.status !== CLAIM_STATUS.REJECTED) {
    return false;
  }
  if (!changesOnly(before, after, CLAIM_ANSWER_FIELDS)) return false;
  if (after.resolvedBy !== undefined && !isOwnConfirmation(after.resolvedBy, user.uid, role)) {
    return false;
  }
  if (after.status === CLAIM_STATUS.REJECTED) return true;
  const paymentId = before.paymentId;
  if (!isSegment(paymentId)) return false;
  return reader.get(paymentPath(businessId, paymentId))?.data.status === 'SUCCESS';
}

/**
 * The support team acts on who a request says it is from, so a request may name only its
 * sender's own e-mail and a business the sender works at ("unknown" when there is none).
 */
function supportSenderHolds(reader: DocReader, user: SessionUser, data: DocData): boolean {
  const { email, businessId } = data;
  if (email !== undefined && email !== '') {
    if (typeof email !== 'string' || email.trim().toLowerCase() !== user.email) return false;
  }
  if (businessId === undefined || businessId === 'unknown') return true;
  return typeof businessId === 'string' && worksAtBusiness(reader, user, businessId);
}

/**
 * Whether `user` may make `write`, which turns the document from `before` into `after`
 * (null: missing). `reader` shows the state before this write.
 */
export function canWrite(
  reader: DocReader,
  user: User,
  write: WriteOp,
  before: DocData | null,
  after: DocData | null,
): boolean {
  const parts = splitPath(write.path);
  if (!user || !parts) return false;
  if (isServiceWrite(user, write.path)) return true;
  const [root, id] = parts;
  if (parts.length === 2 && root === MERCHANTS_COLLECTION)
    return merchantWriteAllowed(reader, user, id, before, after);
  if (parts.length === 2 && root === BUSINESSES_COLLECTION)
    return businessWriteAllowed(reader, user, id, before, after);
  if (parts.length === 4 && root === BUSINESSES_COLLECTION && MEMBER_SUBCOLLECTIONS.has(parts[2])) {
    return recordWriteAllowed(reader, user, id, parts[2], before, after);
  }
  if (parts.length === 4 && root === BUSINESSES_COLLECTION && parts[2] === CLAIMS_SUBCOLLECTION) {
    return claimAnswerAllowed(reader, user, id, before, after);
  }
  if (parts.length === 2 && root === SUPPORT_REQUESTS_COLLECTION) {
    return (
      before === null &&
      after !== null &&
      (write.op === 'set' || write.op === 'merge') &&
      supportSenderHolds(reader, user, after)
    );
  }
  return false;
}
