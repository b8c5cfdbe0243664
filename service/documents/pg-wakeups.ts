/**
 * How the PostgreSQL store learns of commits it did not make, and keeps its tables trim.
 *
 * - The documents table is the only copy of a change. A commit's last statement sends a
 *   NOTIFY, which the database hands out when its COMMIT is done; every instance LISTENs, and
 *   on a wake-up reads the documents whose revision lies above what it has delivered, in
 *   commit order, and tells its listeners (the horizon, `pg-horizon.ts`, says how far).
 * - A poll looks each second, for a wake-up lost with a connection; the wake-up connection
 *   comes back by itself after it fails, and looks at once when it does.
 * - A transaction that took its id and ended without a commit sends a wake-up of its own, so
 *   that the commits above it go out without waiting for the poll.
 * - Once a minute a commit's end prunes mutation ids, removals and audit rows past their
 *   keeping time.
 */
import { performance } from 'node:perf_hooks';
import { REV_PER_SEQ } from '../../common/wire';
import { inTransaction, listenWithRetry } from '../pg';
import { AUDIT_KEEP_MS } from './audit';
import { tellAll, type PgContext } from './pg-context';
import {
  beginCatchUp,
  endCatchUp,
  eventsOf,
  finalRead,
  finalUpTo,
  looked,
  nextStep,
  ownKnown,
  seqOf,
  sighted,
  startAt,
  wokenBy,
  type LookAnswer,
} from './pg-horizon';
import { GROUP_MAX, LOOK_SQL, READ_FINAL_SQL, type DocRow, type Looked } from './pg-schema';
import { MUTATION_KEEP_MS, PRUNE_EVERY_MS, TOMBSTONE_KEEP_MS } from './store-core';
import type { CommitEvent } from './types';

/** how often an instance looks for others' commits when no wake-up came */
export const POLL_MS = 1000;

export interface WakeUps {
  /** reads and tells what can go out now; resolves when this catch-up has ended */
  catchUp(): Promise<void>;
  /** tells the other instances that transaction `xid` ended without a commit */
  tellEnded(xid: number): Promise<void>;
  /** prunes what is kept no longer, at most once a minute */
  pruneIfDue(): Promise<void>;
  /** stops listening and polling, and waits for a catch-up under way */
  stop(): Promise<void>;
}

const now = (): number => performance.timeOrigin + performance.now();

/**
 * Starts listening for the schema's commits and finds where this instance starts: every
 * commit that has ended by now counts as delivered. `ctx.horizon.lastCommit` is set to the
 * newest of them.
 */
export async function startWakeUps(ctx: PgContext, pollMs = POLL_MS): Promise<WakeUps> {
  const h = ctx.horizon;
  let catchingUp: Promise<void> = Promise.resolve();
  let lastPrune = 0;
  /** set once this instance knows where it starts; catch-ups before then would read it all */
  let started = false;

  /** One look: what is in flight now, and the documents below the horizon the last look allows. */
  async function look(withRows: boolean): Promise<{ answer: LookAnswer; read: CommitEvent[] }> {
    const { rows } = await ctx.pool.query<Looked>({
      text: LOOK_SQL,
      values: [
        ctx.marker,
        h.sighting?.nextXid ?? null,
        h.sighting?.inFlight ?? [],
        h.finalXid,
        withRows ? (h.delivered + 1) * REV_PER_SEQ : Number.MAX_SAFE_INTEGER,
        h.base,
        GROUP_MAX * REV_PER_SEQ,
        ownKnown(h),
      ],
    });
    const r = rows[0];
    const answer = { bound: r.bound, nextXid: r.next_xid, running32: r.running };
    return { answer, read: eventsOf(h, r.rows ?? [], now) };
  }

  /** The commits up to `finalXid`'s group, which have all ended: no look is needed. */
  async function readFinal(): Promise<{ upTo: number; read: CommitEvent[] }> {
    const upTo = finalUpTo(h);
    const { rows } = await ctx.pool.query<{ rows: DocRow[] | null }>({
      text: READ_FINAL_SQL,
      values: [
        (h.delivered + 1) * REV_PER_SEQ,
        (upTo + 1) * REV_PER_SEQ,
        GROUP_MAX * REV_PER_SEQ,
        h.base,
        ownKnown(h),
      ],
    });
    return { upTo, read: eventsOf(h, rows[0].rows ?? [], now) };
  }

  /** Runs the catch-up's steps until the horizon says stop; it ends itself when it stops. */
  async function runCatchUp(): Promise<void> {
    try {
      for (let step = nextStep(h); step !== 'stop' && !ctx.closed; step = nextStep(h)) {
        if (step === 'look') {
          const { answer, read } = await look(true);
          tellAll(ctx, looked(h, answer, read));
        } else {
          const { upTo, read } = await readFinal();
          tellAll(ctx, finalRead(h, upTo, read));
        }
      }
    } catch (err) {
      console.error('[Docs] reading commits failed:', (err as Error).message);
    } finally {
      endCatchUp(h);
    }
  }

  function catchUp(always = false): Promise<void> {
    // whether one runs is the horizon's to say, not whether a promise is kept: a catch-up that
    // stops at once has ended before its promise is stored
    if (beginCatchUp(h, always)) catchingUp = runCatchUp();
    return catchingUp;
  }

  async function tellEnded(xid: number): Promise<void> {
    if (ctx.closed) return;
    const wake = JSON.stringify({ seq: seqOf(h, xid), from: ctx.instance });
    try {
      // a NOTIFY needs a transaction of its own; it skips the sync to disk, since a lost
      // wake-up only leaves the poll to look
      await inTransaction(
        ctx.pool,
        (client) => client.query('SELECT pg_notify($1, $2)', [ctx.channel, wake]),
        'BEGIN; SET LOCAL synchronous_commit TO off',
      );
    } catch (err) {
      console.error('[Docs] could not send a wake-up:', (err as Error).message);
    }
  }

  async function pruneIfDue(): Promise<void> {
    const t = Date.now();
    if (t - lastPrune < PRUNE_EVERY_MS || ctx.closed) return;
    lastPrune = t;
    try {
      await inTransaction(ctx.pool, async (client) => {
        await client.query('DELETE FROM mutations WHERE commit_time < $1', [t - MUTATION_KEEP_MS]);
        await client.query('DELETE FROM audit WHERE at < $1', [t - AUDIT_KEEP_MS]);
        const { rows } = await client.query<{ rev: number | null }>(
          'DELETE FROM docs WHERE deleted AND changed_at < $1 RETURNING rev',
          [t - TOMBSTONE_KEEP_MS],
        );
        const newest = Math.max(-1, ...rows.map((r) => r.rev ?? -1));
        if (newest >= 0) {
          await client.query('UPDATE clock SET horizon = GREATEST(horizon, $1)', [
            Math.floor(newest / REV_PER_SEQ),
          ]);
        }
      });
    } catch (err) {
      console.error('[Docs] pruning failed:', (err as Error).message);
    }
  }

  function onWakeUp(payload: string): void {
    let wake: { seq: number; at?: number; final?: boolean; from?: string };
    try {
      wake = JSON.parse(payload);
    } catch {
      // a wake-up that says nothing useful leaves the poll to find the commit
      return;
    }
    // this instance's own commits are delivered as they come back
    if (typeof wake !== 'object' || wake === null || wake.from === ctx.instance) return;
    if (wokenBy(h, wake)) void catchUp();
  }

  const listening = await listenWithRetry(
    { url: ctx.url, schema: ctx.schema },
    ctx.channel,
    '[Docs] wake-ups:',
    onWakeUp,
    // wake-ups sent while the connection was away are lost: look at once
    () => {
      if (started && !ctx.closed) void catchUp(true);
    },
  );
  try {
    // where this instance starts: every commit that has ended by now counts as delivered
    for (let i = 0; i < 2; i++) startAt(h, sighted(h, (await look(false)).answer));
    const { rows } = await ctx.pool.query<{ seq: number | null }>(
      `SELECT greatest((SELECT max(rev) / $2 FROM docs WHERE rev < ($1 + 1) * $2),
         (SELECT max(seq) FROM mutations WHERE seq <= $1)) AS seq`,
      [h.delivered, REV_PER_SEQ],
    );
    h.lastCommit = rows[0].seq ?? 0;
  } catch (err) {
    ctx.closed = true;
    await listening.close();
    throw err;
  }
  started = true;
  const poll = setInterval(() => void catchUp(true), pollMs);
  poll.unref();

  return {
    catchUp: () => catchUp(),
    tellEnded,
    pruneIfDue,
    async stop() {
      clearInterval(poll);
      await catchingUp;
      await listening.close();
    },
  };
}
