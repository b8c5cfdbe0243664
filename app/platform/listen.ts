/**
 * The page's live listeners: one socket to the service, opened with the first listener and
 * closed when the last one stops. Each collection is subscribed once; every listener on it
 * gets the whole list, most recently written first, on each change. After a drop the socket
 * reconnects with backoff and resubscribes from the last commit seen, so the list misses
 * nothing and holds nothing twice.
 *
 * The page's client shares one socket among the browser's tabs (platform/tabs.ts): the tab
 * that holds the socket subscribes for the others too and hands them what the service sent;
 * the others keep their own lists from it, so reads and listeners work alike in every tab.
 */
import type {
  ListenClientMessage,
  ListenServerMessage,
  WireChange,
  WireDoc,
} from '../../common/wire';
import { applyChanges, indexByPath } from './listen-list';
import { reportSessionRefused, transport } from './http';
import { deviceUser, loadKeptList, saveKeptList } from './device-store';
import { overlayList } from './local-docs';
import { markServiceReachable, onQueueChange, queue } from './queue';
import { shareSocketAcrossTabs, type ListenCore, type TabRole } from './tabs';

/** The part of a WebSocket the client uses; the browser's WebSocket and `ws` both fit. */
export interface ListenSocket {
  send(data: string): void;
  close(code?: number, reason?: string): void;
  onopen: ((ev: unknown) => void) | null;
  onmessage: ((ev: { data: unknown }) => void) | null;
  onclose: ((ev: { code: number; reason: string }) => void) | null;
  onerror: ((ev: unknown) => void) | null;
}

export type SocketFactory = (url: string) => ListenSocket;

export interface ListenError extends Error {
  code: string;
}

export interface ListenClient {
  /** starts a listener; returns the function that stops it */
  listen(
    collection: string,
    onList: (docs: WireDoc[]) => void,
    onError: (err: ListenError) => void,
  ): () => void;
  /** stops every listener without calling onError and closes the socket */
  close(): void;
  /** for tests and benchmarks: sockets opened so far and whether one is open now */
  stats(): { socketsOpened: number; isOpen: boolean; subscriptions: number };
  /** hands every listener its list again (the writes waiting on the device changed) */
  refresh(): void;
  /** a document of a listened list, as the service last sent it; undefined when not listened */
  peek(path: string): WireDoc | null | undefined;
  /** a listened collection's list, as the service last sent it; undefined when not listened */
  listed(collection: string): readonly WireDoc[] | undefined;
}

/**
 * Where lists are kept between visits: a kept list is delivered at once and the socket
 * resumes from its commit, so only what changed since comes over the wire.
 */
export interface ListKeeper {
  load(collection: string): Promise<{ seq: number; docs: WireDoc[] } | null>;
  /** `whole`: the service sent the whole list (keep it at once) rather than changes */
  save(collection: string, seq: number, docs: WireDoc[], whole?: boolean): void;
}

/** Close codes the service (or a Node socket factory, for a refused upgrade) ends with. */
export const CLOSE_UNAUTHENTICATED = 4401;
export const CLOSE_FORBIDDEN = 4403;

const BACKOFF_FIRST_MS = 250;
const BACKOFF_MAX_MS = 15_000;
/** a tab that follows asks again for a list it lacks when the first ask went unanswered this long */
const ASK_AGAIN_MS = 2000;
/** the service sends a heartbeat every 25 s; silence for this long means the link is dead */
const SILENCE_LIMIT_MS = 70_000;

let socketFactory: SocketFactory = (url) => new WebSocket(url) as unknown as ListenSocket;

/** Node callers (tests, benchmarks) install a factory; the page uses the browser's WebSocket. */
export function setSocketFactory(factory: SocketFactory): void {
  socketFactory = factory;
}

/** The socket address: the page's own host, or the service that `configureTransport` named. */
export function listenUrl(): string {
  if (transport.baseUrl) return transport.baseUrl.replace(/^http/, 'ws') + '/api/listen';
  const secure = globalThis.location?.protocol === 'https:';
  return `${secure ? 'wss' : 'ws'}://${globalThis.location?.host}/api/listen`;
}

function listenError(code: string, message: string): ListenError {
  const err = new Error(message) as ListenError;
  err.code = code;
  return err;
}

interface Listener {
  onList: (docs: WireDoc[]) => void;
  onError: (err: ListenError) => void;
  /** keeps the list for another tab; is not handed it */
  silent?: boolean;
}

interface Subscription {
  collection: string;
  sid: string;
  listeners: Set<Listener>;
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

export interface ListenClientOptions {
  url?: () => string;
  factory?: () => SocketFactory;
  keeper?: ListKeeper;
  /** the list as the listeners see it: the service's list with the device's pending writes */
  overlay?: (
    collection: string,
    docs: WireDoc[],
    byPath: Map<string, WireDoc>,
    seq: number,
  ) => WireDoc[];
  /** told when the service first answered on a socket: it can be reached */
  onOpen?: () => void;
  /** shares the socket with the browser's other tabs; without it the client opens its own */
  tabs?: (core: ListenCore) => TabRole;
}

/** A listener client with its own socket; the page uses one (`listenCollection`). */
export function createListenClient(options: ListenClientOptions = {}): ListenClient {
  const urlOf = options.url ?? listenUrl;
  const factoryOf = options.factory ?? ((): SocketFactory => socketFactory);
  const subs = new Map<string, Subscription>();
  const bySid = new Map<string, Subscription>();
  let socket: ListenSocket | null = null;
  let isOpen = false;
  let socketsOpened = 0;
  let nextSid = 1;
  let attempts = 0;
  let retryTimer: ReturnType<typeof setTimeout> | null = null;
  let watchdog: ReturnType<typeof setInterval> | null = null;
  let lastHeard = 0;
  /** whether the service has sent anything on the current socket (so it can be reached) */
  let heardOnSocket = false;
  const role: TabRole | null = options.tabs ? options.tabs(core()) : null;

  function following(): boolean {
    return role !== null && !role.holdsSocket();
  }

  function send(msg: ListenClientMessage): void {
    if (socket && isOpen) socket.send(JSON.stringify(msg));
  }

  /** asks for a ready list: on the open socket, or of the tab that holds it */
  function subscribeNow(sub: Subscription): void {
    if (!sub.ready) return;
    if (following()) {
      sub.askedAt = Date.now();
      role!.follow(sub.collection, sub.seq);
    } else if (socket && isOpen) subscribe(sub);
  }

  function unsubscribe(sub: Subscription): void {
    if (following()) role!.unfollow(sub.collection);
    else send({ t: 'unsub', sid: sub.sid });
  }

  function subscribe(sub: Subscription): void {
    if (!sub.ready) return;
    sub.awaiting = true;
    sub.resuming = sub.seq >= 0;
    send(
      sub.resuming
        ? { t: 'sub', sid: sub.sid, collection: sub.collection, resumeSeq: sub.seq }
        : { t: 'sub', sid: sub.sid, collection: sub.collection },
    );
  }

  function shown(sub: Subscription): WireDoc[] {
    return options.overlay
      ? options.overlay(sub.collection, sub.docs, sub.byPath, sub.seq)
      : sub.docs;
  }

  function deliver(sub: Subscription, changed: 'whole' | 'changes' | null): void {
    if (changed) options.keeper?.save(sub.collection, sub.seq, sub.docs, changed === 'whole');
    const listeners = [...sub.listeners].filter((l) => !l.silent);
    if (listeners.length === 0) return;
    const docs = shown(sub);
    for (const l of listeners) {
      try {
        l.onList(docs.slice());
      } catch (err) {
        console.error('[Listen] listener failed:', err);
      }
    }
  }

  function fail(sub: Subscription, err: ListenError): void {
    dropSubscription(sub);
    for (const l of sub.listeners) {
      try {
        l.onError(err);
      } catch (e) {
        console.error('[Listen] error handler failed:', e);
      }
    }
    sub.listeners.clear();
  }

  function dropSubscription(sub: Subscription): void {
    subs.delete(sub.collection);
    bySid.delete(sub.sid);
    if (subs.size === 0) {
      closeSocket();
      role?.stop();
    }
  }

  function onMessage(raw: unknown): void {
    lastHeard = Date.now();
    if (!heardOnSocket) {
      heardOnSocket = true;
      options.onOpen?.();
      role?.opened();
    }
    let msg: ListenServerMessage;
    try {
      msg = JSON.parse(String(raw)) as ListenServerMessage;
    } catch {
      return;
    }
    if (msg.t === 'full') {
      const sub = bySid.get(msg.sid);
      if (!sub) return;
      sub.docs = msg.docs;
      sub.byPath = indexByPath(msg.docs);
      sub.seq = msg.seq;
      sub.awaiting = false;
      deliver(sub, 'whole');
      role?.shared(sub.collection, { kind: 'whole', seq: sub.seq, docs: sub.docs });
    } else if (msg.t === 'delta') {
      const sub = subs.get(msg.collection);
      if (!sub) return;
      // a fresh subscription ignores deltas until its full list; one resuming takes the first
      // delta as its answer; otherwise a delta the list already holds is skipped
      if (sub.awaiting && !sub.resuming) return;
      if (!sub.awaiting && msg.seq <= sub.seq) return;
      sub.awaiting = false;
      // a resume's answer holds what changed since the commit it resumed from, a commit's
      // delta what changed since the list's last commit: either way, since `sub.seq`
      const base = sub.seq;
      sub.seq = Math.max(sub.seq, msg.seq);
      // a resume with nothing new leaves the kept list as it is: writing it again only to move
      // its commit number on copied the whole list to the device on every open. The next
      // resume asks from the older number and gets the same nothing; the list's next change
      // keeps it with its new number.
      if (msg.changes.length > 0) {
        sub.docs = applyChanges(sub.docs, sub.byPath, msg.changes);
        deliver(sub, 'changes');
      }
      role?.shared(sub.collection, {
        kind: 'changes',
        base,
        seq: sub.seq,
        changes: msg.changes,
      });
    } else if (msg.t === 'error') {
      const sub = bySid.get(msg.sid);
      if (sub) fail(sub, listenError(msg.code, msg.message));
      if (msg.code === 'unauthenticated' || msg.code === 'permission-denied')
        reportSessionRefused();
    }
  }

  function openSocket(): void {
    if (socket || subs.size === 0 || following()) return;
    let s: ListenSocket;
    try {
      s = factoryOf()(urlOf());
    } catch (err) {
      console.error('[Listen] could not open the socket:', err);
      scheduleReconnect();
      return;
    }
    socket = s;
    socketsOpened++;
    s.onopen = () => {
      if (socket !== s) return;
      isOpen = true;
      attempts = 0;
      lastHeard = Date.now();
      heardOnSocket = false;
      for (const sub of subs.values()) subscribe(sub);
    };
    s.onmessage = (ev) => {
      if (socket === s) onMessage(ev.data);
    };
    s.onerror = () => {
      /* the close event follows and decides */
    };
    s.onclose = (ev) => {
      if (socket !== s) return;
      const opened = isOpen;
      socket = null;
      isOpen = false;
      if (ev.code === CLOSE_UNAUTHENTICATED || ev.code === CLOSE_FORBIDDEN) {
        const err =
          ev.code === CLOSE_UNAUTHENTICATED
            ? listenError('unauthenticated', 'Sign in to listen to documents.')
            : listenError('permission-denied', 'The listener connection was refused.');
        for (const sub of [...subs.values()]) fail(sub, err);
        reportSessionRefused();
        role?.refused();
        return;
      }
      // a browser shows a refused upgrade (the session ended meanwhile) as a socket that
      // closed before it opened, as it does an outage: the auth client asks the service
      if (!opened) reportSessionRefused();
      scheduleReconnect();
    };
    startWatchdog();
  }

  function scheduleReconnect(): void {
    if (retryTimer || subs.size === 0) return;
    const base = Math.min(BACKOFF_MAX_MS, BACKOFF_FIRST_MS * 2 ** attempts);
    attempts++;
    retryTimer = setTimeout(
      () => {
        retryTimer = null;
        openSocket();
      },
      base / 2 + Math.random() * (base / 2),
    );
    unrefTimer(retryTimer);
  }

  function startWatchdog(): void {
    if (watchdog) return;
    watchdog = setInterval(() => {
      if (socket && isOpen && Date.now() - lastHeard > SILENCE_LIMIT_MS) {
        const dead = socket;
        socket = null;
        isOpen = false;
        dead.close();
        scheduleReconnect();
      }
    }, SILENCE_LIMIT_MS / 4);
    unrefTimer(watchdog);
  }

  function closeSocket(): void {
    if (retryTimer) clearTimeout(retryTimer);
    if (watchdog) clearInterval(watchdog);
    retryTimer = null;
    watchdog = null;
    attempts = 0;
    const s = socket;
    socket = null;
    isOpen = false;
    if (s) {
      try {
        s.close(1000, 'no listeners');
      } catch {
        /* already closing */
      }
    }
  }

  function listen(
    collection: string,
    onList: (docs: WireDoc[]) => void,
    onError: (err: ListenError) => void,
    silent = false,
  ): () => void {
    const listener: Listener = { onList, onError, silent };
    let sub = subs.get(collection);
    if (!sub) {
      if (subs.size === 0) role?.start();
      sub = {
        collection,
        sid: `s${nextSid++}`,
        listeners: new Set(),
        docs: [],
        byPath: new Map(),
        seq: -1,
        awaiting: false,
        resuming: false,
        ready: !options.keeper,
        askedAt: 0,
      };
      subs.set(collection, sub);
      bySid.set(sub.sid, sub);
      if (options.keeper) loadKept(sub);
      if (socket && isOpen) subscribe(sub);
      else if (following()) subscribeNow(sub);
      else openSocket();
    } else if (sub.seq >= 0 && !silent) {
      // joins a list that is already here: it gets that list at once, outside this call
      const current = sub;
      queueMicrotask(() => {
        if (current.listeners.has(listener) && subs.get(collection) === current)
          onList(shown(current).slice());
      });
    }
    sub.listeners.add(listener);
    const owner = sub;
    return function stop(): void {
      if (!owner.listeners.delete(listener)) return;
      if (owner.listeners.size > 0 || subs.get(collection) !== owner) return;
      unsubscribe(owner);
      dropSubscription(owner);
    };
  }

  /** Delivers the kept list at once, then subscribes from its commit. */
  function loadKept(sub: Subscription): void {
    const keeper = options.keeper!;
    keeper
      .load(sub.collection)
      .catch(() => null)
      .then((kept) => {
        if (subs.get(sub.collection) !== sub) return;
        if (kept && sub.seq < 0) {
          sub.docs = kept.docs;
          sub.byPath = indexByPath(kept.docs);
          sub.seq = kept.seq;
          deliver(sub, null);
          role?.shared(sub.collection, { kind: 'kept', seq: sub.seq, docs: sub.docs });
        }
        sub.ready = true;
        subscribeNow(sub);
      });
  }

  function refresh(): void {
    for (const sub of subs.values()) if (sub.seq >= 0) deliver(sub, null);
  }

  function peek(path: string): WireDoc | null | undefined {
    const sub = subs.get(path.slice(0, path.lastIndexOf('/')));
    if (!sub || sub.seq < 0) return undefined;
    return sub.byPath.get(path) ?? null;
  }

  function listed(collection: string): readonly WireDoc[] | undefined {
    const sub = subs.get(collection);
    return sub && sub.seq >= 0 ? sub.docs : undefined;
  }

  function close(): void {
    for (const sub of subs.values()) sub.listeners.clear();
    const had = subs.size > 0;
    subs.clear();
    bySid.clear();
    closeSocket();
    if (had) role?.stop();
  }

  /**
   * A list handed over by the tab holding the socket: a newer one replaces this tab's, and so
   * does any other the service has just sent, as on the socket.
   */
  function takeList(collection: string, seq: number, docs: WireDoc[], fromService = false): void {
    const sub = subs.get(collection);
    if (!sub || !following() || seq === sub.seq || (seq < sub.seq && !fromService)) return;
    sub.docs = docs;
    sub.byPath = indexByPath(docs);
    sub.seq = seq;
    sub.askedAt = 0;
    deliver(sub, null);
  }

  /**
   * Changes since commit `base`, handed over by the tab holding the socket. They hold the
   * latest state of every document that changed after `base`, so they bring any list current
   * to `base` or later up to `seq`; a list older than `base` would miss changes, and asks
   * for the whole list instead.
   */
  function takeChanges(collection: string, base: number, seq: number, changes: WireChange[]): void {
    const sub = subs.get(collection);
    if (!sub || !following() || seq <= sub.seq) return;
    if (sub.seq < base) {
      // asked once; asked again only if the answer is long in coming
      if (sub.ready && Date.now() - sub.askedAt > ASK_AGAIN_MS) subscribeNow(sub);
      return;
    }
    sub.seq = seq;
    sub.askedAt = 0;
    if (changes.length === 0) return;
    sub.docs = applyChanges(sub.docs, sub.byPath, changes);
    deliver(sub, null);
  }

  function core(): ListenCore {
    return {
      lead() {
        for (const sub of subs.values()) sub.askedAt = 0;
        openSocket();
      },
      yieldSocket() {
        closeSocket();
        for (const sub of subs.values()) sub.awaiting = false;
      },
      hold: (collection, onError) => listen(collection, () => {}, onError, true),
      current(collection) {
        const sub = subs.get(collection);
        return sub && sub.seq >= 0 ? { seq: sub.seq, docs: sub.docs } : undefined;
      },
      takeList,
      takeChanges,
      takeError(collection, code, message) {
        const sub = subs.get(collection);
        if (sub && following()) fail(sub, listenError(code, message));
        if (code === 'unauthenticated' || code === 'permission-denied') reportSessionRefused();
      },
      takeRefused: () => reportSessionRefused(),
      takeOpened: () => options.onOpen?.(),
      announce() {
        for (const sub of subs.values()) subscribeNow(sub);
      },
    };
  }

  function stats(): { socketsOpened: number; isOpen: boolean; subscriptions: number } {
    return { socketsOpened, isOpen, subscriptions: subs.size };
  }

  return { listen, close, stats, refresh, peek, listed };
}

function unrefTimer(timer: unknown): void {
  (timer as { unref?: () => void }).unref?.();
}

let pageClient: ListenClient | null = null;

/**
 * The page's listener client: lists are kept on the device and shown with the writes that
 * wait for the service.
 */
export function pageListenClient(): ListenClient {
  if (!pageClient) {
    const client = createListenClient({
      keeper: { load: loadKeptList, save: saveKeptList },
      overlay: (collection, docs, byPath, seq) => overlayList(collection, docs, byPath, queue, seq),
      onOpen: () => markServiceReachable(true),
      tabs: shareSocketAcrossTabs(deviceUser),
    });
    onQueueChange(() => client.refresh());
    pageClient = client;
  }
  return pageClient;
}

/**
 * Listens to a collection on the page's one socket: `onList` gets the whole list (most
 * recently written first) first and after every change; `onError` ends the listener, for
 * instance with 'permission-denied' when the caller may not (or may no longer) read it.
 * Returns the function that stops it.
 */
export function listenCollection(
  collection: string,
  onList: (docs: WireDoc[]) => void,
  onError: (err: ListenError) => void,
): () => void {
  return pageListenClient().listen(collection, onList, onError);
}
