/*
 * Drives the live listener protocol end to end: a test service, signed-up merchants who commit
 * through the HTTP API, and listen clients on WebSockets that should see the results. One service
 * serves the whole run, so tests keep apart by signing up fresh merchants and by comparing hub
 * counters with a value taken beforehand. Control mostly runs commit, then `watch`, then
 * `deliveries(n)` or `failure()`, with the delivered order compared against the store's own
 * listing. Raw sockets stand in where a case needs bad messages, bad handshake headers or a peer
 * that stops reading. The last group attaches a second hub to the same store to reach its limits
 * quickly.
 */
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import type { Duplex } from 'node:stream';
import WebSocket from 'ws';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startTestService, type TestService } from '../testing';
import { createListenClient, type ListenClient, type ListenError } from '../../platform/listen';
import { CSRF_HEADER, CSRF_VALUE, type WireDoc, type WriteOp, type Precondition } from '../../platform/wire';
import { nodeSocketFactory } from './node-client';
import { attachListenSocket } from './socket';

let svc: TestService;
let wsUrl: string;
/**
 * Goes into each e-mail together with the clock, so two sign-ups within the same millisecond still
 * get different accounts.
 */
let userCount = 0;

beforeAll(async () => {
  svc = await startTestService();
  wsUrl = svc.url.replace(/^http/, 'ws') + '/api/listen';
});
afterAll(async () => {
  // `svc` is still undefined when the service failed to start; the optional call keeps that first
  // error from being followed by a second one here.
  await svc?.stop();
});

/**
 * A signed-up account with its session cookie and the two collection paths under its own business,
 * whose id is the account's uid.
 */
interface Merchant {
  uid: string;
  email: string;
  cookie: string;
  members: string;
  payments: string;
}

/**
 * Hands back the status instead of throwing on a refusal, so tests can assert 409 and the like as
 * plain values. A reply that is not JSON gives a null body.
 */
async function post(cookie: string, path: string, body: unknown): Promise<{ status: number; body: any; res: Response }> {
  const res = await fetch(svc.url + path, {
    method: 'POST',
    headers: { 'content-type': 'application/json', [CSRF_HEADER]: CSRF_VALUE, cookie },
    body: JSON.stringify(body),
  });
  return { status: res.status, body: await res.json().catch(() => null), res };
}

async function newMerchant(): Promise<Merchant> {
  const email = `m${++userCount}-${Date.now()}@example.com`;
  const { status, body, res } = await post('', '/api/auth/signup', { email, password: 'secret-pass-1' });
  expect(status).toBe(200);
  const line = res.headers.getSetCookie().find((l) => l.startsWith('qv_session='));
  // Keeps just the name and value: `qv_session=abc; Path=/` becomes `qv_session=abc`, the form a
  // request's cookie header takes.
  const cookie = line!.split(';')[0];
  const uid = body.user.uid as string;
  return { uid, email, cookie, members: `businesses/${uid}/members`, payments: `businesses/${uid}/payments` };
}

/**
 * The store answers a repeated mutation id with its first result and writes nothing new, so each
 * commit needs an id of its own.
 */
let mutation = 0;
async function commit(m: Merchant, writes: WriteOp[], preconditions: Precondition[] = []): Promise<number> {
  const { status } = await post(m.cookie, '/api/docs/commit', { mutationId: `t${++mutation}-${Date.now()}`, writes, preconditions });
  return status;
}

/** A page of its own: a listener client whose socket carries `m`'s cookie. */
function pageOf(m: Merchant | null, options: { onSocket?: (ws: WebSocket) => void; isOffline?: () => boolean } = {}): ListenClient {
  // The cookie and origin headers make the Node socket look like one opened by the service's own
  // page; a null merchant sends no session.
  const factory = nodeSocketFactory({ cookie: () => m?.cookie ?? null, origin: () => new URL(svc.url).origin, onSocket: options.onSocket });
  return createListenClient({
    url: () => wsUrl,
    factory: () => (url) => {
      // Throwing here makes the connection attempt fail before a socket exists, so `onSocket` is
      // not called for attempts made while offline.
      if (options.isOffline?.()) throw new Error('offline');
      return factory(url);
    },
  });
}

interface Watch {
  /**
   * Each entry is a whole list as delivered, in order of arrival, so the array's length is the
   * number of deliveries so far.
   */
  lists: WireDoc[][];
  errors: ListenError[];
  stop: () => void;
  /** resolves once `n` lists (or an error) have arrived */
  deliveries(n: number): Promise<WireDoc[]>;
  failure(): Promise<ListenError>;
}

/**
 * Turns the listener's callbacks into promises. Each callback records its argument and then wakes
 * the waiting conditions. `deliveries(n)` resolves with the newest list, which is the n-th one
 * just when no further list has arrived, so tests await one delivery before causing the next.
 */
function watch(page: ListenClient, collection: string): Watch {
  const waiters: Array<() => void> = [];
  const w: Watch = {
    lists: [],
    errors: [],
    stop: () => {},
    deliveries: (n) => until(() => w.lists.length >= n).then(() => w.lists[w.lists.length - 1]),
    failure: () => until(() => w.errors.length > 0).then(() => w.errors[0]),
  };
  function until(ok: () => boolean): Promise<void> {
    return new Promise((resolve) => {
      // An unmet condition queues itself again and is retried at the next wake.
      const check = (): void => (ok() ? resolve() : void waiters.push(check));
      check();
    });
  }
  function wake(): void {
    // `splice(0)` empties the queue before the checks run. Iterating the live array instead would
    // meet each unmet check again as it re-queues itself, and never end.
    for (const check of waiters.splice(0)) check();
  }
  w.stop = page.listen(
    collection,
    (docs) => (w.lists.push(docs), wake()),
    (err) => (w.errors.push(err), wake()),
  );
  return w;
}

/** waits for a condition that the service's own state answers (socket counts and such) */
async function eventually(ok: () => boolean): Promise<void> {
  // Has no time limit of its own; a condition that stays false ends with the test's timeout.
  while (!ok()) await new Promise((r) => setTimeout(r, 5));
}

function paths(docs: WireDoc[]): string[] {
  return docs.map((d) => d.path);
}

/**
 * The expected order comes from the store itself, most recently written first, rather than being
 * spelled out in each test.
 */
function storeOrder(collection: string): string[] {
  return paths(svc.store.listCollection(collection));
}

function member(m: Merchant, id: string, name: string): WriteOp {
  return { op: 'set', path: `${m.members}/${id}`, data: { name, businessId: m.uid } };
}

describe('a listener', () => {
  it('gets the full list first, then every change in the store order, as the whole list', async () => {
    const m = await newMerchant();
    expect(await commit(m, [member(m, 'a', 'Asha'), member(m, 'b', 'Bala'), member(m, 'c', 'Chitra')])).toBe(200);
    const page = pageOf(m);
    const w = watch(page, m.members);
    expect(paths(await w.deliveries(1))).toEqual(storeOrder(m.members));

    // Starting from three members, the sizes run 3 + 1 = 4, then 4 for a change, then 3 after the
    // removal. The changed `a` moves to the front because order follows the last write, and it
    // stays there once `c` is gone.
    const steps: Array<{ name: string; writes: WriteOp[]; first: string | null; size: number }> = [
      { name: 'added', writes: [member(m, 'd', 'Deepa')], first: 'd', size: 4 },
      { name: 'changed', writes: [{ op: 'merge', path: `${m.members}/a`, data: { name: 'Asha K' } }], first: 'a', size: 4 },
      { name: 'removed', writes: [{ op: 'delete', path: `${m.members}/c` }], first: 'a', size: 3 },
    ];
    for (const [i, step] of steps.entries()) {
      expect(await commit(m, step.writes), step.name).toBe(200);
      // Delivery 1 was the initial list, so step 0 waits for the second, step 1 for the third and
      // step 2 for the fourth.
      const list = await w.deliveries(i + 2);
      expect(paths(list), step.name).toEqual(storeOrder(m.members));
      expect(list[0].id, step.name).toBe(step.first);
      expect(list.length, step.name).toBe(step.size);
    }
    expect(w.lists.at(-1)!.find((d) => d.id === 'a')!.data.name).toBe('Asha K');
    expect(w.errors).toEqual([]);
    page.close();
  });

  it('shares one socket per page across listeners, and the socket closes with the last one', async () => {
    const m = await newMerchant();
    const before = svc.hub.stats().connections;
    const page = pageOf(m);
    const members1 = watch(page, m.members);
    const members2 = watch(page, m.members);
    const payments = watch(page, m.payments);
    await Promise.all([members1.deliveries(1), members2.deliveries(1), payments.deliveries(1)]);
    // Three listeners but two collections: the two on members share one subscription.
    expect(page.stats()).toMatchObject({ socketsOpened: 1, subscriptions: 2 });
    expect(svc.hub.stats().connections).toBe(before + 1);

    // one batch touching both collections reaches every listener
    const pay: WriteOp = { op: 'set', path: `${m.payments}/p1`, data: { memberId: 'a', status: 'PENDING' } };
    expect(await commit(m, [member(m, 'a', 'Asha'), pay])).toBe(200);
    for (const w of [members1, members2, payments]) expect((await w.deliveries(2)).length).toBe(1);

    members1.stop();
    members2.stop();
    // The payments listener still holds the socket open.
    expect(page.stats().isOpen).toBe(true);
    payments.stop();
    expect(page.stats().isOpen).toBe(false);
    // The client counts the socket as closed at once, while the service learns of it a little
    // later, hence the polling.
    await eventually(() => svc.hub.stats().connections === before);
  });

  it('resumes after a drop from the last commit seen: nothing missed, nothing twice', async () => {
    const m = await newMerchant();
    expect(await commit(m, [member(m, 'a', 'Asha'), member(m, 'b', 'Bala')])).toBe(200);
    const serverSockets: Duplex[] = [];
    const recordUpgrade = (_req: http.IncomingMessage, socket: Duplex): void => void serverSockets.push(socket);
    // Collects the service's ends of the connections, so that one can be cut abruptly, without a
    // WebSocket closing handshake.
    svc.server.on('upgrade', recordUpgrade);
    const received: string[][] = [];
    let offline = false;
    const page = pageOf(m, {
      isOffline: () => offline,
      onSocket: (ws) => {
        // One log per socket, holding the kind of each message; `received[1]` is therefore what
        // came after the reconnect.
        const log: string[] = [];
        received.push(log);
        ws.on('message', (data) => log.push(JSON.parse(data.toString()).t));
      },
    });
    const w = watch(page, m.members);
    await w.deliveries(1);
    const fullsBefore = svc.hub.stats().fullsSent;

    // Must come before the cut, or the client could reconnect before the three commits and receive
    // them live instead of through a resume.
    offline = true;
    serverSockets.at(-1)!.destroy();
    await eventually(() => !page.stats().isOpen);
    expect(await commit(m, [member(m, 'c', 'Chitra')])).toBe(200);
    expect(await commit(m, [{ op: 'merge', path: `${m.members}/a`, data: { name: 'Asha K' } }])).toBe(200);
    expect(await commit(m, [{ op: 'delete', path: `${m.members}/b` }])).toBe(200);
    offline = false;

    // The three missed commits arrive as one list: from `a` and `b`, adding `c`, changing `a` and
    // deleting `b` leaves `a`, `c`.
    const list = await w.deliveries(2);
    expect(paths(list)).toEqual(storeOrder(m.members));
    expect(new Set(paths(list)).size).toBe(list.length);
    expect(received.length).toBe(2);
    expect(received[1][0]).toBe('delta');
    // An unchanged count shows that the resume was answered from history and not with a fresh full
    // list.
    expect(svc.hub.stats().fullsSent).toBe(fullsBefore);
    // later commits still arrive, once
    expect(await commit(m, [member(m, 'd', 'Deepa')])).toBe(200);
    expect(paths(await w.deliveries(3))).toEqual(storeOrder(m.members));
    svc.server.off('upgrade', recordUpgrade);
    page.close();
  });

  it('never delivers the writes of a batch that failed', async () => {
    const m = await newMerchant();
    const messages: string[] = [];
    const page = pageOf(m, { onSocket: (ws) => ws.on('message', (data) => messages.push(data.toString())) });
    const w = watch(page, m.members);
    await w.deliveries(1);
    // The precondition names a document that does not exist, so the whole batch is refused, the
    // valid write included.
    const failed = await commit(m, [member(m, 'ghost', 'Ghost')], [{ path: `${m.members}/missing`, exists: true }]);
    expect(failed).toBe(409);
    // Serves as a fence: deliveries follow commit order, so once `real` has arrived, anything sent
    // for the earlier batch would have arrived too.
    expect(await commit(m, [member(m, 'real', 'Real')])).toBe(200);
    expect(paths(await w.deliveries(2))).toEqual([`${m.members}/real`]);
    // Looks at the raw messages as well, since a list could hide something the service had sent.
    expect(messages.some((text) => text.includes('ghost'))).toBe(false);
    page.close();
  });
});

describe('who may listen', () => {
  it("refuses another merchant's business and a visitor", async () => {
    const owner = await newMerchant();
    const other = await newMerchant();
    const cases: Array<{ name: string; caller: Merchant | null; code: string }> = [
      { name: 'another merchant', caller: other, code: 'permission-denied' },
      { name: 'a visitor', caller: null, code: 'unauthenticated' },
    ];
    for (const c of cases) {
      const page = pageOf(c.caller);
      const w = watch(page, owner.members);
      expect((await w.failure()).code, c.name).toBe(c.code);
      expect(w.lists, c.name).toEqual([]);
      expect(page.stats().subscriptions, c.name).toBe(0);
    }
  });

  it('refuses the upgrade without a session or from a foreign page', async () => {
    const m = await newMerchant();
    const origin = new URL(svc.url).origin;
    // Each case departs from a good handshake in one respect; the 101 check after the loop shows
    // that the unaltered handshake succeeds.
    const cases: Array<{ name: string; headers: Record<string, string>; path?: string; status: number }> = [
      { name: 'no session', headers: { origin }, status: 401 },
      { name: 'forged session', headers: { origin, cookie: 'qv_session=forged' }, status: 401 },
      { name: 'foreign origin', headers: { origin: 'https://evil.example', cookie: m.cookie }, status: 403 },
      { name: 'no origin', headers: { cookie: m.cookie }, status: 403 },
      { name: 'other path', headers: { origin, cookie: m.cookie }, path: '/api/other', status: 404 },
    ];
    for (const c of cases) {
      expect(await upgradeStatus(svc.url.replace(/^http/, 'ws') + (c.path ?? '/api/listen'), c.headers), c.name).toBe(c.status);
    }
    expect(await upgradeStatus(wsUrl, { origin, cookie: m.cookie })).toBe(101);
  });

  it('answers bad subscriptions with an error and closes on what is not a message', async () => {
    const m = await newMerchant();
    // Two outcomes are told apart: a message that breaks the protocol closes the socket with 1008,
    // while a well-formed subscription that cannot be granted gets an error message.
    const cases: Array<{ name: string; send: string; expect: { error?: string; close?: number } }> = [
      { name: 'not JSON', send: 'hello', expect: { close: 1008 } },
      { name: 'unknown kind', send: JSON.stringify({ t: 'nope', sid: 'x' }), expect: { close: 1008 } },
      { name: 'no sid', send: JSON.stringify({ t: 'sub', collection: m.members }), expect: { close: 1008 } },
      { name: 'bad resume', send: JSON.stringify({ t: 'sub', sid: 'x', collection: m.members, resumeSeq: -1 }), expect: { close: 1008 } },
      { name: 'document path', send: JSON.stringify({ t: 'sub', sid: 'x', collection: `${m.members}/a` }), expect: { error: 'invalid-argument' } },
      { name: 'traversal', send: JSON.stringify({ t: 'sub', sid: 'x', collection: `businesses/../members` }), expect: { error: 'invalid-argument' } },
      { name: 'top collection', send: JSON.stringify({ t: 'sub', sid: 'x', collection: 'businesses' }), expect: { error: 'permission-denied' } },
      { name: 'other subcollection', send: JSON.stringify({ t: 'sub', sid: 'x', collection: `businesses/${m.uid}/secrets` }), expect: { error: 'permission-denied' } },
    ];
    for (const c of cases) {
      const ws = new WebSocket(wsUrl, { headers: { cookie: m.cookie, origin: new URL(svc.url).origin } });
      await new Promise((r) => ws.once('open', r));
      // Listens before sending, so a quick answer is not missed. The first of error or close
      // settles the outcome.
      const outcome = new Promise<{ error?: string; close?: number }>((resolve) => {
        ws.on('message', (data) => {
          const msg = JSON.parse(data.toString());
          if (msg.t === 'error') resolve({ error: msg.code });
        });
        ws.on('close', (code) => resolve({ close: code }));
      });
      ws.send(c.send);
      expect(await outcome, c.name).toEqual(c.expect);
      ws.terminate();
    }
  });

  it('ends a listener whose caller loses access, and keeps the owner listening', async () => {
    const owner = await newMerchant();
    const linked = await newMerchant();
    svc.accounts.markEmailVerified(linked.uid);
    const business = `businesses/${owner.uid}`;
    // The linked merchant's access rests on this `email` matching their account address, which was
    // marked verified just before.
    expect(await commit(owner, [{ op: 'set', path: business, data: { ownerUid: owner.uid, name: 'Gym', email: linked.email } }])).toBe(200);
    const ownerPage = pageOf(owner);
    const linkedPage = pageOf(linked);
    const ownerWatch = watch(ownerPage, owner.members);
    const linkedWatch = watch(linkedPage, owner.members);
    await Promise.all([ownerWatch.deliveries(1), linkedWatch.deliveries(1)]);

    // A merge leaves `ownerUid` alone, so the owner's access survives while the linked merchant's
    // ends.
    expect(await commit(owner, [{ op: 'merge', path: business, data: { email: 'someone-else@example.com' } }])).toBe(200);
    expect((await linkedWatch.failure()).code).toBe('permission-denied');
    expect(await commit(owner, [member(owner, 'a', 'Asha')])).toBe(200);
    expect(paths(await ownerWatch.deliveries(2))).toEqual([`${owner.members}/a`]);
    expect(linkedWatch.lists.length).toBe(1);
    ownerPage.close();
    linkedPage.close();
  });

  it('ends the listeners and the socket of a session at sign-out', async () => {
    const m = await newMerchant();
    const before = svc.hub.stats().connections;
    const page = pageOf(m);
    const w = watch(page, m.members);
    await w.deliveries(1);
    // a second page of the same session with no listener: the service itself ends its socket
    const idle = new WebSocket(wsUrl, { headers: { cookie: m.cookie, origin: new URL(svc.url).origin } });
    await new Promise((r) => idle.once('open', r));
    // Registered before the sign-out, because the close may come before the sign-out request has
    // been answered.
    const idleClosed = new Promise<number>((r) => idle.once('close', (code) => r(code)));
    expect((await post(m.cookie, '/api/auth/signout', {})).status).toBe(200);
    expect((await w.failure()).code).toBe('unauthenticated');
    expect(await idleClosed).toBe(4401);
    // `socketsOpened` staying at 1 shows that the client does not try again with the ended
    // session.
    expect(page.stats()).toMatchObject({ subscriptions: 0, isOpen: false, socketsOpened: 1 });
    await eventually(() => svc.hub.stats().connections === before);
  });
});

describe('sockets that stop answering', () => {
  /** a second hub on its own server over the same store, with a small buffer limit and fast heartbeats */
  async function smallHub(limits: { maxBufferedBytes?: number; heartbeatMs?: number }): Promise<{ url: string; close: () => Promise<void>; hub: ReturnType<typeof attachListenSocket> }> {
    const server = http.createServer();
    const hub = attachListenSocket(server, {
      store: svc.store,
      userFromRequest: (req) => svc.accounts.userFromRequest(req),
      isAllowedOrigin: () => true,
      ...limits,
    });
    // Port 0 lets the system pick a free port, which is read back for the URL.
    await new Promise<void>((r) => server.listen(0, '127.0.0.1', () => r()));
    const url = `ws://127.0.0.1:${(server.address() as AddressInfo).port}/api/listen`;
    // The hub goes first: a server's `close` calls back after its connections have ended, and open
    // WebSockets would hold it up.
    return { url, hub, close: () => (hub.close(), new Promise<void>((r) => server.close(() => r()))) };
  }

  it('drops a peer that neither reads nor answers pings, and one whose backlog grows too large', async () => {
    const m = await newMerchant();
    // About 400 KB per full list, already above the 256 KB limit used for the backlog case.
    const big = Array.from({ length: 400 }, (_, i) => member(m, `m${i}`, 'x'.repeat(1000)));
    expect(await commit(m, big)).toBe(200);
    for (const kind of ['silent', 'backlog'] as const) {
      const { url, hub, close } = await smallHub(kind === 'silent' ? { heartbeatMs: 40 } : { maxBufferedBytes: 256 * 1024 });
      const ws = new WebSocket(url, { headers: { cookie: m.cookie, origin: 'http://x' } });
      await new Promise((r) => ws.once('open', r));
      const closed = new Promise((r) => ws.once('close', r));
      // Pausing the raw socket stops `ws` from reading, so it neither takes in lists nor sends its
      // automatic pongs.
      (ws as unknown as { _socket: Duplex })._socket.pause();
      if (kind === 'backlog') {
        // Sixty subscriptions ask for some 24 MB of lists, far more than one needs to pass the
        // limit, as the system's own socket buffers absorb part of what is sent.
        for (let i = 0; i < 60; i++) ws.send(JSON.stringify({ t: 'sub', sid: `s${i}`, collection: m.members }));
      }
      await eventually(() => hub.stats().connections === 0);
      // The paused end does not notice the disconnection by itself, so it is torn down here for
      // `closed` to resolve.
      ws.terminate();
      await closed;
      // `slowClosed` counts the backlog case; a peer dropped for missed heartbeats leaves it at 0.
      expect(hub.stats().slowClosed, kind).toBe(kind === 'backlog' ? 1 : 0);
      await close();
    }
  });
});

/**
 * Resolves with the HTTP status of a refused handshake, or 101 when the socket opens.
 */
function upgradeStatus(url: string, headers: Record<string, string>): Promise<number> {
  return new Promise((resolve) => {
    const ws = new WebSocket(url, { headers });
    ws.on('unexpected-response', (_req, res) => {
      resolve(res.statusCode ?? 0);
      // Drains the refused response's body so that it does not hold the connection.
      res.resume();
      ws.terminate();
    });
    ws.on('open', () => {
      resolve(101);
      ws.close();
    });
    // Terminating a socket that never opened emits an error, and an `error` event without a
    // handler would throw.
    ws.on('error', () => {});
  });
}
