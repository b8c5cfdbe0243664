/**
 * The document store's interface: `sqlite-store.ts` implements it on SQLite, `pg-store.ts` on
 * PostgreSQL. Every read is asynchronous, so that a store may sit across a network.
 */
import type {
  CommitRequest,
  CommitResponse,
  QueryRequest,
  WireChange,
  WireDoc,
} from '../../common/wire';
import type { SessionUser } from '../auth/types';
import type { AuditRow } from './audit';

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
  get(path: string): Promise<WireDoc | null>;
  /** several documents by path in one read (null where there is none), without rules */
  getMany(paths: string[]): Promise<Map<string, WireDoc | null>>;
  /** documents of one collection matching the filters, most recently written first, without rules */
  query(req: QueryRequest): Promise<WireDoc[]>;
  /** every document of a collection, most recently written first */
  listCollection(collection: string): Promise<WireDoc[]>;
  /**
   * what changed in a collection after commit `seq` (changed and removed documents), or null
   * when that history is no longer kept and the caller must send the full list
   */
  changesSince(collection: string, seq: number): Promise<WireChange[] | null>;
  /**
   * validates the writes, checks the access rules for every write as `user`, checks the
   * preconditions, and commits atomically; a repeated mutation id returns the first answer.
   * Fails with a ServiceError (400 invalid-argument, 403 permission-denied, 404 not-found,
   * 409 failed-precondition). Every committed batch is recorded in the audit trail.
   */
  commit(
    req: CommitRequest,
    user: SessionUser | null,
    context?: CommitContext,
  ): Promise<CommitResponse>;
  /** the newest commit this process knows of (made here, or told of by another instance) */
  lastSeq(): number;
  /**
   * called after every commit, in commit order, once the commit's callers have their answers;
   * with several instances on one database, also for the commits of the others
   */
  onCommit(listener: (event: CommitEvent) => void): () => void;
  /** a business's audit trail, oldest first, from `sinceMs` on (for the operator and tests) */
  auditTrail(businessId: string, sinceMs?: number): Promise<AuditRow[]>;
  /**
   * whether the store's database answers now: false while a database across a network is
   * restarting or cannot be reached (the service's health check asks)
   */
  isReachable(): Promise<boolean>;
  /** lets queued commits finish, then closes the database */
  close(): Promise<void>;
}
