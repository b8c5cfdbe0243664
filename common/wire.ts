/**
 * The wire format shared by the page and the service. Pure types and helpers only:
 * both the page (`app/`) and the service (`service/`) import this file, so it must not touch the DOM or Node.
 *
 * Values: JSON, with three tagged objects that never occur in stored data:
 * - a timestamp `{ "$timestamp": <ms since epoch> }` (stored and delivered as is, so it
 *   round-trips through JSON unchanged);
 * - in writes only, `{ "$op": "serverTimestamp" }`, resolved at commit (all of one commit equal);
 * - in writes only, `{ "$op": "increment", "by": <finite number> }`, applied at commit.
 * Field names starting with "$" are refused in stored data.
 */

export interface Timestamp {
  readonly $timestamp: number;
}

export interface ServerTimestampSentinel {
  readonly $op: 'serverTimestamp';
}

export interface IncrementSentinel {
  readonly $op: 'increment';
  readonly by: number;
}

export type DocValue =
  null | boolean | number | string | Timestamp | DocValue[] | { [field: string]: DocValue };

/** A value as a client may write it: stored values plus the two sentinels. */
export type WriteValue =
  | DocValue
  | ServerTimestampSentinel
  | IncrementSentinel
  | WriteValue[]
  | { [field: string]: WriteValue };

export type DocData = { [field: string]: DocValue };
export type WriteData = { [field: string]: WriteValue };

/**
 * A stored document as delivered by reads, queries and listeners. `rev` orders documents:
 * higher is more recently written. It is `seq * 1024 + position of the write in its commit`.
 */
export interface WireDoc {
  id: string;
  path: string;
  data: DocData;
  rev: number;
  /** set on the device only: the document holds writes that have not reached the service */
  pending?: boolean;
}

/**
 * A document as the app sees it. Listeners hand over their documents with `rev`, which
 * changes with every write to the document, so an unchanged rev means unchanged data (the
 * record mapping keeps such a document's record); reads and queries leave it out.
 */
export interface StoredDoc {
  id: string;
  path: string;
  data: DocData;
  rev?: number;
  /** set on the device only: the document holds writes that have not reached the service */
  pending?: boolean;
}

export const REV_PER_SEQ = 1024;
export const MAX_BATCH_WRITES = 500;
export const MAX_DOC_BYTES = 1024 * 1024;
export const MAX_UPLOAD_BYTES = 5 * 1024 * 1024;
/** Header every data-changing request carries (CSRF guard). */
export { CSRF_HEADER, CSRF_VALUE } from './csrf';

export type WriteOp =
  | { op: 'set'; path: string; data: WriteData }
  | { op: 'merge'; path: string; data: WriteData }
  | { op: 'update'; path: string; data: WriteData }
  | { op: 'delete'; path: string };

/** A batch fails with `failed-precondition` unless every precondition holds before it. */
export type Precondition =
  | { path: string; exists: boolean }
  | { path: string; field: string; equals: DocValue }
  /** holds while the document exists without the field */
  | { path: string; field: string; missing: true };

/**
 * What made a batch, for the service's audit trail: absent for the merchant's own actions,
 * `sweep` for the status sweep's moves. A label only: the trail records the signed-in user
 * of every batch whatever it claims.
 */
export const COMMIT_ORIGINS = ['sweep'] as const;
export type CommitOrigin = (typeof COMMIT_ORIGINS)[number];

/** POST /api/docs/commit */
export interface CommitRequest {
  /** client-chosen id; a retried commit with the same id is applied once */
  mutationId: string;
  writes: WriteOp[];
  preconditions?: Precondition[];
  origin?: CommitOrigin;
}
export interface CommitResponse {
  seq: number;
  commitTime: Timestamp;
}

/**
 * POST /api/docs/commits: several independent batches in one request, for a long run of
 * writes (an import) that would otherwise pay one request per batch. Each batch is a commit
 * of its own, exactly as if sent alone: its own mutation id, preconditions, sequence number
 * and outcome; it holds or fails alone, and one refused batch leaves the others applied.
 * The results come in the order of the batches.
 */
export interface CommitManyRequest {
  commits: CommitRequest[];
}
export type CommitResult =
  { ok: CommitResponse } | { error: { status: number; code: string; message: string } };
export interface CommitManyResponse {
  results: CommitResult[];
}
/** at most this many batches, and MAX_BATCH_WRITES writes in all, in one such request */
export const MAX_COMMITS_PER_REQUEST = 100;
/**
 * The largest body of POST /api/docs/commit, in bytes of its JSON: room for a batch of large
 * documents, each still held to MAX_DOC_BYTES.
 */
export const MAX_COMMIT_BODY_BYTES = 12 * 1024 * 1024;
/**
 * The largest body of POST /api/docs/commits, in bytes of its JSON. A client packs batches
 * below it; a batch too large to share a request within it goes alone to /api/docs/commit,
 * whose limit is no smaller.
 */
export const MAX_COMMITS_BODY_BYTES = 12 * 1024 * 1024;

/** POST /api/docs/get  { path } -> { doc: WireDoc | null } */
export interface GetRequest {
  path: string;
}
export interface GetResponse {
  doc: WireDoc | null;
}

export type QueryFilter =
  { field: string; op: '=='; value: DocValue } | { field: string; op: '<='; value: Timestamp };

/** POST /api/docs/query -> { docs: WireDoc[] } most recently written first */
export interface QueryRequest {
  collection: string;
  where?: QueryFilter[];
  limit?: number;
}
export interface QueryResponse {
  docs: WireDoc[];
}

/** Error body of every 4xx/5xx answer. */
export interface ErrorBody {
  error: { code: string; message: string };
}

/**
 * Listener socket at /api/listen (one per page). Client messages:
 * - `{ t: 'sub', sid, collection, resumeSeq? }` subscribe; with resumeSeq the service sends
 *   only what changed after that commit (a 'delta'), or the full list when it cannot;
 * - `{ t: 'unsub', sid }`;
 * - `{ t: 'ping' }`.
 * Service messages:
 * - `{ t: 'full', sid, seq, docs }` the whole list, most recently written first;
 * - `{ t: 'delta', collection, seq, changes }` after a commit that touched the collection,
 *   sent to every subscriber of that collection; `changes` lists changed documents
 *   (`doc` set) and removed ones (`removed: true`, with `path` and `id`); `at`, when present,
 *   is the instant the commit became durable on the service, in ms since the epoch with
 *   fractions (`performance.timeOrigin + performance.now()` there), for measuring delivery;
 *   clients need not read it, and a resume's delta, which gathers several commits, has none;
 * - `{ t: 'error', sid, code, message }` the subscription ended (e.g. permission-denied);
 * - `{ t: 'pong' }`, and `{ t: 'hb' }` heartbeats from the service.
 */
export type ListenClientMessage =
  | { t: 'sub'; sid: string; collection: string; resumeSeq?: number }
  | { t: 'unsub'; sid: string }
  | { t: 'ping' };

export type WireChange =
  { doc: WireDoc } | { removed: true; path: string; id: string; rev: number };

export type ListenServerMessage =
  | { t: 'full'; sid: string; seq: number; docs: WireDoc[] }
  | { t: 'delta'; collection: string; seq: number; changes: WireChange[]; at?: number }
  | { t: 'error'; sid: string; code: string; message: string }
  | { t: 'pong' }
  | { t: 'hb' };

/** The deployment settings the service hands the page (`/api/settings.js`); never secrets. */
export interface PageSettings {
  /** the product's public address, e.g. https://app.quorvel.in (no trailing slash) */
  publicUrl: string;
  /** WhatsApp click-to-chat address */
  whatsappUrl: string;
  /** support line's number, digits with country code */
  supportPhone: string;
  /** connectivity-check address answering 204 */
  connectivityCheckUrl: string;
  /** the hosted application's launch address (offline page in the phone shell) */
  launchUrl: string;
  /** publisher credit text and link on the sign-in branding panel */
  publisherName: string;
  publisherUrl: string;
  /** the logo image */
  logoUrl: string;
  /** folder of the walkthrough pictures, without a trailing slash */
  picturesUrl: string;
  /** the 192-pixel icon of the loss-alert notification */
  notificationIconUrl: string;
}

/** The fewest characters a new password may have; sign-up and the reset refuse fewer. */
export const MIN_PASSWORD_LENGTH = 6;

/** The signed-in user as the service reports it. */
export interface WireUser {
  uid: string;
  email: string;
  emailVerified: boolean;
  phoneNumber?: string;
}

/**
 * The staff API under /api/staff/. Every answer is `{ ok: true, ... }`, or an ErrorBody whose
 * code the page turns into its own text (`invitation/used`, `staff/already-member`, ...).
 * Times are ms since the epoch; `expiresAt` null means the invitation does not expire (one
 * made from an old e-mail share).
 */
export interface StaffMemberView {
  uid: string;
  email: string;
  name: string;
  role: 'owner' | 'staff';
  joinedAt: number;
}
/** An invitation as the business's owners see it. */
export interface PendingInvitationView {
  id: string;
  email: string;
  role: 'owner' | 'staff';
  createdAt: number;
  expiresAt: number | null;
  invitedByName: string;
}
/** An invitation as the person invited sees it. */
export interface InvitationView {
  id: string;
  businessId: string;
  businessName: string;
  role: 'owner' | 'staff';
  email: string;
  invitedByName: string;
  expiresAt: number | null;
}
/** POST /api/staff/list { businessId } */
export interface StaffListResponse {
  staff: StaffMemberView[];
  invitations: PendingInvitationView[];
}
/** POST /api/staff/invite { businessId, email, role, language } */
export interface InviteResponse {
  invitation: PendingInvitationView;
  /** false when the mail could not be handed on: the invitation stands, and inviting again resends */
  mailed: boolean;
}
/** POST /api/staff/invitation/accept { invitationId } or { token } */
export interface AcceptResponse {
  businessId: string;
  role: 'owner' | 'staff';
}

export function isTimestamp(value: unknown): value is Timestamp {
  return (
    typeof value === 'object' &&
    value !== null &&
    typeof (value as { $timestamp?: unknown }).$timestamp === 'number' &&
    Object.keys(value).length === 1
  );
}

/** A JSON object as parsed (not an array, not a class instance). */
export function isPlainObject(value: unknown): value is { [key: string]: unknown } {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return false;
  const proto = Object.getPrototypeOf(value);
  return proto === Object.prototype || proto === null;
}

/**
 * Deep equality of stored values, as the service compares them (and so the device, which
 * must answer alike); the order of map keys does not matter.
 */
export function valuesEqual(a: unknown, b: unknown): boolean {
  if (a === b) return true;
  if (Array.isArray(a) || Array.isArray(b)) {
    if (!Array.isArray(a) || !Array.isArray(b) || a.length !== b.length) return false;
    return a.every((item, i) => valuesEqual(item, b[i]));
  }
  if (!isPlainObject(a) || !isPlainObject(b)) return false;
  const keysA = Object.keys(a);
  if (keysA.length !== Object.keys(b).length) return false;
  return keysA.every(
    (key) => Object.prototype.hasOwnProperty.call(b, key) && valuesEqual(a[key], b[key]),
  );
}

/** Whether a precondition holds for its document's data (null: absent). */
export function preconditionHolds(data: DocData | null, pre: Precondition): boolean {
  if ('exists' in pre) return (data !== null) === pre.exists;
  if (data === null) return false;
  const has = Object.prototype.hasOwnProperty.call(data, pre.field);
  if ('missing' in pre) return !has;
  return has && valuesEqual(data[pre.field], pre.equals);
}

/** Which placeholder a write's map is: only the exact shapes `serverTimestamp()` and `increment()` make. */
export function placeholderKind(value: {
  [key: string]: unknown;
}): 'serverTimestamp' | 'increment' | null {
  const keys = Object.keys(value).sort();
  if (value.$op === 'serverTimestamp' && keys.length === 1) return 'serverTimestamp';
  if (
    value.$op === 'increment' &&
    keys.length === 2 &&
    keys[0] === '$op' &&
    keys[1] === 'by' &&
    Number.isFinite(value.by)
  ) {
    return 'increment';
  }
  return null;
}

/** Sets a field as an own property, so that a field named "__proto__" stays plain data. */
function setField(target: DocData, key: string, value: DocValue): void {
  Object.defineProperty(target, key, {
    value,
    enumerable: true,
    writable: true,
    configurable: true,
  });
}

/** A map that merges into another map (not a timestamp, not a placeholder). */
function isMergeableMap(value: unknown): value is { [key: string]: unknown } {
  return isPlainObject(value) && !('$timestamp' in value) && !('$op' in value);
}

function ownField(map: DocData | undefined, key: string): DocValue | undefined {
  return map && Object.prototype.hasOwnProperty.call(map, key) ? map[key] : undefined;
}

/**
 * What an increment's sum becomes when stored: the service refuses one past the largest
 * number, which JSON cannot hold; on the device it stands until the service answers.
 */
export type StoreSum = (sum: number) => number;

const keepSum: StoreSum = (sum) => sum;

/**
 * The placeholders of a write value resolved against the value that stood at the same place
 * before: a server timestamp reads as `commitTime`, an increment adds to the number there (0
 * when there is none).
 */
export function resolveValue(
  value: WriteValue,
  previous: DocValue | undefined,
  commitTime: number,
  storeSum: StoreSum = keepSum,
): DocValue {
  if (Array.isArray(value)) return value as DocValue[];
  if (!isPlainObject(value)) return value as DocValue;
  const kind = placeholderKind(value);
  if (kind === 'serverTimestamp') return { $timestamp: commitTime };
  if (kind === 'increment') {
    const base = typeof previous === 'number' ? previous : 0;
    return storeSum(base + (value as { by: number }).by);
  }
  if ('$timestamp' in value) return value as unknown as Timestamp;
  const prevMap = isMergeableMap(previous) ? (previous as DocData) : undefined;
  const out: DocData = {};
  for (const [key, inner] of Object.entries(value)) {
    setField(
      out,
      key,
      resolveValue(inner as WriteValue, ownField(prevMap, key), commitTime, storeSum),
    );
  }
  return out;
}

/** A full write: the document becomes `data`, placeholders resolved against `previous`. */
export function applySet(
  previous: DocData | null,
  data: WriteData,
  commitTime: number,
  storeSum: StoreSum = keepSum,
): DocData {
  return resolveValue(data, previous ?? undefined, commitTime, storeSum) as DocData;
}

/** A merge-write: nested maps merge field by field; every other value replaces. */
export function applyMerge(
  previous: DocData | null,
  data: WriteData,
  commitTime: number,
  storeSum: StoreSum = keepSum,
): DocData {
  return mergeMaps(previous ?? {}, data, commitTime, storeSum);
}

function mergeMaps(
  base: DocData,
  patch: WriteData,
  commitTime: number,
  storeSum: StoreSum,
): DocData {
  const out: DocData = { ...base };
  for (const [key, value] of Object.entries(patch)) {
    const prev = ownField(base, key);
    if (isMergeableMap(value) && isMergeableMap(prev)) {
      setField(out, key, mergeMaps(prev as DocData, value as WriteData, commitTime, storeSum));
    } else {
      setField(out, key, resolveValue(value, prev, commitTime, storeSum));
    }
  }
  return out;
}

/** An update: each given field replaces the stored one as a whole; the rest is kept. */
export function applyUpdate(
  previous: DocData,
  data: WriteData,
  commitTime: number,
  storeSum: StoreSum = keepSum,
): DocData {
  const out: DocData = { ...previous };
  for (const [key, value] of Object.entries(data)) {
    setField(out, key, resolveValue(value, ownField(previous, key), commitTime, storeSum));
  }
  return out;
}

export const MAX_SEGMENT_LENGTH = 300;
export const MAX_PATH_LENGTH = 1500;

/**
 * Whether `id` can be one segment of a document path: text of 1 to 300 characters, without
 * "/" or control characters, and neither of the dot segments. An id that fails would name
 * another document than the one meant, or one the service refuses.
 */
export function isPathSegment(id: unknown): id is string {
  return (
    typeof id === 'string' &&
    id.length > 0 &&
    id.length <= MAX_SEGMENT_LENGTH &&
    id !== '.' &&
    id !== '..' &&
    !id.includes('/') &&
    !/[\u0000-\u001f\u007f]/.test(id)
  );
}

/** Splits a path into segments, or returns null when it is malformed. */
export function splitPath(path: string): string[] | null {
  if (typeof path !== 'string' || path.length === 0 || path.length > MAX_PATH_LENGTH) return null;
  const parts = path.split('/');
  return parts.every(isPathSegment) ? parts : null;
}

export function isDocumentPath(path: string): boolean {
  const parts = splitPath(path);
  return parts !== null && parts.length % 2 === 0;
}

export function isCollectionPath(path: string): boolean {
  const parts = splitPath(path);
  return parts !== null && parts.length % 2 === 1;
}

/** Placeholder resolved by the service to the commit time. */
export function serverTimestamp(): ServerTimestampSentinel {
  return { $op: 'serverTimestamp' };
}

/** Atomic increment of a number field (a missing field counts as 0). */
export function increment(by: number): IncrementSentinel {
  return { $op: 'increment', by };
}

const ID_ALPHABET = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789';

/**
 * A new document id: 20 characters from [A-Za-z0-9], drawn from a cryptographic random
 * source (the Web Crypto API, present in the page and in Node alike).
 */
export function newDocumentId(): string {
  const out: string[] = [];
  const bytes = new Uint8Array(40);
  while (out.length < 20) {
    crypto.getRandomValues(bytes);
    for (const b of bytes) {
      // 248 = 62 * 4: reject the tail so every character is equally likely
      if (b < 248 && out.length < 20) out.push(ID_ALPHABET[b % 62]);
    }
  }
  return out.join('');
}
