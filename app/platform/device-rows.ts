/**
 * Checks of what is read back from the device's database. Its rows outlive the code that
 * wrote them and may be changed by anything that runs in the page's origin, so none is
 * trusted: a row that does not have the shape the page relies on (writes that are not a list,
 * a path that is not text, a list whose documents lack their fields) or that belongs to
 * another user is named with the reason, and the device store drops it instead of handing it
 * on. Pure functions; platform/device-store.ts reads and drops the rows.
 */
import type { Precondition, WireDoc, WireUser, WriteOp } from '../../common/wire';
import { isDocumentPath, isPlainObject } from '../../common/wire';
import type { QueuedBatch } from './local-docs';

/** A row as checked: what it holds, or why it is dropped. */
export type Checked<T> = { ok: true; value: T } | { ok: false; reason: string };

function ok<T>(value: T): Checked<T> {
  return { ok: true, value };
}

function bad<T>(reason: string): Checked<T> {
  return { ok: false, reason };
}

/** The key of a user's row in the lists, documents and queue: `${uid}\u0000${name}`. */
export function rowKey(owner: string, name: string): string {
  return `${owner}\u0000${name}`;
}

const WRITE_OPS = new Set(['set', 'merge', 'update', 'delete']);

function writeProblem(w: unknown): string | null {
  if (!isPlainObject(w)) return 'a write is not an object';
  if (typeof w.op !== 'string' || !WRITE_OPS.has(w.op)) return 'a write has no known op';
  if (typeof w.path !== 'string' || !isDocumentPath(w.path)) return 'a write has no document path';
  if (w.op !== 'delete' && !isPlainObject(w.data)) return 'a write has no data';
  return null;
}

function preconditionProblem(p: unknown): string | null {
  if (!isPlainObject(p)) return 'a precondition is not an object';
  if (typeof p.path !== 'string' || !isDocumentPath(p.path)) {
    return 'a precondition has no document path';
  }
  if ('exists' in p) return typeof p.exists === 'boolean' ? null : 'a precondition is malformed';
  if (typeof p.field !== 'string') return 'a precondition has no field';
  return 'equals' in p || p.missing === true ? null : 'a precondition is malformed';
}

/**
 * A queued batch read back for `owner`: the batch as the queue keeps it (a stored row is one
 * still waiting, so a landed mark read back is left out), or why it is dropped.
 */
export function checkQueuedRow(row: unknown, owner: string): Checked<QueuedBatch> {
  if (!isPlainObject(row)) return bad('the row is not an object');
  if (typeof row.key !== 'string' || !row.key.startsWith(rowKey(owner, ''))) {
    return bad('the row belongs to another user');
  }
  if (row.uid !== owner) return bad('the row belongs to another user');
  if (typeof row.mutationId !== 'string' || row.mutationId === '') return bad('no mutation id');
  if (!Array.isArray(row.writes) || row.writes.length === 0) return bad('writes is not a list');
  for (const w of row.writes) {
    const problem = writeProblem(w);
    if (problem) return bad(problem);
  }
  if (!Array.isArray(row.preconditions)) return bad('preconditions is not a list');
  for (const p of row.preconditions) {
    const problem = preconditionProblem(p);
    if (problem) return bad(problem);
  }
  if (typeof row.queuedAt !== 'number' || !Number.isFinite(row.queuedAt)) {
    return bad('no time it was queued');
  }
  return ok({
    key: row.key,
    uid: owner,
    mutationId: row.mutationId,
    writes: row.writes as WriteOp[],
    preconditions: row.preconditions as Precondition[],
    queuedAt: row.queuedAt,
  });
}

const SLASH = 0x2f;

/**
 * Whether `doc` has a document's fields: an id that ends its path, data, and a rev. Cheap
 * enough for every document of a kept list (no allocation, no pass over the path's segments).
 */
function isWireDoc(doc: unknown): doc is WireDoc {
  if (!isPlainObject(doc)) return false;
  const { id, path, rev } = doc;
  return (
    typeof id === 'string' &&
    id.length > 0 &&
    typeof path === 'string' &&
    path.length > id.length + 1 &&
    path.endsWith(id) &&
    path.charCodeAt(path.length - id.length - 1) === SLASH &&
    typeof rev === 'number' &&
    Number.isFinite(rev) &&
    isPlainObject(doc.data)
  );
}

/**
 * A kept list read back for `owner`: the list with its commit, or why it is dropped. One
 * document without its fields drops the whole list, since a list short of a document would
 * stay short (the service sends only what changes after the list's commit); without it, the
 * service sends the whole list again. Costs one pass over the documents.
 */
export function checkKeptListRow(
  row: unknown,
  owner: string,
  collection: string,
): Checked<{ seq: number; docs: WireDoc[] }> {
  if (!isPlainObject(row)) return bad('the row is not an object');
  if (row.uid !== owner || row.key !== rowKey(owner, collection)) {
    return bad('the row belongs to another user');
  }
  if (row.collection !== collection) return bad('the row is of another collection');
  if (typeof row.seq !== 'number' || !Number.isSafeInteger(row.seq) || row.seq < 0) {
    return bad('no commit the list is current to');
  }
  if (!Array.isArray(row.docs)) return bad('docs is not a list');
  for (const doc of row.docs) if (!isWireDoc(doc)) return bad('a document is malformed');
  return ok({ seq: row.seq, docs: row.docs as WireDoc[] });
}

/**
 * A kept document read back for `owner`: the document, null when it was read as missing,
 * or why the row is dropped. `path`: the document asked for, when one is.
 */
export function checkKeptDocRow(
  row: unknown,
  owner: string,
  path?: string,
): Checked<WireDoc | null> {
  if (!isPlainObject(row)) return bad('the row is not an object');
  if (typeof row.path !== 'string' || !isDocumentPath(row.path)) return bad('no document path');
  if (row.uid !== owner || row.key !== rowKey(owner, row.path)) {
    return bad('the row belongs to another user');
  }
  if (path !== undefined && row.path !== path) return bad('the row is of another document');
  const collection = row.path.slice(0, row.path.lastIndexOf('/'));
  if (row.collection !== collection) return bad('the row is of another collection');
  if (row.doc === null) return ok(null);
  if (!isWireDoc(row.doc) || row.doc.path !== row.path) {
    return bad('the document is malformed');
  }
  return ok(row.doc);
}

/** The kept user read back for `owner`: the user, or why the row is dropped. */
export function checkKeptUserRow(row: unknown, owner: string): Checked<WireUser> {
  if (!isPlainObject(row) || !isPlainObject(row.user)) return bad('the row holds no user');
  const { uid, email, emailVerified, phoneNumber } = row.user;
  if (uid !== owner) return bad('the row belongs to another user');
  if (typeof email !== 'string' || typeof emailVerified !== 'boolean') {
    return bad('the user is malformed');
  }
  if (phoneNumber !== undefined && typeof phoneNumber !== 'string') {
    return bad('the user is malformed');
  }
  const user: WireUser = { uid: owner, email, emailVerified };
  if (phoneNumber !== undefined) user.phoneNumber = phoneNumber;
  return ok(user);
}
