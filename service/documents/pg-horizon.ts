/**
 * The delivery horizon of the PostgreSQL store: which commits this instance may tell its
 * listeners, as a state machine with no I/O. The store feeds it what happened (one of its own
 * commits took its number, was written, ended; a wake-up came; a look or a read came back)
 * and it answers with the commits to tell, in commit order, and with what to read next.
 *
 * Sequence numbers come from transaction ids, which are handed out before commit, so a lower
 * number can commit later than a higher one. A commit is therefore told only once every
 * commit below it has ended: it is never skipped (a number below the horizon that lands later
 * would never be told), never told twice, and a commit that rolled back is never told (its
 * documents are never read, and its own changes are dropped with its outcome).
 *
 * - `delivered` is the horizon: every commit up to it has been told, or had ended without a
 *   commit.
 * - This instance's commits between taking their id and having their outcome handled hold the
 *   horizon below them (`ownXids`), so that their callers hear first; once written, their
 *   changes wait in `ownEvents` until the horizon passes them.
 * - `finalXid`: every transaction up to it has ended, as a committer that saw nothing lower
 *   running said (its wake-up, or its own write's answer). Those commits are read without a
 *   look at what is in flight.
 * - A look reads the ids in flight; the next look may move the horizon up to the lowest of
 *   those that is still running, or to the first id handed out after the earlier look.
 * - An own commit that saw only this instance's own lower commits running (`ownWaits`) needs no
 *   look: once those have ended here, everything below it has ended, and the commits of other
 *   instances below it are the ones its own write read back. Several groups written at once
 *   by one instance are so told in order without a read of the database.
 *
 * The catch-up (read the ended commits, look until nothing known waits) is part of the
 * machine too: at most one runs at a time, a request made while it runs makes it look again,
 * and a request after it ended always starts a new one.
 */
import { REV_PER_SEQ } from '../../common/wire';
import type { CommitEvent } from './types';
import { GROUP_MAX, rowToDoc, type DocRow } from './pg-schema';

/** What a reader keeps of its last look at the commits in flight. */
export interface Sighting {
  /** no transaction id handed out after that look is below this */
  nextXid: number;
  /** the ids of the commit transactions running then */
  inFlight: number[];
}

/** The catch-up under way. */
interface CatchUp {
  /** the poll's: look twice even when nothing is known to wait */
  always: boolean;
  looks: number;
  /** looks in a row that moved nothing, with nothing asked meanwhile */
  stuck: number;
  /** asked to look again while a step was under way */
  again: boolean;
  /** the horizon when the last look began */
  before: number;
}

export interface Horizon {
  /** the transaction id numbers count from: seq = (xid - base) * GROUP_MAX + place */
  readonly base: number;
  /** every commit up to here has had its listeners told (a horizon, not a commit's number) */
  delivered: number;
  /** the newest commit whose listeners were told */
  lastCommit: number;
  /** every commit up to this transaction id has ended, as a committer or a wake-up said */
  finalXid: number;
  sighting: Sighting | null;
  /** this instance's transactions between taking their id and having their outcome handled */
  ownXids: Set<number>;
  /** this instance's commits not told yet, known in full */
  ownEvents: Map<number, CommitEvent>;
  /** this instance's transaction ids, kept until the horizon passes them */
  ownRecent: Set<number>;
  /** own commits that wait only for own lower transactions to end, in id order */
  ownWaits: OwnWait[];
  /**
   * when other instances committed, as their wake-ups said: xid -> the database's clock at the
   * commit's last statement, just before its COMMIT (so a little early rather than late)
   */
  committedAtOf: Map<number, number>;
  /** the newest commit a wake-up told of */
  wanted: number;
  catchUp: CatchUp | null;
}

export function newHorizon(base: number): Horizon {
  return {
    base,
    delivered: 0,
    lastCommit: 0,
    finalXid: 0,
    sighting: null,
    ownXids: new Set(),
    ownEvents: new Map(),
    ownRecent: new Set(),
    ownWaits: [],
    committedAtOf: new Map(),
    wanted: 0,
    catchUp: null,
  };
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

/** The number of the `k`-th batch of transaction `xid`. */
export function seqOf(h: Horizon, xid: number, k = 0): number {
  return (xid - h.base) * GROUP_MAX + k;
}

export function xidOf(h: Horizon, seq: number): number {
  return Math.floor(seq / GROUP_MAX) + h.base;
}

/** How far the horizon may go before a commit of this instance whose outcome is not handled. */
export function ownCap(h: Horizon): number {
  let cap = Number.MAX_SAFE_INTEGER;
  for (const x of h.ownXids) cap = Math.min(cap, seqOf(h, x) - 1);
  return cap;
}

/** The transaction ids of this instance's commits known here, whose documents need no read. */
export function ownKnown(h: Horizon): number[] {
  const xids = new Set(h.ownXids);
  for (const seq of h.ownEvents.keys()) xids.add(xidOf(h, seq));
  return [...xids];
}

/** Where a new instance starts: every commit up to `upTo` has ended before it listened. */
export function startAt(h: Horizon, upTo: number): void {
  if (upTo > h.delivered) h.delivered = upTo;
}

/** A commit transaction of this instance took its id. */
export function ownStarted(h: Horizon, xid: number): void {
  h.ownXids.add(xid);
  h.ownRecent.add(xid);
}

/**
 * An own commit that saw only own lower transactions running when it read (`waitsFor`): it
 * is final once they have ended here; `read` holds the other instances' commits below it,
 * as its write read them back.
 */
export interface OwnWait {
  xid: number;
  waitsFor: number[];
  /** its last commit's number */
  newest: number;
  read: CommitEvent[];
}

/**
 * Whether every id of `running` (the commit transactions below an own one when it read) is
 * one of this instance's own: then it needs no look to be told (see `ownWaits`).
 */
export function onlyOwnRunning(h: Horizon, running: readonly number[]): boolean {
  return running.every((x) => h.ownRecent.has(x));
}

/**
 * A commit transaction of this instance committed `events`; `final` when every commit below
 * it had ended by its last statement. Its id still holds the horizon until `ownEnded`.
 */
export function ownCommitted(
  h: Horizon,
  xid: number | null,
  events: readonly CommitEvent[],
  final: boolean,
  wait: { running: readonly number[]; read: readonly CommitEvent[] } | null = null,
): void {
  for (const event of events) if (event.seq > h.delivered) h.ownEvents.set(event.seq, event);
  if (xid !== null && final && xid > h.finalXid) h.finalXid = xid;
  if (xid === null || final || wait === null || events.length === 0) return;
  const waitsFor = wait.running.filter((x) => h.ownXids.has(x));
  h.ownWaits.push({ xid, waitsFor, newest: events[events.length - 1].seq, read: [...wait.read] });
  h.ownWaits.sort((a, b) => a.xid - b.xid);
}

/**
 * The outcome of this instance's transactions `xids` (the tries of one group) is handled:
 * their callers have their answers. With `others` (the commits between the horizon and the
 * group, read by a group that saw every lower commit ended), the horizon moves to `newest`,
 * the group's last commit. Returns the commits to tell, in order.
 */
export function ownEnded(
  h: Horizon,
  xids: readonly number[],
  newest: number,
  others: readonly CommitEvent[] | null,
): CommitEvent[] {
  for (const x of xids) h.ownXids.delete(x);
  const told = others === null ? [] : advance(h, newest, others);
  return told.concat(tellOwnWaits(h));
}

/**
 * The own commits whose own lower transactions have all ended: everything below each has
 * ended, so it is final, and the horizon moves to it with the commits it read. One stays
 * until the horizon has passed it (an own transaction still open here may hold it back).
 */
function tellOwnWaits(h: Horizon): CommitEvent[] {
  const told: CommitEvent[] = [];
  for (const wait of [...h.ownWaits]) {
    if (wait.waitsFor.some((x) => h.ownXids.has(x))) continue;
    if (wait.xid > h.finalXid) h.finalXid = wait.xid;
    // the horizon's move drops every waiting commit it passes
    told.push(...advance(h, wait.newest, wait.read));
  }
  return told;
}

/** True while a commit known of waits to be told: a look can move it on. */
export function isWaiting(h: Horizon): boolean {
  return h.ownEvents.size > 0 || h.wanted > h.delivered;
}

/**
 * True while a commit waits that only a look can move on: another instance's, or an own one
 * that no own waiting commit above it will carry out (see `ownWaits`).
 */
export function needsLook(h: Horizon): boolean {
  if (h.wanted > h.delivered) return true;
  const carried = Math.max(0, ...h.ownWaits.map((w) => w.newest));
  for (const seq of h.ownEvents.keys()) if (seq > carried) return true;
  return false;
}

/** What another instance's wake-up says: its commit `seq`, when, and whether all below ended. */
export interface WakeUp {
  seq: number;
  at?: number;
  final?: boolean;
}

/** Takes in a wake-up; false when it tells of nothing new (no catch-up is needed for it). */
export function wokenBy(h: Horizon, wake: WakeUp): boolean {
  if (!Number.isSafeInteger(wake.seq) || wake.seq <= h.delivered) return false;
  const xid = xidOf(h, wake.seq);
  if (typeof wake.at === 'number') h.committedAtOf.set(xid, wake.at);
  // the committer saw every commit below its own ended
  if (wake.final === true && xid > h.finalXid) h.finalXid = xid;
  if (wake.seq > h.wanted) h.wanted = wake.seq;
  return true;
}

/**
 * Moves the horizon to `upTo` (short of a commit of this instance whose outcome is not handled
 * yet) and returns the commits up to it, in order: this instance's own from memory, the
 * others' from `read`. Each commit is returned once.
 */
export function advance(h: Horizon, upTo: number, read: readonly CommitEvent[]): CommitEvent[] {
  upTo = Math.min(upTo, ownCap(h));
  if (upTo <= h.delivered) return [];
  const bySeq = new Map<number, CommitEvent>();
  for (const event of read) {
    if (event.seq > h.delivered && event.seq <= upTo) bySeq.set(event.seq, event);
  }
  for (const [seq, event] of h.ownEvents) {
    if (seq > upTo) continue;
    if (seq > h.delivered) bySeq.set(seq, event);
    h.ownEvents.delete(seq);
  }
  h.delivered = upTo;
  for (const x of h.ownRecent) if (seqOf(h, x + 1) - 1 <= upTo) h.ownRecent.delete(x);
  h.ownWaits = h.ownWaits.filter((wait) => wait.newest > upTo);
  const told = [...bySeq.keys()].sort((a, b) => a - b).map((seq) => bySeq.get(seq)!);
  if (told.length > 0) h.lastCommit = told[told.length - 1].seq;
  for (const x of h.committedAtOf.keys()) if (seqOf(h, x) <= upTo) h.committedAtOf.delete(x);
  return told;
}

/**
 * The commits of `rows` (ordered by revision), grouped by sequence number; a commit whose
 * wake-up said when it committed carries that time, the others `now()`.
 */
export function eventsOf(h: Horizon, rows: readonly DocRow[], now: () => number): CommitEvent[] {
  const events: CommitEvent[] = [];
  for (const row of rows) {
    const seq = Math.floor(row.rev / REV_PER_SEQ);
    let event = events[events.length - 1];
    if (!event || event.seq !== seq) {
      const committedAt = h.committedAtOf.get(xidOf(h, seq)) ?? now();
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

/** The last commit of the range every commit of which has ended (up to `finalXid`'s group). */
export function finalUpTo(h: Horizon): number {
  return seqOf(h, h.finalXid + 1) - 1;
}

/** A look's answer: the horizon it allows, the next id then, and the 32-bit ids in flight. */
export interface LookAnswer {
  bound: number;
  nextXid: number;
  running32: readonly number[];
}

/** Keeps what a look saw in flight, for the next look; returns the horizon it allows. */
export function sighted(h: Horizon, answer: LookAnswer): number {
  h.sighting = {
    nextXid: answer.nextXid,
    inFlight: answer.running32.map((x) => fullXid(x, answer.nextXid)),
  };
  return seqOf(h, answer.bound) - 1;
}

/**
 * A catch-up is asked for (by a wake-up, the end of an own commit, or the poll with `always`).
 * Returns true when a new one starts; while one runs, it is asked to look again instead.
 */
export function beginCatchUp(h: Horizon, always = false): boolean {
  if (h.catchUp !== null) {
    h.catchUp.again = true;
    return false;
  }
  h.catchUp = { always, looks: 0, stuck: 0, again: false, before: 0 };
  return true;
}

export type CatchUpStep = 'read-final' | 'look' | 'stop';

/**
 * The catch-up's next step: read the commits known to have ended, look, or stop. It stops
 * while a commit of this instance holds the horizon (its end asks again), once nothing known
 * waits, or after two looks in a row that found a commit below still running (its end brings
 * a wake-up, or the poll looks again).
 */
export function nextStep(h: Horizon): CatchUpStep {
  const c = h.catchUp;
  if (c === null) throw new Error('no catch-up is under way');
  const cap = ownCap(h);
  if (cap <= h.delivered) return 'stop';
  if (Math.min(cap, finalUpTo(h)) > h.delivered) return 'read-final';
  if (c.stuck >= 2) return 'stop';
  const asked = c.again;
  c.again = false;
  if (!isWaiting(h) && !asked && !(c.always && c.looks < 2)) return 'stop';
  c.before = h.delivered;
  return 'look';
}

/** A look came back: moves the horizon and returns the commits to tell. */
export function looked(
  h: Horizon,
  answer: LookAnswer,
  read: readonly CommitEvent[],
): CommitEvent[] {
  const c = h.catchUp;
  if (c === null) throw new Error('no catch-up is under way');
  const told = advance(h, sighted(h, answer), read);
  c.looks += 1;
  c.stuck = h.delivered > c.before || c.again ? 0 : c.stuck + 1;
  return told;
}

/** The read of the ended commits came back (the range up to `upTo`). */
export function finalRead(h: Horizon, upTo: number, read: readonly CommitEvent[]): CommitEvent[] {
  return advance(h, upTo, read);
}

/** The catch-up ended (stopped, or failed); the next request starts a new one. */
export function endCatchUp(h: Horizon): void {
  h.catchUp = null;
}
