/**
 * One batch of writes worked out against the stored state: preconditions, the writes in order,
 * the access rules for each write, and the size limit. Nothing is stored here; the store
 * persists the outcome only when the whole batch holds.
 */
import type { CommitRequest, DocData } from '../../common/wire';
import { MAX_DOC_BYTES, preconditionHolds } from '../../common/wire';
import type { SessionUser } from '../auth/types';
import { serviceError } from '../errors';
import { canReadDoc, canWrite, type DocReader } from './rules';
import { isSupportRequestPath, stampSupportRequest } from './support-requests';
import { applyMerge, applySet, applyUpdate, storedSize } from './values';

/** The final state of one document written by a batch; `index` is its last write's place. */
export interface StagedWrite {
  path: string;
  data: DocData | null;
  index: number;
}

function denied(what: string, path: string): Error {
  return serviceError(
    403,
    'permission-denied',
    `Missing or insufficient permissions to ${what} ${path}`,
  );
}

/**
 * Works out the batch; fails with 409 failed-precondition, 404 not-found (update of a
 * missing document), 403 permission-denied or 400 invalid-argument (a document too large).
 * Returns one entry per document, in the order of their last writes.
 */
export function stageBatch(
  reader: DocReader,
  req: CommitRequest,
  user: SessionUser | null,
  commitTime: number,
): StagedWrite[] {
  for (const pre of req.preconditions ?? []) {
    // a precondition answers whether a document exists and what a field holds, so it may
    // only name documents the caller could read
    if (!canReadDoc(reader, user, pre.path)) throw denied('check', pre.path);
    if (!preconditionHolds(reader.get(pre.path)?.data ?? null, pre)) {
      throw serviceError(409, 'failed-precondition', `A precondition on ${pre.path} does not hold`);
    }
  }
  const staged = new Map<string, StagedWrite>();
  // the rules of each write see the batch's earlier writes, as the stored state will
  const view: DocReader = {
    get(path) {
      const entry = staged.get(path);
      if (!entry) return reader.get(path);
      return entry.data === null ? null : { data: entry.data };
    },
  };
  req.writes.forEach((write, index) => {
    const before = view.get(write.path)?.data ?? null;
    let after: DocData | null;
    if (write.op === 'delete') {
      after = null;
    } else if (write.op === 'set') {
      after = applySet(before, write.data, commitTime);
    } else if (write.op === 'merge') {
      after = applyMerge(before, write.data, commitTime);
    } else {
      if (before === null) {
        // only someone who could read the document learns that it is missing
        if (!canReadDoc(view, user, write.path)) throw denied('write', write.path);
        throw serviceError(404, 'not-found', `No document to update at ${write.path}`);
      }
      after = applyUpdate(before, write.data, commitTime);
    }
    if (!canWrite(view, user, write, before, after)) throw denied('write', write.path);
    // the rules let only signed-in senders create requests, so `user` is set here
    if (after !== null && user && isSupportRequestPath(write.path)) {
      after = stampSupportRequest(after, user);
    }
    if (after !== null && storedSize(after) > MAX_DOC_BYTES) {
      throw serviceError(
        400,
        'invalid-argument',
        `The document ${write.path} would exceed ${MAX_DOC_BYTES} bytes`,
      );
    }
    staged.delete(write.path);
    staged.set(write.path, { path: write.path, data: after, index });
  });
  return [...staged.values()];
}
