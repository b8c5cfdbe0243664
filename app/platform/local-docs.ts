/**
 * The device's answers, worked out the way the service works them out: writes applied to
 * kept documents (placeholders resolved on this device), preconditions checked against them,
 * and queries matched, ordered and limited. Pure functions; `device-store.ts` keeps the
 * documents and `queue.ts` the writes that wait for the service.
 *
 * A server timestamp written on this device reads as the time it was queued until the
 * write lands; the service then sets the commit time, so a payment recorded offline is dated
 * when it reaches the service, not when it was recorded.
 */
import type { DocData, Precondition, QueryRequest, WireDoc, WriteOp } from '../../common/wire';
import { applyMerge, applySet, applyUpdate, isPlainObject, valuesEqual } from '../../common/wire';

/** Revs of documents written on this device and not yet seen back from the service. */
export const PENDING_REV_BASE = 2 ** 50;

/**
 * One write applied to a document's data (null: absent). An update of an absent document
 * leaves it absent, as the service refuses it.
 */
export function applyWrite(before: DocData | null, write: WriteOp, now: number): DocData | null {
  if (write.op === 'delete') return null;
  if (write.op === 'set') return applySet(before, write.data, now);
  if (write.op === 'merge') return applyMerge(before, write.data, now);
  return before === null ? null : applyUpdate(before, write.data, now);
}

function timestampMs(value: unknown): number | null {
  return isPlainObject(value) && typeof value.$timestamp === 'number' ? value.$timestamp : null;
}

/**
 * Whether a document matches a query's filters as the service matches them: `==` on text
 * and numbers needs the same type, `null` a field that holds null, a timestamp the same
 * instant, lists and maps deep equality; the `<=` bound needs a timestamp at or before it.
 * A missing field never matches.
 */
export function matchesQuery(data: DocData, req: QueryRequest): boolean {
  for (const f of req.where ?? []) {
    if (!Object.prototype.hasOwnProperty.call(data, f.field)) return false;
    const have = data[f.field];
    if (f.op === '<=') {
      const at = timestampMs(have);
      if (at === null || at > f.value.$timestamp) return false;
      continue;
    }
    const want = f.value;
    const wantMs = timestampMs(want);
    if (wantMs !== null && Object.keys(want as object).length === 1) {
      if (timestampMs(have) !== wantMs) return false;
    } else if (typeof want === 'string' || typeof want === 'number' || typeof want === 'boolean') {
      if (typeof have !== typeof want || have !== want) return false;
    } else if (!valuesEqual(have, want)) {
      return false;
    }
  }
  return true;
}

/** The query's answer from a collection's documents: matches, newest first, limited. */
export function runQuery(docs: Iterable<WireDoc>, req: QueryRequest): WireDoc[] {
  const out: WireDoc[] = [];
  for (const doc of docs) if (matchesQuery(doc.data, req)) out.push(doc);
  out.sort((a, b) => b.rev - a.rev);
  return req.limit !== undefined ? out.slice(0, req.limit) : out;
}

/** The collection a document path belongs to. */
export function collectionOf(path: string): string {
  return path.slice(0, path.lastIndexOf('/'));
}

/** A batch waiting for the service, as every tab of the device sees it. */
export interface QueuedBatch {
  /** `${uid}\u0000${order}`: the device store's key, in the order the writes were made */
  key: string;
  uid: string;
  mutationId: string;
  writes: WriteOp[];
  preconditions: Precondition[];
  /** ms since the epoch: the time that server timestamps read as until the write lands */
  queuedAt: number;
  /** sent and applied by the service at this commit; the lists wait for it to arrive */
  landedSeq?: number;
  /** ms since the epoch: the commit time the service gave it, once landed */
  landedCommitTime?: number;
}

/**
 * The documents of a list with the queued writes on top: a changed document moves to the
 * front, marked pending, and a deleted one drops. `seq` is the commit the list is current
 * to; a batch that landed at or before it is in the list already. Returns the list as given
 * when no queued write touches the collection.
 */
export function overlayList(
  collection: string,
  docs: WireDoc[],
  byPath: ReadonlyMap<string, WireDoc>,
  queue: readonly QueuedBatch[],
  seq: number,
): WireDoc[] {
  const finals = new Map<string, { data: DocData | null; rev: number }>();
  queue.forEach((batch, b) => {
    if (batch.landedSeq !== undefined && batch.landedSeq <= seq) return;
    batch.writes.forEach((w, i) => {
      if (collectionOf(w.path) !== collection) return;
      const before = finals.has(w.path)
        ? finals.get(w.path)!.data
        : (byPath.get(w.path)?.data ?? null);
      finals.set(w.path, {
        data: applyWrite(before, w, batch.queuedAt),
        rev: PENDING_REV_BASE + b * 1024 + i,
      });
    });
  });
  if (finals.size === 0) return docs;
  const fresh: WireDoc[] = [];
  for (const [path, f] of finals) {
    if (f.data === null) continue;
    const id = path.slice(path.lastIndexOf('/') + 1);
    fresh.push({ id, path, data: f.data, rev: f.rev, pending: true } as WireDoc);
  }
  fresh.sort((a, b) => b.rev - a.rev);
  return fresh.concat(docs.filter((d) => !finals.has(d.path)));
}

/** A document's data with the queued writes on it applied (null: absent). */
export function overlayDoc(
  path: string,
  base: DocData | null,
  queue: readonly QueuedBatch[],
): { data: DocData | null; touched: boolean } {
  let data = base;
  let touched = false;
  for (const batch of queue) {
    if (batch.landedSeq !== undefined) continue;
    for (const w of batch.writes) {
      if (w.path !== path) continue;
      data = applyWrite(data, w, batch.queuedAt);
      touched = true;
    }
  }
  return { data, touched };
}
