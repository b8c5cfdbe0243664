/**
 * The device's side of the documents client: what it keeps of a document or a collection (the
 * live list, the kept list, the copies read before), answers with the writes that wait for
 * the service applied, and the check of a batch against what it keeps before it is queued.
 */
import type { CommitRequest, DocData, QueryRequest, StoredDoc, WireDoc } from '../../common/wire';
import { REV_PER_SEQ, preconditionHolds } from '../../common/wire';
import { makeDocsError, type DocsError } from './docs-call';
import { pageListenClient } from './listen';
import { loadKeptList, readKeptDoc, readKeptDocsOf } from './device-store';
import { PENDING_REV_BASE, applyWrite, collectionOf, overlayDoc, runQuery } from './local-docs';
import { queuedBatches } from './queue';

export function toStoredDoc(doc: WireDoc): StoredDoc {
  const out: StoredDoc = { id: doc.id, path: doc.path, data: doc.data };
  if (doc.pending) out.pending = true;
  return out;
}

/**
 * The newer of a kept list's copy and a separately read copy of a document. A read copy
 * older than the list's commit that the list does not hold was removed since.
 */
function newerKept(
  fromList: WireDoc | null | undefined,
  read: WireDoc | null | undefined,
  listSeq: number | null,
): WireDoc | null | undefined {
  if (listSeq === null) return read;
  if (!read) return fromList;
  if (fromList) return read.rev > fromList.rev ? read : fromList;
  return read.rev >= (listSeq + 1) * REV_PER_SEQ ? read : null;
}

/** What the device knows of a document before its queued writes: undefined when nothing. */
export async function keptDoc(path: string): Promise<WireDoc | null | undefined> {
  const live = pageListenClient().peek(path);
  if (live !== undefined) return live;
  const [read, list] = await Promise.all([readKeptDoc(path), loadKeptList(collectionOf(path))]);
  const fromList = list ? (list.docs.find((d) => d.path === path) ?? null) : undefined;
  return newerKept(fromList, read, list ? list.seq : null);
}

export function withQueuedWrites(path: string, base: WireDoc | null): StoredDoc | null {
  const { data, touched } = overlayDoc(path, base?.data ?? null, queuedBatches());
  if (!touched) return base ? toStoredDoc(base) : null;
  if (data === null) return null;
  return { id: path.slice(path.lastIndexOf('/') + 1), path, data, pending: true };
}

export function unavailable(path: string): DocsError {
  return makeDocsError(
    'unavailable',
    `The service cannot be reached and ${path} is not kept on this device`,
  );
}

export function queuedIn(collection: string): boolean {
  return queuedBatches().some(
    (b) => b.landedSeq === undefined && b.writes.some((w) => collectionOf(w.path) === collection),
  );
}

/** Every document of a collection the device keeps: its list and the documents read. */
export async function localCollection(collection: string): Promise<Map<string, WireDoc>> {
  const out = new Map<string, WireDoc>();
  // a live list holds the whole collection, newer than anything kept
  const live = pageListenClient().listed(collection);
  if (live) {
    for (const doc of live) out.set(doc.path, doc);
    return out;
  }
  const [read, list] = await Promise.all([readKeptDocsOf(collection), loadKeptList(collection)]);
  for (const doc of list?.docs ?? []) out.set(doc.path, doc);
  for (const doc of read) {
    const kept = newerKept(out.get(doc.path), doc, list ? list.seq : null);
    if (kept) out.set(doc.path, kept);
  }
  return out;
}

/**
 * Answers a query from documents, as the service would, with the writes waiting on the
 * device applied first. `served`, when given, names the documents the service answered: a
 * document the device keeps that matches but that the service did not return is left out
 * unless a waiting write changed it, since the service knows better.
 */
export function answerLocally(
  docs: Map<string, WireDoc>,
  req: QueryRequest,
  served: Set<string> | null,
): StoredDoc[] {
  const candidates: WireDoc[] = [];
  const touched = new Set<string>();
  for (const b of queuedBatches()) {
    if (b.landedSeq !== undefined) continue;
    for (const w of b.writes) if (collectionOf(w.path) === req.collection) touched.add(w.path);
  }
  for (const [path, doc] of docs) {
    if (touched.has(path)) continue;
    if (served && !served.has(path)) continue;
    candidates.push(doc);
  }
  let order = 0;
  for (const path of touched) {
    const { data } = overlayDoc(path, docs.get(path)?.data ?? null, queuedBatches());
    if (data === null) continue;
    const id = path.slice(path.lastIndexOf('/') + 1);
    candidates.push({ id, path, data, rev: PENDING_REV_BASE + order++, pending: true });
  }
  return runQuery(candidates, req).map(toStoredDoc);
}

/**
 * Checks a batch against what the device knows, as the service will: a precondition that
 * does not hold fails with 'failed-precondition', an update of a document known to be
 * missing with 'not-found'. What the device does not know is left to the service.
 */
export async function checkLocally(req: CommitRequest): Promise<void> {
  const seen = new Map<string, DocData | null | undefined>();
  const dataOf = async (path: string): Promise<DocData | null | undefined> => {
    if (!seen.has(path)) {
      const kept = await keptDoc(path);
      const { data, touched } = overlayDoc(path, kept?.data ?? null, queuedBatches());
      seen.set(path, kept === undefined && !touched ? undefined : data);
    }
    return seen.get(path);
  };
  for (const pre of req.preconditions ?? []) {
    const data = await dataOf(pre.path);
    if (data !== undefined && !preconditionHolds(data, pre)) {
      throw makeDocsError('failed-precondition', `A precondition on ${pre.path} does not hold`);
    }
  }
  const now = Date.now();
  for (const w of req.writes) {
    const before = await dataOf(w.path);
    if (w.op === 'update' && before === null) {
      throw makeDocsError('not-found', `No document to update at ${w.path}`);
    }
    if (before !== undefined) seen.set(w.path, applyWrite(before, w, now));
  }
}
