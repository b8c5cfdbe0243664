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
 * The parts apart from the locks and the channel are modules of their own: which part this
 * tab plays (tabs-mode.ts), what the holder keeps subscribed for the others (tabs-holds.ts),
 * what it hands them (tabs-catch-up.ts), and the channel with the tab's own lock
 * (tabs-link.ts). The tabs share the session cookie too; a change
 * of user goes to the others through session-channel.ts.
 */
import type { WireChange, WireDoc } from '../../common/wire';
import {
  catchUp,
  handOn,
  rememberUpdate,
  type Handed,
  type HandOn,
  type SharedUpdate,
  type TabMessage,
} from './tabs-catch-up';
import { addHold, dropAllHolds, dropTabHolds, releaseHold, type Hold } from './tabs-holds';
import { createTabLink, requestLock, whenTabGone } from './tabs-link';
import {
  INITIAL_TAB_STATE,
  holdsSocket,
  stepTab,
  takesMessage,
  type TabEffect,
  type TabEvent,
} from './tabs-mode';

export type { SharedUpdate, TabMessage } from './tabs-catch-up';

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

const SOCKET_LOCK_PREFIX = 'quorvel-socket-';
/**
 * A tab whose last listener stopped keeps its part this long, so that switching business
 * (every listener stopped, then new ones) does not hand the socket to another tab and back.
 */
export const TAB_IDLE_MS = 1500;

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

/** A collection the holder keeps subscribed for other tabs, with the function that lets it go. */
interface Held extends Hold {
  stop: () => void;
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
  let part = INITIAL_TAB_STATE;
  const link = createTabLink(tab);
  const post = link.post;
  let idleTimer: ReturnType<typeof setTimeout> | null = null;
  let socketLock: AbortController | null = null;
  let releaseSocketLock: (() => void) | null = null;
  const held = new Map<string, Held>();
  const watched = new Map<string, AbortController>();
  /** by collection, the changes handed on since its list was last whole, oldest first */
  const recent = new Map<string, Handed[]>();

  function postHandOn(collection: string, out: HandOn | null): void {
    if (out) post({ ...out, from: tab, collection });
  }

  /** joins the user's tabs: waits for the socket's lock, and asks its holder meanwhile */
  function join(uid: string): void {
    link.open(uid, onMessage);
    const ac = new AbortController();
    socketLock = ac;
    requestLock(SOCKET_LOCK_PREFIX + uid, ac.signal, () => {
      if (socketLock !== ac) return;
      const step = stepTab(part, { e: 'granted' });
      if (step.state.mode !== 'lead') return;
      return new Promise<void>((resolve) => {
        releaseSocketLock = resolve;
        part = step.state;
        perform(step.effects);
      });
    });
  }

  /** leaves the user's tabs: lets go of the socket and everything held for other tabs */
  function leave(leading: boolean): void {
    for (const ac of watched.values()) ac.abort();
    watched.clear();
    for (const h of dropAllHolds(held)) h.stop();
    // the socket closes before the lock goes to the next tab, which opens its own
    if (leading) core.yieldSocket();
    socketLock?.abort();
    socketLock = null;
    releaseSocketLock?.();
    releaseSocketLock = null;
    link.close();
    recent.clear();
  }

  function perform(effects: TabEffect[]): void {
    for (const effect of effects) {
      switch (effect.do) {
        case 'cancel-idle':
          if (idleTimer) clearTimeout(idleTimer);
          idleTimer = null;
          break;
        case 'arm-idle':
          idleTimer ??= setTimeout(() => {
            idleTimer = null;
            on({ e: 'idle-elapsed' });
          }, TAB_IDLE_MS);
          break;
        case 'join':
          join(effect.uid);
          break;
        case 'leave':
          leave(effect.leading);
          break;
        case 'tell-leader':
          // what this tab took while it followed is not its own to hand on
          recent.clear();
          post({ t: 'leader', from: tab });
          break;
        case 'open-socket':
          core.lead();
          break;
        case 'announce':
          core.announce();
          break;
        case 'bye':
          post({ t: 'bye', from: tab });
          break;
        case 'release-tab-lock':
          link.letGoTabLock();
          break;
      }
    }
  }

  function on(event: TabEvent): void {
    const step = stepTab(part, event);
    part = step.state;
    perform(step.effects);
    if (step.then) on(step.then);
  }

  /** the holder stops listening for a tab that is gone */
  function dropTab(from: string): void {
    watched.get(from)?.abort();
    watched.delete(from);
    for (const h of dropTabHolds(held, from)) h.stop();
  }

  /** the holder learns when a tab is gone (closed, crashed) from its lock coming free */
  function watchTab(from: string): void {
    if (watched.has(from)) return;
    const ac = new AbortController();
    watched.set(from, ac);
    whenTabGone(from, ac.signal, () => {
      if (watched.get(from) === ac) dropTab(from);
    });
  }

  function holdFor(from: string, collection: string, seq: number): void {
    // signed out here meanwhile: this tab no longer listens for that user's tabs
    if (uidOf() !== part.joined) return;
    watchTab(from);
    const { hold, isNew } = addHold(held, collection, from, seq, () => ({
      tabs: new Map(),
      stop: () => {},
    }));
    if (isNew) {
      hold.stop = core.hold(collection, (err) => {
        if (held.get(collection) === hold) held.delete(collection);
        post({ t: 'error', from: tab, collection, code: err.code, message: err.message });
      });
    }
    postHandOn(collection, catchUp(core.current(collection), recent.get(collection) ?? [], seq));
  }

  function onMessage(msg: TabMessage): void {
    if (!takesMessage(part.mode, msg, tab)) return;
    switch (msg.t) {
      case 'listen':
        holdFor(msg.from, msg.collection, msg.seq);
        break;
      case 'unlisten':
        releaseHold(held, msg.collection, msg.from)?.stop();
        break;
      case 'bye':
        dropTab(msg.from);
        break;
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

  const putAway = (): void => on({ e: 'put-away' });
  const bringBack = (): void => on({ e: 'brought-back', uid: uidOf() });

  // closed, or kept in the back-forward cache; and a background tab that the browser freezes
  // (Chromium), which would otherwise hold the socket while it runs nothing
  globalThis.addEventListener?.('pagehide', putAway);
  globalThis.addEventListener?.('pageshow', (ev: Event) => {
    if ((ev as PageTransitionEvent).persisted) bringBack();
  });
  globalThis.document?.addEventListener('freeze', putAway);
  globalThis.document?.addEventListener('resume', bringBack);

  return {
    holdsSocket: () => holdsSocket(part.mode),
    start: () => on({ e: 'start', uid: uidOf() }),
    stop: () => on({ e: 'stop' }),
    follow(collection, seq) {
      if (part.mode === 'follow') post({ t: 'listen', from: tab, collection, seq });
    },
    unfollow(collection) {
      if (part.mode === 'follow') post({ t: 'unlisten', from: tab, collection });
    },
    shared(collection: string, update: SharedUpdate) {
      if (part.mode !== 'lead') return;
      recent.set(collection, rememberUpdate(recent.get(collection) ?? [], update));
      const h = held.get(collection);
      if (h) postHandOn(collection, handOn(update, h.tabs.values()));
    },
    opened() {
      if (part.mode === 'lead') post({ t: 'open', from: tab });
    },
    refused() {
      if (part.mode === 'lead') post({ t: 'refused', from: tab });
    },
  };
}
