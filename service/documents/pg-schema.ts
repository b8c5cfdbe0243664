/**
 * The PostgreSQL document store's tables and statements: the migrations, the reads and the
 * write of a commit transaction, and a reader's looks at the commits. Every text here is
 * fixed; values reach PostgreSQL as parameters (the marker and the lock keys of the opening
 * statement are digits made by the store itself).
 */
import type { WireDoc } from '../../common/wire';
import { lockKey, type PgClient } from '../pg';
import { PG_QUERY_INDEXES } from './pg-query';

/**
 * batches one transaction may carry: each gets its own number under the transaction's id, so
 * that a group's numbers stay apart from the next transaction's
 */
export const GROUP_MAX = 16;
/** transactions one instance writes at once; more batches wait and form the next groups */
export const GROUPS_IN_FLIGHT = 4;

/**
 * The application name a commit transaction of `schema` carries while it runs; digits only
 * after the prefix, so that it can stand in the SET statement as it is.
 */
export function commitMarker(schema: string): string {
  return `qv-commit ${lockKey(`commits:${schema}`)}`;
}

export const MIGRATIONS = [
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

/** A row of the documents table, as the statements below give it. */
export interface DocRow {
  path: string;
  collection: string;
  id: string;
  data: Record<string, unknown> | null;
  rev: number;
  deleted: boolean;
  changed_at: number;
}

export function rowToDoc(row: DocRow): WireDoc {
  return { id: row.id, path: row.path, data: row.data, rev: row.rev } as WireDoc;
}

/**
 * Reads the live documents of `paths` into `into` (null where there is none), on a pool or
 * on a commit transaction's connection.
 */
export async function readDocsInto(
  db: Pick<PgClient, 'query'>,
  paths: readonly string[],
  into: Map<string, WireDoc | null>,
): Promise<void> {
  if (paths.length === 0) return;
  const { rows } = await db.query<DocRow>(
    'SELECT path, id, data, rev FROM docs WHERE path = ANY($1::text[]) AND NOT deleted',
    [paths],
  );
  for (const p of paths) into.set(p, null);
  for (const row of rows) into.set(row.path, rowToDoc(row));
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
export const COMMIT_READS_SQL = `SELECT
  CASE WHEN pg_snapshot_xmin(pg_current_snapshot()) >= pg_current_xact_id() THEN '{}'
    ELSE (${IN_FLIGHT_SQL}) END AS running,
  (SELECT json_agg(json_build_object('owner', m.owner, 'mid', m.mutation_id, 'seq', m.seq,
     'commit_time', m.commit_time)) FROM mutations m
   JOIN unnest($2::text[], $3::text[]) AS k(owner, mid)
     ON m.owner = k.owner AND m.mutation_id = k.mid) AS seen,
  (SELECT json_agg(${ROW_JSON}) FROM docs WHERE path = ANY($4::text[]) AND NOT deleted) AS docs`;

export interface CommitReads {
  running: number[];
  seen: Array<{ owner: string; mid: string; seq: number; commit_time: number }> | null;
  docs: DocRow[] | null;
}

/**
 * One statement writes a group; its snapshot tells whether the lower commits that were running
 * have ended, and if so (or when only this instance's own were running, $29), which of them
 * this instance has not delivered yet.
 */
export const COMMIT_WRITE_SQL = `WITH d AS (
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
SELECT f.final, CASE WHEN f.final OR $29 THEN (SELECT json_agg(${ROW_JSON} ORDER BY rev)
  FROM docs WHERE rev >= $21 AND rev < $22
    AND NOT rev / $26 + $27 = ANY($28::bigint[])) END AS others,
  pg_notify($23, json_build_object('seq', $24::bigint, 'final', f.final, 'from', $25::text,
    'at', extract(epoch FROM clock_timestamp()) * 1000)::text) AS woke
FROM f`;

export interface CommitWrote {
  final: boolean;
  others: DocRow[] | null;
}

/**
 * One look at the commits: the horizon the last look allows (every id below its next id that
 * was not in flight then, or has ended by now), what is in flight now, and the documents of
 * the commits below that horizon that this instance has not delivered, leaving out its own.
 * Planned for each look, as the range it reads moves on.
 */
export const LOOK_SQL = `WITH s AS MATERIALIZED (SELECT pg_current_snapshot() AS snap),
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
 FROM b`;

export interface Looked {
  bound: number;
  next_xid: number;
  running: number[];
  rows: DocRow[] | null;
}

/** The documents of the commits in a range known to have ended, leaving out this instance's. */
export const READ_FINAL_SQL = `SELECT json_agg(${ROW_JSON} ORDER BY rev) AS rows FROM docs
  WHERE rev >= $1 AND rev < $2 AND NOT rev / $3 + $4 = ANY($5::bigint[])`;
