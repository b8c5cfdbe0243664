/**
 * One listened list's state and how each message moves it, apart from the socket: the commit
 * the list is current to (its resume point), whether an answer is awaited on the socket and
 * whether that answer is a resume's, and, in a tab that follows, when the list was last asked
 * of the tab holding the socket. Each function takes one message and changes the list in
 * place (listen-list.ts merges the changes); platform/listen.ts delivers what they say.
 */
import type { ListenClientMessage, WireChange, WireDoc } from '../../common/wire';
import { applyChanges, indexByPath } from './listen-list';

/** a tab that follows asks again for a list it lacks when the first ask went unanswered this long */
export const ASK_AGAIN_MS = 2000;

export interface ListState {
  docs: WireDoc[];
  byPath: Map<string, WireDoc>;
  /** the last commit reflected in `docs`; -1 until the first full list */
  seq: number;
  /** sent on the current socket and not yet answered */
  awaiting: boolean;
  /** the pending answer is to a resume, so it comes as a delta */
  resuming: boolean;
  /** false while the kept list is read; it is subscribed once that is done */
  ready: boolean;
  /** (following) when the list was last asked of the tab holding the socket; 0: not waiting */
  askedAt: number;
}

/** A list with nothing yet; `ready` unless a kept list is read first. */
export function newListState(ready: boolean): ListState {
  return {
    docs: [],
    byPath: new Map(),
    seq: -1,
    awaiting: false,
    resuming: false,
    ready,
    askedAt: 0,
  };
}

/**
 * The subscription to send for a list on a new or reopened socket: from its commit when it
 * has one (the service answers with what changed since, as a delta), else for the whole list.
 */
export function subscribeMessage(
  list: ListState,
  sid: string,
  collection: string,
): ListenClientMessage {
  list.awaiting = true;
  list.resuming = list.seq >= 0;
  return list.resuming
    ? { t: 'sub', sid, collection, resumeSeq: list.seq }
    : { t: 'sub', sid, collection };
}

/** The service's whole list, current to `seq`. */
export function takeFull(list: ListState, seq: number, docs: WireDoc[]): void {
  list.docs = docs;
  list.byPath = indexByPath(docs);
  list.seq = seq;
  list.awaiting = false;
}

/**
 * A delta of the service. A fresh subscription ignores deltas until its full list; one
 * resuming takes the first delta as its answer; otherwise a delta the list already holds is
 * skipped. Returns null when ignored, else the commit the changes follow from (`base`) and
 * whether the list changed: a resume with nothing new leaves it as it is, so that it is not
 * kept again only to move its commit number on.
 */
export function takeDelta(
  list: ListState,
  seq: number,
  changes: WireChange[],
): { base: number; changed: boolean } | null {
  if (list.awaiting && !list.resuming) return null;
  if (!list.awaiting && seq <= list.seq) return null;
  list.awaiting = false;
  // a resume's answer holds what changed since the commit it resumed from, a commit's delta
  // what changed since the list's last commit: either way, since `list.seq`
  const base = list.seq;
  list.seq = Math.max(list.seq, seq);
  if (changes.length === 0) return { base, changed: false };
  list.docs = applyChanges(list.docs, list.byPath, changes);
  return { base, changed: true };
}

/** The list kept on the device, read before the service answered; false when it came too late. */
export function takeKept(list: ListState, kept: { seq: number; docs: WireDoc[] } | null): boolean {
  if (!kept || list.seq >= 0) return false;
  list.docs = kept.docs;
  list.byPath = indexByPath(kept.docs);
  list.seq = kept.seq;
  return true;
}

/**
 * (following) A whole list handed over by the tab holding the socket: a newer one replaces
 * this tab's, and so does any other the service has just sent, as on the socket. Returns
 * whether it was taken.
 */
export function takeHandedList(
  list: ListState,
  seq: number,
  docs: WireDoc[],
  fromService: boolean,
): boolean {
  if (seq === list.seq || (seq < list.seq && !fromService)) return false;
  list.docs = docs;
  list.byPath = indexByPath(docs);
  list.seq = seq;
  list.askedAt = 0;
  return true;
}

/**
 * (following) Changes since commit `base`, handed over by the tab holding the socket. They
 * hold the latest state of every document that changed after `base`, so they bring any list
 * current to `base` or later up to `seq`; a list older than `base` would miss changes and
 * asks for the whole list instead, once, and again only if the answer is long in coming.
 * `now` is the clock's time in ms.
 */
export function takeHandedChanges(
  list: ListState,
  base: number,
  seq: number,
  changes: WireChange[],
  now: number,
): 'ignored' | 'ask' | 'wait' | 'current' | 'changed' {
  if (seq <= list.seq) return 'ignored';
  if (list.seq < base) return list.ready && now - list.askedAt > ASK_AGAIN_MS ? 'ask' : 'wait';
  list.seq = seq;
  list.askedAt = 0;
  if (changes.length === 0) return 'current';
  list.docs = applyChanges(list.docs, list.byPath, changes);
  return 'changed';
}
