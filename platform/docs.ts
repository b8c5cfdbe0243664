/**
 * Client side of the document service. Every call goes to the service through `http.ts`;
 * documents come back most recently written first (the store's order).
 *
 * Errors are `DocsError`s with a `code`: 'not-found' (update of a missing document),
 * 'permission-denied', 'failed-precondition' (a batch precondition did not hold),
 * 'invalid-argument', 'unauthenticated', 'unavailable' (the service could not be reached),
 * 'internal'.
 */
import type {
  CommitOrigin,
  CommitRequest,
  CommitResponse,
  DocValue,
  GetResponse,
  Precondition,
  QueryFilter,
  QueryRequest,
  QueryResponse,
  StoredDoc,
  Timestamp,
  WireDoc,
  WriteData,
  WriteOp,
} from './wire';
import { isTimestamp, newDocumentId } from './wire';
import { callApi, type HttpFailure } from './http';
import { listenCollection } from './listen';

export type { DocData, DocValue, StoredDoc, Timestamp, WriteData, Precondition } from './wire';
export { increment, isTimestamp, newDocumentId, serverTimestamp } from './wire';

export interface DocsError extends Error {
  code: string;
}

export function makeDocsError(code: string, message: string): DocsError {
  const err = new Error(message) as DocsError;
  err.code = code;
  return err;
}

export function timestampFromDate(date: Date): Timestamp {
  return { $timestamp: date.getTime() };
}

export function timestampFromMillis(ms: number): Timestamp {
  return { $timestamp: ms };
}

export function timestampToDate(ts: Timestamp): Date {
  return new Date(ts.$timestamp);
}

export function timestampNow(): Timestamp {
  return { $timestamp: Date.now() };
}

/** The service's error codes that the app knows; anything else from a 4xx is a bad request. */
const KNOWN_CODES = new Set([
  'not-found',
  'permission-denied',
  'failed-precondition',
  'invalid-argument',
  'unauthenticated',
  'unavailable',
  'internal',
]);

/** Turns a failed call into a DocsError with one of the codes above. */
function toDocsError(err: unknown): DocsError {
  const failure = err as Partial<HttpFailure>;
  const message = failure?.message ?? String(err);
  const status = failure?.status ?? 0;
  if (status === 0 || status === 502 || status === 503 || status === 504) {
    return makeDocsError('unavailable', message);
  }
  if (status >= 500) return makeDocsError('internal', message);
  if (failure.code === 'csrf-check-failed') return makeDocsError('permission-denied', message);
  if (failure.code && KNOWN_CODES.has(failure.code)) return makeDocsError(failure.code, message);
  return makeDocsError('invalid-argument', message);
}

async function callDocs<T>(pathname: string, body: unknown): Promise<T> {
  try {
    return await callApi<T>(pathname, body);
  } catch (err) {
    throw toDocsError(err);
  }
}

function toStoredDoc(doc: WireDoc): StoredDoc {
  return { id: doc.id, path: doc.path, data: doc.data };
}

/** Reads one document; null when it does not exist. */
export async function getDocument(path: string): Promise<StoredDoc | null> {
  const res = await callDocs<GetResponse>('/api/docs/get', { path });
  return res.doc ? toStoredDoc(res.doc) : null;
}

/** Full write: the document becomes exactly `data`. */
export async function setDocument(path: string, data: WriteData): Promise<void> {
  await commitWrites([{ op: 'set', path, data }]);
}

/** Merge-write: nested maps merge, other fields are kept; creates the document when absent. */
export async function mergeDocument(path: string, data: WriteData): Promise<void> {
  await commitWrites([{ op: 'merge', path, data }]);
}

/** Update: fails with 'not-found' when the document does not exist. */
export async function updateDocument(path: string, data: WriteData): Promise<void> {
  await commitWrites([{ op: 'update', path, data }]);
}

export async function deleteDocument(path: string): Promise<void> {
  await commitWrites([{ op: 'delete', path }]);
}

/** Adds a document with a generated id to a collection and returns the id. */
export async function addDocument(collectionPath: string, data: WriteData): Promise<string> {
  const id = newDocumentId();
  await commitWrites([{ op: 'set', path: `${collectionPath}/${id}`, data }]);
  return id;
}

export interface QueryOptions {
  /** equality filters, all of which must hold */
  where?: Array<[field: string, value: DocValue]>;
  /** upper bound (inclusive) on a timestamp field */
  atOrBefore?: [field: string, value: Timestamp];
  limit?: number;
}

/** The documents of a collection that match every filter, most recently written first. */
export async function queryDocuments(
  collectionPath: string,
  options: QueryOptions = {},
): Promise<StoredDoc[]> {
  const where: QueryFilter[] = (options.where ?? []).map(([field, value]) => ({
    field,
    op: '==',
    value,
  }));
  if (options.atOrBefore) {
    const [field, value] = options.atOrBefore;
    where.push({ field, op: '<=', value });
  }
  const req: QueryRequest = { collection: collectionPath, where };
  if (options.limit !== undefined) req.limit = options.limit;
  const res = await callDocs<QueryResponse>('/api/docs/query', req);
  return res.docs.map(toStoredDoc);
}

const COMMIT_ATTEMPTS = 4;
const RETRY_BASE_MS = 300;

function pause(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}

/**
 * Commits writes atomically (at most 500), after checking the preconditions; retried on a
 * lost answer with the same mutation id, so it is applied once.
 */
export async function commitWrites(
  writes: WriteOp[],
  preconditions: Precondition[] = [],
  origin?: CommitOrigin,
): Promise<{ commitTime: Timestamp }> {
  // the same id on every attempt: the service applies a mutation once even when only its
  // answer was lost
  const req: CommitRequest = { mutationId: newDocumentId(), writes, preconditions };
  if (origin) req.origin = origin;
  for (let attempt = 1; ; attempt++) {
    try {
      const res = await callDocs<CommitResponse>('/api/docs/commit', req);
      return { commitTime: res.commitTime };
    } catch (err) {
      const code = (err as DocsError).code;
      const retriable = code === 'unavailable' || code === 'internal';
      if (!retriable || attempt >= COMMIT_ATTEMPTS) throw err;
      await pause(RETRY_BASE_MS * 3 ** (attempt - 1) * (0.75 + Math.random() / 2));
    }
  }
}

export interface Batch {
  set(path: string, data: WriteData): Batch;
  merge(path: string, data: WriteData): Batch;
  update(path: string, data: WriteData): Batch;
  delete(path: string): Batch;
  /** the batch fails with 'failed-precondition' unless the document exists (or not) */
  requireExists(path: string, exists?: boolean): Batch;
  /** the batch fails with 'failed-precondition' unless the field still has this value */
  requireField(path: string, field: string, equals: DocValue): Batch;
  /** the batch fails with 'failed-precondition' unless the document exists without the field */
  requireMissing(path: string, field: string): Batch;
  readonly size: number;
  commit(): Promise<{ commitTime: Timestamp }>;
}

/** A batch of writes; `origin` labels it in the service's audit trail (the sweep's moves). */
export function createBatch(origin?: CommitOrigin): Batch {
  const writes: WriteOp[] = [];
  const preconditions: Precondition[] = [];
  const batch: Batch = {
    set(path, data) {
      writes.push({ op: 'set', path, data });
      return batch;
    },
    merge(path, data) {
      writes.push({ op: 'merge', path, data });
      return batch;
    },
    update(path, data) {
      writes.push({ op: 'update', path, data });
      return batch;
    },
    delete(path) {
      writes.push({ op: 'delete', path });
      return batch;
    },
    requireExists(path, exists = true) {
      preconditions.push({ path, exists });
      return batch;
    },
    requireField(path, field, equals) {
      preconditions.push({ path, field, equals });
      return batch;
    },
    requireMissing(path, field) {
      preconditions.push({ path, field, missing: true });
      return batch;
    },
    get size() {
      return writes.length;
    },
    commit() {
      return commitWrites(writes, preconditions, origin);
    },
  };
  return batch;
}

/**
 * Live listener on a collection: `onList` gets the whole list (most recently written first)
 * on the first delivery and after every change; `onError` ends the listener. Returns the
 * function that stops it.
 */
export function listenToCollection(
  collectionPath: string,
  onList: (docs: StoredDoc[]) => void,
  onError: (err: DocsError) => void,
): () => void {
  return listenCollection(collectionPath, onList, onError);
}

/** Reads a stored date field: a timestamp becomes a Date; anything else is returned as is. */
export function readTimestamp(value: unknown): Date | null {
  return isTimestamp(value) ? timestampToDate(value) : null;
}
