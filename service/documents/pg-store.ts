/**
 * The document store on PostgreSQL, for several instances sharing one database. It answers as
 * the SQLite store does (`sqlite-store.ts`, the same contract, `store-contract.ts`); what
 * differs is how commits from many processes stay in one order without one lock for the whole
 * database. Its parts:
 *
 * - `pg-writer.ts`, the commit writer: groups, advisory locks (`pg-groups.ts`), numbers from
 *   transaction ids, several transactions at once;
 * - `pg-horizon.ts`, the delivery horizon: which commits may be told to listeners, in commit
 *   order, never skipping one and never telling one that rolled back;
 * - `pg-wakeups.ts`, the wake-ups: LISTEN/NOTIFY between instances, the poll, the wake-up of a
 *   transaction that ended without a commit, and pruning;
 * - `pg-schema.ts`, the tables and statements.
 *
 * Reads go straight to the shared pool. The documents table is the only copy of a change:
 * every instance reads the others' commits from it.
 */
import crypto from 'node:crypto';
import type { QueryRequest, WireChange, WireDoc } from '../../common/wire';
import { REV_PER_SEQ } from '../../common/wire';
import { isPoolReachable, migrate, openPool, sharedPool, warmPool } from '../pg';
import type { AuditRow } from './audit';
import type { PgContext } from './pg-context';
import { newHorizon } from './pg-horizon';
import { queryPgDocs } from './pg-query';
import {
  commitMarker,
  GROUPS_IN_FLIGHT,
  MIGRATIONS,
  readDocsInto,
  rowToDoc,
  type DocRow,
} from './pg-schema';
import { POLL_MS, startWakeUps, type WakeUps } from './pg-wakeups';
import { openPgWriter } from './pg-writer';
import { commitListeners, storedChange } from './store-core';
import type { DocStore } from './types';

export interface PgDocStoreOptions {
  url: string;
  schema: string;
  /** how often to look for commits no wake-up told of; tests that need wake-ups alone raise it */
  pollMs?: number;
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
  let base: number;
  try {
    await migrate(pool, schema, 'docs', MIGRATIONS);
    await warmPool(pool, 2);
    await warmPool(commitPool, GROUPS_IN_FLIGHT);
    base = (await pool.query<{ base: number }>('SELECT base FROM clock')).rows[0].base;
  } catch (err) {
    await commitPool.end();
    await release();
    throw err;
  }
  const ctx: PgContext = {
    url,
    schema,
    pool,
    commitPool,
    channel: `qv_commits_${schema}`,
    instance: crypto.randomBytes(8).toString('hex'),
    marker: commitMarker(schema),
    horizon: newHorizon(base),
    listeners: commitListeners(),
    closed: false,
  };
  let wakeUps: WakeUps;
  try {
    wakeUps = await startWakeUps(ctx, pollMs);
  } catch (err) {
    ctx.closed = true;
    await commitPool.end();
    await release();
    throw err;
  }
  const writer = openPgWriter(ctx, wakeUps);
  const h = ctx.horizon;

  async function getMany(paths: string[]): Promise<Map<string, WireDoc | null>> {
    const out = new Map<string, WireDoc | null>();
    await readDocsInto(pool, paths, out);
    return out;
  }

  async function changesSince(collection: string, seq: number): Promise<WireChange[] | null> {
    if (!Number.isInteger(seq) || seq < 0 || seq > h.lastCommit) return null;
    const { rows } = await pool.query<DocRow & { horizon: number }>(
      `SELECT d.path, d.id, d.data, d.rev, d.deleted, c.horizon FROM clock c
       LEFT JOIN docs d ON d.collection = $1 AND d.rev >= $2 ORDER BY d.rev DESC`,
      [collection, (seq + 1) * REV_PER_SEQ],
    );
    // removals older than the horizon are forgotten, so an older resume needs the full list
    if (rows.length === 0 || seq < rows[0].horizon) return null;
    return rows
      .filter((row) => row.path !== null)
      .map((row) => storedChange(row, () => rowToDoc(row)));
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
    commit: writer.commit,
    lastSeq: () => h.lastCommit,
    isReachable: () => isPoolReachable(pool),
    onCommit: (listener) => ctx.listeners.add(listener),
    async close() {
      if (ctx.closed) return;
      ctx.closed = true;
      await writer.drain();
      await wakeUps.stop();
      await commitPool.end();
      await release();
    },
  };
}
