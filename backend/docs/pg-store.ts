/**
 * The document store on PostgreSQL, for several instances sharing one database. It answers as
 * the SQLite store does (`store.ts`); what differs is how commits from many processes stay in
 * one order.
 *
 * - A group of batches that arrived while the previous group was written shares one
 *   transaction. Its batches are worked out in memory against the stored documents, each on
 *   its own (a refused batch writes nothing, so no savepoint is needed), then written together.
 * - Advisory locks, one per business (or merchant, or support request) a batch reads or
 *   writes, and one per mutation id, make batches of one business wait for each other, while
 *   batches of different businesses go ahead side by side.
 * - The sequence number and the commit time come from one row (`clock`), updated last and
 *   locked until COMMIT: the numbers are handed out in commit order, so a reader that has seen
 *   commit N has every commit below N, and "seq > last" never skips a commit that lands later.
 *   The commit time is the database's clock, never earlier than the previous commit's. Only
 *   this short tail (the row, the writes, the COMMIT) is one queue for the whole database.
 * - The documents table is the only copy of a change. After COMMIT the instance sends a NOTIFY
 *   as a wake-up; every instance (and a poll each second, for a wake-up lost with a connection)
 *   then reads the documents whose revision lies above what it has delivered, in commit order,
 *   and tells its listeners.
 */
import { performance } from 'node:perf_hooks';
import type pg from 'pg';
import type {
  CommitRequest,
  CommitResponse,
  QueryRequest,
  WireChange,
  WireDoc,
} from '../../platform/wire';
import { REV_PER_SEQ } from '../../platform/wire';
import type { SessionUser } from '../auth/types';
import { apiError, isApiError } from '../http/core';
import {
  isRetryable,
  lockKey,
  migrate,
  openClient,
  sharedPool,
  warmPool,
  type PgClient,
} from '../pg';
import { stageBatch, type StagedWrite } from './batch';
import { AUDIT_KEEP_MS, businessOfPath, type AuditRow } from './audit';
import { MUTATION_KEEP_MS, TOMBSTONE_KEEP_MS } from './store';
import { PG_QUERY_INDEXES, queryPgDocs } from './pg-query';
import { parseCommitRequest } from './requests';
import { batchPaths, snapshotReader } from './rule-reads';
import type { CommitChange, CommitContext, CommitEvent, DocStore } from './types';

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
  resolve(res: CommitResponse): void;
  reject(err: unknown): void;
}

type Outcome = { ok: CommitResponse; staged?: StagedWrite[] } | { err: unknown };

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

export interface PgDocStoreOptions {
  url: string;
  schema: string;
}

export async function openPgDocStore({ url, schema }: PgDocStoreOptions): Promise<DocStore> {
  const { pool, release } = sharedPool({ url, schema });
  try {
    await migrate(pool, schema, 'docs', MIGRATIONS);
    await warmPool(pool, 2);
  } catch (err) {
    await release();
    throw err;
  }
  const channel = `qv_commits_${schema}`;
  const initial = await pool.query<{ seq: number }>('SELECT seq FROM clock');
  /** the newest commit known here, and the newest whose listeners were told */
  let known = initial.rows[0].seq;
  let delivered = known;
  let lastPrune = 0;
  let queue: QueuedCommit[] = [];
  let flushing = false;
  let closed = false;
  /** when other instances committed, as their wake-ups said: seq -> committedAt */
  const committedAtOf = new Map<number, number>();
  const listeners = new Set<(event: CommitEvent) => void>();
  /** deliveries run one after the other, in commit order */
  let deliveries: Promise<void> = Promise.resolve();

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
    if (!Number.isInteger(seq) || seq < 0 || seq > known) return null;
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
  async function lock(client: PgClient, names: Iterable<string>, held: Set<string>): Promise<void> {
    const keys = [...new Set(names)]
      .filter((n) => !held.has(n))
      .map((n) => {
        held.add(n);
        return lockKey(n);
      })
      .sort((a, b) => (BigInt(a) < BigInt(b) ? -1 : BigInt(a) > BigInt(b) ? 1 : 0));
    if (keys.length === 0) return;
    await client.query('SELECT pg_advisory_xact_lock(k) FROM unnest($1::bigint[]) AS k', [keys]);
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
          throw apiError(
            400,
            'invalid-argument',
            'Text may not contain the NUL character or half of a surrogate pair',
          );
        }
        return staged;
      } catch (err) {
        const missing = (err as { path?: unknown } | null)?.path;
        if (isApiError(err) || typeof missing !== 'string' || stored.has(missing)) throw err;
        await lock(client, [lockNameOf(missing)], held);
        await load(client, [missing], stored);
      }
    }
  }

  /** The locks a group needs up front and the documents its rules are known to read. */
  function groupNeeds(
    group: QueuedCommit[],
    owners: string[],
  ): { names: string[]; paths: string[] } {
    const paths = new Set<string>();
    const names = new Set<string>();
    group.forEach((item, i) => {
      names.add(`mutation:${owners[i]}:${item.req.mutationId}`);
      for (const p of batchPaths(item.user, item.req)) paths.add(p);
      for (const w of item.req.writes) {
        // a business a write names (a support request, a merchant's link) is read by its rules
        const named = (w as { data?: Record<string, unknown> }).data?.businessId;
        if (typeof named === 'string' && /^[A-Za-z0-9_-]{1,300}$/.test(named)) {
          paths.add(`businesses/${named}`);
        }
      }
    });
    for (const p of paths) names.add(lockNameOf(p));
    return { names: [...names], paths: [...paths] };
  }

  async function runGroup(
    client: PgClient,
    group: QueuedCommit[],
  ): Promise<{ outcomes: Outcome[]; events: CommitEvent[] }> {
    const held = new Set<string>();
    const owners = group.map((item) => item.user?.uid ?? '');
    const keyOf = (i: number): string => `${owners[i]}\n${group[i].req.mutationId}`;
    const needs = groupNeeds(group, owners);
    await client.query('BEGIN');
    await lock(client, needs.names, held);
    const seen = await client.query<{
      owner: string;
      mutation_id: string;
      seq: number;
      commit_time: number;
    }>(
      `SELECT m.owner, m.mutation_id, m.seq, m.commit_time FROM mutations m
       JOIN unnest($1::text[], $2::text[]) AS k(owner, mid)
         ON m.owner = k.owner AND m.mutation_id = k.mid`,
      [owners, group.map((item) => item.req.mutationId)],
    );
    const firstAnswers = new Map<string, CommitResponse>();
    for (const r of seen.rows) {
      firstAnswers.set(`${r.owner}\n${r.mutation_id}`, {
        seq: r.seq,
        commitTime: { $timestamp: r.commit_time },
      });
    }
    const stored = new Map<string, WireDoc | null>();
    await load(client, needs.paths, stored);

    // a first pass reads (and locks) every document the batches need, so that the clock's
    // row, which every commit of the database waits for, is held for as short a time as can be
    let anyHolds = false;
    {
      const written = new Map<string, StagedWrite>();
      const repeated = new Set(firstAnswers.keys());
      for (const [i, item] of group.entries()) {
        if (repeated.has(keyOf(i))) continue;
        try {
          const staged = await stage(client, item, stored, written, held, Date.now());
          for (const w of staged) written.set(w.path, w);
          repeated.add(keyOf(i));
          anyHolds = true;
        } catch (err) {
          if (!isApiError(err)) throw err;
        }
      }
    }
    // nothing to write: the refusals and repeated answers are worked out again without the clock
    if (!anyHolds) return finalPass(null, Date.now());
    const { rows } = await client.query<{ seq: number; commit_time: number }>(
      `SELECT seq, GREATEST(commit_time,
         floor(extract(epoch FROM clock_timestamp()) * 1000)::bigint) AS commit_time
       FROM clock FOR UPDATE`,
    );
    return finalPass(rows[0].seq, rows[0].commit_time);

    /** works the batches out for good with the commit time, writes them and commits */
    async function finalPass(
      lastSeq: number | null,
      commitTime: number,
    ): Promise<{ outcomes: Outcome[]; events: CommitEvent[] }> {
      let seq = lastSeq ?? 0;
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
          if (!isApiError(err)) throw err;
          outcomes.push({ err });
          continue;
        }
        // the first pass found every batch refused, and the batches' outcomes do not hang on time
        if (lastSeq === null) throw new Error('a batch held only on its second working-out');
        seq += 1;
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
      if (events.length > 0) {
        const columns = (rows: unknown[][], n: number): unknown[][] =>
          Array.from({ length: n }, (_, c) => rows.map((r) => r[c]));
        // one row per document: a later batch of the group overwrote an earlier one's state
        await client.query(
          `INSERT INTO docs (path, collection, id, data, rev, deleted, changed_at)
           SELECT * FROM unnest($1::text[], $2::text[], $3::text[], $4::jsonb[], $5::bigint[],
             $6::boolean[], $7::bigint[])
           ON CONFLICT (path) DO UPDATE SET data = excluded.data, rev = excluded.rev,
             deleted = excluded.deleted, changed_at = excluded.changed_at`,
          columns([...docRows.values()], 7),
        );
        await client.query(
          `INSERT INTO mutations (owner, mutation_id, seq, commit_time)
           SELECT o, m, s, $4 FROM unnest($1::text[], $2::text[], $3::bigint[]) AS k(o, m, s)`,
          [...columns(mutationRows, 3), commitTime],
        );
        await client.query(
          `INSERT INTO audit (seq, at, uid, client, origin, business, path, op)
           SELECT * FROM unnest($1::bigint[], $2::bigint[], $3::text[], $4::text[], $5::text[],
             $6::text[], $7::text[], $8::text[])`,
          columns(auditRows, 8),
        );
        await client.query('UPDATE clock SET seq = $1, commit_time = $2', [seq, commitTime]);
      }
      await client.query('COMMIT');
      return { outcomes, events };
    }
  }

  async function flush(): Promise<void> {
    if (flushing || queue.length === 0) return;
    flushing = true;
    const group = queue;
    queue = [];
    let result: { outcomes: Outcome[]; events: CommitEvent[] } | null = null;
    let failure: unknown = null;
    let client: PgClient | null = null;
    try {
      client = await pool.connect();
      for (let attempt = 1; ; attempt++) {
        try {
          result = await runGroup(client, group);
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
    if (result === null) {
      console.error('[Docs] commit failed:', failure);
      const answer = apiError(
        503,
        'unavailable',
        'The document store could not commit; try again',
        failure,
      );
      for (const item of group) item.reject(answer);
    } else {
      const committedAt = performance.timeOrigin + performance.now();
      for (const event of result.events) event.committedAt = committedAt;
      const { outcomes, events } = result;
      const newest = events.length > 0 ? events[events.length - 1].seq : 0;
      if (newest > known) known = newest;
      group.forEach((item, i) => {
        const outcome = outcomes[i];
        if ('ok' in outcome) item.resolve(outcome.ok);
        else item.reject(outcome.err);
      });
      if (events.length > 0) {
        // the wake-up for the other instances goes out after COMMIT, with when it returned
        pool
          .query('SELECT pg_notify($1, $2)', [
            channel,
            JSON.stringify({ seq: newest, at: committedAt }),
          ])
          .catch((err) => console.error('[Docs] wake-up failed:', err.message));
        // the answers go out first; the fan-out waits for the next turn of the event loop
        setImmediate(() => deliverUpTo(newest, events));
      }
      void pruneIfDue();
    }
    flushing = false;
    if (queue.length > 0) setImmediate(() => void flush());
  }

  /**
   * Tells the listeners of every commit up to `upTo` not told yet, in commit order: first
   * the ones read back from the database (other instances' commits), then `own`, which this
   * instance made and knows already.
   */
  function deliverUpTo(upTo: number, own: CommitEvent[] = []): void {
    deliveries = deliveries
      .then(async () => {
        if (upTo <= delivered) return;
        const firstOwn = own.length > 0 ? own[0].seq : upTo + 1;
        if (delivered < firstOwn - 1) {
          const last = Math.min(upTo, firstOwn - 1);
          for (const event of await readCommits(delivered, last)) tell(event);
          delivered = last;
        }
        for (const event of own) {
          if (event.seq <= delivered) continue;
          tell(event);
          delivered = event.seq;
        }
        if (upTo > delivered) delivered = upTo;
        if (delivered > known) known = delivered;
      })
      .catch((err) => console.error('[Docs] delivering commits failed:', err));
  }

  /** The commits after `after` up to `upTo` as the documents show them now. */
  async function readCommits(after: number, upTo: number): Promise<CommitEvent[]> {
    const { rows } = await pool.query<DocRow>(
      `SELECT path, collection, id, data, rev, deleted, changed_at FROM docs
       WHERE rev >= $1 AND rev < $2 ORDER BY rev`,
      [(after + 1) * REV_PER_SEQ, (upTo + 1) * REV_PER_SEQ],
    );
    const events: CommitEvent[] = [];
    for (const row of rows) {
      const seq = Math.floor(row.rev / REV_PER_SEQ);
      let event = events[events.length - 1];
      if (!event || event.seq !== seq) {
        const committedAt = committedAtOf.get(seq) ?? performance.timeOrigin + performance.now();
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
    for (const seq of committedAtOf.keys()) if (seq <= upTo) committedAtOf.delete(seq);
    return events;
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
        const { seq, at } = JSON.parse(msg.payload ?? '') as { seq: number; at: number };
        if (!Number.isSafeInteger(seq) || seq <= delivered) return;
        if (typeof at === 'number') committedAtOf.set(seq, at);
        if (seq > known) known = seq;
        deliverUpTo(seq);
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
  const poll = setInterval(() => {
    pool.query<{ seq: number }>('SELECT seq FROM clock').then(
      ({ rows }) => {
        const seq = rows[0].seq;
        if (seq > known) known = seq;
        if (seq > delivered) deliverUpTo(seq);
      },
      (err) => console.error('[Docs] poll failed:', err.message),
    );
  }, POLL_MS);
  poll.unref();

  async function commit(
    raw: CommitRequest,
    user: SessionUser | null,
    context: CommitContext = {},
  ): Promise<CommitResponse> {
    if (closed) throw apiError(503, 'unavailable', 'The document store is closed');
    const req = parseCommitRequest(raw);
    return new Promise<CommitResponse>((resolve, reject) => {
      queue.push({ req, user, client: context.client ?? '', resolve, reject });
      if (!flushing && queue.length === 1) setImmediate(() => void flush());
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
    lastSeq: () => known,
    onCommit(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    async close() {
      if (closed) return;
      closed = true;
      clearInterval(poll);
      if (relisten) clearTimeout(relisten);
      while (flushing || queue.length > 0) {
        if (!flushing) void flush();
        await new Promise((r) => setTimeout(r, 5));
      }
      await deliveries;
      await listenClient?.end().catch(() => {});
      await release();
    },
  };
}
