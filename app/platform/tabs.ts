/**
 * One listener socket for all the browser's tabs of a merchant. The tabs of one user compete
 * for a Web Lock; the tab that holds it opens the socket, subscribes every collection any tab
 * listens to, and hands the others what the service sent over a BroadcastChannel. The others
 * keep their own lists from it (and show them with the device's pending writes, as the
 * holder does), so every tab sees the same lists and the same queue.
 *
 * A tab that follows tells the holder which collections it wants and the commit its list is
 * current to. When the tab's list is older, the holder answers with the changes the tab
 * missed, from the latest changes it keeps, or else with its whole list; after that it sends
 * each change with the commit it follows from (`base`). A tab whose list is older than `base`
 * missed something and asks again, so a list never skips a change; a change at or below the
 * tab's commit is one it has, so none is applied twice.
 *
 * When the holding tab closes or crashes, the browser releases its lock and the next waiting
 * tab takes it: it announces itself, the other tabs tell it what they want, and it resumes
 * every collection from the commit of its own list, so the service sends only what changed
 * meanwhile, also while no tab held the socket.
 *
 * Each tab also holds a lock of its own for its lifetime, so that the holder learns of a
 * follower that is gone without saying so, and stops listening for it.
 *
 * Without Web Locks or BroadcastChannel (old web views), or before anyone is signed in, every
 * tab opens its own socket, as each page did before.
 *
 * Messages go on one channel, so a tab receives them in the order the holder sent them: a
 * whole list before the changes that follow it. A list sent for one tab reaches every tab of
 * the user (each copies it: about 0.1 s for 20,000 payments); tabs whose list is as new
 * ignore it. It is sent only when a tab is further behind than the kept changes reach.
 *
 * The tabs share the session cookie too: a tab whose user changed (a sign-in, a sign-out, a
 * session found ended) tells the others, which ask the service who is signed in now.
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

/**
 * How a client shares its socket with the other tabs of the browser. The client asks it
 * whether this tab opens the socket; a tab that does not follows the one that does.
 */
export interface TabRole {
  /** whether this tab opens the socket: it holds it for every tab, or shares it with none */
  holdsSocket(): boolean;
  /** the client got its first subscription */
  start(): void;
  /** the client lost its last subscription */
  stop(): void;
  /** (following) this tab wants a collection, its list current to `seq` (-1: none yet) */
  follow(collection: string, seq: number): void;
  /** (following) this tab no longer wants a collection */
  unfollow(collection: string): void;
  /** (holding the socket) a list changed */
  shared(collection: string, update: SharedUpdate): void;
  /** (holding the socket) the service answered on it */
  opened(): void;
  /** (holding the socket) the service ended the session on it */
  refused(): void;
}

/** What a tab role may ask of its client. */
export interface ListenCore {
  /** this tab now holds the socket: it opens it and subscribes every list from its commit */
  lead(): void;
  /** this tab no longer holds the socket: it closes it and follows the tab that does */
  yieldSocket(): void;
  /** keeps a collection subscribed for another tab; returns the function that lets it go */
  hold(collection: string, onError: (err: { code: string; message: string }) => void): () => void;
  /** a list as the service last sent it, with its commit; undefined while there is none */
  current(collection: string): { seq: number; docs: WireDoc[] } | undefined;
  /**
   * (following) the whole list, current to `seq`, from the tab holding the socket; `fromService`:
   * the service has just sent it, and it stands even against a list of a later commit (the
   * service's data was put back to an earlier state)
   */
  takeList(collection: string, seq: number, docs: WireDoc[], fromService: boolean): void;
  /** (following) what changed since commit `base`, from the tab holding the socket */
  takeChanges(collection: string, base: number, seq: number, changes: WireChange[]): void;
  /** (following) the subscription ended at the service */
  takeError(collection: string, code: string, message: string): void;
  /** (following) the socket's session was refused: the auth client asks the service */
  takeRefused(): void;
  /** (following) the service answered on the socket */
  takeOpened(): void;
  /** (following) asks the tab holding the socket again for every list of this tab */
  announce(): void;
}

const CHANNEL_PREFIX = 'quorvel-tabs-';
const SOCKET_LOCK_PREFIX = 'quorvel-socket-';
const TAB_LOCK_PREFIX = 'quorvel-tab-';
/**
 * A tab whose last listener stopped keeps its part this long, so that switching business
 * (every listener stopped, then new ones) does not hand the socket to another tab and back.
 */
export const TAB_IDLE_MS = 1500;
/** The holder keeps this many of the latest changes of each list for tabs a little behind. */
const RECENT_CHANGES_KEPT = 2000;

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

type Mode = 'idle' | 'alone' | 'follow' | 'lead' | 'hidden';

/** Whether this browser can share one socket among its tabs. */
export function tabsCanShare(): boolean {
  return (
    typeof BroadcastChannel !== 'undefined' &&
    typeof (globalThis.navigator as Navigator | undefined)?.locks?.request === 'function'
  );
}

function newTabId(): string {
  const bytes = new Uint8Array(9);
  globalThis.crypto.getRandomValues(bytes);
  return Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('');
}

/** a lock request that the caller may give up; an abort rejects it, which is expected */
function requestLock(name: string, signal: AbortSignal, granted: () => Promise<void> | void): void {
  navigator.locks.request(name, { signal }, granted).catch((err: unknown) => {
    if ((err as { name?: string } | null)?.name !== 'AbortError') {
      console.warn('[Tabs] a lock request failed:', err);
    }
  });
}

/** Changes the holder handed on: what changed in a list from commit `base` to `seq`. */
interface Handed {
  base: number;
  seq: number;
  changes: WireChange[];
}

/** What the holder keeps subscribed for the other tabs: a collection and who wants it. */
interface Held {
  stop: () => void;
  /** tab -> the commit its list was current to when it asked */
  tabs: Map<string, number>;
}

/**
 * The tab role of the page's listener client: shares one socket among the tabs of the user
 * that `uidOf` names when the first listener starts. Undefined where the browser cannot
 * share, so that the client opens its own socket.
 */
export function shareSocketAcrossTabs(
  uidOf: () => string | null,
): ((core: ListenCore) => TabRole) | undefined {
  if (!tabsCanShare()) return undefined;
  return (core) => createTabRole(core, uidOf);
}

function createTabRole(core: ListenCore, uidOf: () => string | null): TabRole {
  const tab = newTabId();
  let mode: Mode = 'idle';
  /** whether the client has subscriptions (between its start and stop) */
  let active = false;
  let idleTimer: ReturnType<typeof setTimeout> | null = null;
  let channel: BroadcastChannel | null = null;
  /** the user whose tabs this one joined */
  let joined: string | null = null;
  let socketLock: AbortController | null = null;
  let releaseSocketLock: (() => void) | null = null;
  /** this tab's own lock: messages wait until it is held, so the holder can watch it */
  let tabLock: AbortController | null = null;
  let releaseTabLock: (() => void) | null = null;
  let tabLockHeld = false;
  let waiting: TabMessage[] = [];
  const held = new Map<string, Held>();
  const watched = new Map<string, AbortController>();
  /** by collection, the changes handed on since its list was last whole, oldest first */
  const recent = new Map<string, Handed[]>();

  function post(msg: TabMessage): void {
    if (!channel) return;
    if (!tabLockHeld) {
      waiting.push(msg);
      return;
    }
    try {
      channel.postMessage(msg);
    } catch (err) {
      console.warn('[Tabs] a message to the other tabs failed:', err);
    }
  }

  function holdTabLock(): void {
    if (tabLock) return;
    const ac = new AbortController();
    tabLock = ac;
    requestLock(
      TAB_LOCK_PREFIX + tab,
      ac.signal,
      () =>
        new Promise<void>((resolve) => {
          if (tabLock !== ac) return resolve();
          releaseTabLock = resolve;
          tabLockHeld = true;
          const queued = waiting;
          waiting = [];
          for (const msg of queued) post(msg);
        }),
    );
  }

  function letGoTabLock(): void {
    tabLock?.abort();
    tabLock = null;
    releaseTabLock?.();
    releaseTabLock = null;
    tabLockHeld = false;
    waiting = [];
  }

  /** joins the user's tabs: waits for the socket's lock, and asks its holder meanwhile */
  function join(uid: string): void {
    mode = 'follow';
    joined = uid;
    channel = new BroadcastChannel(CHANNEL_PREFIX + uid);
    channel.onmessage = (ev: MessageEvent<TabMessage>) => onMessage(ev.data);
    holdTabLock();
    const ac = new AbortController();
    socketLock = ac;
    requestLock(SOCKET_LOCK_PREFIX + uid, ac.signal, () => {
      if (socketLock !== ac || mode !== 'follow') return;
      return new Promise<void>((resolve) => {
        releaseSocketLock = resolve;
        mode = 'lead';
        // what this tab took while it followed is not its own to hand on
        recent.clear();
        post({ t: 'leader', from: tab });
        core.lead();
      });
    });
  }

  /** leaves the user's tabs: lets go of the socket and everything held for other tabs */
  function leave(next: Mode): void {
    const wasLeading = mode === 'lead';
    mode = next;
    for (const ac of watched.values()) ac.abort();
    watched.clear();
    const holds = [...held.values()];
    held.clear();
    for (const h of holds) h.stop();
    // the socket closes before the lock goes to the next tab, which opens its own
    if (wasLeading) core.yieldSocket();
    socketLock?.abort();
    socketLock = null;
    releaseSocketLock?.();
    releaseSocketLock = null;
    channel?.close();
    channel = null;
    joined = null;
    recent.clear();
  }

  function start(): void {
    if (idleTimer) clearTimeout(idleTimer);
    idleTimer = null;
    const uid = uidOf();
    // another account signed in on this tab meanwhile: its tabs are others
    if ((mode === 'follow' || mode === 'lead') && uid !== joined) leave('idle');
    active = true;
    if (mode !== 'idle') return;
    if (!uid) {
      mode = 'alone';
      return;
    }
    join(uid);
  }

  function stop(): void {
    active = false;
    if (mode === 'alone') {
      mode = 'idle';
      return;
    }
    if (mode !== 'follow' && mode !== 'lead') return;
    // later, so that an error the holder is handing on still goes out, and a new listener
    // right after keeps this tab's part
    idleTimer ??= setTimeout(() => {
      idleTimer = null;
      if (!active && (mode === 'follow' || mode === 'lead')) leave('idle');
    }, TAB_IDLE_MS);
  }

  /** the holder stops listening for a tab that is gone */
  function dropTab(from: string): void {
    watched.get(from)?.abort();
    watched.delete(from);
    const unwanted: Held[] = [];
    for (const [collection, h] of held) {
      if (h.tabs.delete(from) && h.tabs.size === 0) {
        held.delete(collection);
        unwanted.push(h);
      }
    }
    for (const h of unwanted) h.stop();
  }

  /** the holder learns when a tab is gone (closed, crashed) from its lock coming free */
  function watchTab(from: string): void {
    if (watched.has(from)) return;
    const ac = new AbortController();
    watched.set(from, ac);
    requestLock(TAB_LOCK_PREFIX + from, ac.signal, () => {
      if (watched.get(from) === ac) dropTab(from);
    });
  }

  function holdFor(from: string, collection: string, seq: number): void {
    // signed out here meanwhile: this tab no longer listens for that user's tabs
    if (uidOf() !== joined) return;
    watchTab(from);
    let h = held.get(collection);
    if (!h) {
      const entry: Held = { tabs: new Map(), stop: () => {} };
      held.set(collection, entry);
      entry.stop = core.hold(collection, (err) => {
        if (held.get(collection) === entry) held.delete(collection);
        post({ t: 'error', from: tab, collection, code: err.code, message: err.message });
      });
      h = entry;
    }
    h.tabs.set(from, seq);
    const list = core.current(collection);
    if (!list || list.seq <= seq) return;
    const since = changesSince(collection, seq, list.seq);
    if (since) post({ t: 'changes', from: tab, collection, ...since });
    else
      post({
        t: 'list',
        from: tab,
        collection,
        seq: list.seq,
        docs: list.docs,
        fromService: false,
      });
  }

  /**
   * The changes that bring a list current to `seq` up to `current`, when the holder still has
   * them all: a tab a little behind gets those instead of the whole list.
   */
  function changesSince(collection: string, seq: number, current: number): Handed | null {
    const after = (recent.get(collection) ?? []).filter((h) => h.seq > seq);
    if (after.length === 0 || after[0].base > seq || after[after.length - 1].seq !== current) {
      return null;
    }
    return { base: after[0].base, seq: current, changes: after.flatMap((h) => h.changes) };
  }

  /** keeps the changes of a list handed on since it was last whole */
  function remember(collection: string, update: SharedUpdate): void {
    if (update.kind !== 'changes') {
      recent.set(collection, []);
      return;
    }
    const log = recent.get(collection) ?? [];
    recent.set(collection, log);
    const last = log[log.length - 1];
    // nothing changed: the last entry now reaches this commit
    if (update.changes.length === 0 && last && last.seq === update.base) last.seq = update.seq;
    else log.push({ base: update.base, seq: update.seq, changes: update.changes });
    let count = log.reduce((n, h) => n + h.changes.length, 0);
    while (log.length > 1 && count > RECENT_CHANGES_KEPT) count -= log.shift()!.changes.length;
  }

  function release(from: string, collection: string): void {
    const h = held.get(collection);
    if (!h || !h.tabs.delete(from) || h.tabs.size > 0) return;
    held.delete(collection);
    h.stop();
  }

  function onMessage(msg: TabMessage): void {
    if (!msg || typeof msg !== 'object' || msg.from === tab) return;
    if (mode === 'lead') {
      if (msg.t === 'listen') holdFor(msg.from, msg.collection, msg.seq);
      else if (msg.t === 'unlisten') release(msg.from, msg.collection);
      else if (msg.t === 'bye') dropTab(msg.from);
      return;
    }
    if (mode !== 'follow') return;
    switch (msg.t) {
      case 'leader':
        core.announce();
        break;
      case 'list':
        core.takeList(msg.collection, msg.seq, msg.docs, msg.fromService === true);
        break;
      case 'changes':
        core.takeChanges(msg.collection, msg.base, msg.seq, msg.changes);
        break;
      case 'error':
        core.takeError(msg.collection, msg.code, msg.message);
        break;
      case 'open':
        core.takeOpened();
        break;
      case 'refused':
        core.takeRefused();
        break;
    }
  }

  /** a page put away hands the socket over at once */
  function putAway(): void {
    if (mode !== 'follow' && mode !== 'lead') return;
    post({ t: 'bye', from: tab });
    leave('hidden');
    letGoTabLock();
  }

  /** a page shown again joins the user's tabs again and catches up */
  function bringBack(): void {
    if (mode !== 'hidden') return;
    mode = 'idle';
    if (!active) return;
    const uid = uidOf();
    if (!uid) {
      mode = 'alone';
      core.lead();
      return;
    }
    join(uid);
    core.announce();
  }

  // closed, or kept in the back-forward cache; and a background tab that the browser freezes
  // (Chromium), which would otherwise hold the socket while it runs nothing
  globalThis.addEventListener?.('pagehide', putAway);
  globalThis.addEventListener?.('pageshow', (ev: Event) => {
    if ((ev as PageTransitionEvent).persisted) bringBack();
  });
  globalThis.document?.addEventListener('freeze', putAway);
  globalThis.document?.addEventListener('resume', bringBack);

  return {
    holdsSocket: () => mode === 'lead' || mode === 'alone' || mode === 'idle',
    start,
    stop,
    follow(collection, seq) {
      if (mode === 'follow') post({ t: 'listen', from: tab, collection, seq });
    },
    unfollow(collection) {
      if (mode === 'follow') post({ t: 'unlisten', from: tab, collection });
    },
    shared(collection: string, update: SharedUpdate) {
      if (mode !== 'lead') return;
      remember(collection, update);
      const h = held.get(collection);
      if (!h) return;
      if (update.kind === 'changes') {
        const { base, seq, changes } = update;
        post({ t: 'changes', from: tab, collection, base, seq, changes });
        return;
      }
      // a list read from the device goes only to tabs whose own is older
      if (update.kind === 'kept' && ![...h.tabs.values()].some((seq) => seq < update.seq)) return;
      const fromService = update.kind === 'whole';
      post({ t: 'list', from: tab, collection, seq: update.seq, docs: update.docs, fromService });
    },
    opened() {
      if (mode === 'lead') post({ t: 'open', from: tab });
    },
    refused() {
      if (mode === 'lead') post({ t: 'refused', from: tab });
    },
  };
}

const SESSION_CHANNEL = 'quorvel-session';
let sessionChannel: BroadcastChannel | null = null;
const sessionHooks = new Set<(uid: string | null) => void>();

function openSessionChannel(): BroadcastChannel | null {
  // pages only: in Node a BroadcastChannel reaches the process's other worker threads, which
  // are other clients (test files running side by side), not tabs of this one
  if (sessionChannel || typeof BroadcastChannel === 'undefined' || !globalThis.document) {
    return sessionChannel;
  }
  sessionChannel = new BroadcastChannel(SESSION_CHANNEL);
  sessionChannel.onmessage = (ev: MessageEvent<{ uid?: unknown }>) => {
    const uid = typeof ev.data?.uid === 'string' ? ev.data.uid : null;
    for (const hook of [...sessionHooks]) {
      try {
        hook(uid);
      } catch (err) {
        console.error('[Tabs] session hook failed:', err);
      }
    }
  };
  return sessionChannel;
}

/**
 * Tells the browser's other tabs that this one's user changed (a sign-in, a sign-out, a
 * session found ended): they share the session cookie, so each asks the service again.
 */
export function shareSessionChange(uid: string | null): void {
  try {
    openSessionChannel()?.postMessage({ uid });
  } catch {
    /* the other tabs find out at their next call to the service */
  }
}

/** Registers a hook told the user another tab now has (null: signed out there). */
export function onSessionChangeElsewhere(hook: (uid: string | null) => void): () => void {
  openSessionChannel();
  sessionHooks.add(hook);
  return () => sessionHooks.delete(hook);
}
