/**
 * The commit benchmarks' baselines: what a new member's batch makes durable (the member, its
 * first payment and the business with its count raised; the mutation id; an audit row per
 * write), written raw into a fresh database that the store itself set up (its settings, tables
 * and indexes), in groups of the sizes the service's store used, each group one transaction
 * with one sync to disk. Nothing else is done: no HTTP, no session, no rules, and the rows'
 * text is made before the clock starts, so the figure is the database's own pace.
 *
 * The group sizes come from the service's run: on SQLite from its commit events (the batches
 * of one transaction share its COMMIT's instant), on PostgreSQL from the answers' sequence
 * numbers (the batches of one transaction share its id).
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { performance } from 'node:perf_hooks';
import type { CommitEvent } from '../../service/documents/types';
import { AUDIT_SCHEMA } from '../../service/documents/audit';
import { openDocsDatabase } from '../../service/documents/sqlite-store';
import { openPgDocStore } from '../../service/documents/pg-store';
import { GROUP_MAX } from '../../service/documents/pg-schema';
import { openPool, sendTogether } from '../../service/pg';
import { REV_PER_SEQ } from '../../common/wire';
import { dropTestSchema, newTestSchema } from '../testing/service';
import { memberData, paymentData } from './commit-load';

export interface RawRun {
  batchesPerSecond: number;
  /** CPU of this process (user and system) per batch: the database driver's side */
  cpuMsPerBatch: number;
}

/** The sizes of the groups that `events` came in, in commit order. */
export function groupSizesOfEvents(events: readonly CommitEvent[]): number[] {
  const sizes: number[] = [];
  let last = NaN;
  for (const event of [...events].sort((a, b) => a.seq - b.seq)) {
    if (event.committedAt === last) sizes[sizes.length - 1] += 1;
    else sizes.push(1);
    last = event.committedAt;
  }
  return sizes;
}

/** The sizes of the PostgreSQL store's groups that answered with `seqs`, in commit order. */
export function groupSizesOfSeqs(seqs: readonly number[]): number[] {
  const byXid = new Map<number, number>();
  for (const seq of seqs) {
    const xid = Math.floor(seq / GROUP_MAX);
    byXid.set(xid, (byXid.get(xid) ?? 0) + 1);
  }
  return [...byXid.entries()].sort((a, b) => a[0] - b[0]).map(([, n]) => n);
}

export const sum = (values: readonly number[]): number => values.reduce((a, b) => a + b, 0);

/** One batch's rows, as text ready to bind. */
interface BatchRows {
  docs: Array<[path: string, collection: string, id: string, json: string, rev: number]>;
  mutation: [owner: string, id: string, seq: number];
  audit: Array<[path: string, op: string]>;
}

/** The rows of batch `i` of business `b` (a new member: member, payment, the count). */
function batchRows(b: number, i: number, now: number): BatchRows {
  const business = `businesses/raw${b}`;
  const seq = i + 1;
  const stamp = { $timestamp: now };
  const member = { ...memberData(i, now), createdAt: stamp, updatedAt: stamp };
  const payment = { ...paymentData(i, now), date: stamp, createdAt: stamp };
  const count = { ownerUid: `raw${b}`, name: 'Bench Gym', memberCount: i + 1 };
  return {
    docs: [
      [`${business}/members/m${i}`, `${business}/members`, `m${i}`, JSON.stringify(member), 0],
      [`${business}/payments/p${i}`, `${business}/payments`, `p${i}`, JSON.stringify(payment), 1],
      [business, 'businesses', `raw${b}`, JSON.stringify(count), 2],
    ].map(([p, c, id, json, k]) => [
      p as string,
      c as string,
      id as string,
      json as string,
      seq * REV_PER_SEQ + (k as number),
    ]),
    mutation: [`raw${b}`, `raw-${i}`, seq],
    audit: [
      [`${business}/members/m${i}`, 'set'],
      [`${business}/payments/p${i}`, 'set'],
      [business, 'update'],
    ],
  };
}

function cpuMs(since: NodeJS.CpuUsage): number {
  const used = process.cpuUsage(since);
  return (used.user + used.system) / 1000;
}

/**
 * SQLite: the groups one after another on one connection, as the store's one writer makes
 * them. Each batch writes its rows as the store does (the business row once per batch), each
 * group raises the stored sequence number once.
 */
export function rawSqliteBatches(groups: readonly number[], now: number): RawRun {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'qv-bench-raw-'));
  const db = openDocsDatabase({ dataDir: dir });
  try {
    db.exec(AUDIT_SCHEMA);
    const upsert = db.prepare(
      `INSERT INTO docs (path, collection, id, data, rev, deleted, changed_at) VALUES (?, ?, ?, ?, ?, 0, ?)
       ON CONFLICT (path) DO UPDATE SET data = excluded.data, rev = excluded.rev,
         deleted = excluded.deleted, changed_at = excluded.changed_at`,
    );
    const mutation = db.prepare(
      'INSERT INTO mutations (owner, mutation_id, seq, commit_time) VALUES (?, ?, ?, ?)',
    );
    const audit = db.prepare(
      'INSERT INTO audit (seq, at, uid, client, origin, business, path, op) VALUES (?, ?, ?, ?, ?, ?, ?, ?)',
    );
    const raiseSeq = db.prepare("UPDATE meta SET value = ? WHERE key = 'seq'");
    const begin = db.prepare('BEGIN IMMEDIATE');
    const commit = db.prepare('COMMIT');
    const batches = sum(groups);
    const rows = Array.from({ length: batches }, (_, i) => batchRows(0, i, now));
    let next = 0;
    const cpu = process.cpuUsage();
    const started = performance.now();
    for (const size of groups) {
      begin.run();
      for (let k = 0; k < size; k++) {
        const r = rows[next++];
        for (const [p, c, id, json, rev] of r.docs) upsert.run(p, c, id, json, rev, now);
        mutation.run(r.mutation[0], r.mutation[1], r.mutation[2], now);
        for (const [p, op] of r.audit) {
          audit.run(r.mutation[2], now, r.mutation[0], '127.0.0.1', 'app', 'raw0', p, op);
        }
      }
      raiseSeq.run(next);
      commit.run();
    }
    const seconds = (performance.now() - started) / 1000;
    return { batchesPerSecond: batches / seconds, cpuMsPerBatch: cpuMs(cpu) / batches };
  } finally {
    db.close();
    fs.rmSync(dir, { recursive: true, force: true });
  }
}

const PG_DOCS = `INSERT INTO docs (path, collection, id, data, rev, deleted, changed_at)
  SELECT p, c, i, d, r, false, $6 FROM unnest($1::text[], $2::text[], $3::text[], $4::jsonb[],
    $5::bigint[]) AS k(p, c, i, d, r)
  ON CONFLICT (path) DO UPDATE SET data = excluded.data, rev = excluded.rev,
    deleted = excluded.deleted, changed_at = excluded.changed_at`;
const PG_MUTATIONS = `INSERT INTO mutations (owner, mutation_id, seq, commit_time)
  SELECT o, m, s, $4 FROM unnest($1::text[], $2::text[], $3::bigint[]) AS k(o, m, s)`;
const PG_AUDIT = `INSERT INTO audit (seq, at, uid, client, origin, business, path, op)
  SELECT s, $4, u, '127.0.0.1', 'app', u, p, o
  FROM unnest($1::bigint[], $2::text[], $3::text[], $5::text[]) AS k(s, u, p, o)`;

/**
 * PostgreSQL: `connections` transactions at once, each connection a business of its own (as
 * the store writes groups of different businesses side by side and one business's one after
 * another), each taking the next group size in turn. A group's statements go in one round
 * trip, as the store sends its own: BEGIN, the documents (a business row once per group), the
 * mutation ids, the audit rows, COMMIT.
 */
export async function rawPgBatches(
  url: string,
  groups: readonly number[],
  connections: number,
  now: number,
): Promise<RawRun> {
  const schema = newTestSchema();
  // the store makes its own tables and indexes
  await (await openPgDocStore({ url, schema })).close();
  const pool = openPool({ url, schema, max: connections, pipeline: true });
  try {
    let nextGroup = 0;
    const counts = Array.from({ length: connections }, () => 0);
    const batches = sum(groups);
    // each connection's groups in turn, their rows made before the clock starts
    const plans: BatchRows[][][] = Array.from({ length: connections }, () => []);
    for (let g = 0; g < groups.length; g++) {
      const c = g % connections;
      const batch: BatchRows[] = [];
      for (let k = 0; k < groups[g]; k++) batch.push(batchRows(c, counts[c]++, now));
      plans[c].push(batch);
    }
    const clients = await Promise.all(plans.map(() => pool.connect()));
    const cpu = process.cpuUsage();
    const started = performance.now();
    await Promise.all(
      clients.map(async (client, c) => {
        for (const group of plans[c]) {
          nextGroup++;
          const docs = new Map<string, BatchRows['docs'][number]>();
          for (const r of group) for (const d of r.docs) docs.set(d[0], d);
          const rows = [...docs.values()];
          const col = <T>(list: readonly (readonly unknown[])[], i: number): T[] =>
            list.map((r) => r[i] as T);
          const audits = group.flatMap((r) =>
            r.audit.map(([p, op]) => [r.mutation[2], r.mutation[0], p, op] as const),
          );
          const sent = sendTogether(client, () => [
            client.query('BEGIN'),
            client.query({
              name: 'raw-docs',
              text: PG_DOCS,
              values: [0, 1, 2, 3, 4].map((i) => col(rows, i)).concat([now]),
            }),
            client.query({
              name: 'raw-mutations',
              text: PG_MUTATIONS,
              values: [0, 1, 2]
                .map((i) =>
                  col(
                    group.map((r) => r.mutation),
                    i,
                  ),
                )
                .concat([now]),
            }),
            client.query({
              name: 'raw-audit',
              text: PG_AUDIT,
              values: [col(audits, 0), col(audits, 1), col(audits, 2), now, col(audits, 3)],
            }),
            client.query('COMMIT'),
          ]);
          await Promise.all(sent);
        }
      }),
    );
    const seconds = (performance.now() - started) / 1000;
    for (const client of clients) client.release();
    if (nextGroup !== groups.length) throw new Error('a raw group was left out');
    return { batchesPerSecond: batches / seconds, cpuMsPerBatch: cpuMs(cpu) / batches };
  } finally {
    await pool.end();
    await dropTestSchema(schema, url);
  }
}
