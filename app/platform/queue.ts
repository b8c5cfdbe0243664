/**
 * Writes that wait for the service. A batch made while the service cannot be reached (or
 * whose request failed for an outage) is kept on the device with its mutation id, shown at
 * once in the lists and reads as pending, and sent when the service answers again, oldest
 * first. The service applies a mutation id once, so a batch whose answer was lost, or that
 * two tabs both send, still lands once; a Web Lock keeps the tabs from sending at the same
 * time, and a BroadcastChannel tells every tab of the device when the queue changed.
 *
 * A batch the service refuses on replay (another device changed what it relied on) is
 * dropped from the queue, which rolls it back in the lists, and the refusal hooks get a
 * message naming what was not saved. A batch that relied on an earlier batch of this device
 * is rebased on that batch's commit once it lands (queue-rebase.ts), so it is not refused
 * for this device's own write.
 */
import type {
  CommitRequest,
  CommitResponse,
  DocData,
  Precondition,
  WriteOp,
} from '../../common/wire';
import { callDocs, type DocsError } from './docs-call';
import { onServiceAnswered } from './http';
import { isConnected, onConnectionChange } from './connection';
import { collectionOf, type QueuedBatch } from './local-docs';
import { rebasePreconditions, type LandedBatch } from './queue-rebase';
import {
  deleteQueued,
  deviceStoreReady,
  deviceUser,
  isDeviceStoreOpen,
  putQueued,
  readQueue,
} from './device-store';

/** Waits between attempts to send the queue while the service cannot be reached. */
const RETRY_DELAYS_MS = [1000, 2000, 5000, 10_000, 15_000];
/** A landed batch stays over the lists this long at most while they wait for its delta. */
const LANDED_KEEP_MS = 30_000;
const LOCK_NAME = 'quorvel-sync';
const CHANNEL_NAME = 'quorvel-sync';

/** Queued batches of the device's user, oldest first, with those just landed. */
let queue: QueuedBatch[] = [];
let reachable = true;
let flushing: Promise<void> | null = null;
/** a batch was queued while a run was sending: the run's list did not hold it */
let queuedDuringRun = false;
let retryTimer: ReturnType<typeof setTimeout> | null = null;
let retryAttempt = 0;
let counter = 0;
const changeHooks = new Set<() => void>();
const refusedHooks = new Set<(message: string, err: DocsError) => void>();
type Outcome = { ok: CommitResponse } | { refused: DocsError } | { deferred: true };
const waiters = new Map<string, (outcome: Outcome) => void>();
let lookupDoc: (path: string) => DocData | null = () => null;
let channel: BroadcastChannel | null = null;

function openChannel(): void {
  if (channel || typeof BroadcastChannel === 'undefined') return;
  channel = new BroadcastChannel(CHANNEL_NAME);
  channel.onmessage = () => void loadQueue();
}

function broadcast(): void {
  try {
    channel?.postMessage({ t: 'queue' });
  } catch {
    /* a closed channel: the other tabs read the queue at their next change */
  }
}

function tellChange(): void {
  for (const hook of [...changeHooks]) {
    try {
      hook();
    } catch (err) {
      console.error('[Sync] queue hook failed:', err);
    }
  }
}

/** Registers a hook told whenever the queue changed (the lists show it again). */
export function onQueueChange(hook: () => void): () => void {
  changeHooks.add(hook);
  return () => changeHooks.delete(hook);
}

/** Registers a hook told, with a message for the merchant, when the service refused a queued batch. */
export function onQueuedWriteRefused(hook: (message: string, err: DocsError) => void): () => void {
  refusedHooks.add(hook);
  return () => refusedHooks.delete(hook);
}

/** How the refusal message finds the names of the documents a batch wrote. */
export function setQueueDocLookup(lookup: (path: string) => DocData | null): void {
  lookupDoc = lookup;
}

/** Whether writes can wait on this device: it keeps data and knows whose they are. */
export function canQueue(): boolean {
  return isDeviceStoreOpen() && deviceUser() !== null;
}

/** Whether the service answered the last call; false from an outage until it answers again. */
export function isServiceReachable(): boolean {
  return reachable && globalThis.navigator?.onLine !== false;
}

/** After an outage, a read tries the service again this long after the last failure. */
const RECHECK_AFTER_MS = 5000;
let outageAt = 0;

/**
 * Whether a read should ask the service: while it answers, and again a while after an
 * outage (with no listener or queued write to find out sooner, reads would stay on the
 * device's copy for good).
 */
export function shouldAskService(): boolean {
  if (globalThis.navigator?.onLine === false) return false;
  return reachable || Date.now() - outageAt >= RECHECK_AFTER_MS;
}

/** Calls and the listener socket report here whether the service answered. */
export function markServiceReachable(yes: boolean): void {
  const was = reachable;
  reachable = yes;
  if (!yes) outageAt = Date.now();
  if (yes && !was) void flushQueue();
  if (!yes) scheduleRetry();
}

/**
 * The device user's queued batches, oldest first, with those that landed and whose delta the
 * lists still wait for (`landedSeq` set). A new array replaces this one at every change, so
 * the one returned stays as it was; the lists and reads lay these writes over what they hold.
 */
export function queuedBatches(): readonly QueuedBatch[] {
  return queue;
}

/** The batches still waiting for the service. */
export function pendingWriteCount(): number {
  return queue.filter((b) => b.landedSeq === undefined).length;
}

/** Whether a write to the document at `path` waits on this device for the service. */
export function isWaitingToSync(path: string): boolean {
  return queue.some((b) => b.landedSeq === undefined && b.writes.some((w) => w.path === path));
}

/** Reads the device's queue again (at start, after a change in another tab). */
export async function loadQueue(): Promise<void> {
  const owner = deviceUser();
  openChannel();
  if (!owner) {
    queue = [];
    tellChange();
    return;
  }
  // the service may confirm the user before the device's database has opened at start: the
  // queue waits for it, or the writes kept from the last visit would be neither shown nor sent
  if (!(await deviceStoreReady())) {
    if (deviceUser() === owner) {
      queue = [];
      tellChange();
    }
    return;
  }
  const stored = await readQueue(owner);
  if (deviceUser() !== owner) return;
  const keys = new Set(stored.map((b) => b.key));
  const landed = queue.filter((b) => b.landedSeq !== undefined && !keys.has(b.key));
  queue = [...landed, ...stored].sort((a, b) => (a.key < b.key ? -1 : 1));
  // a batch another tab sent (or saw refused) is no longer waited for here
  for (const key of [...waiters.keys()]) if (!keys.has(key)) settle(key, { deferred: true });
  tellChange();
  if (pendingWriteCount() > 0) scheduleRetry(true);
}

/** Forgets the queue in memory (the device data was emptied, or the user changed). */
export function resetQueue(): void {
  queue = [];
  for (const settle of waiters.values()) settle({ deferred: true });
  waiters.clear();
  tellChange();
  broadcast();
}

function nextKey(owner: string): string {
  counter = (counter + 1) % 1_000_000;
  const rand = Math.floor(Math.random() * 1e6);
  return `${owner}\u0000${String(Date.now()).padStart(15, '0')}-${String(counter).padStart(6, '0')}-${String(rand).padStart(6, '0')}`;
}

/**
 * Keeps a batch for the service and shows it in the lists at once. Resolves, once the
 * device holds it, to the batch and a promise of its outcome when it is sent; fails when the
 * device cannot keep it.
 */
export async function enqueueBatch(
  req: CommitRequest,
): Promise<{ batch: QueuedBatch; outcome: Promise<Outcome> }> {
  const owner = deviceUser();
  if (!owner) throw new Error('Nobody is signed in on this device');
  // read from documents that batches of this device which landed a moment ago still show as
  // this device left them, until the lists have the service's own copies
  let preconditions: readonly Precondition[] = req.preconditions ?? [];
  for (const landed of queue) {
    const known = asLanded(landed);
    if (known) preconditions = rebasePreconditions(preconditions, known);
  }
  const batch: QueuedBatch = {
    key: nextKey(owner),
    uid: owner,
    mutationId: req.mutationId,
    writes: req.writes,
    preconditions: [...preconditions],
    queuedAt: Date.now(),
  };
  await putQueued(batch);
  const outcome = new Promise<Outcome>((resolve) => waiters.set(batch.key, resolve));
  queue = [...queue, batch];
  tellChange();
  broadcast();
  if (flushing) queuedDuringRun = true;
  void flushQueue();
  return { batch, outcome };
}

function asLanded(batch: QueuedBatch): LandedBatch | null {
  if (batch.landedCommitTime === undefined) return null;
  return { writes: batch.writes, queuedAt: batch.queuedAt, commitTime: batch.landedCommitTime };
}

/**
 * A batch landed: the batches waiting behind it that relied on what it wrote are rebased on
 * its commit time, here and in the device's queue.
 */
async function rebaseWaiting(waiting: QueuedBatch[], landed: LandedBatch): Promise<void> {
  for (const batch of waiting) {
    const rebased = rebasePreconditions(batch.preconditions, landed);
    if (rebased === batch.preconditions) continue;
    batch.preconditions = [...rebased];
    await putQueued(batch);
    queue = queue.map((b) =>
      b.key === batch.key ? { ...b, preconditions: batch.preconditions } : b,
    );
  }
}

function settle(key: string, outcome: Outcome): boolean {
  const waiter = waiters.get(key);
  if (!waiter) return false;
  waiters.delete(key);
  waiter(outcome);
  return true;
}

function scheduleRetry(now = false): void {
  if (retryTimer || pendingWriteCount() === 0) return;
  // while the service is away the page's connection checks find its return, and send then
  if (!isConnected()) return;
  const delay = now ? 0 : RETRY_DELAYS_MS[Math.min(retryAttempt, RETRY_DELAYS_MS.length - 1)];
  retryAttempt++;
  retryTimer = setTimeout(() => {
    retryTimer = null;
    void flushQueue();
  }, delay);
}

function withLock(run: () => Promise<void>): Promise<void> {
  const locks = (globalThis.navigator as Navigator | undefined)?.locks;
  if (!locks) return run();
  return locks.request(LOCK_NAME, run) as Promise<void>;
}

/** A name for what a batch wrote, for the merchant: the payment or member it was about. */
export function describeBatch(writes: readonly WriteOp[], lookup = lookupDoc): string {
  const named = (w: WriteOp): string | null => {
    const data = ('data' in w ? w.data : {}) as Record<string, unknown>;
    const known = lookup(w.path) ?? {};
    for (const v of [data.name, data.memberName, known.name, known.memberName]) {
      if (typeof v === 'string' && v.trim()) return v.trim();
    }
    return null;
  };
  const kinds: Array<[suffix: string, text: (name: string) => string]> = [
    ['/payments', (n) => `the payment of ${n}`],
    ['/members', (n) => `the member ${n}`],
  ];
  for (const [suffix, text] of kinds) {
    for (const w of writes) {
      if (!collectionOf(w.path).endsWith(suffix)) continue;
      const name = named(w);
      if (name) return text(name);
    }
  }
  return 'a change made while offline';
}

/** The message shown when the service refused a queued batch. */
export function refusalMessage(
  writes: readonly WriteOp[],
  err: DocsError,
  lookup = lookupDoc,
): string {
  const what = describeBatch(writes, lookup);
  const changed = ['failed-precondition', 'not-found'].includes(err.code);
  return changed
    ? `Not saved: ${what}. It was changed on another device meanwhile.`
    : `Not saved: ${what}. ${err.message}`;
}

/**
 * The notice for the refusals of one sync: each message on its own line, so that none of them
 * is lost behind the next; past three, the first two and how many more.
 */
export function refusalNotice(messages: readonly string[]): string {
  if (messages.length <= 3) return messages.join('\n');
  const more = messages.length - 2;
  return [...messages.slice(0, 2), `Not saved: ${more} more changes made while offline.`].join(
    '\n',
  );
}

function dropLandedLater(key: string): void {
  setTimeout(() => {
    const before = queue.length;
    queue = queue.filter((b) => b.key !== key);
    if (queue.length !== before) tellChange();
  }, LANDED_KEEP_MS);
}

async function sendQueue(): Promise<void> {
  const owner = deviceUser();
  if (!owner) return;
  // the device's queue is the truth: another tab may have sent some meanwhile
  const stored = await readQueue(owner);
  for (const [at, batch] of stored.entries()) {
    if (deviceUser() !== owner) return;
    let res: CommitResponse;
    try {
      const req: CommitRequest = {
        mutationId: batch.mutationId,
        writes: batch.writes,
        preconditions: batch.preconditions,
      };
      res = await callDocs<CommitResponse>('/api/docs/commit', req);
    } catch (err) {
      const e = err as DocsError;
      if (e.code === 'unavailable' || e.code === 'internal' || e.code === 'unauthenticated') {
        if (e.code === 'unavailable') markServiceReachable(false);
        for (const b of queue) settle(b.key, { deferred: true });
        scheduleRetry();
        return;
      }
      await deleteQueued(batch.key);
      const message = refusalMessage(batch.writes, e);
      queue = queue.filter((b) => b.key !== batch.key);
      tellChange();
      broadcast();
      // a caller still waiting shows the failure itself, as for any refused write
      if (!settle(batch.key, { refused: e })) {
        console.warn('[Sync] a queued write was refused:', e.code, e.message);
        for (const hook of [...refusedHooks]) hook(message, e);
      }
      continue;
    }
    reachable = true;
    retryAttempt = 0;
    await deleteQueued(batch.key);
    const landed = { landedSeq: res.seq, landedCommitTime: res.commitTime.$timestamp };
    queue = queue.map((b) => (b.key === batch.key ? { ...b, ...landed } : b));
    if (!queue.some((b) => b.key === batch.key)) queue.push({ ...batch, ...landed });
    await rebaseWaiting(stored.slice(at + 1), {
      writes: batch.writes,
      queuedAt: batch.queuedAt,
      commitTime: res.commitTime.$timestamp,
    });
    dropLandedLater(batch.key);
    settle(batch.key, { ok: res });
    tellChange();
    broadcast();
  }
}

/** Sends the queued batches in order, once; another call meanwhile shares the run. */
export function flushQueue(): Promise<void> {
  if (!canQueue()) return Promise.resolve();
  if (flushing) return flushing;
  if (retryTimer) clearTimeout(retryTimer);
  retryTimer = null;
  flushing = withLock(sendQueue)
    .catch((err) => console.warn('[Sync] the queue could not be sent:', err))
    .finally(() => {
      flushing = null;
      if (queuedDuringRun && reachable) {
        queuedDuringRun = false;
        void flushQueue();
      }
    });
  return flushing;
}

// any answer of the service (a sign-in, a session check) shows it can be reached again
onServiceAnswered(() => {
  if (!reachable) markServiceReachable(true);
});

// the page's connection decides whether a write is sent at once or kept: back online, the
// writes that waited are sent at once
onConnectionChange((state) => markServiceReachable(state === 'online'));
