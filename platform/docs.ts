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
  DocData,
  DocValue,
  IncrementSentinel,
  Precondition,
  ServerTimestampSentinel,
  Timestamp,
  WriteData,
  WriteOp,
} from './wire';
import { isTimestamp } from './wire';

export type { DocData, DocValue, Timestamp, WriteData, Precondition } from './wire';
export { isTimestamp } from './wire';

/** A document as the app sees it. */
export interface StoredDoc {
  id: string;
  path: string;
  data: DocData;
}

export interface DocsError extends Error {
  code: string;
}

export function makeDocsError(code: string, message: string): DocsError {
  const err = new Error(message) as DocsError;
  err.code = code;
  return err;
}

/** Placeholder resolved by the service to the commit time. */
export function serverTimestamp(): ServerTimestampSentinel {
  return { $op: 'serverTimestamp' };
}

/** Atomic increment of a number field (a missing field counts as 0). */
export function increment(by: number): IncrementSentinel {
  return { $op: 'increment', by };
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

/** 20 characters from [A-Za-z0-9], drawn from a cryptographic random source. */
export function newDocumentId(): string {
  const ALPHABET = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789';
  const out: string[] = [];
  const bytes = new Uint8Array(40);
  while (out.length < 20) {
    crypto.getRandomValues(bytes);
    for (const b of bytes) {
      // 248 = 62 * 4: reject the tail so every character is equally likely
      if (b < 248 && out.length < 20) out.push(ALPHABET[b % 62]);
    }
  }
  return out.join('');
}

export async function getDocument(path: string): Promise<StoredDoc | null> {
  void path;
  throw makeDocsError('unimplemented', 'getDocument');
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

export async function queryDocuments(
  collectionPath: string,
  options: QueryOptions = {},
): Promise<StoredDoc[]> {
  void collectionPath;
  void options;
  throw makeDocsError('unimplemented', 'queryDocuments');
}

/**
 * Commits writes atomically (at most 500), after checking the preconditions; retried on a
 * lost answer with the same mutation id, so it is applied once.
 */
export async function commitWrites(
  writes: WriteOp[],
  preconditions: Precondition[] = [],
): Promise<{ commitTime: Timestamp }> {
  void writes;
  void preconditions;
  throw makeDocsError('unimplemented', 'commitWrites');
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
  readonly size: number;
  commit(): Promise<{ commitTime: Timestamp }>;
}

export function createBatch(): Batch {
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
    get size() {
      return writes.length;
    },
    commit() {
      return commitWrites(writes, preconditions);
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
  void collectionPath;
  void onList;
  void onError;
  return () => {};
}

/** Reads a stored date field: a timestamp becomes a Date; anything else is returned as is. */
export function readTimestamp(value: unknown): Date | null {
  return isTimestamp(value) ? timestampToDate(value) : null;
}
