/**
 * What the two document stores share: SQLite's (`sqlite-store.ts`) and PostgreSQL's
 * (`pg-store.ts`). How long removals and mutation ids are kept, a queued batch and its
 * outcome, the changes a batch's staged writes make, the answers of a group, the failure of a
 * whole group, the resume answers and the commit listeners. The stores differ in how they
 * group, lock, number and store; what a batch means and how its callers and listeners hear of
 * it is here, once.
 */
import type { CommitRequest, CommitResponse, WireChange, WireDoc } from '../../common/wire';
import { REV_PER_SEQ } from '../../common/wire';
import type { SessionUser } from '../auth/types';
import { isConnectionLoss, isServiceError, serviceError, type ServiceError } from '../errors';
import type { StagedWrite } from './batch';
import { parseCommitRequest } from './requests';
import type { CommitChange, CommitEvent } from './types';

/**
 * A removed document is reported to resumes for 30 days, and a commit's mutation id is
 * recognised as long: a device that queued writes offline for weeks still has its replay
 * applied once.
 */
export const TOMBSTONE_KEEP_MS = 30 * 24 * 60 * 60 * 1000;
export const MUTATION_KEEP_MS = TOMBSTONE_KEEP_MS;
/** how often a store forgets what it keeps no longer (mutation ids, removals, audit rows) */
export const PRUNE_EVERY_MS = 60 * 1000;

/** A batch waiting for the next transaction, with its caller's answer. */
export interface QueuedCommit {
  req: CommitRequest;
  user: SessionUser | null;
  client: string;
  resolve(res: CommitResponse): void;
  reject(err: unknown): void;
}

/** What one batch of a group came to: its answer, or its own error. */
export type Outcome = { ok: CommitResponse } | { err: unknown };

export function splitDocPath(docPath: string): { collection: string; id: string } {
  const cut = docPath.lastIndexOf('/');
  return { collection: docPath.slice(0, cut), id: docPath.slice(cut + 1) };
}

/**
 * The request of a commit as a store takes it: refused while the store is closing, checked
 * in full (shape, paths, values) before it is queued.
 */
export function acceptCommit(closed: boolean, raw: CommitRequest): CommitRequest {
  if (closed) throw serviceError(503, 'unavailable', 'The document store is closed');
  return parseCommitRequest(raw);
}

/** The answer a batch gets from a commit, or from the first commit of its mutation id. */
export function commitAnswer(seq: number, commitTime: number): CommitResponse {
  return { seq, commitTime: { $timestamp: commitTime } };
}

/**
 * The changes that a batch's staged writes make as commit `seq`, each with its revision (the
 * commit's number and the write's place in the batch). Deleting a document that is not there
 * (`exists` says so) changes nothing and leaves no trace.
 */
export function changesOf(
  staged: readonly StagedWrite[],
  seq: number,
  exists: (path: string) => boolean,
): CommitChange[] {
  const changes: CommitChange[] = [];
  for (const write of staged) {
    const rev = seq * REV_PER_SEQ + write.index;
    const { collection, id } = splitDocPath(write.path);
    if (write.data === null) {
      if (!exists(write.path)) continue;
      changes.push({ path: write.path, collection, id, doc: null, rev });
    } else {
      const doc = { id, path: write.path, data: write.data, rev };
      changes.push({ path: write.path, collection, id, doc, rev });
    }
  }
  return changes;
}

/**
 * The outcome of a batch that threw: its own refusal as it is, and a fault that is not one
 * (a bug) as an internal error of this batch alone, logged.
 */
export function batchFailure(err: unknown): Outcome {
  if (isServiceError(err)) return { err };
  console.error('[Docs] batch failed:', err);
  return { err: serviceError(500, 'internal', 'The batch could not be applied', err) };
}

/**
 * The error of every batch of a group whose transaction failed as a whole; logged once, in
 * one line when the database could not be reached (an outage, not a fault to trace).
 */
export function groupFailure(err: unknown): ServiceError {
  if (isConnectionLoss(err)) console.warn('[Docs] commit failed:', (err as Error).message);
  else console.error('[Docs] commit failed:', err);
  return serviceError(503, 'unavailable', 'The document store could not commit; try again', err);
}

/** Gives each batch of a group its answer or its error, in the group's order. */
export function answerGroup(group: readonly QueuedCommit[], outcomes: readonly Outcome[]): void {
  group.forEach((item, i) => {
    const outcome = outcomes[i];
    if ('ok' in outcome) item.resolve(outcome.ok);
    else item.reject(outcome.err);
  });
}

/** A stored row as a resume reports it: the document, or its removal. */
export function storedChange(
  row: { path: string; id: string; rev: number; deleted: boolean | number },
  toDoc: () => WireDoc,
): WireChange {
  return row.deleted
    ? { removed: true, path: row.path, id: row.id, rev: row.rev }
    : { doc: toDoc() };
}

export interface CommitListeners {
  add(listener: (event: CommitEvent) => void): () => void;
  /** tells every listener of one commit; a listener that throws is logged and the rest go on */
  tell(event: CommitEvent): void;
}

export function commitListeners(): CommitListeners {
  const listeners = new Set<(event: CommitEvent) => void>();
  return {
    add(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    tell(event) {
      for (const listener of listeners) {
        try {
          listener(event);
        } catch (err) {
          console.error('[Docs] commit listener failed:', err);
        }
      }
    },
  };
}
