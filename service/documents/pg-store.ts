/**
 * The document store on PostgreSQL, for several instances sharing one database. It answers as
 * the SQLite store does (`sqlite-store.ts`); what differs is how commits from many processes stay in
 * one order without one lock for the whole database.
 *
 * - A group of batches that arrived together shares one transaction, and several groups are
 *   written at once, each on its own connection, so that their syncs to disk are shared by
 *   the database. Each batch is worked out in memory against the stored documents, on its own
 *   (a refused batch writes nothing, so no savepoint is needed), then the group is written in
 *   one statement.
 * - Advisory locks, one per business (or merchant, or support request) a batch reads or
 *   writes, and one per mutation id, make batches of one business wait for each other, while
 *   batches of different businesses go ahead side by side.
 * - A group's sequence numbers come from its transaction id, taken once its locks are held:
 *   (xid - base) * GROUP_MAX + the batch's place in the group. Of two groups of one business,
 *   the later one waits for the lock and so gets the higher number.
 * - Transaction ids are handed out before commit, so a lower number can commit later than a
 *   higher one. Commits are therefore delivered only up to a horizon below which every commit
 *   transaction has ended: while it runs, a commit transaction carries MARKER as its
 *   application name (set before its id is taken), so that a reader finds the ids still in
 *   flight in pg_stat_activity. A reader takes (1) the next id and the ids in flight, then
 *   (2) in a later statement, the documents: every id below (1)'s next id that is not among
 *   the ones in flight then, or has ended by (2)'s snapshot, is visible in (2). So "seq > last"
 *   never skips a commit that lands later, and no change is delivered before its commit.
 * - A commit transaction reads the ids in flight after taking its own; when none lower is
 *   still running at its last statement, everything below it has ended, and it is delivered
 *   at once (and the wake-up says so) without waiting for a reader's two statements. When no
 *   transaction at all with a lower id is running as it reads, none can start later, and the
 *   look at pg_stat_activity, which copies the state of every connection, is skipped.
 * - The commit time is the database's clock once the locks are held, never earlier than the
 *   last change of a document the batch writes.
 * - The documents table is the only copy of a change. A commit's last statement sends a NOTIFY,
 *   which the database hands out when the COMMIT is done (a NOTIFY of its own would be a
 *   transaction with a sync to disk of its own); every instance (and a poll each second, for a
 *   wake-up lost with a connection) then reads the documents whose revision lies above what it
 *   has delivered, in commit order, and tells its listeners.
 */
import crypto from 'node:crypto';
import { performance } from 'node:perf_hooks';
import type pg from 'pg';
import type {
  CommitRequest,
  CommitResponse,
  QueryRequest,
  WireChange,
  WireDoc,
} from '../../common/wire';
import { REV_PER_SEQ } from '../../common/wire';
import type { SessionUser } from '../auth/types';
import { isServiceError, serviceError } from '../errors';
import {
  isRetryable,
  lockKey,
  migrate,
  openClient,
  openPool,
  sendTogether,
  sharedPool,
  warmPool,
  type PgClient,
} from '../pg';
import { stageBatch, type StagedWrite } from './batch';
import { AUDIT_KEEP_MS, businessOfPath, type AuditRow } from './audit';
import { MUTATION_KEEP_MS, TOMBSTONE_KEEP_MS } from './store-core';
import { PG_QUERY_INDEXES, queryPgDocs } from './pg-query';
import { parseCommitRequest } from './requests';
import { batchPaths, snapshotReader } from './rule-reads';
import type { CommitChange, CommitContext, CommitEvent, DocStore } from './types';

/**
 * batches one transaction may carry: each gets its own number under the transaction's id, so
 * that a group's numbers stay apart from the next transaction's
 */
const GROUP_MAX = 16;
/** transactions one instance writes at once; more batches wait and form the next groups */
const GROUPS_IN_FLIGHT = 4;

const MIGRATIONS = [
  {
    name: '001 documents',
    sql: `
CREATE TABLE docs (
  path text PRIMARY KEY,
  collection text NOT NULL,
  id text NOT NULL,
  data jsonb,
  rev bigint NOT NULL,
  deleted boolean NOT NULL DEFAULT false,
  changed_at bigint NOT NULL
);
CREATE INDEX docs_by_collection ON docs (collection, rev DESC);
CREATE INDEX docs_by_rev ON docs (rev);
CREATE INDEX docs_tombstones ON docs (changed_at) WHERE deleted;
${PG_QUERY_INDEXES}
CREATE TABLE mutations (
  owner text NOT NULL,
  mutation_id text NOT NULL,
  seq bigint NOT NULL,
  commit_time bigint NOT NULL,
  PRIMARY KEY (owner, mutation_id)
);
CREATE INDEX mutations_by_time ON mutations (commit_time);
CREATE TABLE clock (
  one boolean PRIMARY KEY DEFAULT true CHECK (one),
  seq bigint NOT NULL,
  commit_time bigint NOT NULL,
  horizon bigint NOT NULL
);
INSERT INTO clock (seq, commit_time, horizon) VALUES (0, 0, 0);
CREATE TABLE audit (
  n bigserial PRIMARY KEY,
  seq bigint NOT NULL,
  at bigint NOT NULL,
  uid text NOT NULL,
  client text NOT NULL,
  origin text NOT NULL,
  business text,
  path text NOT NULL,
  op text NOT NULL
);
CREATE INDEX audit_by_business ON audit (business, at);
CREATE INDEX audit_by_time ON audit (at);
`,
  },
  {
    // sequence numbers come from transaction ids from here on, above every number given so far
    name: '002 numbers from transaction ids',
    sql: `
ALTER TABLE clock ADD COLUMN base bigint;
UPDATE clock SET base = pg_current_xact_id()::text::bigint - seq / ${GROUP_MAX} - 1;
ALTER TABLE clock ALTER COLUMN base SET NOT NULL;
`,
  },
];

// mutation ids, removals and the audit trail are kept as long as the SQLite store keeps them
const PRUNE_EVERY_MS = 60 * 1000;
/** how often an instance looks for others' commits when no wake-up came */
const POLL_MS = 1000;
const RELISTEN_MS = 1000;
const MAX_ATTEMPTS = 4;

interface DocRow {
  path: string;
  collection: string;
  id: string;
  data: Record<string, unknown> | null;
  rev: number;
  deleted: boolean;
  changed_at: number;
}

interface QueuedCommit {
  req: CommitRequest;
  user: SessionUser | null;
  client: string;
  /** the locks the batch takes up front, and the documents its rules are known to read */
  names: string[];
  paths: string[];
  resolve(res: CommitResponse): void;
  reject(err: unknown): void;
}

type Outcome = { ok: CommitResponse } | { err: unknown };

interface GroupResult {
  outcomes: Outcome[];
  events: CommitEvent[];
  /** the group's transaction id, when it wrote anything */
  xid: number | null;
  /** every commit below this group's had ended when it wrote: it may be delivered at once */
  final: boolean;
  /** with `final`, the other commits between what was delivered and this group, as stored */
  others: DocRow[];
}

/** What a reader keeps of its last look at the commits in flight. */
interface Sighting {
  /** no transaction id handed out after that look is below this */
  nextXid: number;
  /** the ids of the commit transactions running then */
  inFlight: number[];
}

const XID_WRAP = 2 ** 32;

/**
 * pg_stat_activity shows 32-bit transaction ids; this gives the full id of `xid32` for an id
 * near `near` (ids in flight are never 2^31 apart).
 */
export function fullXid(xid32: number, near: number): number {
  const d = (((xid32 - near) % XID_WRAP) + XID_WRAP) % XID_WRAP;
  return d < XID_WRAP / 2 ? near + d : near - (XID_WRAP - d);
}

function rowToDoc(row: DocRow): WireDoc {
  return { id: row.id, path: row.path, data: row.data, rev: row.rev } as WireDoc;
}

function splitDocPath(docPath: string): { collection: string; id: string } {
  const cut = docPath.lastIndexOf('/');
  return { collection: docPath.slice(0, cut), id: docPath.slice(cut + 1) };
}

/** What one lock covers: a business with everything under it, a merchant, a request. */
function lockNameOf(docPath: string): string {
  return docPath.split('/').slice(0, 2).join('/');
}

/**
 * jsonb cannot hold the NUL character or half of a surrogate pair; such text is refused
 * rather than changed.
 */
function unstorableText(value: unknown): boolean {
  if (typeof value === 'string') {
    return /\u0000|[\ud800-\udbff](?![\udc00-\udfff])|(?<![\ud800-\udbff])[\udc00-\udfff]/.test(
      value,
    );
  }
  if (Array.isArray(value)) return value.some(unstorableText);
  if (value !== null && typeof value === 'object') {
    return Object.entries(value).some(([k, v]) => unstorableText(k) || unstorableText(v));
  }
  return false;
}

/**
 * The application name a commit transaction of `schema` carries while it runs; digits only
 * after the prefix, so that it can stand in the SET statement as it is.
 */
export function commitMarker(schema: string): string {
  return `qv-commit ${lockKey(`commits:${schema}`)}`;
}

export interface PgDocStoreOptions {
  url: string;
  schema: string;
  /** how often to look for commits no wake-up told of; tests that need wake-ups alone raise it */
  pollMs?: number;
}

/** rows of a statement's documents, as json_agg gives them */
const ROW_JSON = `json_build_object('path', path, 'collection', collection, 'id', id,
  'data', data, 'rev', rev, 'deleted', deleted, 'changed_at', changed_at)`;

/** The running commit transactions of this schema, as 32-bit ids, read when it runs. */
const IN_FLIGHT_SQL = `SELECT coalesce(array_agg(backend_xid::text::bigint), '{}') FROM pg_stat_get_activity(NULL)
  WHERE application_name = $1 AND backend_xid IS NOT NULL AND pid <> pg_backend_pid()`;

/**
 * A commit's reads, once it holds its locks and its id: the commit transactions running below
 * it, the answers kept for its mutation ids, and the documents its batches read. While no
 * transaction with a lower id is running at all (the snapshot's xmin is not below the
 * commit's id), none can be, and pg_stat_activity is not read.
 */
const COMMIT_READS_SQL = `SELECT
  CASE WHEN pg_snapshot_xmin(pg_current_snapshot()) >= pg_current_xact_id() THEN '{}'
    ELSE (${IN_FLIGHT_SQL}) END AS running,
  (SELECT json_agg(json_build_object('owner', m.owner, 'mid', m.mutation_id, 'seq', m.seq,
     'commit_time', m.commit_time)) FROM mutations m
   JOIN unnest($2::text[], $3::text[]) AS k(owner, mid)
     ON m.owner = k.owner AND m.mutation_id = k.mid) AS seen,
  (SELECT json_agg(${ROW_JSON}) FROM docs WHERE path = ANY($4::text[]) AND NOT deleted) AS docs`;

interface CommitReads {
  running: number[];
  seen: Array<{ owner: string; mid: string; seq: number; commit_time: number }> | null;
  docs: DocRow[] | null;
}

/**
 * One statement writes a group; its snapshot tells whether the lower commits that were running
 * have ended, and if so, which of them this instance has not delivered yet.
 */
const COMMIT_WRITE_SQL = `WITH d AS (
  INSERT INTO docs (path, collection, id, data, rev, deleted, changed_at)
  SELECT * FROM unnest($1::text[], $2::text[], $3::text[], $4::jsonb[], $5::bigint[],
    $6::boolean[], $7::bigint[])
  ON CONFLICT (path) DO UPDATE SET data = excluded.data, rev = excluded.rev,
    deleted = excluded.deleted, changed_at = excluded.changed_at),
m AS (
  INSERT INTO mutations (owner, mutation_id, seq, commit_time)
  SELECT o, mid, s, $11 FROM unnest($8::text[], $9::text[], $10::bigint[]) AS k(o, mid, s)),
a AS (
  INSERT INTO audit (seq, at, uid, client, origin, business, path, op)
  SELECT * FROM unnest($12::bigint[], $13::bigint[], $14::text[], $15::text[],
    $16::text[], $17::text[], $18::text[], $19::text[])),
f AS (
  SELECT coalesce(bool_and(pg_visible_in_snapshot(h::text::xid8, pg_current_snapshot())),
    true) AS final FROM unnest($20::bigint[]) AS h)
SELECT f.final, CASE WHEN f.final THEN (SELECT json_agg(${ROW_JSON} ORDER BY rev)
  FROM docs WHERE rev >= $21 AND rev < $22
    AND NOT rev / $26 + $27 = ANY($28::bigint[])) END AS others,
  pg_notify($23, json_build_object('seq', $24::bigint, 'final', f.final, 'from', $25::text,
    'at', extract(epoch FROM clock_timestamp()) * 1000)::text) AS woke
FROM f`;

interface CommitWrote {
  final: boolean;
  others: DocRow[] | null;
}

export async function openPgDocStore({
  url,
  schema,
  pollMs = POLL_MS,
}: PgDocStoreOptions): Promise<DocStore> {
  const { pool, release } = sharedPool({ url, schema });
  // commit transactions have connections of their own, whose statements share round trips
  const commitPool = openPool({
    url,
    schema,
    max: GROUPS_IN_FLIGHT,
    pipeline: true,
    keyedOnly: true,
  });
  try {
    await migrate(pool, schema, 'docs', MIGRATIONS);
    await warmPool(pool, 2);
    await warmPool(commitPool, GROUPS_IN_FLIGHT);
  } catch (err) {
    await commitPool.end();
    await release();
    throw err;
  }
  const channel = `qv_commits_${schema}`;
  /** tells this instance's wake-ups from the others' */
  const instance = crypto.randomBytes(8).toString('hex');
  const marker = commitMarker(schema);
  const base = (await pool.query<{ base: number }>('SELECT base FROM clock')).rows[0].base;
  const seqOf = (xid: number, k = 0): number => (xid - base) * GROUP_MAX + k;
  const xidOf = (seq: number): number => Math.floor(seq / GROUP_MAX) + base;
  /** every commit up to here has had its listeners told (a horizon, not a commit's number) */
  let delivered = 0;
  /** the newest commit whose listeners were told */
  let lastCommit = 0;
  /** every commit up to this transaction id has ended, as a committer or a wake-up said */
  let finalXid = 0;
  let lastSighting: Sighting | null = null;
  let lastPrune = 0;
  let queue: QueuedCommit[] = [];
  let inFlight = 0;
  /** the locks of the groups being written, with how many groups hold each */
  const busy = new Map<string, number>();
  let scheduled = false;
  let closed = false;
  /** this instance's transactions between taking their id and having their outcome handled */
  const ownXids = new Set<number>();
  /** this instance's commits not delivered yet, known in full */
  const ownEvents = new Map<number, CommitEvent>();
  /**
   * when other instances committed, as their wake-ups said: xid -> the database's clock at the
   * commit's last statement, just before its COMMIT (so a little early rather than late)
   */
  const committedAtOf = new Map<number, number>();
  const listeners = new Set<(event: CommitEvent) => void>();

  async function getMany(paths: string[]): Promise<Map<string, WireDoc | null>> {
    const out = new Map<string, WireDoc | null>();
    if (paths.length === 0) return out;
    const { rows } = await pool.query<DocRow>(
      'SELECT path, id, data, rev FROM docs WHERE path = ANY($1::text[]) AND NOT deleted',
      [paths],
    );
    for (const p of paths) out.set(p, null);
    for (const row of rows) out.set(row.path, rowToDoc(row));
    return out;
  }

  async function changesSince(collection: string, seq: number): Promise<WireChange[] | null> {
    if (!Number.isInteger(seq) || seq < 0 || seq > lastCommit) return null;
    const { rows } = await pool.query<DocRow & { horizon: number }>(
      `SELECT d.path, d.id, d.data, d.rev, d.deleted, c.horizon FROM clock c
       LEFT JOIN docs d ON d.collection = $1 AND d.rev >= $2 ORDER BY d.rev DESC`,
      [collection, (seq + 1) * REV_PER_SEQ],
    );
    // removals older than the horizon are forgotten, so an older resume needs the full list
    if (rows.length === 0 || seq < rows[0].horizon) return null;
    return rows
      .filter((row) => row.path !== null)
      .map((row) =>
        row.deleted
          ? { removed: true, path: row.path, id: row.id, rev: row.rev }
          : { doc: rowToDoc(row) },
      );
  }

  /** Takes the advisory locks of `names` not held yet, in one order so that none deadlock. */
  function newLockKeys(names: Iterable<string>, held: Set<string>): string[] {
    return [...new Set(names)]
      .filter((n) => !held.has(n))
      .map((n) => {
        held.add(n);
        return lockKey(n);
      })
      .sort((a, b) => (BigInt(a) < BigInt(b) ? -1 : BigInt(a) > BigInt(b) ? 1 : 0));
  }

  /** Reads the stored documents of `paths` not read yet into `stored`. */
  async function load(
    client: PgClient,
    paths: string[],
    stored: Map<string, WireDoc | null>,
  ): Promise<void> {
    const want = paths.filter((p) => !stored.has(p));
    if (want.length === 0) return;
    const { rows } = await client.query<DocRow>(
      'SELECT path, id, data, rev FROM docs WHERE path = ANY($1::text[]) AND NOT deleted',
      [want],
    );
    for (const p of want) stored.set(p, null);
    for (const row of rows) stored.set(row.path, rowToDoc(row));
  }

  /**
   * Works out one batch against the stored documents as the group's earlier batches left
   * them (`written`), loading and locking any document its rules ask for that is not read yet.
   */
  async function stage(
    client: PgClient,
    item: QueuedCommit,
    stored: Map<string, WireDoc | null>,
    written: Map<string, StagedWrite>,
    held: Set<string>,
    commitTime: number,
  ): Promise<StagedWrite[]> {
    const storedReader = snapshotReader(stored);
    const reader = {
      get(docPath: string) {
        const w = written.get(docPath);
        if (w) return w.data === null ? null : { data: w.data };
        return storedReader.get(docPath);
      },
    };
    for (;;) {
      try {
        const staged = stageBatch(reader, item.req, item.user, commitTime);
        if (staged.some((w) => w.data !== null && unstorableText(w.data))) {
          throw serviceError(
            400,
            'invalid-argument',
            'Text may not contain the NUL character or half of a surrogate pair',
          );
        }
        return staged;
      } catch (err) {
        const missing = (err as { path?: unknown } | null)?.path;
        if (isServiceError(err) || typeof missing !== 'string' || stored.has(missing)) throw err;
        const keys = newLockKeys([lockNameOf(missing)], held);
        if (keys.length > 0) {
          await client.query('SELECT pg_advisory_xact_lock(k) FROM unnest($1::bigint[]) AS k', [
            keys,
          ]);
        }
        await load(client, [missing], stored);
      }
    }
  }

  /** The locks a batch needs up front and the documents its rules are known to read. */
  function batchNeeds(
    req: CommitRequest,
    user: SessionUser | null,
  ): { names: string[]; paths: string[] } {
    const paths = new Set<string>(batchPaths(user, req));
    const names = new Set<string>([`mutation:${user?.uid ?? ''}:${req.mutationId}`]);
    for (const w of req.writes) {
      // a business a write names (a support request, a merchant's link) is read by its rules
      const named = (w as { data?: Record<string, unknown> }).data?.businessId;
      if (typeof named === 'string' && /^[A-Za-z0-9_-]{1,300}$/.test(named)) {
        paths.add(`businesses/${named}`);
      }
    }
    for (const p of paths) names.add(lockNameOf(p));
    return { names: [...names], paths: [...paths] };
  }

  async function runGroup(
    client: PgClient,
    group: QueuedCommit[],
    xids: number[],
  ): Promise<GroupResult> {
    const held = new Set<string>();
    const owners = group.map((item) => item.user?.uid ?? '');
    const keyOf = (i: number): string => `${owners[i]}\n${group[i].req.mutationId}`;
    const needs = {
      names: [...new Set(group.flatMap((item) => item.names))],
      paths: [...new Set(group.flatMap((item) => item.paths))],
    };
    const keys = newLockKeys(needs.names, held);
    const locking =
      keys.length > 0
        ? `SELECT pg_advisory_xact_lock(k) FROM unnest('{${keys.join(',')}}'::bigint[]) AS k;`
        : '';
    // one round trip, in one write to the server: the marker is set before the id is taken, and
    // the id once the locks are held (the text holds only the marker and lock keys, both digits
    // made here); the reads run after it, in order
    const [opening, reading] = sendTogether(client, () => [
      client.query(`BEGIN; SET LOCAL application_name = '${marker}'; ${locking}
        SELECT pg_current_xact_id()::text::bigint AS xid,
          floor(extract(epoch FROM clock_timestamp()) * 1000)::bigint AS now`),
      client.query<CommitReads>({
        // named, so that each connection parses and plans it once
        name: 'qv-commit-reads',
        text: COMMIT_READS_SQL,
        values: [marker, owners, group.map((item) => item.req.mutationId), needs.paths],
      }),
    ]);
    // the reads fail when the opening does; its error is the one to report
    reading.catch(() => {});
    const opened = (await opening) as unknown as pg.QueryResult[];
    const { xid, now } = opened[opened.length - 1].rows[0] as { xid: number; now: number };
    ownXids.add(xid);
    xids.push(xid);
    const { rows: reads } = await reading;
    const below = reads[0].running.map((x) => fullXid(x, xid)).filter((x) => x < xid);
    const firstAnswers = new Map<string, CommitResponse>();
    for (const r of reads[0].seen ?? []) {
      firstAnswers.set(`${r.owner}\n${r.mid}`, {
        seq: r.seq,
        commitTime: { $timestamp: r.commit_time },
      });
    }
    const stored = new Map<string, WireDoc | null>();
    for (const p of needs.paths) stored.set(p, null);
    let commitTime = now;
    for (const row of reads[0].docs ?? []) {
      stored.set(row.path, rowToDoc(row));
      // a document's changes never go back in time, even when the clock does
      if (row.changed_at > commitTime) commitTime = row.changed_at;
    }

    const written = new Map<string, StagedWrite>();
    const outcomes: Outcome[] = [];
    const events: CommitEvent[] = [];
    const docRows = new Map<string, unknown[]>();
    const mutationRows: unknown[][] = [];
    const auditRows: unknown[][] = [];
    for (const [i, item] of group.entries()) {
      const first = firstAnswers.get(keyOf(i));
      if (first) {
        outcomes.push({ ok: first });
        continue;
      }
      let staged: StagedWrite[];
      try {
        staged = await stage(client, item, stored, written, held, commitTime);
      } catch (err) {
        if (!isServiceError(err)) throw err;
        outcomes.push({ err });
        continue;
      }
      const seq = seqOf(xid, events.length);
      const changes: CommitChange[] = [];
      for (const write of staged) {
        const rev = seq * REV_PER_SEQ + write.index;
        const { collection, id } = splitDocPath(write.path);
        const before = written.has(write.path)
          ? written.get(write.path)!.data
          : (stored.get(write.path)?.data ?? null);
        written.set(write.path, write);
        if (write.data === null) {
          // deleting what is not there changes nothing and leaves no trace
          if (before === null) continue;
          docRows.set(write.path, [write.path, collection, id, null, rev, true, commitTime]);
          changes.push({ path: write.path, collection, id, doc: null, rev });
        } else {
          const json = JSON.stringify(write.data);
          docRows.set(write.path, [write.path, collection, id, json, rev, false, commitTime]);
          const doc = { id, path: write.path, data: write.data, rev };
          changes.push({ path: write.path, collection, id, doc, rev });
        }
      }
      const answer = { seq, commitTime: { $timestamp: commitTime } };
      firstAnswers.set(keyOf(i), answer);
      mutationRows.push([owners[i], item.req.mutationId, seq]);
      const origin = item.req.origin ?? 'app';
      for (const w of item.req.writes) {
        const business = businessOfPath(w.path);
        auditRows.push([seq, commitTime, owners[i], item.client, origin, business, w.path, w.op]);
      }
      events.push({ seq, commitTime, committedAt: 0, changes });
      outcomes.push({ ok: answer });
    }
    if (events.length === 0) {
      // nothing to write: nothing to sync either
      await client.query('ROLLBACK');
      return { outcomes, events, xid: null, final: false, others: [] };
    }
    const columns = (rows: unknown[][], n: number): unknown[][] =>
      Array.from({ length: n }, (_, c) => rows.map((r) => r[c]));
    const from = (delivered + 1) * REV_PER_SEQ;
    // COMMIT goes with the write, in the same write to the server; after a failed write it only
    // ends the transaction
    const [writing, committing] = sendTogether(client, () => [
      client.query<CommitWrote>({
        name: 'qv-commit-write',
        text: COMMIT_WRITE_SQL,
        values: [
          ...columns([...docRows.values()], 7),
          ...columns(mutationRows, 3),
          commitTime,
          ...columns(auditRows, 8),
          below,
          from,
          seqOf(xid) * REV_PER_SEQ,
          channel,
          events[events.length - 1].seq,
          instance,
          GROUP_MAX * REV_PER_SEQ,
          base,
          ownKnown(),
        ],
      }),
      client.query('COMMIT'),
    ]);
    committing.catch(() => {});
    const { rows: wrote } = await writing;
    await committing;
    return { outcomes, events, xid, final: wrote[0].final, others: wrote[0].others ?? [] };
  }

  function schedule(): void {
    if (scheduled || queue.length === 0 || inFlight >= GROUPS_IN_FLIGHT) return;
    scheduled = true;
    // batches that arrive in the same turn share a transaction
    setImmediate(() => {
      scheduled = false;
      void flush();
    });
  }

  /**
   * The next group: queued batches that share no lock with a group being written. A batch of
   * a business whose group is being written waits here and goes with the next group of that
   * business, instead of waiting for the lock in a transaction of its own (the groups come out
   * larger, and each costs one sync to disk while the lock is held); so do the batches queued
   * after it that share a lock with it, to keep their order.
   */
  function takeGroup(): QueuedCommit[] {
    const group: QueuedCommit[] = [];
    const rest: QueuedCommit[] = [];
    const blocked = new Set<string>();
    for (const item of queue) {
      const free = (n: string): boolean => !busy.has(n) && !blocked.has(n);
      if (group.length < GROUP_MAX && item.names.every(free)) {
        group.push(item);
      } else {
        rest.push(item);
        for (const n of item.names) blocked.add(n);
      }
    }
    queue = rest;
    return group;
  }

  async function flush(): Promise<void> {
    if (queue.length === 0 || inFlight >= GROUPS_IN_FLIGHT) return;
    const group = takeGroup();
    if (group.length === 0) return;
    inFlight += 1;
    const names = [...new Set(group.flatMap((item) => item.names))];
    for (const n of names) busy.set(n, (busy.get(n) ?? 0) + 1);
    schedule();
    let result: GroupResult | null = null;
    let failure: unknown = null;
    let client: PgClient | null = null;
    /** the transaction ids this group took, one per try */
    const xids: number[] = [];
    try {
      client = await commitPool.connect();
      for (let attempt = 1; ; attempt++) {
        try {
          result = await runGroup(client, group, xids);
          break;
        } catch (err) {
          await client.query('ROLLBACK').catch(() => {});
          if (!isRetryable(err) || attempt >= MAX_ATTEMPTS) throw err;
        }
      }
    } catch (err) {
      failure = err;
    } finally {
      client?.release();
    }
    inFlight -= 1;
    for (const n of names) {
      const left = (busy.get(n) ?? 1) - 1;
      if (left > 0) busy.set(n, left);
      else busy.delete(n);
    }
    if (result === null) {
      console.error('[Docs] commit failed:', failure);
      const answer = serviceError(
        503,
        'unavailable',
        'The document store could not commit; try again',
        failure,
      );
      for (const item of group) item.reject(answer);
    } else {
      const committedAt = performance.timeOrigin + performance.now();
      const { outcomes, events, xid } = result;
      for (const event of events) {
        event.committedAt = committedAt;
        if (event.seq > delivered) ownEvents.set(event.seq, event);
      }
      group.forEach((item, i) => {
        const outcome = outcomes[i];
        if ('ok' in outcome) item.resolve(outcome.ok);
        else item.reject(outcome.err);
      });
      if (xid !== null && result.final && xid > finalXid) finalXid = xid;
      void pruneIfDue();
    }
    const others = result?.final ? result.others : null;
    const newest = result && result.events.length > 0 ? result.events.at(-1)!.seq : 0;
    // a group that took an id and wrote nothing (every batch refused, or the write failed)
    // sends no wake-up with a COMMIT: readers that saw it running are told it has ended
    const lastXid = xids.at(-1);
    if (lastXid !== undefined && (result === null || result.xid === null)) void tellEnded(lastXid);
    // the answers go out first; the fan-out waits for the next turn of the event loop
    setImmediate(() => {
      for (const x of xids) ownXids.delete(x);
      if (others !== null) advance(newest, eventsOf(others));
      // what is left waits for lower commits still running, here or on other instances
      if (ownEvents.size > 0 || wanted > delivered) void catchUp();
    });
    schedule();
  }

  /**
   * The wake-up of a transaction that ended without a commit. A NOTIFY needs a transaction
   * of its own; it skips the sync to disk, since a lost wake-up only leaves the poll to look.
   */
  async function tellEnded(xid: number): Promise<void> {
    if (closed) return;
    let client: PgClient | null = null;
    try {
      client = await pool.connect();
      await client.query('BEGIN; SET LOCAL synchronous_commit TO off');
      await client.query('SELECT pg_notify($1, $2)', [
        channel,
        JSON.stringify({ seq: seqOf(xid), from: instance }),
      ]);
      await client.query('COMMIT');
    } catch (err) {
      await client?.query('ROLLBACK').catch(() => {});
      console.error('[Docs] could not send a wake-up:', (err as Error).message);
    } finally {
      client?.release();
    }
  }

  /** How far delivery may go before a commit of this instance whose outcome is not handled. */
  function ownCap(): number {
    let cap = Number.MAX_SAFE_INTEGER;
    for (const x of ownXids) cap = Math.min(cap, seqOf(x) - 1);
    return cap;
  }

  /** The transaction ids of this instance's commits known here, whose documents need no read. */
  function ownKnown(): number[] {
    const xids = new Set(ownXids);
    for (const seq of ownEvents.keys()) xids.add(xidOf(seq));
    return [...xids];
  }

  /** The commits of `rows` (ordered by revision), grouped by sequence number. */
  function eventsOf(rows: DocRow[]): CommitEvent[] {
    const events: CommitEvent[] = [];
    for (const row of rows) {
      const seq = Math.floor(row.rev / REV_PER_SEQ);
      let event = events[events.length - 1];
      if (!event || event.seq !== seq) {
        const committedAt =
          committedAtOf.get(xidOf(seq)) ?? performance.timeOrigin + performance.now();
        event = { seq, commitTime: row.changed_at, committedAt, changes: [] };
        events.push(event);
      }
      event.changes.push({
        path: row.path,
        collection: row.collection,
        id: row.id,
        doc: row.deleted ? null : rowToDoc(row),
        rev: row.rev,
      });
    }
    return events;
  }

  /**
   * Tells the listeners of every commit after `delivered` up to `upTo`, in commit order: this
   * instance's own from memory, the others' from `read`. Stops short of a commit of this
   * instance whose outcome is not handled yet, so that its callers hear first.
   */
  function advance(upTo: number, read: CommitEvent[]): void {
    upTo = Math.min(upTo, ownCap());
    if (upTo <= delivered) return;
    const bySeq = new Map<number, CommitEvent>();
    for (const event of read) {
      if (event.seq > delivered && event.seq <= upTo) bySeq.set(event.seq, event);
    }
    for (const [seq, event] of ownEvents) {
      if (seq > upTo) continue;
      if (seq > delivered) bySeq.set(seq, event);
      ownEvents.delete(seq);
    }
    delivered = upTo;
    for (const seq of [...bySeq.keys()].sort((a, b) => a - b)) {
      lastCommit = seq;
      tell(bySeq.get(seq)!);
    }
    for (const x of committedAtOf.keys()) if (seqOf(x) <= upTo) committedAtOf.delete(x);
  }

  function tell(event: CommitEvent): void {
    for (const listener of listeners) {
      try {
        listener(event);
      } catch (err) {
        console.error('[Docs] commit listener failed:', err);
      }
    }
  }

  /**
   * One look at the commits: the documents of the commits below the horizon that the last
   * look allows, and what is in flight now, for the next look. Returns how far every commit
   * has ended, as a sequence number, and the commits read.
   */
  async function look(withRows = true): Promise<{ upTo: number; read: CommitEvent[] }> {
    const prev = lastSighting;
    const from = withRows ? (delivered + 1) * REV_PER_SEQ : Number.MAX_SAFE_INTEGER;
    const { rows } = await pool.query<{
      bound: number;
      next_xid: number;
      running: number[];
      rows: DocRow[] | null;
    }>({
      // planned for each look, as the range it reads moves on
      text: `WITH s AS MATERIALIZED (SELECT pg_current_snapshot() AS snap),
       b AS MATERIALIZED (
         SELECT GREATEST($4::bigint + 1, CASE WHEN $2::bigint IS NULL THEN 0 ELSE LEAST($2::bigint,
           (SELECT min(h) FROM unnest($3::bigint[]) AS h
            WHERE NOT pg_visible_in_snapshot(h::text::xid8, s.snap))) END) AS bound,
           pg_snapshot_xmax(s.snap)::text::bigint AS next_xid
         FROM s)
       SELECT b.bound, b.next_xid, (${IN_FLIGHT_SQL}) AS running,
         (SELECT json_agg(${ROW_JSON} ORDER BY rev) FROM docs
          WHERE rev >= $5 AND rev < (b.bound - $6) * $7 AND NOT rev / $7 + $6 = ANY($8::bigint[]))
          AS rows
       FROM b`,
      values: [
        marker,
        prev?.nextXid ?? null,
        prev?.inFlight ?? [],
        finalXid,
        from,
        base,
        GROUP_MAX * REV_PER_SEQ,
        ownKnown(),
      ],
    });
    const r = rows[0];
    lastSighting = {
      nextXid: r.next_xid,
      inFlight: r.running.map((x) => fullXid(x, r.next_xid)),
    };
    return { upTo: seqOf(r.bound) - 1, read: eventsOf(r.rows ?? []) };
  }

  /**
   * The commits up to `finalXid`'s group, which have all ended: no look is needed. This
   * instance's own are known already.
   */
  async function readFinal(): Promise<void> {
    const upTo = seqOf(finalXid + 1) - 1;
    const { rows } = await pool.query<{ rows: DocRow[] | null }>({
      // planned for each read, as the range it reads moves on
      text: `SELECT json_agg(${ROW_JSON} ORDER BY rev) AS rows FROM docs
        WHERE rev >= $1 AND rev < $2 AND NOT rev / $3 + $4 = ANY($5::bigint[])`,
      values: [
        (delivered + 1) * REV_PER_SEQ,
        (upTo + 1) * REV_PER_SEQ,
        GROUP_MAX * REV_PER_SEQ,
        base,
        ownKnown(),
      ],
    });
    advance(upTo, eventsOf(rows[0].rows ?? []));
  }

  let looking: Promise<void> | null = null;
  let lookAgain = false;
  /** the newest commit a wake-up told of */
  let wanted = 0;
  /**
   * Reads the commits known to have ended, then looks until the commits known of are
   * delivered, or two looks in a row find a commit below them still running (its end brings a
   * wake-up, or the poll looks again). The poll (`always`) looks twice even when nothing is
   * known to wait, to find commits whose wake-up was lost.
   */
  function catchUp(always = false): Promise<void> {
    if (looking) {
      lookAgain = true;
      return looking;
    }
    looking = (async () => {
      let stuck = 0;
      let looks = 0;
      try {
        while (!closed && stuck < 2) {
          lookAgain = false;
          // while a commit of this instance is being written, nothing above it can go out; its
          // end calls again
          const cap = ownCap();
          if (cap <= delivered) break;
          if (Math.min(cap, seqOf(finalXid + 1) - 1) > delivered) await readFinal();
          const waiting = ownEvents.size > 0 || wanted > delivered;
          if (!waiting && !lookAgain && !(always && looks < 2)) break;
          const before = delivered;
          const { upTo, read } = await look();
          looks += 1;
          advance(upTo, read);
          stuck = delivered > before || lookAgain ? 0 : stuck + 1;
        }
      } catch (err) {
        console.error('[Docs] reading commits failed:', (err as Error).message);
      } finally {
        looking = null;
      }
    })();
    return looking;
  }

  async function pruneIfDue(): Promise<void> {
    const now = Date.now();
    if (now - lastPrune < PRUNE_EVERY_MS || closed) return;
    lastPrune = now;
    const client = await pool.connect();
    try {
      await client.query('BEGIN');
      await client.query('DELETE FROM mutations WHERE commit_time < $1', [now - MUTATION_KEEP_MS]);
      await client.query('DELETE FROM audit WHERE at < $1', [now - AUDIT_KEEP_MS]);
      const cutoff = now - TOMBSTONE_KEEP_MS;
      const { rows } = await client.query<{ rev: number | null }>(
        'DELETE FROM docs WHERE deleted AND changed_at < $1 RETURNING rev',
        [cutoff],
      );
      const newest = Math.max(-1, ...rows.map((r) => r.rev ?? -1));
      if (newest >= 0) {
        await client.query('UPDATE clock SET horizon = GREATEST(horizon, $1)', [
          Math.floor(newest / REV_PER_SEQ),
        ]);
      }
      await client.query('COMMIT');
    } catch (err) {
      await client.query('ROLLBACK').catch(() => {});
      console.error('[Docs] pruning failed:', (err as Error).message);
    } finally {
      client.release();
    }
  }

  // other instances' commits: a wake-up on every commit, and a poll in case one is lost
  let listenClient: pg.Client | null = null;
  let relisten: NodeJS.Timeout | null = null;
  async function startListening(): Promise<void> {
    if (closed) return;
    const client = openClient({ url, schema });
    client.on('error', (err) => {
      console.error('[Docs] wake-up connection failed:', err.message);
      client.end().catch(() => {});
      if (listenClient === client) listenClient = null;
      if (!closed) relisten = setTimeout(() => void startListening(), RELISTEN_MS);
    });
    client.on('notification', (msg) => {
      try {
        const { seq, at, final, from } = JSON.parse(msg.payload ?? '') as {
          seq: number;
          at: number;
          final?: boolean;
          from?: string;
        };
        // this instance's own commits are delivered as they come back
        if (from === instance || !Number.isSafeInteger(seq) || seq <= delivered) return;
        const xid = xidOf(seq);
        if (typeof at === 'number') committedAtOf.set(xid, at);
        // the committer saw every commit below its own ended
        if (final === true && xid > finalXid) finalXid = xid;
        if (seq > wanted) wanted = seq;
        void catchUp();
      } catch {
        // a wake-up that says nothing useful leaves the poll to find the commit
      }
    });
    try {
      await client.connect();
      await client.query(`LISTEN "${channel}"`);
      listenClient = client;
    } catch (err) {
      console.error('[Docs] could not listen for commits:', (err as Error).message);
      client.end().catch(() => {});
      if (!closed) relisten = setTimeout(() => void startListening(), RELISTEN_MS);
    }
  }
  await startListening();
  // where this instance starts: every commit that has ended by now counts as delivered
  for (let i = 0; i < 2; i++) {
    const { upTo } = await look(false);
    if (upTo > delivered) delivered = upTo;
  }
  {
    const { rows } = await pool.query<{ seq: number | null }>(
      `SELECT greatest((SELECT max(rev) / $2 FROM docs WHERE rev < ($1 + 1) * $2),
         (SELECT max(seq) FROM mutations WHERE seq <= $1)) AS seq`,
      [delivered, REV_PER_SEQ],
    );
    lastCommit = rows[0].seq ?? 0;
  }
  const poll = setInterval(() => void catchUp(true), pollMs);
  poll.unref();

  async function commit(
    raw: CommitRequest,
    user: SessionUser | null,
    context: CommitContext = {},
  ): Promise<CommitResponse> {
    if (closed) throw serviceError(503, 'unavailable', 'The document store is closed');
    const req = parseCommitRequest(raw);
    return new Promise<CommitResponse>((resolve, reject) => {
      const { names, paths } = batchNeeds(req, user);
      queue.push({ req, user, client: context.client ?? '', names, paths, resolve, reject });
      schedule();
    });
  }

  return {
    async get(docPath) {
      return (await getMany([docPath])).get(docPath) ?? null;
    },
    getMany,
    query: (req: QueryRequest) => queryPgDocs(pool, req),
    async listCollection(collection) {
      const { rows } = await pool.query<DocRow>(
        'SELECT path, id, data, rev FROM docs WHERE collection = $1 AND NOT deleted ORDER BY rev DESC',
        [collection],
      );
      return rows.map(rowToDoc);
    },
    changesSince,
    async auditTrail(businessId, sinceMs = 0) {
      const { rows } = await pool.query<AuditRow>(
        `SELECT seq, at, uid, client, origin, business, path, op FROM audit
         WHERE business = $1 AND at >= $2 ORDER BY seq, n`,
        [businessId, sinceMs],
      );
      return rows;
    },
    commit,
    lastSeq: () => lastCommit,
    onCommit(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    async close() {
      if (closed) return;
      closed = true;
      clearInterval(poll);
      if (relisten) clearTimeout(relisten);
      while (inFlight > 0 || queue.length > 0) {
        if (inFlight === 0) void flush();
        await new Promise((r) => setTimeout(r, 5));
      }
      // the last groups' listeners are told on the turn after their answers
      await new Promise((r) => setImmediate(r));
      await looking;
      await listenClient?.end().catch(() => {});
      await commitPool.end();
      await release();
    },
  };
}
