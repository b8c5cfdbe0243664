/** The document store's interface; `store.ts` implements it on SQLite. */
import type {
  CommitRequest,
  CommitResponse,
  QueryRequest,
  WireChange,
  WireDoc,
} from '../../platform/wire';
import type { SessionUser } from '../auth/types';

export interface CommitChange {
  path: string;
  /** the collection path of the document (`businesses/b1/members`) */
  collection: string;
  id: string;
  /** the document after the commit; null when it was deleted */
  doc: WireDoc | null;
  rev: number;
}

export interface CommitEvent {
  seq: number;
  commitTime: number;
  /**
   * when the transaction's COMMIT returned, in ms since the epoch with fractions
   * (`performance.timeOrigin + performance.now()`); listeners pass it on so that a receiver
   * can tell the delivery apart from the commit itself
   */
  committedAt: number;
  changes: CommitChange[];
}

/** Who sent a commit, for the audit trail. */
export interface CommitContext {
  /** the client's address as the HTTP edge saw it */
  client?: string;
}

export interface DocStore {
  /** a document by path, without rules (callers check them) */
  get(path: string): WireDoc | null;
  /** documents of one collection matching the filters, most recently written first, without rules */
  query(req: QueryRequest): WireDoc[];
  /** every document of a collection, most recently written first */
  listCollection(collection: string): WireDoc[];
  /**
   * what changed in a collection after commit `seq` (changed and removed documents), or null
   * when that history is no longer kept and the caller must send the full list
   */
  changesSince(collection: string, seq: number): WireChange[] | null;
  /**
   * validates the writes, checks the access rules for every write as `user`, checks the
   * preconditions, and commits atomically; a repeated mutation id returns the first answer.
   * Fails with an ApiError (400 invalid-argument, 403 permission-denied, 404 not-found,
   * 409 failed-precondition). Every committed batch is recorded in the audit trail.
   */
  commit(
    req: CommitRequest,
    user: SessionUser | null,
    context?: CommitContext,
  ): Promise<CommitResponse>;
  lastSeq(): number;
  /** called after every commit, in commit order, once the commit's callers have their answers */
  onCommit(listener: (event: CommitEvent) => void): () => void;
  /** lets queued commits finish, then closes the database */
  close(): Promise<void>;
}
