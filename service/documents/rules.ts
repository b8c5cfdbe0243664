/**
 * Who may read and write which documents. Every decision is made against the stored state
 * (inside a commit: the state as the batch has left it so far), never against what the
 * caller claims, so a merchant cannot gain access by writing fields into documents it controls.
 */
import type { DocData, WireDoc, WriteOp } from '../../common/wire';
import { isPlainObject, splitPath, valuesEqual } from '../../common/wire';
import {
  BUSINESS_SUBCOLLECTIONS,
  BUSINESSES_COLLECTION,
  MERCHANTS_COLLECTION,
  SUPPORT_REQUESTS_COLLECTION,
  businessPath,
  merchantPath,
} from '../../common/paths';
import type { SessionUser } from '../auth/types';

/** What the rules need of a store: a document by path. A DocStore is one. */
export interface DocReader {
  get(path: string): Pick<WireDoc, 'data'> | null;
}

type User = SessionUser | null | undefined;

const OWNED_SUBCOLLECTIONS = new Set(BUSINESS_SUBCOLLECTIONS);
const MERCHANT_LINK_FIELDS = ['businessIds', 'businesses'] as const;
/** Every field of a business or merchant document that an access decision below reads. */
export const ACCESS_FIELDS = ['ownerUid', 'uid', 'email', 'businessId', ...MERCHANT_LINK_FIELDS];

function isSegment(value: unknown): value is string {
  return typeof value === 'string' && splitPath(value)?.length === 1;
}

/** The merchant document names the business (`businessId`, `businessIds`, `businesses`). */
function merchantNames(merchant: DocData | undefined, businessId: string): boolean {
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

/** Ownership through the business itself: its id, its owner fields, or its verified e-mail. */
function ownsByBusinessLinks(reader: DocReader, user: SessionUser, businessId: string): boolean {
  if (businessId === user.uid) return true;
  const business = reader.get(businessPath(businessId))?.data;
  if (!business) return false;
  if (business.ownerUid === user.uid || business.uid === user.uid) return true;
  return (
    user.emailVerified &&
    typeof business.email === 'string' &&
    business.email !== '' &&
    business.email === user.email
  );
}

/** Whether `user` is an owner of the business `businessId`. */
export function ownsBusiness(reader: DocReader, user: User, businessId: string): boolean {
  if (!user || !isSegment(businessId)) return false;
  if (ownsByBusinessLinks(reader, user, businessId)) return true;
  return merchantNames(reader.get(merchantPath(user.uid))?.data, businessId);
}

/** Whether `user` may read the document at `path` (whether or not it exists). */
export function canReadDoc(reader: DocReader, user: User, path: string): boolean {
  const parts = splitPath(path);
  if (!user || !parts) return false;
  const [root, id] = parts;
  if (parts.length === 2 && root === MERCHANTS_COLLECTION) return id === user.uid;
  if (parts.length === 2 && root === BUSINESSES_COLLECTION) return ownsBusiness(reader, user, id);
  if (parts.length === 4 && root === BUSINESSES_COLLECTION && OWNED_SUBCOLLECTIONS.has(parts[2])) {
    return ownsBusiness(reader, user, id);
  }
  return false;
}

/** The business whose members or payments `collection` holds, or null. */
function ownedSubcollectionParent(collection: string): string | null {
  const parts = splitPath(collection);
  if (!parts || parts.length !== 3 || parts[0] !== BUSINESSES_COLLECTION) return null;
  return OWNED_SUBCOLLECTIONS.has(parts[2]) ? parts[1] : null;
}

/** The live listener socket may stream a collection only to owners of its business. */
export function canListenCollection(reader: DocReader, user: User, collection: string): boolean {
  const businessId = ownedSubcollectionParent(collection);
  return businessId !== null && ownsBusiness(reader, user, businessId);
}

/**
 * How a query on `collection` is answered for `user`: 'denied' for collections no client
 * queries, 'empty' when the caller owns nothing there, or a filter for the readable subset.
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
    return (doc: WireDoc): boolean =>
      ownsByBusinessLinks(reader, user, doc.id) || merchantNames(merchant, doc.id);
  }
  const businessId = ownedSubcollectionParent(collection);
  if (businessId === null) return 'denied';
  return ownsBusiness(reader, user, businessId) ? 'all' : 'empty';
}

function fieldsUnchanged(
  before: DocData | null,
  after: DocData | null,
  fields: readonly string[],
): boolean {
  return fields.every((field) => valuesEqual(before?.[field], after?.[field]));
}

function merchantWriteAllowed(
  reader: DocReader,
  user: SessionUser,
  uid: string,
  before: DocData | null,
  after: DocData | null,
): boolean {
  if (uid !== user.uid) return false;
  // the operator's tools set these links; a client changing them would grant itself access
  if (!fieldsUnchanged(before, after, MERCHANT_LINK_FIELDS)) return false;
  const linked = after?.businessId;
  if (linked === undefined || linked === null || valuesEqual(linked, before?.businessId))
    return true;
  // the merchant document must not be its own proof of ownership
  return isSegment(linked) && ownsByBusinessLinks(reader, user, linked);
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
    return (
      businessId === user.uid &&
      after.ownerUid === user.uid &&
      (after.uid === undefined || after.uid === user.uid)
    );
  }
  if (!ownsBusiness(reader, user, businessId)) return false;
  return after === null || fieldsUnchanged(before, after, ['ownerUid', 'uid']);
}

/**
 * The support team acts on who a request says it is from, so a request may name only its
 * sender's own e-mail and a business the sender owns ("unknown" when there is none).
 */
function supportSenderHolds(reader: DocReader, user: SessionUser, data: DocData): boolean {
  const { email, businessId } = data;
  if (email !== undefined && email !== '') {
    if (typeof email !== 'string' || email.trim().toLowerCase() !== user.email) return false;
  }
  if (businessId === undefined || businessId === 'unknown') return true;
  return typeof businessId === 'string' && ownsBusiness(reader, user, businessId);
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
  const [root, id] = parts;
  if (parts.length === 2 && root === MERCHANTS_COLLECTION)
    return merchantWriteAllowed(reader, user, id, before, after);
  if (parts.length === 2 && root === BUSINESSES_COLLECTION)
    return businessWriteAllowed(reader, user, id, before, after);
  if (parts.length === 4 && root === BUSINESSES_COLLECTION && OWNED_SUBCOLLECTIONS.has(parts[2])) {
    return ownsBusiness(reader, user, id);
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
