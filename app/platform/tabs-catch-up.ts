/**
 * What the tab holding the socket hands the other tabs, worked out apart from the channel:
 * the latest changes it keeps of each list, the answer to a tab that asks for a list (the
 * changes it missed when they are all still kept, else the whole list), and which updates go
 * on to the tabs that follow; and the messages the tabs exchange. Pure functions;
 * platform/tabs.ts posts what they return.
 */
import type { WireChange, WireDoc } from '../../common/wire';

/** What the tab holding the socket hands the other tabs after its list of a collection changed. */
export type SharedUpdate =
  /** the service sent the whole list */
  | { kind: 'whole'; seq: number; docs: WireDoc[] }
  /** the list was read from the device, before the service answered */
  | { kind: 'kept'; seq: number; docs: WireDoc[] }
  /** what changed since commit `base` (nothing, when the list is only current to a later one) */
  | { kind: 'changes'; base: number; seq: number; changes: WireChange[] };

/** Changes the holder handed on: what changed in a list from commit `base` to `seq`. */
export interface Handed {
  base: number;
  seq: number;
  changes: WireChange[];
}

/** The messages between the tabs of one user. `from` is the sending tab. */
export type TabMessage =
  | { t: 'leader'; from: string }
  | { t: 'listen'; from: string; collection: string; seq: number }
  | { t: 'unlisten'; from: string; collection: string }
  | { t: 'bye'; from: string }
  | {
      t: 'list';
      from: string;
      collection: string;
      seq: number;
      docs: WireDoc[];
      fromService: boolean;
    }
  | {
      t: 'changes';
      from: string;
      collection: string;
      base: number;
      seq: number;
      changes: WireChange[];
    }
  | { t: 'error'; from: string; collection: string; code: string; message: string }
  | { t: 'open'; from: string }
  | { t: 'refused'; from: string };

/** What goes to the tabs that follow: a whole list or changes, as the channel carries them. */
export type HandOn =
  | { t: 'list'; seq: number; docs: WireDoc[]; fromService: boolean }
  | { t: 'changes'; base: number; seq: number; changes: WireChange[] };

/** The holder keeps this many of the latest changes of each list for tabs a little behind. */
export const RECENT_CHANGES_KEPT = 2000;

/**
 * The log of a list's changes after `update`, oldest first: a whole or kept list starts it
 * afresh (the changes before it are in the list), changes join it, and past `limit` changes
 * the oldest entries go. Returns the log to keep; the given one may be changed in place.
 */
export function rememberUpdate(
  log: Handed[],
  update: SharedUpdate,
  limit = RECENT_CHANGES_KEPT,
): Handed[] {
  if (update.kind !== 'changes') return [];
  const last = log[log.length - 1];
  // nothing changed: the last entry now reaches this commit
  if (update.changes.length === 0 && last && last.seq === update.base) last.seq = update.seq;
  else log.push({ base: update.base, seq: update.seq, changes: update.changes });
  let count = log.reduce((n, h) => n + h.changes.length, 0);
  while (log.length > 1 && count > limit) count -= log.shift()!.changes.length;
  return log;
}

/**
 * The changes that bring a list current to `seq` up to `current`, when the log still has
 * them all: a tab a little behind gets those instead of the whole list. Null when the log
 * starts after `seq` or does not reach `current`.
 */
export function changesSince(log: readonly Handed[], seq: number, current: number): Handed | null {
  const after = log.filter((h) => h.seq > seq);
  if (after.length === 0 || after[0].base > seq || after[after.length - 1].seq !== current) {
    return null;
  }
  return { base: after[0].base, seq: current, changes: after.flatMap((h) => h.changes) };
}

/**
 * The answer to a tab whose list is current to `seq`, from the holder's own list and log:
 * nothing while the holder has no list or one no newer, the missed changes when kept, else
 * the whole list.
 */
export function catchUp(
  list: { seq: number; docs: WireDoc[] } | undefined,
  log: readonly Handed[],
  seq: number,
): HandOn | null {
  if (!list || list.seq <= seq) return null;
  const since = changesSince(log, seq, list.seq);
  if (since) return { t: 'changes', ...since };
  return { t: 'list', seq: list.seq, docs: list.docs, fromService: false };
}

/**
 * What the tabs that want a list get of an update: every change, and every whole list the
 * service sent (it stands even over a later one: the service's data was put back); a list
 * read from the device only when some tab's own list (`wanted`, the commits they asked from)
 * is older.
 */
export function handOn(update: SharedUpdate, wanted: Iterable<number>): HandOn | null {
  if (update.kind === 'changes') {
    const { base, seq, changes } = update;
    return { t: 'changes', base, seq, changes };
  }
  if (update.kind === 'kept' && ![...wanted].some((seq) => seq < update.seq)) return null;
  return { t: 'list', seq: update.seq, docs: update.docs, fromService: update.kind === 'whole' };
}
