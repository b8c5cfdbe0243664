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
  CommitManyRequest,
  CommitManyResponse,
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
  WriteData,
  WriteOp,
} from '../../common/wire';
import {
  MAX_BATCH_WRITES,
  MAX_COMMITS_BODY_BYTES,
  MAX_COMMITS_PER_REQUEST,
  newDocumentId,
} from '../../common/wire';
import { callDocs, makeDocsError, toDocsError, type DocsError } from './docs-call';
import { reportSessionRefused } from './http';
import { listenCollection, pageListenClient } from './listen';
import { keepReadDocs } from './device-store';
import { overlayDoc } from './local-docs';
import {
  answerLocally,
  checkLocally,
  keptDoc,
  localCollection,
  queuedIn,
  toStoredDoc,
  unavailable,
  withQueuedWrites,
} from './device-answers';
import {
  canQueue,
  enqueueBatch,
  isServiceReachable,
  isWaitingToSync,
  markServiceReachable,
  pendingWriteCount,
  queuedBatches,
  setQueueDocLookup,
  shouldAskService,
} from './queue';

export type {
  DocData,
  DocValue,
  StoredDoc,
  Timestamp,
  WriteData,
  Precondition,
} from '../../common/wire';
export { increment, isTimestamp, newDocumentId, serverTimestamp } from '../../common/wire';
export { isPreconditionFailure, makeDocsError, type DocsError } from './docs-call';
export {
  isServiceReachable,
  isWaitingToSync,
  onQueuedWriteRefused,
  onQueueChange,
  pendingWriteCount,
  flushQueue,
  refusalNotice,
} from './queue';

/**
 * Where a write is: acknowledged by the service ('service'), or kept on this device and sent
 * when the service can be reached again ('device'). A screen says "saved" only for the first.
 */
export type SavedAt = 'service' | 'device';

/** What a commit resolves to: its commit time and where the write is. */
export interface CommitResult {
  /** the service's commit time; for a write kept on the device, this device's time */
  commitTime: Timestamp;
  saved: SavedAt;
}

/**
 * Where the last writes to these documents are: on the device while a write to any of them
 * waits for the service, else at the service. For a screen whose write went through an
 * operation that does not hand back its commits: asked right after the operation, it tells
 * whether what the operation wrote has landed.
 */
export function savedWhere(...paths: string[]): SavedAt {
  return paths.some(isWaitingToSync) ? 'device' : 'service';
}

export function timestampFromDate(date: Date): Timestamp {
  return { $timestamp: date.getTime() };
}

export function timestampFromMillis(ms: number): Timestamp {
  return { $timestamp: ms };
}

function isOutage(err: unknown): boolean {
  return (err as DocsError)?.code === 'unavailable';
}

/**
 * Calls the service while it can be reached; resolves to undefined when it cannot, so the
 * caller answers from the device. Without a device store every failure is the caller's.
 */
async function fromService<T>(call: () => Promise<T>): Promise<T | undefined> {
  if (!canQueue()) return call();
  if (!shouldAskService()) return undefined;
  try {
    const answer = await call();
    markServiceReachable(true);
    return answer;
  } catch (err) {
    if (!isOutage(err)) throw err;
    markServiceReachable(false);
    return undefined;
  }
}

/**
 * Reads one document; null when it does not exist. While the service cannot be reached the
 * device answers with the copy it keeps, and fails with 'unavailable' when it keeps none.
 * Writes waiting on the device are included.
 */
export async function getDocument(path: string): Promise<StoredDoc | null> {
  const res = await fromService(() => callDocs<GetResponse>('/api/docs/get', { path }));
  if (res) {
    if (canQueue()) void keepReadDocs(res.doc ? [res.doc] : [], res.doc ? [] : [path]);
    return withQueuedWrites(path, res.doc);
  }
  const kept = await keptDoc(path);
  if (kept === undefined && !overlayDoc(path, null, queuedBatches()).touched)
    throw unavailable(path);
  return withQueuedWrites(path, kept ?? null);
}

/** Full write: the document becomes exactly `data`. */
export function setDocument(path: string, data: WriteData): Promise<CommitResult> {
  return commitWrites([{ op: 'set', path, data }]);
}

/** Merge-write: nested maps merge, other fields are kept; creates the document when absent. */
export function mergeDocument(path: string, data: WriteData): Promise<CommitResult> {
  return commitWrites([{ op: 'merge', path, data }]);
}

/** Update: fails with 'not-found' when the document does not exist. */
export function updateDocument(path: string, data: WriteData): Promise<CommitResult> {
  return commitWrites([{ op: 'update', path, data }]);
}

export function deleteDocument(path: string): Promise<CommitResult> {
  return commitWrites([{ op: 'delete', path }]);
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
  const res = await fromService(() => callDocs<QueryResponse>('/api/docs/query', req));
  if (res) {
    if (canQueue()) void keepReadDocs(res.docs);
    if (!queuedIn(collectionPath)) return res.docs.map(toStoredDoc);
    // the service's answer with this device's waiting writes on it
    const local = await localCollection(collectionPath);
    for (const doc of res.docs) local.set(doc.path, doc);
    return answerLocally(local, req, new Set(res.docs.map((d) => d.path)));
  }
  return answerLocally(await localCollection(collectionPath), req, null);
}

const COMMIT_ATTEMPTS = 4;
const RETRY_BASE_MS = 300;

function pause(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}

/**
 * Sends a commit (or several together), retried on a lost answer with the same mutation ids
 * so that each is applied once.
 */
async function sendCommit<T = CommitResponse>(
  req: CommitRequest | CommitManyRequest,
  retryOutage: boolean,
  pathname = '/api/docs/commit',
): Promise<T> {
  for (let attempt = 1; ; attempt++) {
    try {
      return await callDocs<T>(pathname, req);
    } catch (err) {
      const code = (err as DocsError).code;
      const retriable = code === 'internal' || (code === 'unavailable' && retryOutage);
      if (!retriable || attempt >= COMMIT_ATTEMPTS) throw err;
      await pause(RETRY_BASE_MS * 3 ** (attempt - 1) * (0.75 + Math.random() / 2));
    }
  }
}

/**
 * Commits writes atomically (at most 500), after checking the preconditions; retried on a
 * lost answer with the same mutation id, so it is applied once.
 *
 * On a device that keeps data, a batch made while the service cannot be reached (or that
 * fails for an outage, or comes while earlier ones still wait) is checked against the kept
 * documents, kept with its mutation id, shown at once in the lists as pending, and sent in
 * order once the service answers; the call then resolves with this device's time as the
 * commit time and `saved: 'device'`. It resolves with `saved: 'service'` only once the
 * service has applied the batch. The sweep's batches (`origin`) never wait: they are decided
 * again later.
 */
export async function commitWrites(
  writes: WriteOp[],
  preconditions: Precondition[] = [],
  origin?: CommitOrigin,
): Promise<CommitResult> {
  // the same id on every attempt: the service applies a mutation once even when only its
  // answer was lost
  const req: CommitRequest = { mutationId: newDocumentId(), writes, preconditions };
  if (origin) req.origin = origin;
  return commitRequest(req);
}

/**
 * Commits writes only as the service confirms them, never keeping them on the device: for a
 * write that must hold before something happens outside the app (a reminder's claim, made
 * before its chat opens), where a write landing later would record what never happened. A
 * lost answer is sent again with the same mutation id, so it is applied once. Fails with
 * 'unavailable' when the service cannot be reached, and as `commitWrites` does otherwise.
 */
export async function commitConfirmed(
  writes: WriteOp[],
  preconditions: Precondition[] = [],
): Promise<{ commitTime: Timestamp }> {
  const req: CommitRequest = { mutationId: newDocumentId(), writes, preconditions };
  try {
    const res = await sendCommit(req, true);
    if (canQueue()) markServiceReachable(true);
    return { commitTime: res.commitTime };
  } catch (err) {
    if (canQueue() && isOutage(err)) markServiceReachable(false);
    throw err;
  }
}

async function commitRequest(req: CommitRequest): Promise<CommitResult> {
  if (!canQueue() || req.origin) {
    const res = await sendCommit(req, true);
    return { commitTime: res.commitTime, saved: 'service' };
  }
  const direct = isServiceReachable() && pendingWriteCount() === 0;
  if (direct) {
    try {
      const res = await sendCommit(req, false);
      markServiceReachable(true);
      return { commitTime: res.commitTime, saved: 'service' };
    } catch (err) {
      if (!isOutage(err)) throw err;
      markServiceReachable(false);
    }
  }
  await checkLocally(req);
  let queued: Awaited<ReturnType<typeof enqueueBatch>>;
  try {
    queued = await enqueueBatch(req);
  } catch (err) {
    console.warn('[Sync] the write could not be kept on this device:', err);
    throw makeDocsError('unavailable', 'The service cannot be reached');
  }
  // behind earlier writes while the service answers: the caller learns the outcome as usual
  if (!direct && isServiceReachable()) {
    const outcome = await queued.outcome;
    if ('ok' in outcome) return { commitTime: outcome.ok.commitTime, saved: 'service' };
    if ('refused' in outcome) throw outcome.refused;
  }
  return { commitTime: timestampFromMillis(queued.batch.queuedAt), saved: 'device' };
}

/** the bytes of `{"commits":[]}` around the batches of a request */
const COMMITS_FRAME_BYTES = JSON.stringify({ commits: [] }).length;
const utf8 = new TextEncoder();

/** The length of a value's JSON in UTF-8, as a request body carries it. */
function jsonBytes(value: unknown): number {
  return utf8.encode(JSON.stringify(value)).length;
}

/** One batch's outcome when several are committed together. */
export type BatchOutcome = { ok: CommitResult } | { error: DocsError };

/**
 * Commits several independent batches, each exactly as its own `commit()` would: its own
 * mutation id, preconditions and outcome, one refused batch leaving the others applied; but
 * in as few requests as the limits allow (MAX_COMMITS_PER_REQUEST batches, MAX_BATCH_WRITES
 * writes, MAX_COMMITS_BODY_BYTES of JSON), so a long run of writes does not pay a request per
 * batch. A batch too large to share a request within the byte limit is sent alone, as its
 * own `commit()` would be. A request whose answer was lost is sent again with the same
 * mutation ids, so each batch is applied once.
 *
 * When the writes would wait on the device (the service cannot be reached, or earlier writes
 * still wait), each batch goes through `commit()` in turn and is kept on the device as usual.
 */
export async function commitEach(batches: readonly Batch[]): Promise<BatchOutcome[]> {
  const outcomes: BatchOutcome[] = new Array(batches.length);
  // each batch keeps its mutation id whichever way it goes, so a request whose answer was
  // lost cannot apply a batch twice when it is sent again alone
  const requests = batches.map((b) => b.toRequest());
  const sizes: number[] = [];
  const bytesOf = (k: number): number => (sizes[k] ??= jsonBytes(requests[k]));
  const one = async (i: number): Promise<void> => {
    try {
      outcomes[i] = { ok: await commitRequest(requests[i]) };
    } catch (err) {
      outcomes[i] = { error: err as DocsError };
    }
  };
  let i = 0;
  while (i < batches.length) {
    if (canQueue() && (!isServiceReachable() || pendingWriteCount() > 0)) {
      await one(i++);
      continue;
    }
    if (COMMITS_FRAME_BYTES + bytesOf(i) > MAX_COMMITS_BODY_BYTES) {
      // too large to share a request: alone, through the single commit's own limit
      await one(i++);
      continue;
    }
    const group: number[] = [];
    let writes = 0;
    // the batches go into {"commits":[…]} with a comma between two
    let bytes = COMMITS_FRAME_BYTES - 1;
    while (
      i < batches.length &&
      group.length < MAX_COMMITS_PER_REQUEST &&
      (group.length === 0 || writes + requests[i].writes.length <= MAX_BATCH_WRITES) &&
      bytes + 1 + bytesOf(i) <= MAX_COMMITS_BODY_BYTES
    ) {
      writes += requests[i].writes.length;
      bytes += 1 + bytesOf(i);
      group.push(i++);
    }
    const req: CommitManyRequest = { commits: group.map((k) => requests[k]) };
    let res: CommitManyResponse;
    try {
      res = await sendCommit<CommitManyResponse>(req, !canQueue(), '/api/docs/commits');
      if (canQueue()) markServiceReachable(true);
    } catch (err) {
      if (canQueue() && isOutage(err)) {
        // the device keeps them: each batch is queued (or sent) on its own from here
        markServiceReachable(false);
        for (const k of group) await one(k);
        continue;
      }
      for (const k of group) outcomes[k] = { error: err as DocsError };
      continue;
    }
    let refused = false;
    const again: number[] = [];
    group.forEach((k, n) => {
      const result = res.results[n];
      if (result && 'ok' in result) {
        outcomes[k] = { ok: { commitTime: result.ok.commitTime, saved: 'service' } };
        return;
      }
      const failure = result?.error ?? { status: 500, code: 'internal', message: 'No answer' };
      if (failure.status === 401 || failure.status === 403) refused = true;
      // the store could not commit it: sent again alone, as a single commit would be
      if (failure.status >= 500) again.push(k);
      outcomes[k] = { error: toDocsError(Object.assign(new Error(failure.message), failure)) };
    });
    // as for a refused single commit: the auth client checks who is signed in
    if (refused) reportSessionRefused();
    for (const k of again) await one(k);
  }
  return outcomes;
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
  /** the commit as it goes to the service, with a new mutation id (as `commit` makes) */
  toRequest(): CommitRequest;
  /** commits the batch; `saved` says whether the service has it or the device keeps it */
  commit(): Promise<CommitResult>;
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
    toRequest() {
      const req: CommitRequest = { mutationId: newDocumentId(), writes, preconditions };
      if (origin) req.origin = origin;
      return req;
    },
    commit() {
      return commitWrites(writes, preconditions, origin);
    },
  };
  return batch;
}

// a refused queued write names the documents it wrote from the lists this page listens to
setQueueDocLookup((path) => pageListenClient().peek(path)?.data ?? null);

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
