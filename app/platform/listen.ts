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
 *
 * The client holds the subscriptions and their listeners; how each message moves a list is
 * listen-subscription.ts (its merge listen-list.ts), and the socket with its retries is
 * listen-socket.ts.
 */
import type { ListenClientMessage, ListenServerMessage, WireDoc } from '../../common/wire';
import { reportSessionRefused, transport } from './http';
import { deviceUser, loadKeptList, saveKeptList } from './device-store';
import { overlayList } from './local-docs';
import { markServiceReachable, onQueueChange, queuedBatches } from './queue';
import { onConnectionChange, reportServiceAnswered, reportServiceUnreachable } from './connection';
import { createSocketLink, type ListenSocket, type SocketFactory } from './listen-socket';
import {
  newListState,
  subscribeMessage,
  takeDelta,
  takeFull,
  takeHandedChanges,
  takeHandedList,
  takeKept,
  type ListState,
} from './listen-subscription';
import { shareSocketAcrossTabs, type ListenCore, type TabRole } from './tabs';

export type { ListenSocket, SocketFactory } from './listen-socket';
export { CLOSE_FORBIDDEN, CLOSE_UNAUTHENTICATED } from './listen-reconnect';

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
  /** the service can be reached again: a socket waiting out its back-off reconnects now */
  reconnectNow(): void;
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

/** A listened collection: its list (listen-subscription.ts) and who listens to it. */
interface Subscription extends ListState {
  collection: string;
  sid: string;
  listeners: Set<Listener>;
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
  /** told when the socket dropped or could not open, and is tried again */
  onDrop?: () => void;
  /** shares the socket with the browser's other tabs; without it the client opens its own */
  tabs?: (core: ListenCore) => TabRole;
}

/** A listener client with its own socket; the page uses one (`listenCollection`). */
export function createListenClient(options: ListenClientOptions = {}): ListenClient {
  const subs = new Map<string, Subscription>();
  const bySid = new Map<string, Subscription>();
  let nextSid = 1;
  const role: TabRole | null = options.tabs ? options.tabs(core()) : null;
  const link = createSocketLink({
    url: options.url ?? listenUrl,
    factory: options.factory ?? ((): SocketFactory => socketFactory),
    wanted: () => subs.size > 0,
    mayOpen: () => !following(),
    opened() {
      for (const sub of subs.values()) subscribe(sub);
    },
    message(raw, first) {
      if (first) {
        options.onOpen?.();
        role?.opened();
      }
      onMessage(raw);
    },
    closed(outcome) {
      if (outcome.ended) {
        const err = listenError(outcome.code, outcome.message);
        for (const sub of [...subs.values()]) fail(sub, err);
        reportSessionRefused();
        role?.refused();
      } else {
        options.onDrop?.();
        if (outcome.checkSession) reportSessionRefused();
      }
    },
  });

  function following(): boolean {
    return role !== null && !role.holdsSocket();
  }

  /** asks for a ready list: on the open socket, or of the tab that holds it */
  function subscribeNow(sub: Subscription): void {
    if (!sub.ready) return;
    if (following()) {
      sub.askedAt = Date.now();
      role!.follow(sub.collection, sub.seq);
    } else if (link.isOpen()) subscribe(sub);
  }

  function unsubscribe(sub: Subscription): void {
    if (following()) role!.unfollow(sub.collection);
    else link.send({ t: 'unsub', sid: sub.sid } satisfies ListenClientMessage);
  }

  function subscribe(sub: Subscription): void {
    if (sub.ready) link.send(subscribeMessage(sub, sub.sid, sub.collection));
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
      link.close();
      role?.stop();
    }
  }

  function onMessage(raw: unknown): void {
    let msg: ListenServerMessage;
    try {
      msg = JSON.parse(String(raw)) as ListenServerMessage;
    } catch {
      return;
    }
    if (msg.t === 'full') {
      const sub = bySid.get(msg.sid);
      if (!sub) return;
      takeFull(sub, msg.seq, msg.docs);
      deliver(sub, 'whole');
      role?.shared(sub.collection, { kind: 'whole', seq: sub.seq, docs: sub.docs });
    } else if (msg.t === 'delta') {
      const sub = subs.get(msg.collection);
      if (!sub) return;
      const taken = takeDelta(sub, msg.seq, msg.changes);
      if (!taken) return;
      // a resume with nothing new leaves the kept list as it is: writing it again only to move
      // its commit number on copied the whole list to the device on every open. The next
      // resume asks from the older number and gets the same nothing; the list's next change
      // keeps it with its new number.
      if (taken.changed) deliver(sub, 'changes');
      role?.shared(sub.collection, {
        kind: 'changes',
        base: taken.base,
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
        ...newListState(!options.keeper),
        collection,
        sid: `s${nextSid++}`,
        listeners: new Set(),
      };
      subs.set(collection, sub);
      bySid.set(sub.sid, sub);
      if (options.keeper) loadKept(sub);
      if (link.isOpen()) subscribe(sub);
      else if (following()) subscribeNow(sub);
      else link.open();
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
        if (takeKept(sub, kept)) {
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
    link.close();
    if (had) role?.stop();
  }

  /** what the tab holding the socket hands this one, when it follows */
  function handed(collection: string): Subscription | undefined {
    const sub = subs.get(collection);
    return sub && following() ? sub : undefined;
  }

  function core(): ListenCore {
    return {
      lead() {
        for (const sub of subs.values()) sub.askedAt = 0;
        link.open();
      },
      yieldSocket() {
        link.close();
        for (const sub of subs.values()) sub.awaiting = false;
      },
      hold: (collection, onError) => listen(collection, () => {}, onError, true),
      current(collection) {
        const sub = subs.get(collection);
        return sub && sub.seq >= 0 ? { seq: sub.seq, docs: sub.docs } : undefined;
      },
      takeList(collection, seq, docs, fromService = false) {
        const sub = handed(collection);
        if (sub && takeHandedList(sub, seq, docs, fromService)) deliver(sub, null);
      },
      takeChanges(collection, base, seq, changes) {
        const sub = handed(collection);
        if (!sub) return;
        const taken = takeHandedChanges(sub, base, seq, changes, Date.now());
        if (taken === 'ask') subscribeNow(sub);
        else if (taken === 'changed') deliver(sub, null);
      },
      takeError(collection, code, message) {
        const sub = handed(collection);
        if (sub) fail(sub, listenError(code, message));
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
    return { socketsOpened: link.openedCount(), isOpen: link.isOpen(), subscriptions: subs.size };
  }

  return { listen, close, stats, refresh, peek, listed, reconnectNow: () => link.retryNow() };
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
      overlay: (collection, docs, byPath, seq) =>
        overlayList(collection, docs, byPath, queuedBatches(), seq),
      onOpen: () => {
        markServiceReachable(true);
        reportServiceAnswered();
      },
      onDrop: reportServiceUnreachable,
      tabs: shareSocketAcrossTabs(deviceUser),
    });
    onQueueChange(() => client.refresh());
    // the service's return is found by the page's checks sooner than by the back-off
    onConnectionChange((state) => {
      if (state === 'online') client.reconnectNow();
    });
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
