/**
 * The document store on SQLite (`DATA_DIR/docs.sqlite`, WAL, synchronous=FULL): an
 * acknowledged commit survives power loss. Commits are grouped: batches that arrive while one
 * transaction is being written wait for the next one, which applies each of them inside its
 * own savepoint (so each stays all-or-nothing and fails alone) and syncs once for all.
 * Listeners are told of a commit after its COMMIT and after its callers have their answers,
 * on the next turn of the event loop, always in commit order.
 */
import path from 'node:path';
import { performance } from 'node:perf_hooks';
import Database from 'better-sqlite3';
import type {
  CommitRequest,
  CommitResponse,
  QueryRequest,
  WireChange,
  WireDoc,
} from '../../common/wire';
import { REV_PER_SEQ } from '../../common/wire';
import type { SessionUser } from '../auth/types';
import { stageBatch, type StagedWrite } from './batch';
import { QUERY_INDEXES, queryDocs } from './sqlite-query';
import { storedJson } from './values';
import { auditWriter, readAuditTrail } from './audit';
import {
  acceptCommit,
  answerGroup,
  batchFailure,
  changesOf,
  commitAnswer,
  commitListeners,
  groupFailure,
  MUTATION_KEEP_MS,
  PRUNE_EVERY_MS,
  storedChange,
  TOMBSTONE_KEEP_MS,
  type Outcome,
  type QueuedCommit,
} from './store-core';
import type { CommitChange, CommitContext, CommitEvent, DocStore } from './types';

const SCHEMA = `
CREATE TABLE IF NOT EXISTS docs (
  path TEXT PRIMARY KEY,
  collection TEXT NOT NULL,
  id TEXT NOT NULL,
  data TEXT,
  rev INTEGER NOT NULL,
  deleted INTEGER NOT NULL DEFAULT 0,
  changed_at INTEGER NOT NULL
);
CREATE INDEX IF NOT EXISTS docs_by_collection ON docs (collection, rev DESC);
CREATE INDEX IF NOT EXISTS docs_tombstones ON docs (changed_at) WHERE deleted = 1;
CREATE TABLE IF NOT EXISTS mutations (
  owner TEXT NOT NULL,
  mutation_id TEXT NOT NULL,
  seq INTEGER NOT NULL,
  commit_time INTEGER NOT NULL,
  PRIMARY KEY (owner, mutation_id)
) WITHOUT ROWID;
CREATE INDEX IF NOT EXISTS mutations_by_time ON mutations (commit_time);
CREATE TABLE IF NOT EXISTS meta (key TEXT PRIMARY KEY, value INTEGER NOT NULL) WITHOUT ROWID;
INSERT OR IGNORE INTO meta (key, value) VALUES ('seq', 0), ('horizon', 0);
`;

interface DocRow {
  path: string;
  id: string;
  data: string | null;
  rev: number;
  deleted: number;
}

function rowToDoc(row: DocRow): WireDoc {
  return { id: row.id, path: row.path, data: JSON.parse(row.data as string), rev: row.rev };
}

/** How long a commit waits for another process's write lock before it fails as unavailable. */
export const DEFAULT_BUSY_TIMEOUT_MS = 5000;

export interface SqliteDocStoreOptions {
  dataDir: string;
  /** default DEFAULT_BUSY_TIMEOUT_MS; tests set it short */
  busyTimeoutMs?: number;
}

/**
 * The documents database of `dataDir` with its settings, tables and indexes, as the store
 * opens it (the audit trail's table comes with the store's audit writer). The commit
 * benchmark's baseline writes raw into one opened so.
 */
export function openDocsDatabase({
  dataDir,
  busyTimeoutMs = DEFAULT_BUSY_TIMEOUT_MS,
}: SqliteDocStoreOptions): Database.Database {
  const db = new Database(path.join(dataDir, 'docs.sqlite'));
  db.pragma('journal_mode = WAL');
  db.pragma('synchronous = FULL');
  db.pragma(`busy_timeout = ${Math.max(0, Math.floor(busyTimeoutMs))}`);
  // each batch's savepoint keeps the pages it changes in a statement journal, which SQLite
  // otherwise spills to a temporary file past 64 KiB: a file made, written and deleted for
  // nearly every batch, which cost a third of the store's time per commit
  db.pragma('temp_store = MEMORY');
  db.exec(SCHEMA);
  db.exec(QUERY_INDEXES);
  return db;
}

export function openSqliteDocStore(options: SqliteDocStoreOptions): DocStore {
  const db = openDocsDatabase(options);
  const audit = auditWriter(db);

  const selectDoc = db.prepare<[string], DocRow>(
    'SELECT path, id, data, rev, deleted FROM docs WHERE path = ? AND deleted = 0',
  );
  const selectCollection = db.prepare<[string], DocRow>(
    'SELECT path, id, data, rev, deleted FROM docs WHERE collection = ? AND deleted = 0 ORDER BY rev DESC',
  );
  const selectChanges = db.prepare<[string, number], DocRow>(
    'SELECT path, id, data, rev, deleted FROM docs WHERE collection = ? AND rev >= ? ORDER BY rev DESC',
  );
  const upsertDoc = db.prepare(
    `INSERT INTO docs (path, collection, id, data, rev, deleted, changed_at) VALUES (?, ?, ?, ?, ?, ?, ?)
     ON CONFLICT (path) DO UPDATE SET data = excluded.data, rev = excluded.rev,
       deleted = excluded.deleted, changed_at = excluded.changed_at`,
  );
  const selectMutation = db.prepare<[string, string], { seq: number; commit_time: number }>(
    'SELECT seq, commit_time FROM mutations WHERE owner = ? AND mutation_id = ?',
  );
  const insertMutation = db.prepare(
    'INSERT INTO mutations (owner, mutation_id, seq, commit_time) VALUES (?, ?, ?, ?)',
  );
  const selectMeta = db.prepare<[string], { value: number }>(
    'SELECT value FROM meta WHERE key = ?',
  );
  const updateMeta = db.prepare('UPDATE meta SET value = ? WHERE key = ?');
  const pruneMutations = db.prepare('DELETE FROM mutations WHERE commit_time < ?');
  const newestOldTombstone = db.prepare<[number], { rev: number | null }>(
    'SELECT max(rev) AS rev FROM docs WHERE deleted = 1 AND changed_at < ?',
  );
  const pruneTombstones = db.prepare('DELETE FROM docs WHERE deleted = 1 AND changed_at < ?');
  // prepared once: each would otherwise be parsed again on every batch
  const begin = db.prepare('BEGIN IMMEDIATE');
  const commitGroup = db.prepare('COMMIT');
  const rollbackGroup = db.prepare('ROLLBACK');
  const savepoint = db.prepare('SAVEPOINT batch');
  const release = db.prepare('RELEASE batch');
  const rollbackBatch = db.prepare('ROLLBACK TO batch');

  let seqNow = selectMeta.get('seq')?.value ?? 0;
  let lastCommitTime = 0;
  let lastPrune = 0;
  let queue: QueuedCommit[] = [];
  let flushScheduled = false;
  let undelivered: CommitEvent[] = [];
  let deliveryScheduled = false;
  let closed = false;
  const listeners = commitListeners();

  function get(docPath: string): WireDoc | null {
    const row = selectDoc.get(docPath);
    return row ? rowToDoc(row) : null;
  }

  const reader = { get };

  function changesSince(collection: string, seq: number): WireChange[] | null {
    if (!Number.isInteger(seq) || seq < 0 || seq > seqNow) return null;
    // removals older than the horizon are forgotten, so an older resume needs the full list
    if (seq < (selectMeta.get('horizon')?.value ?? 0)) return null;
    return selectChanges
      .all(collection, (seq + 1) * REV_PER_SEQ)
      .map((row) => storedChange(row, () => rowToDoc(row)));
  }

  function nextCommitTime(): number {
    lastCommitTime = Math.max(Date.now(), lastCommitTime);
    return lastCommitTime;
  }

  function persist(staged: StagedWrite[], seq: number, commitTime: number): CommitChange[] {
    const changes = changesOf(staged, seq, (docPath) => selectDoc.get(docPath) !== undefined);
    for (const { path: docPath, collection, id, doc, rev } of changes) {
      const data = doc === null ? null : storedJson(doc.data);
      upsertDoc.run(docPath, collection, id, data, rev, doc === null ? 1 : 0, commitTime);
    }
    return changes;
  }

  function pruneIfDue(now: number): void {
    if (now - lastPrune < PRUNE_EVERY_MS) return;
    lastPrune = now;
    pruneMutations.run(now - MUTATION_KEEP_MS);
    audit.prune(now);
    const cutoff = now - TOMBSTONE_KEEP_MS;
    const newest = newestOldTombstone.get(cutoff)?.rev;
    if (newest === null || newest === undefined) return;
    pruneTombstones.run(cutoff);
    updateMeta.run(Math.floor(newest / REV_PER_SEQ), 'horizon');
  }

  /** Applies one batch inside its own savepoint; `seq` is the number it gets if it holds. */
  function applyOne(item: QueuedCommit, seq: number, events: CommitEvent[]): Outcome {
    const owner = item.user?.uid ?? '';
    const known = selectMutation.get(owner, item.req.mutationId);
    if (known) return { ok: commitAnswer(known.seq, known.commit_time) };
    savepoint.run();
    try {
      const commitTime = nextCommitTime();
      const staged = stageBatch(reader, item.req, item.user, commitTime);
      const changes = persist(staged, seq, commitTime);
      insertMutation.run(owner, item.req.mutationId, seq, commitTime);
      audit.record(item.req, owner, item.client, seq, commitTime);
      release.run();
      events.push({ seq, commitTime, committedAt: 0, changes });
      return { ok: commitAnswer(seq, commitTime) };
    } catch (err) {
      rollbackBatch.run();
      release.run();
      return batchFailure(err);
    }
  }

  function flush(): void {
    flushScheduled = false;
    if (queue.length === 0 || !db.open) return;
    const group = queue;
    queue = [];
    const outcomes: Outcome[] = [];
    const events: CommitEvent[] = [];
    let seq = seqNow;
    try {
      begin.run();
      seq = selectMeta.get('seq')?.value ?? 0;
      for (const item of group) {
        const outcome = applyOne(item, seq + 1, events);
        if ('ok' in outcome && outcome.ok.seq === seq + 1) seq += 1;
        outcomes.push(outcome);
      }
      updateMeta.run(seq, 'seq');
      pruneIfDue(Date.now());
      commitGroup.run();
      const committedAt = performance.timeOrigin + performance.now();
      for (const event of events) event.committedAt = committedAt;
    } catch (err) {
      if (db.inTransaction) rollbackGroup.run();
      const failure = groupFailure(err);
      for (const item of group) item.reject(failure);
      return;
    }
    seqNow = seq;
    answerGroup(group, outcomes);
    // the answers go out first: the callers' continuations run as soon as this returns, and
    // the fan-out waits for the next turn of the event loop, so a merchant's "Confirm" never
    // waits for thousands of sockets
    if (events.length > 0) {
      undelivered.push(...events);
      if (!deliveryScheduled) {
        deliveryScheduled = true;
        setImmediate(deliver);
      }
    }
  }

  /** Tells the listeners of every committed batch not told yet, in commit order. */
  function deliver(): void {
    deliveryScheduled = false;
    const events = undelivered;
    undelivered = [];
    for (const event of events) listeners.tell(event);
  }

  async function commit(
    raw: CommitRequest,
    user: SessionUser | null,
    context: CommitContext = {},
  ): Promise<CommitResponse> {
    const req = acceptCommit(closed, raw);
    return new Promise<CommitResponse>((resolve, reject) => {
      queue.push({ req, user, client: context.client ?? '', resolve, reject });
      if (!flushScheduled) {
        flushScheduled = true;
        setImmediate(flush);
      }
    });
  }

  // the reads answer from the database at once; they are promises only because the interface
  // is shared with stores across a network
  return {
    get: async (docPath) => get(docPath),
    async getMany(paths) {
      const out = new Map<string, WireDoc | null>();
      for (const p of paths) out.set(p, get(p));
      return out;
    },
    query: async (req: QueryRequest) => queryDocs(db, req),
    listCollection: async (collection) => selectCollection.all(collection).map(rowToDoc),
    changesSince: async (collection, seq) => changesSince(collection, seq),
    auditTrail: async (businessId, sinceMs) => readAuditTrail(db, businessId, sinceMs),
    commit,
    lastSeq: () => seqNow,
    // the file is on this machine: it answers for as long as it is open
    isReachable: async () => db.open,
    onCommit: (listener) => listeners.add(listener),
    async close() {
      if (closed) return;
      closed = true;
      flush();
      db.close();
    },
  };
}
