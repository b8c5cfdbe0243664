/**
 * The live-listener socket at /api/listen: one WebSocket per page, any number of collection
 * subscriptions on it. Subscribing checks the rules and sends the full list (or, on a resume,
 * what changed since the client's last commit); after every commit each subscribed socket
 * gets the changed documents of its collections. Only committed writes are ever sent: the
 * hub learns of changes from the store's commit hook alone.
 *
 * One commit's delta is serialised once and the same Buffer goes to every socket; a full
 * list is serialised once per collection until the collection changes, and sent as two
 * frames of one message (a small per-subscription head, then the shared list), so 200 pages
 * opening a 5,000-document list at the same moment share one copy of it in memory.
 *
 * The store's reads are asynchronous, so the hub does its work in one queue: subscriptions,
 * unsubscriptions and commits are handled one after the other in the order they came, and a
 * commit's changes never overtake the full list of a subscription made before it.
 */
import type http from 'node:http';
import type { Duplex } from 'node:stream';
import { WebSocketServer, WebSocket } from 'ws';
import {
  isCollectionPath,
  valuesEqual,
  type ListenClientMessage,
  type ListenServerMessage,
  type WireChange,
} from '../../common/wire';
import {
  BUSINESSES_COLLECTION,
  STAFF_SUBCOLLECTION,
  MERCHANTS_COLLECTION,
  businessIdOfPath,
  businessPath,
  merchantPath,
} from '../../common/paths';
import type { CommitChange, CommitEvent, DocStore } from '../documents/types';
import type { SessionUser } from '../auth/types';
import { ACCESS_FIELDS, canListenCollection } from '../documents/rules';
import { accessPaths, decide } from '../documents/rule-reads';

export const LISTEN_PATH = '/api/listen';
export const HEARTBEAT_MS = 25_000;
/** a socket whose unsent data grows past this is closed; its page reconnects and resumes */
export const MAX_BUFFERED_BYTES = 16 * 1024 * 1024;
export const MAX_SUBSCRIPTIONS_PER_SOCKET = 100;
/** sockets beaten in one turn of the event loop */
const HEARTBEAT_SLICE = 500;
/** close codes the page's client acts on (see platform/listen.ts) */
const CLOSE_SESSION_ENDED = 4401;

export interface ListenDeps {
  store: DocStore;
  userFromRequest: (req: http.IncomingMessage) => Promise<SessionUser | null>;
  isAllowedOrigin: (origin: string | undefined, req: http.IncomingMessage) => boolean;
  heartbeatMs?: number;
  maxBufferedBytes?: number;
}

export interface ListenStats {
  connections: number;
  subscriptions: number;
  /** messages put on sockets since start, by kind */
  fullsSent: number;
  deltasSent: number;
  /** full lists answered from the shared serialisation */
  fullCacheHits: number;
  /** sockets closed because their unsent data grew past the limit */
  slowClosed: number;
}

export interface ListenHub {
  /** ends the sockets of a session (sign-out, disabled user, password reset) */
  closeSession(sessionKey: string): void;
  close(): void;
  stats(): ListenStats;
  /** open connections of one user (tests watch their own user, not the whole service) */
  connectionsOf(uid: string): number;
}

interface Connection {
  ws: WebSocket;
  req: http.IncomingMessage;
  user: SessionUser;
  /** sid -> collection */
  subs: Map<string, string>;
  isAlive: boolean;
}

const HEARTBEAT = Buffer.from(JSON.stringify({ t: 'hb' } satisfies ListenServerMessage));
const PONG = Buffer.from(JSON.stringify({ t: 'pong' } satisfies ListenServerMessage));

export function attachListenSocket(server: http.Server, deps: ListenDeps): ListenHub {
  const { store } = deps;
  const maxBuffered = deps.maxBufferedBytes ?? MAX_BUFFERED_BYTES;
  const wss = new WebSocketServer({
    noServer: true,
    maxPayload: 64 * 1024,
    perMessageDeflate: false,
    clientTracking: false,
  });
  const connections = new Set<Connection>();
  /** collection -> connection -> number of its subscriptions on that collection */
  const subscribers = new Map<string, Map<Connection, number>>();
  /** business id -> its collections that have subscribers (`businesses/{id}/members`, ...) */
  const collectionsByBusiness = new Map<string, Set<string>>();
  /** collection -> its full list serialised as `[...docs]}` with the seq it reflects */
  const fullCache = new Map<string, { seq: number; tail: Buffer }>();
  const counters = { fullsSent: 0, deltasSent: 0, fullCacheHits: 0, slowClosed: 0 };
  /** uid -> its open connections, so that a merchant document is watched while they last */
  const connectionsByUid = new Map<string, number>();
  /**
   * The access fields of the business and merchant documents whose pages are connected, as
   * the last commit told of them. Kept only while watched (a business with subscriptions, a
   * merchant with connections), and set only from a commit handled in order, so an entry
   * always holds the fields as the hub's last handled commit left them.
   */
  const accessSeen = new Map<string, unknown[]>();
  let queue: Promise<void> = Promise.resolve();

  /** runs `task` after every task queued before it */
  function inOrder(task: () => Promise<void> | void): void {
    queue = queue.then(task).catch((err) => console.error('[Listen] failed:', err));
  }

  function mayListen(user: SessionUser, collection: string): Promise<boolean> {
    return decide(store, accessPaths(user, [collection]), (reader) =>
      canListenCollection(reader, user, collection),
    );
  }

  function onUpgrade(req: http.IncomingMessage, socket: Duplex, head: Buffer): void {
    const pathname = new URL(req.url ?? '/', 'http://localhost').pathname;
    if (pathname !== LISTEN_PATH) return refuse(socket, 404, 'not-found');
    if (!deps.isAllowedOrigin(req.headers.origin, req))
      return refuse(socket, 403, 'permission-denied');
    // a client gone while the session is looked up must not take the process with it
    socket.on('error', () => {});
    deps.userFromRequest(req).then(
      (user) => {
        if (!user) return refuse(socket, 401, 'unauthenticated');
        if (socket.destroyed) return;
        wss.handleUpgrade(req, socket, head, (ws) => onConnection(ws, req, user));
      },
      (err) => {
        console.error('[Listen] the session could not be checked:', err);
        refuse(socket, 503, 'unavailable');
      },
    );
  }

  function onConnection(ws: WebSocket, req: http.IncomingMessage, user: SessionUser): void {
    const conn: Connection = { ws, req, user, subs: new Map(), isAlive: true };
    connections.add(conn);
    connectionsByUid.set(user.uid, (connectionsByUid.get(user.uid) ?? 0) + 1);
    ws.on('pong', () => {
      conn.isAlive = true;
    });
    ws.on('message', (data, isBinary) => {
      conn.isAlive = true;
      const text = isBinary ? null : data.toString();
      inOrder(() => onClientMessage(conn, text));
    });
    ws.on('error', () => {
      /* the close event follows */
    });
    ws.on('close', () => dropConnection(conn));
  }

  async function onClientMessage(conn: Connection, text: string | null): Promise<void> {
    if (!connections.has(conn)) return;
    const msg = text === null ? null : parseClientMessage(text);
    if (!msg) {
      conn.ws.close(1008, 'malformed message');
      return;
    }
    if (msg.t === 'ping') return sendBuffer(conn, PONG);
    if (msg.t === 'unsub') return removeSubscription(conn, msg.sid);
    // the session is looked up again, so a subscription sees the caller as the service does now
    const user = await deps.userFromRequest(conn.req);
    if (!connections.has(conn)) return;
    if (!user || user.sessionKey !== conn.user.sessionKey) {
      return sendError(conn, msg.sid, 'unauthenticated', 'The session has ended.');
    }
    conn.user = user;
    removeSubscription(conn, msg.sid);
    if (!isCollectionPath(msg.collection)) {
      return sendError(conn, msg.sid, 'invalid-argument', 'Not a collection path.');
    }
    if (conn.subs.size >= MAX_SUBSCRIPTIONS_PER_SOCKET) {
      return sendError(
        conn,
        msg.sid,
        'resource-exhausted',
        'Too many listeners on one connection.',
      );
    }
    if (!(await mayListen(user, msg.collection))) {
      return sendError(conn, msg.sid, 'permission-denied', 'Missing or insufficient permissions.');
    }
    // the socket may have closed while the rules were read
    if (!connections.has(conn)) return;
    addSubscription(conn, msg.sid, msg.collection);
    const last = store.lastSeq();
    if (msg.resumeSeq !== undefined && msg.resumeSeq <= last) {
      const changes = await store.changesSince(msg.collection, msg.resumeSeq);
      if (changes !== null) {
        counters.deltasSent++;
        return sendBuffer(
          conn,
          serialise({ t: 'delta', collection: msg.collection, seq: last, changes }),
        );
      }
    }
    await sendFull(conn, msg.sid, msg.collection);
  }

  async function sendFull(conn: Connection, sid: string, collection: string): Promise<void> {
    let entry = fullCache.get(collection);
    if (entry) counters.fullCacheHits++;
    else {
      const seq = store.lastSeq();
      const docs = await store.listCollection(collection);
      entry = { seq, tail: Buffer.from(JSON.stringify(docs) + '}') };
      // kept only while someone listens, or it would outlive the changes that drop it
      if (subscribers.has(collection)) fullCache.set(collection, entry);
    }
    const head = Buffer.from(`{"t":"full","sid":${JSON.stringify(sid)},"seq":${entry.seq},"docs":`);
    if (!hasRoom(conn)) return;
    counters.fullsSent++;
    conn.ws.send(head, { binary: false, fin: false });
    conn.ws.send(entry.tail, { binary: false, fin: true });
  }

  function addSubscription(conn: Connection, sid: string, collection: string): void {
    conn.subs.set(sid, collection);
    let conns = subscribers.get(collection);
    if (!conns) {
      subscribers.set(collection, (conns = new Map()));
      const businessId = businessIdOfPath(collection);
      if (businessId !== null) {
        let mine = collectionsByBusiness.get(businessId);
        if (!mine) collectionsByBusiness.set(businessId, (mine = new Set()));
        mine.add(collection);
      }
    }
    conns.set(conn, (conns.get(conn) ?? 0) + 1);
  }

  function removeSubscription(conn: Connection, sid: string): void {
    const collection = conn.subs.get(sid);
    if (collection === undefined) return;
    conn.subs.delete(sid);
    const conns = subscribers.get(collection);
    if (!conns) return;
    const n = (conns.get(conn) ?? 1) - 1;
    if (n > 0) conns.set(conn, n);
    else conns.delete(conn);
    if (conns.size === 0) {
      subscribers.delete(collection);
      fullCache.delete(collection);
      const businessId = businessIdOfPath(collection);
      const mine = businessId === null ? undefined : collectionsByBusiness.get(businessId);
      mine?.delete(collection);
      if (mine?.size === 0) {
        collectionsByBusiness.delete(businessId!);
        accessSeen.delete(businessPath(businessId!));
      }
    }
  }

  function dropConnection(conn: Connection): void {
    if (!connections.delete(conn)) return;
    for (const sid of [...conn.subs.keys()]) removeSubscription(conn, sid);
    const left = (connectionsByUid.get(conn.user.uid) ?? 1) - 1;
    if (left > 0) connectionsByUid.set(conn.user.uid, left);
    else {
      connectionsByUid.delete(conn.user.uid);
      accessSeen.delete(merchantPath(conn.user.uid));
    }
  }

  function sendError(conn: Connection, sid: string, code: string, message: string): void {
    sendBuffer(conn, serialise({ t: 'error', sid, code, message }));
  }

  /** false (and the socket closed) when the page cannot keep up */
  function hasRoom(conn: Connection): boolean {
    if (conn.ws.readyState !== WebSocket.OPEN) return false;
    if (conn.ws.bufferedAmount <= maxBuffered) return true;
    counters.slowClosed++;
    conn.ws.terminate();
    dropConnection(conn);
    return false;
  }

  function sendBuffer(conn: Connection, buf: Buffer): void {
    if (hasRoom(conn)) conn.ws.send(buf, { binary: false });
  }

  /** commits the store told of that have not gone out yet */
  let told: CommitEvent[] = [];

  function onStoreCommit(event: CommitEvent): void {
    told.push(event);
    if (told.length === 1) inOrder(sendTold);
  }

  function isAccessDoc(c: CommitChange): boolean {
    return c.collection === BUSINESSES_COLLECTION || c.collection === MERCHANTS_COLLECTION;
  }

  function isRoleDoc(c: CommitChange): boolean {
    return (
      c.collection.endsWith(`/${STAFF_SUBCOLLECTION}`) &&
      c.collection.startsWith(`${BUSINESSES_COLLECTION}/`)
    );
  }

  function isWatched(c: CommitChange): boolean {
    return c.collection === BUSINESSES_COLLECTION
      ? collectionsByBusiness.has(c.id)
      : connectionsByUid.has(c.id);
  }

  function accessValues(c: CommitChange): unknown[] {
    return ACCESS_FIELDS.map((field) => c.doc?.data[field]);
  }

  /**
   * Whether `c` may change the access of a connection: its document is watched and its
   * access fields differ from what the last commit left, or that is not known.
   */
  function mayChangeAccess(c: CommitChange): boolean {
    // nobody listens under it: nobody's access can change
    if (!isWatched(c)) return false;
    const seen = accessSeen.get(c.path);
    if (seen === undefined) return true;
    const now = accessValues(c);
    return !now.every((value, i) => valuesEqual(value, seen[i]));
  }

  /** Notes the access fields `c` leaves, while its document is watched. */
  function noteAccess(c: CommitChange): void {
    if (isWatched(c)) accessSeen.set(c.path, accessValues(c));
    else accessSeen.delete(c.path);
  }

  /**
   * Sends the commits told so far. Commits told together (one group of the store, such as the
   * batches of one request) go out as one delta per collection, with the last one's sequence
   * number: a page writing an import's thousands of batches gets a message per group, not
   * two per batch. A commit that may change access has its access re-checked first, and only
   * commits after that check share a delta with it, so nobody sees changes made after they
   * lost access. A commit that leaves every field access depends on as it was (a business's
   * member count raised with each new member) needs no check and goes out with the others.
   */
  async function sendTold(): Promise<void> {
    const events = told;
    told = [];
    let pending = new Map<string, WireChange[]>();
    let seq = 0;
    let at = 0;
    const flush = (): void => {
      for (const [collection, changes] of pending) sendDelta(collection, seq, at, changes);
      pending = new Map();
    };
    for (const event of events) {
      const accessDocs = event.changes.filter(isAccessDoc);
      // access is re-checked before this commit's changes go out, so a caller who lost
      // access in it does not see them; a person's role in a business lives in its own
      // document, and a commit that writes one is always checked
      if (accessDocs.some(mayChangeAccess) || event.changes.some(isRoleDoc)) {
        flush();
        try {
          await recheckAccess(event);
        } catch (err) {
          // unchecked changes never go out; the commits after it still do, and the next
          // commit of these documents is checked whatever it changes
          for (const c of accessDocs) accessSeen.delete(c.path);
          console.error('[Listen] failed:', err);
          continue;
        }
      }
      for (const c of accessDocs) noteAccess(c);
      for (const c of event.changes) {
        let list = pending.get(c.collection);
        if (!list) pending.set(c.collection, (list = []));
        list.push(c.doc ? { doc: c.doc } : { removed: true, path: c.path, id: c.id, rev: c.rev });
      }
      seq = event.seq;
      at = event.committedAt;
    }
    flush();
  }

  function sendDelta(collection: string, seq: number, at: number, changes: WireChange[]): void {
    fullCache.delete(collection);
    const conns = subscribers.get(collection);
    if (!conns || conns.size === 0) return;
    const buf = serialise({ t: 'delta', collection, seq, at, changes });
    for (const conn of [...conns.keys()]) {
      counters.deltasSent++;
      sendBuffer(conn, buf);
    }
  }

  /**
   * The connections whose access a commit may have changed: those of a user whose merchant
   * document changed, and those listening under a business that changed. Looked up through
   * the business's subscribed collections, so a commit that bumps one business's count does
   * not walk every socket of the service.
   */
  function affectedBy(merchantUids: Set<string>, businessIds: string[]): Set<Connection> {
    const affected = new Set<Connection>();
    if (merchantUids.size > 0) {
      for (const conn of connections) if (merchantUids.has(conn.user.uid)) affected.add(conn);
    }
    for (const businessId of businessIds) {
      for (const collection of collectionsByBusiness.get(businessId) ?? []) {
        for (const conn of subscribers.get(collection)?.keys() ?? []) affected.add(conn);
      }
    }
    return affected;
  }

  async function recheckAccess(event: CommitEvent): Promise<void> {
    const merchantUids = new Set<string>();
    const businessIds: string[] = [];
    for (const c of event.changes) {
      if (c.collection === MERCHANTS_COLLECTION) merchantUids.add(c.id);
      else if (c.collection === BUSINESSES_COLLECTION) businessIds.push(c.id);
    }
    const businessPrefixes = businessIds.map((id) => `${businessPath(id)}/`);
    // one decision per user and collection: a business's pages share a few users, and each
    // decision reads the documents it rests on (10,000 pages of one business, one decision)
    const decided = new Map<string, Promise<boolean>>();
    const allowed = (user: SessionUser, collection: string): Promise<boolean> => {
      const key = JSON.stringify([user.uid, user.email, user.emailVerified, collection]);
      let answer = decided.get(key);
      if (!answer) decided.set(key, (answer = mayListen(user, collection)));
      return answer;
    };
    for (const conn of affectedBy(merchantUids, businessIds)) {
      const mine = merchantUids.has(conn.user.uid);
      for (const [sid, collection] of [...conn.subs]) {
        if (!mine && !businessPrefixes.some((p) => collection.startsWith(p))) continue;
        if (await allowed(conn.user, collection)) continue;
        if (!conn.subs.has(sid)) continue;
        removeSubscription(conn, sid);
        sendError(conn, sid, 'permission-denied', 'Missing or insufficient permissions.');
      }
    }
  }

  function beat(conn: Connection): void {
    if (!connections.has(conn)) return;
    if (!conn.isAlive) {
      conn.ws.terminate();
      dropConnection(conn);
      return;
    }
    conn.isAlive = false;
    try {
      conn.ws.ping();
    } catch {
      /* closing */
    }
    sendBuffer(conn, HEARTBEAT);
  }

  /**
   * Beats every connection, a slice at a time with a turn of the event loop between slices:
   * ten thousand sockets beaten in one go would hold commits and deliveries back for the
   * whole of it.
   */
  function heartbeat(): void {
    const all = [...connections];
    let next = 0;
    const slice = (): void => {
      const end = Math.min(all.length, next + HEARTBEAT_SLICE);
      while (next < end) beat(all[next++]);
      if (next < all.length) setImmediate(slice);
    };
    slice();
  }

  function closeSession(sessionKey: string): void {
    for (const conn of [...connections]) {
      if (conn.user.sessionKey !== sessionKey) continue;
      for (const sid of [...conn.subs.keys()]) {
        removeSubscription(conn, sid);
        sendError(conn, sid, 'unauthenticated', 'The session has ended.');
      }
      conn.ws.close(CLOSE_SESSION_ENDED, 'session ended');
      dropConnection(conn);
    }
  }

  const stopCommits = store.onCommit(onStoreCommit);
  const timer = setInterval(heartbeat, deps.heartbeatMs ?? HEARTBEAT_MS);
  timer.unref();
  server.on('upgrade', onUpgrade);

  function close(): void {
    clearInterval(timer);
    stopCommits();
    server.off('upgrade', onUpgrade);
    for (const conn of [...connections]) {
      conn.ws.close(1001, 'service stopping');
      dropConnection(conn);
    }
    wss.close();
  }

  function stats(): ListenStats {
    let subscriptions = 0;
    for (const conn of connections) subscriptions += conn.subs.size;
    return { connections: connections.size, subscriptions, ...counters };
  }

  function connectionsOf(uid: string): number {
    let n = 0;
    for (const conn of connections) if (conn.user.uid === uid) n += 1;
    return n;
  }

  return { closeSession, close, stats, connectionsOf };
}

/** A client message, or null when it is not one (the socket is then closed). */
export function parseClientMessage(text: string): ListenClientMessage | null {
  let msg: unknown;
  try {
    msg = JSON.parse(text);
  } catch {
    return null;
  }
  if (typeof msg !== 'object' || msg === null) return null;
  const m = msg as Record<string, unknown>;
  if (m.t === 'ping') return { t: 'ping' };
  if (typeof m.sid !== 'string' || m.sid.length === 0 || m.sid.length > 64) return null;
  if (m.t === 'unsub') return { t: 'unsub', sid: m.sid };
  if (m.t !== 'sub' || typeof m.collection !== 'string') return null;
  if (m.resumeSeq === undefined) return { t: 'sub', sid: m.sid, collection: m.collection };
  if (typeof m.resumeSeq !== 'number' || !Number.isSafeInteger(m.resumeSeq) || m.resumeSeq < 0)
    return null;
  return { t: 'sub', sid: m.sid, collection: m.collection, resumeSeq: m.resumeSeq };
}

function serialise(msg: ListenServerMessage): Buffer {
  return Buffer.from(JSON.stringify(msg));
}

function refuse(socket: Duplex, status: number, code: string): void {
  const body = JSON.stringify({
    error: { code, message: code === 'unauthenticated' ? 'Sign in first.' : 'Upgrade refused.' },
  });
  const reasons: Record<number, string> = {
    401: 'Unauthorized',
    403: 'Forbidden',
    404: 'Not Found',
    503: 'Service Unavailable',
  };
  const reason = reasons[status] ?? 'Error';
  socket.on('error', () => {});
  socket.end(
    `HTTP/1.1 ${status} ${reason}\r\nConnection: close\r\nContent-Type: application/json\r\n` +
      `Content-Length: ${Buffer.byteLength(body)}\r\n\r\n${body}`,
  );
}
