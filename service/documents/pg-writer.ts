/**
 * The PostgreSQL store's commit writer: groups of queued batches, each in one transaction on
 * a connection of its own, several at once.
 *
 * - Batches that arrive together share one transaction, and several groups are written at
 *   once, so that their syncs to disk are shared by the database. Each batch is worked out in
 *   memory against the stored documents, on its own (a refused batch writes nothing, so no
 *   savepoint is needed), then the group is written in one statement.
 * - The group's advisory locks (`pg-groups.ts`) are taken first. Its sequence numbers come
 *   from its transaction id, taken once the locks are held: (xid - base) * GROUP_MAX + the
 *   batch's place in the group. Of two groups of one business, the later one waits for the
 *   lock and so gets the higher number.
 * - While it runs, a commit transaction carries the schema's marker as its application name
 *   (set before its id is taken), so that readers find the ids still in flight in
 *   pg_stat_activity. It reads the ids in flight after taking its own; when none lower is
 *   still running at its last statement, everything below it has ended, and it is delivered
 *   at once (and its wake-up says so) without waiting for a reader's look.
 * - The commit time is the database's clock once the locks are held, never earlier than the
 *   last change of a document the batch writes.
 * - Callers get their answers first; the listeners hear on the next turn of the event loop.
 */
import { performance } from 'node:perf_hooks';
import type pg from 'pg';
import type { CommitResponse, WireDoc } from '../../common/wire';
import { REV_PER_SEQ } from '../../common/wire';
import { isConnectionLoss, isServiceError, serviceError } from '../errors';
import { isRetryable, sendTogether, type PgClient } from '../pg';
import { businessOfPath } from './audit';
import { stageBatch, type StagedWrite } from './batch';
import { tellAll, type PgContext } from './pg-context';
import {
  batchNeeds,
  groupLockNames,
  holdLocks,
  lockNameOf,
  newLockKeys,
  releaseLocks,
  takeGroup,
  type PgQueuedCommit,
} from './pg-groups';
import {
  eventsOf,
  fullXid,
  needsLook,
  onlyOwnRunning,
  ownCommitted,
  ownEnded,
  ownKnown,
  ownStarted,
  seqOf,
} from './pg-horizon';
import {
  COMMIT_READS_SQL,
  COMMIT_WRITE_SQL,
  GROUP_MAX,
  GROUPS_IN_FLIGHT,
  readDocsInto,
  rowToDoc,
  type CommitReads,
  type CommitWrote,
  type DocRow,
} from './pg-schema';
import type { WakeUps } from './pg-wakeups';
import { snapshotReader } from './rule-reads';
import {
  acceptCommit,
  answerGroup,
  changesOf,
  commitAnswer,
  groupFailure,
  type Outcome,
} from './store-core';
import type { CommitEvent, DocStore } from './types';
import { jsonbCannotHold, storedJson } from './values';

const MAX_ATTEMPTS = 4;

const now = (): number => performance.timeOrigin + performance.now();

interface GroupResult {
  outcomes: Outcome[];
  events: CommitEvent[];
  /** the group's transaction id, when it wrote anything */
  xid: number | null;
  /** every commit below this group's had ended when it wrote: it may be delivered at once */
  final: boolean;
  /** with `final`, the other commits between what was delivered and this group, as stored */
  others: DocRow[];
  /**
   * when only this instance's own lower groups were running as it read: those groups (it is
   * final once they end here), with `others` read as for a final group
   */
  ownBelow: number[] | null;
}

export interface PgWriter {
  commit: DocStore['commit'];
  /** resolves once every queued batch has been written and answered */
  drain(): Promise<void>;
}

export function openPgWriter(ctx: PgContext, wakeUps: WakeUps): PgWriter {
  const h = ctx.horizon;
  const state = {
    queue: [] as PgQueuedCommit[],
    /** groups being written */
    inFlight: 0,
    /** the locks of the groups being written, with how many groups hold each */
    busy: new Map<string, number>(),
    scheduled: false,
  };

  /**
   * Works out one batch against the stored documents as the group's earlier batches left
   * them (`written`), loading and locking any document its rules ask for that is not read yet.
   */
  async function stage(
    client: PgClient,
    item: PgQueuedCommit,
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
        // such text is refused rather than changed
        if (staged.some((w) => w.data !== null && jsonbCannotHold(w.data))) {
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
        await readDocsInto(client, [missing], stored);
      }
    }
  }

  async function runGroup(
    client: PgClient,
    group: PgQueuedCommit[],
    xids: number[],
  ): Promise<GroupResult> {
    const held = new Set<string>();
    const owners = group.map((item) => item.user?.uid ?? '');
    const keyOf = (i: number): string => `${owners[i]}\n${group[i].req.mutationId}`;
    const paths = [...new Set(group.flatMap((item) => item.paths))];
    const keys = newLockKeys(groupLockNames(group), held);
    const locking =
      keys.length > 0
        ? `SELECT pg_advisory_xact_lock(k) FROM unnest('{${keys.join(',')}}'::bigint[]) AS k;`
        : '';
    // one round trip, in one write to the server: the marker is set before the id is taken, and
    // the id once the locks are held (the text holds only the marker and lock keys, both digits
    // made here); the reads run after it, in order
    const [opening, reading] = sendTogether(client, () => [
      client.query(`BEGIN; SET LOCAL application_name = '${ctx.marker}'; ${locking}
        SELECT pg_current_xact_id()::text::bigint AS xid,
          floor(extract(epoch FROM clock_timestamp()) * 1000)::bigint AS now`),
      client.query<CommitReads>({
        // named, so that each connection parses and plans it once
        name: 'qv-commit-reads',
        text: COMMIT_READS_SQL,
        values: [ctx.marker, owners, group.map((item) => item.req.mutationId), paths],
      }),
    ]);
    // the reads fail when the opening does; its error is the one to report
    reading.catch(() => {});
    const opened = (await opening) as unknown as pg.QueryResult[];
    const { xid, now } = opened[opened.length - 1].rows[0] as { xid: number; now: number };
    ownStarted(h, xid);
    xids.push(xid);
    const { rows: reads } = await reading;
    const below = reads[0].running.map((x) => fullXid(x, xid)).filter((x) => x < xid);
    // groups of this instance written side by side need no look at each other
    const ownBelow = onlyOwnRunning(h, below) ? below : null;
    const firstAnswers = new Map<string, CommitResponse>();
    for (const r of reads[0].seen ?? []) {
      firstAnswers.set(`${r.owner}\n${r.mid}`, commitAnswer(r.seq, r.commit_time));
    }
    const stored = new Map<string, WireDoc | null>();
    for (const p of paths) stored.set(p, null);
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
      const seq = seqOf(h, xid, events.length);
      const changes = changesOf(staged, seq, (docPath) => {
        const w = written.get(docPath);
        return (w ? w.data : (stored.get(docPath)?.data ?? null)) !== null;
      });
      for (const write of staged) written.set(write.path, write);
      for (const { path: docPath, collection, id, doc, rev } of changes) {
        const json = doc === null ? null : storedJson(doc.data);
        docRows.set(docPath, [docPath, collection, id, json, rev, doc === null, commitTime]);
      }
      const answer = commitAnswer(seq, commitTime);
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
      return { outcomes, events, xid: null, final: false, others: [], ownBelow: null };
    }
    const columns = (rows: unknown[][], n: number): unknown[][] =>
      Array.from({ length: n }, (_, c) => rows.map((r) => r[c]));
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
          (h.delivered + 1) * REV_PER_SEQ,
          seqOf(h, xid) * REV_PER_SEQ,
          ctx.channel,
          events[events.length - 1].seq,
          ctx.instance,
          GROUP_MAX * REV_PER_SEQ,
          h.base,
          ownKnown(h),
          ownBelow !== null,
        ],
      }),
      client.query('COMMIT'),
    ]);
    committing.catch(() => {});
    const { rows: wrote } = await writing;
    await committing;
    const others = wrote[0].others ?? [];
    return { outcomes, events, xid, final: wrote[0].final, others, ownBelow };
  }

  function schedule(): void {
    if (state.scheduled || state.queue.length === 0 || state.inFlight >= GROUPS_IN_FLIGHT) return;
    state.scheduled = true;
    // batches that arrive in the same turn share a transaction
    setImmediate(() => {
      state.scheduled = false;
      void flush();
    });
  }

  /** Writes one group, with a few tries when the database asks for one (a deadlock). */
  async function writeGroup(group: PgQueuedCommit[], xids: number[]): Promise<GroupResult> {
    let client: PgClient | null = null;
    let lost: unknown = undefined;
    try {
      client = await ctx.commitPool.connect();
      for (let attempt = 1; ; attempt++) {
        try {
          return await runGroup(client, group, xids);
        } catch (err) {
          await client.query('ROLLBACK').catch(() => {});
          if (isConnectionLoss(err)) lost = err;
          if (!isRetryable(err) || attempt >= MAX_ATTEMPTS) throw err;
        }
      }
    } finally {
      // a connection that was lost is not given back to be used again
      client?.release(lost as Error | undefined);
    }
  }

  async function flush(): Promise<void> {
    if (state.queue.length === 0 || state.inFlight >= GROUPS_IN_FLIGHT) return;
    const { group, rest } = takeGroup(state.queue, state.busy);
    state.queue = rest;
    if (group.length === 0) return;
    state.inFlight += 1;
    const names = groupLockNames(group);
    holdLocks(state.busy, names);
    schedule();
    /** the transaction ids this group took, one per try */
    const xids: number[] = [];
    let result: GroupResult | null = null;
    try {
      result = await writeGroup(group, xids);
    } catch (err) {
      const failure = groupFailure(err);
      for (const item of group) item.reject(failure);
    }
    state.inFlight -= 1;
    releaseLocks(state.busy, names);
    if (result !== null) {
      const committedAt = now();
      for (const event of result.events) event.committedAt = committedAt;
      const wait =
        result.ownBelow === null
          ? null
          : { running: result.ownBelow, read: eventsOf(h, result.others, now) };
      ownCommitted(h, result.xid, result.events, result.final, wait);
      answerGroup(group, result.outcomes);
      void wakeUps.pruneIfDue();
    }
    const others = result?.final ? result.others : null;
    const newest = result && result.events.length > 0 ? result.events.at(-1)!.seq : 0;
    // a group that took an id and wrote nothing (every batch refused, or the write failed)
    // sends no wake-up with a COMMIT: readers that saw it running are told it has ended
    const lastXid = xids.at(-1);
    if (lastXid !== undefined && (result === null || result.xid === null)) {
      void wakeUps.tellEnded(lastXid);
    }
    // the answers go out first; the fan-out waits for the next turn of the event loop
    setImmediate(() => {
      const read = others === null ? null : eventsOf(h, others, now);
      tellAll(ctx, ownEnded(h, xids, newest, read));
      // what is left waits for lower commits still running on other instances, or here
      // where no own group above will carry it out
      if (needsLook(h)) void wakeUps.catchUp();
    });
    schedule();
  }

  return {
    async commit(raw, user, context = {}) {
      const req = acceptCommit(ctx.closed, raw);
      return new Promise<CommitResponse>((resolve, reject) => {
        const { names, paths } = batchNeeds(req, user);
        const client = context.client ?? '';
        state.queue.push({ req, user, client, names, paths, resolve, reject });
        schedule();
      });
    },
    async drain() {
      while (state.inFlight > 0 || state.queue.length > 0) {
        if (state.inFlight === 0) void flush();
        await new Promise((r) => setTimeout(r, 5));
      }
      // the last groups' listeners are told on the turn after their answers
      await new Promise((r) => setImmediate(r));
    },
  };
}
