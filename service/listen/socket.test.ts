/*
 * Drives the listen hub over real WebSockets and checks what a page is handed, how deltas are
 * merged or split, and how peers that stop reading are dropped. In the first two groups a new
 * merchant opens a page, waits for the full list as delivery 1, commits over HTTP, then waits for
 * a later delivery by its number. The last group uses raw sockets it can pause, partly on a second
 * hub over the same store with tighter limits. Each test makes its own merchant, so connection
 * counts by user stay apart.
 */
import http from 'node:http';
import type { Duplex } from 'node:stream';
import type { AddressInfo } from 'node:net';
import WebSocket from 'ws';
import { describe, expect, it } from 'vitest';
import type { ListenServerMessage, WriteData, WriteOp } from '../../common/wire';
import { attachListenSocket } from './socket';
import {
  fx,
  useService,
  newMerchant,
  commit,
  pageOf,
  watch,
  eventually,
  paths,
  post,
  storeOrder,
  member,
} from '../../tools/testing/listen';

useService();

describe('a listener', () => {
  it('gets the full list first, then every change in the store order, as the whole list', async () => {
    const m = await newMerchant();
    expect(
      await commit(m, [member(m, 'a', 'Asha'), member(m, 'b', 'Bala'), member(m, 'c', 'Chitra')]),
    ).toBe(200);
    const page = pageOf(m);
    const w = watch(page, m.members);
    expect(paths(await w.deliveries(1))).toEqual(await storeOrder(m.members));

    // Each step starts from the state the one before left: three members become four, the merge
    // moves a to the front without changing the size, and the delete of c leaves three with a
    // still first.
    const steps: Array<{ name: string; writes: WriteOp[]; first: string | null; size: number }> = [
      { name: 'added', writes: [member(m, 'd', 'Deepa')], first: 'd', size: 4 },
      {
        name: 'changed',
        writes: [{ op: 'merge', path: `${m.members}/a`, data: { name: 'Asha K' } }],
        first: 'a',
        size: 4,
      },
      { name: 'removed', writes: [{ op: 'delete', path: `${m.members}/c` }], first: 'a', size: 3 },
    ];
    for (const [i, step] of steps.entries()) {
      expect(await commit(m, step.writes), step.name).toBe(200);
      // Delivery 1 was the full list, so step 0 waits for delivery 2, step 1 for delivery 3 and so
      // on.
      const list = await w.deliveries(i + 2);
      expect(paths(list), step.name).toEqual(await storeOrder(m.members));
      expect(list[0].id, step.name).toBe(step.first);
      expect(list.length, step.name).toBe(step.size);
    }
    expect(w.lists.at(-1)!.find((d) => d.id === 'a')!.data.name).toBe('Asha K');
    expect(w.errors).toEqual([]);
    page.close();
  });

  it('shares one socket per page across listeners, and the socket closes with the last one', async () => {
    const m = await newMerchant();
    const page = pageOf(m);
    const members1 = watch(page, m.members);
    const members2 = watch(page, m.members);
    const payments = watch(page, m.payments);
    await Promise.all([members1.deliveries(1), members2.deliveries(1), payments.deliveries(1)]);
    // Three listeners but two subscriptions: the two on the members collection share one.
    expect(page.stats()).toMatchObject({ socketsOpened: 1, subscriptions: 2 });
    expect(fx.svc.hub.connectionsOf(m.uid)).toBe(1);

    // one batch touching both collections reaches every listener
    const pay: WriteOp = {
      op: 'set',
      path: `${m.payments}/p1`,
      data: { memberId: 'a', status: 'PENDING' },
    };
    expect(await commit(m, [member(m, 'a', 'Asha'), pay])).toBe(200);
    for (const w of [members1, members2, payments]) expect((await w.deliveries(2)).length).toBe(1);

    members1.stop();
    members2.stop();
    // The payments listener is still there, so the socket has to stay open even though nobody
    // listens to members any more.
    expect(page.stats().isOpen).toBe(true);
    payments.stop();
    expect(page.stats().isOpen).toBe(false);
    // The page reports itself closed at once, but the service learns of it only when the close
    // reaches its end, so the hub's count is polled.
    await eventually(() => fx.svc.hub.connectionsOf(m.uid) === 0);
  });

  it('resumes after a drop from the last commit seen: nothing missed, nothing twice', async () => {
    const m = await newMerchant();
    expect(await commit(m, [member(m, 'a', 'Asha'), member(m, 'b', 'Bala')])).toBe(200);
    // The service's end of each connection is recorded by a second upgrade handler, so the test
    // can cut the line from that side. It must be registered before the page opens its socket.
    const serverSockets: Duplex[] = [];
    const recordUpgrade = (_req: http.IncomingMessage, socket: Duplex): void =>
      void serverSockets.push(socket);
    fx.svc.server.on('upgrade', recordUpgrade);
    // One log of message kinds per socket: the length of the outer array counts the sockets
    // opened, and received[1][0] is the first thing the second socket was sent.
    const received: string[][] = [];
    let offline = false;
    const page = pageOf(m, {
      isOffline: () => offline,
      onSocket: (ws) => {
        const log: string[] = [];
        received.push(log);
        ws.on('message', (data) => log.push(JSON.parse(data.toString()).t));
      },
    });
    const w = watch(page, m.members);
    await w.deliveries(1);
    // Taken after the opening list, so any increase later on would mean the resume was answered
    // with a full list.
    const fullsBefore = fx.svc.hub.stats().fullsSent;

    // Set before the socket is destroyed. Otherwise the page could reconnect before the three
    // commits below were made and get them as live deltas, with no gap to make up.
    offline = true;
    serverSockets.at(-1)!.destroy();
    await eventually(() => !page.stats().isOpen);
    expect(await commit(m, [member(m, 'c', 'Chitra')])).toBe(200);
    expect(
      await commit(m, [{ op: 'merge', path: `${m.members}/a`, data: { name: 'Asha K' } }]),
    ).toBe(200);
    expect(await commit(m, [{ op: 'delete', path: `${m.members}/b` }])).toBe(200);
    offline = false;

    // The three missed commits come as one delivery, because the hub answers a resume with a
    // single delta holding everything since the given sequence number.
    const list = await w.deliveries(2);
    expect(paths(list)).toEqual(await storeOrder(m.members));
    expect(new Set(paths(list)).size).toBe(list.length);
    expect(received.length).toBe(2);
    expect(received[1][0]).toBe('delta');
    expect(fx.svc.hub.stats().fullsSent).toBe(fullsBefore);
    // later commits still arrive, once
    expect(await commit(m, [member(m, 'd', 'Deepa')])).toBe(200);
    expect(paths(await w.deliveries(3))).toEqual(await storeOrder(m.members));
    fx.svc.server.off('upgrade', recordUpgrade);
    page.close();
  });

  it('never delivers the writes of a batch that failed', async () => {
    const m = await newMerchant();
    const messages: string[] = [];
    const page = pageOf(m, {
      onSocket: (ws) => ws.on('message', (data) => messages.push(data.toString())),
    });
    const w = watch(page, m.members);
    await w.deliveries(1);
    // The third argument demands that a document exists which was never written, so the whole
    // batch is refused with 409 although its write alone would be accepted.
    const failed = await commit(
      m,
      [member(m, 'ghost', 'Ghost')],
      [{ path: `${m.members}/missing`, exists: true }],
    );
    expect(failed).toBe(409);
    expect(await commit(m, [member(m, 'real', 'Real')])).toBe(200);
    // This later commit serves as a marker. The hub sends commits in order, so once it has arrived
    // anything from the failed batch would already be in the messages, and no waiting time is
    // needed.
    expect(paths(await w.deliveries(2))).toEqual([`${m.members}/real`]);
    expect(messages.some((text) => text.includes('ghost'))).toBe(false);
    page.close();
  });

  it('stamps a commit delta with the instant the commit became durable', async () => {
    const m = await newMerchant();
    // Milliseconds since the epoch with a fractional part. Whole milliseconds could give the send
    // and the commit the same reading and fail the strict comparison below.
    const now = (): number => performance.timeOrigin + performance.now();
    const deltas: Array<{ at: unknown; receivedAt: number }> = [];
    const page = pageOf(m, {
      onSocket: (ws) =>
        ws.on('message', (data) => {
          const msg = JSON.parse(data.toString()) as { t: string; at?: unknown };
          if (msg.t === 'delta') deltas.push({ at: msg.at, receivedAt: now() });
        }),
    });
    const w = watch(page, m.members);
    await w.deliveries(1);
    const sentAt = now();
    expect(await commit(m, [member(m, 'a', 'Asha')])).toBe(200);
    await w.deliveries(2);
    expect(deltas).toHaveLength(1);
    expect(typeof deltas[0].at).toBe('number');
    // one clock here: the service runs in this process
    expect(deltas[0].at as number).toBeGreaterThan(sentAt);
    expect(deltas[0].at as number).toBeLessThanOrEqual(deltas[0].receivedAt);
    page.close();
  });
});

describe('commits told together', () => {
  // The third batch writes the business document, whose access fields the hub has not yet seen, so
  // the hub sends what is pending and re-checks access first. That gives a and b under the second
  // batch's number, then c and d under the fourth's.
  it('go out as one delta per collection, split where a commit may change access', async () => {
    const m = await newMerchant();
    const deltas: Array<{ collection: string; seq: number; ids: string[] }> = [];
    const page = pageOf(m, {
      onSocket: (ws) =>
        ws.on('message', (data) => {
          const msg = JSON.parse(data.toString()) as ListenServerMessage;
          if (msg.t !== 'delta') return;
          const ids = msg.changes.map((c) => ('doc' in c ? c.doc.id : c.id));
          deltas.push({ collection: msg.collection, seq: msg.seq, ids });
        }),
    });
    const w = watch(page, m.members);
    await w.deliveries(1);
    const batch = (n: number, writes: WriteOp[]): object => ({
      mutationId: `together-${n}-${Date.now()}`,
      writes,
    });
    // the batches of one request share the store's transaction, and are told together
    const { status, body } = await post(m.cookie, '/api/docs/commits', {
      commits: [
        batch(1, [member(m, 'a', 'Asha')]),
        batch(2, [member(m, 'b', 'Bala')]),
        batch(3, [
          member(m, 'c', 'Chitra'),
          { op: 'merge', path: `businesses/${m.uid}`, data: { ownerUid: m.uid, name: 'Gym' } },
        ]),
        batch(4, [member(m, 'd', 'Deepa')]),
      ],
    });
    expect(status).toBe(200);
    const seqs = (body.results as Array<{ ok: { seq: number } }>).map((r) => r.ok.seq);
    // The full list and the two deltas make three deliveries.
    const list = await w.deliveries(3);
    expect(deltas).toEqual([
      { collection: m.members, seq: seqs[1], ids: ['a', 'b'] },
      { collection: m.members, seq: seqs[3], ids: ['c', 'd'] },
    ]);
    expect(paths(list)).toEqual(await storeOrder(m.members));
    page.close();
  });

  // the business exists and has been checked once; the middle batch of three changes it
  const businessChanges: Array<{ name: string; change: WriteData; split: boolean }> = [
    {
      name: 'a commit that only raises the member count shares one delta with the others',
      change: { memberCount: { $op: 'increment', by: 1 } },
      split: false,
    },
    {
      name: "a commit that changes the business's e-mail is still split from the others",
      change: { email: 'front-desk@example.com' },
      split: true,
    },
  ];
  for (const { name, change, split } of businessChanges)
    it(name, async () => {
      const m = await newMerchant();
      const business = `businesses/${m.uid}`;
      const deltas: Array<{ seq: number; ids: string[] }> = [];
      const page = pageOf(m, {
        onSocket: (ws) =>
          ws.on('message', (data) => {
            const msg = JSON.parse(data.toString()) as ListenServerMessage;
            if (msg.t !== 'delta' || msg.collection !== m.members) return;
            deltas.push({
              seq: msg.seq,
              ids: msg.changes.map((c) => ('doc' in c ? c.doc.id : c.id)),
            });
          }),
      });
      const w = watch(page, m.members);
      await w.deliveries(1);
      // Creates the business while the page already listens under it, so the hub notes its access
      // fields. Without this commit they would be unknown, and even a change of the member count
      // would force a split.
      await commit(m, [
        { op: 'set', path: business, data: { ownerUid: m.uid, name: 'Gym', memberCount: 0 } },
        member(m, 'first', 'First'),
      ]);
      await w.deliveries(2);
      // Emptied in place because the message handler pushes into this same array; what is left
      // afterwards comes from the request below.
      deltas.length = 0;
      const batch = (n: number, writes: WriteOp[]): object => ({
        mutationId: `count-${n}-${Date.now()}`,
        writes,
      });
      const { status, body } = await post(m.cookie, '/api/docs/commits', {
        commits: [
          batch(1, [member(m, 'a', 'Asha')]),
          batch(2, [member(m, 'b', 'Bala'), { op: 'update', path: business, data: change }]),
          batch(3, [member(m, 'c', 'Chitra')]),
        ],
      });
      expect(status).toBe(200);
      const seqs = (body.results as Array<{ ok: { seq: number } }>).map((r) => r.ok.seq);
      // The full list and the setup commit are deliveries 1 and 2; the three batches add one
      // delivery when they share a delta and two when they are split.
      const list = await w.deliveries(split ? 4 : 3);
      // When split, the pending change of a goes out under the first batch's number before the
      // access check. The second batch's own member waits until the check is done and then shares
      // a delta with c, under the third batch's number.
      expect(deltas).toEqual(
        split
          ? [
              { seq: seqs[0], ids: ['a'] },
              { seq: seqs[2], ids: ['b', 'c'] },
            ]
          : [{ seq: seqs[2], ids: ['a', 'b', 'c'] }],
      );
      expect(paths(list)).toEqual(await storeOrder(m.members));
      page.close();
    });
});

describe('sockets that stop answering', () => {
  /** a second hub on its own server over the same store, with a small buffer limit and fast heartbeats */
  async function smallHub(limits: { maxBufferedBytes?: number; heartbeatMs?: number }): Promise<{
    url: string;
    close: () => Promise<void>;
    hub: ReturnType<typeof attachListenSocket>;
  }> {
    const server = http.createServer();
    const hub = attachListenSocket(server, {
      store: fx.svc.store,
      userFromRequest: (req) => fx.svc.accounts.userFromRequest(req),
      // Lets the raw sockets of these tests connect with the made-up origin they send.
      isAllowedOrigin: () => true,
      ...limits,
    });
    // Port 0 lets the system choose a free port, which is known only once the server listens; the
    // address is therefore read after this wait.
    await new Promise<void>((r) => server.listen(0, '127.0.0.1', () => r()));
    const url = `ws://127.0.0.1:${(server.address() as AddressInfo).port}/api/listen`;
    return {
      url,
      hub,
      // The hub is closed first, because the server's close callback waits for open connections to
      // end, and that includes upgraded ones.
      close: () => (hub.close(), new Promise<void>((r) => server.close(() => r()))),
    };
  }

  it('drops a peer that neither reads nor answers pings, and one whose backlog grows too large', async () => {
    const m = await newMerchant();
    // About 400 KB as one serialised list, which is already more than the 256 KB limit used for
    // the backlog case.
    const big = Array.from({ length: 400 }, (_, i) => member(m, `m${i}`, 'x'.repeat(1000)));
    expect(await commit(m, big)).toBe(200);
    for (const kind of ['silent', 'backlog'] as const) {
      const { url, hub, close } = await smallHub(
        kind === 'silent' ? { heartbeatMs: 40 } : { maxBufferedBytes: 256 * 1024 },
      );
      const ws = new WebSocket(url, { headers: { cookie: m.cookie, origin: 'http://x' } });
      await new Promise((r) => ws.once('open', r));
      const closed = new Promise((r) => ws.once('close', r));
      // Pausing the underlying socket stops the client from reading, so it sees no pings and sends
      // no pongs, while it can still write. The field is internal to ws, hence the cast.
      (ws as unknown as { _socket: Duplex })._socket.pause();
      if (kind === 'backlog') {
        // Each subscription has its own sid and asks for the whole list again. The hub compares
        // the backlog with the limit before it sends, not after, so it is a later list that finds
        // the limit passed and ends the connection.
        for (let i = 0; i < 60; i++)
          ws.send(JSON.stringify({ t: 'sub', sid: `s${i}`, collection: m.members }));
      }
      // For the silent peer this takes two heartbeats: the first marks it as not alive and pings
      // it, the second finds no answer and terminates it.
      await eventually(() => hub.stats().connections === 0);
      // The paused client does not read the end of the connection either, so it is terminated from
      // its own side to make the close event fire.
      ws.terminate();
      await closed;
      // Tells the two ways out apart: only the backlog case counts as a slow close, while a missed
      // heartbeat leaves the counter at zero.
      expect(hub.stats().slowClosed, kind).toBe(kind === 'backlog' ? 1 : 0);
      await close();
    }
  });

  it('a socket that never reads delays neither commits nor other sockets; it is closed past its bound and a resume gets what it missed', async () => {
    const m = await newMerchant();
    const { url, hub, close } = await smallHub({ maxBufferedBytes: 256 * 1024 });
    // Returns once the first message is in, so got[0] is the answer to the subscription. An
    // undefined resumeSeq is left out by JSON.stringify, which makes it a plain subscription with
    // a full list.
    const open = async (resumeSeq?: number): Promise<{ ws: WebSocket; got: any[] }> => {
      const ws = new WebSocket(url, { headers: { cookie: m.cookie, origin: 'http://x' } });
      const got: any[] = [];
      ws.on('message', (data) => got.push(JSON.parse(String(data))));
      await new Promise((r) => ws.once('open', r));
      ws.send(JSON.stringify({ t: 'sub', sid: 's', collection: m.members, resumeSeq }));
      await eventually(() => got.length > 0);
      return { ws, got };
    };
    const stuck = await open();
    // Noted before the pause: it is the last state this client really received and therefore the
    // point to resume from.
    const stuckSeq = stuck.got[0].seq as number;
    (stuck.ws as unknown as { _socket: Duplex })._socket.pause();
    const healthy = await open();
    // each commit's delta is about 100 KB: the stuck socket's backlog passes its bound
    // while every commit is answered and the healthy socket gets every delta
    const ids: string[] = [];
    // The number of rounds needed depends on how much the system's own socket buffers take before
    // data piles up in the process. The loop stops at the first slow close, and 60 rounds of about
    // 100 KB bound it at roughly 6 MB.
    for (let round = 0; round < 60 && hub.stats().slowClosed === 0; round++) {
      const writes = Array.from({ length: 50 }, (_, i) => {
        ids.push(`r${round}-${i}`);
        return member(m, `r${round}-${i}`, 'y'.repeat(2000));
      });
      expect(await commit(m, writes)).toBe(200);
      // Demands one delta per round on the healthy socket, so a delivery held up by the stuck one
      // would time out here.
      await eventually(() => healthy.got.filter((g) => g.t === 'delta').length === round + 1);
    }
    // Exactly one, so the healthy socket, which had the same limit and got the same deltas, was
    // not closed.
    expect(hub.stats().slowClosed).toBe(1);
    stuck.ws.terminate();
    // the page behind the stuck socket comes back and resumes from the last list it had
    const back = await open(stuckSeq);
    // A delta and not a full list, carrying the store's latest number, since nothing is committed
    // between the resume and this line.
    expect(back.got[0]).toMatchObject({ t: 'delta', seq: fx.svc.store.lastSeq() });
    const resumed = new Set(back.got[0].changes.map((c: { doc: { id: string } }) => c.doc.id));
    for (const id of ids) expect(resumed.has(id), id).toBe(true);
    healthy.ws.close();
    back.ws.close();
    await close();
  });

  it('answers a commit over HTTP while every listening socket is paused', async () => {
    const m = await newMerchant();
    const paused: WebSocket[] = [];
    for (let i = 0; i < 5; i++) {
      // These sockets go to the shared service and not to a small hub, so they send its real
      // origin and have its buffer limit.
      const ws = new WebSocket(fx.wsUrl, { headers: { cookie: m.cookie, origin: fx.origin } });
      await new Promise((r) => ws.once('open', r));
      ws.send(JSON.stringify({ t: 'sub', sid: 's', collection: m.members }));
      // Paused right after subscribing, without waiting for the list, so whatever the hub sends is
      // left unread while the commits below are answered.
      (ws as unknown as { _socket: Duplex })._socket.pause();
      paused.push(ws);
    }
    for (let i = 0; i < 5; i++) {
      expect(await commit(m, [member(m, `p${i}`, 'z'.repeat(20_000))])).toBe(200);
    }
    // Terminated and not closed: a closing handshake would need the paused sockets to read the
    // reply.
    for (const ws of paused) ws.terminate();
  });
});
