/*
 * Runs the listener client with no network, acting as the service or the other tab by calling the
 * handlers the client left on a fake socket or handed to a fake tab role. One group closes a
 * socket in different ways and counts the session checks and errors that follow. The next makes
 * the client a follower and feeds it lists and changes through its `ListenCore`, and the last lets
 * it hold the socket and records what it shares. No keeper is passed, so a list is ready as soon
 * as it is listened to.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { onSessionRefused } from './http';
import { createListenClient, type ListenSocket } from './listen';
import type { ListenCore, SharedUpdate, TabRole } from './tabs';
import type { WireChange, WireDoc } from '../../common/wire';

/** Sockets that the test opens, closes and feeds by hand. */
function fakeSockets(): { sockets: ListenSocket[]; factory: () => (url: string) => ListenSocket } {
  const sockets: ListenSocket[] = [];
  // Two levels, because the client's `factory` option returns the function that opens a socket.
  // Each opening adds to `sockets`, so the array's length also tells how many were opened.
  const factory = () => (): ListenSocket => {
    const socket: ListenSocket = {
      send: () => {},
      close: () => {},
      onopen: null,
      onmessage: null,
      onclose: null,
      onerror: null,
    };
    sockets.push(socket);
    return socket;
  };
  return { sockets, factory };
}

// Runs after a failed test too, so faked timers do not leak into the follower tests, which depend
// on the real clock to decide whether to ask again.
afterEach(() => {
  vi.useRealTimers();
});

describe('the listener client and a session that may have ended', () => {
  // Columns: whether the socket opened first, the close code, and the session checks expected.
  // Code 1006 appears twice: before opening it may hide a refused upgrade and counts 1, after
  // opening it is an outage and counts 0.
  it.each([
    ['closes before it ever opened (a refused upgrade in a browser)', false, 1006, 1],
    ['is told the session ended', true, 4401, 1],
    ['is refused access (the cookie may be another account’s now)', true, 4403, 1],
    ['drops after it was open (an outage)', true, 1006, 0],
  ])('asks the auth client to check when its socket %s', (_label, open, code, checks) => {
    // The clock is never moved on, so a reconnect waiting out its back-off cannot run during the
    // test.
    vi.useFakeTimers();
    const refused = vi.fn();
    const stop = onSessionRefused(refused);
    try {
      const { sockets, factory } = fakeSockets();
      const client = createListenClient({ url: () => 'ws://service/api/listen', factory });
      const errors: string[] = [];
      client.listen(
        'businesses/b1/members',
        () => {},
        (err) => errors.push(err.code),
      );
      // With no `tabs` option the client follows nobody, so `listen` opens the socket before it
      // returns.
      expect(sockets).toHaveLength(1);
      if (open) sockets[0].onopen?.(undefined);
      sockets[0].onclose?.({ code, reason: '' });
      expect(refused).toHaveBeenCalledTimes(checks);
      // only the service's word ends the listeners; anything else is retried
      const ended = { 4401: ['unauthenticated'], 4403: ['permission-denied'] } as Record<
        number,
        string[]
      >;
      expect(errors).toEqual(ended[code] ?? []);
    } finally {
      // The handler is registered outside this client, so it is removed even when an expectation
      // throws; otherwise it would stay for the next row.
      stop();
    }
  });
});

const C = 'businesses/b1/members';
function doc(id: string, rev: number): WireDoc {
  return { id, path: `${C}/${id}`, data: { name: id }, rev };
}
function added(id: string, rev: number): WireChange {
  return { doc: doc(id, rev) };
}

/** A tab role that records what the client asks of it; `holds` says whether it holds the socket. */
function recordingRole(holds: boolean): {
  core: () => ListenCore;
  asked: Array<[string, number]>;
  shared: SharedUpdate[];
  tabs: (core: ListenCore) => TabRole;
} {
  let given: ListenCore | null = null;
  const asked: Array<[string, number]> = [];
  const shared: SharedUpdate[] = [];
  return {
    // Filled while `createListenClient` runs, since it passes its core to `tabs` as it is built.
    // Calling this before the client exists gives null.
    core: () => given!,
    asked,
    shared,
    tabs: (core) => {
      given = core;
      return {
        holdsSocket: () => holds,
        start() {},
        stop() {},
        // The number is the commit of the list the tab has now, -1 when it has none.
        follow: (collection, seq) => void asked.push([collection, seq]),
        unfollow() {},
        shared: (_collection, update) => void shared.push(update),
        opened() {},
        refused() {},
      };
    },
  };
}

describe('a tab that follows the tab holding the socket', () => {
  type Step =
    | { list: [seq: number, ids: string[], fromService?: boolean] }
    | { changes: [base: number, seq: number, changes: WireChange[]] };
  // Columns: the steps, the ids last delivered (null when nothing may follow the first step), and
  // the asks made after listening began. In the last row the list is at 5 and changes from base 6
  // would skip commit 6, so it asks with 5. The changes from base 9 also leave a gap, but the ask
  // is under 2000 ms old, so it waits.
  it.each<[string, Step[], string[] | null, Array<[string, number]>]>([
    ['takes a whole list', [{ list: [5, ['a']] }], ['a'], []],
    [
      'applies changes that follow its commit',
      [{ list: [5, ['a']] }, { changes: [5, 7, [added('b', 7)]] }],
      ['b', 'a'],
      [],
    ],
    [
      'applies changes since an older commit than its own (they hold the latest of each)',
      [
        { list: [5, ['a']] },
        { changes: [5, 7, [added('b', 7)]] },
        { changes: [6, 8, [added('b', 7), added('c', 8)]] },
      ],
      ['c', 'b', 'a'],
      [],
    ],
    [
      'ignores changes it already holds, so none is delivered twice',
      [{ list: [7, ['b', 'a']] }, { changes: [5, 7, [added('b', 7)]] }],
      null,
      [],
    ],
    ['ignores an older whole list', [{ list: [7, ['b', 'a']] }, { list: [5, ['a']] }], null, []],
    [
      'takes an older list that the service has just sent (its data was put back)',
      [{ list: [7, ['b', 'a']] }, { list: [5, ['a'], true] }],
      ['a'],
      [],
    ],
    [
      'asks for the whole list when changes start after its commit, and applies none',
      [{ list: [5, ['a']] }, { changes: [6, 9, [added('c', 9)]] }],
      null,
      [[C, 5]],
    ],
    [
      'asks once while the whole list is on its way',
      [
        { list: [5, ['a']] },
        { changes: [6, 9, [added('c', 9)]] },
        { changes: [9, 10, [added('d', 10)]] },
      ],
      null,
      [[C, 5]],
    ],
  ])('%s', async (_name, steps, lastDelivery, asks) => {
    const role = recordingRole(false);
    // Turns any attempt to open a socket into a failure at the place it happens.
    const noSocket = (): ListenSocket => {
      throw new Error('a tab that follows opens no socket');
    };
    const client = createListenClient({ factory: () => noSocket, tabs: role.tabs });
    const delivered: string[][] = [];
    client.listen(
      C,
      (docs) => delivered.push(docs.map((d) => d.id)),
      () => {},
    );
    // Listening asks the other tab at once. That ask is checked here and then cleared, so `asks`
    // in the table holds just those the steps cause.
    expect(role.asked).toEqual([[C, -1]]);
    role.asked.length = 0;
    // a list current to `seq` holds documents written at or before it
    const take = (step: Step): void => {
      if ('list' in step) {
        // Ids run from newest to oldest: `[7, ['b', 'a']]` gives b rev 7 and a rev 6.
        const [seq, ids, fromService = false] = step.list;
        role.core().takeList(
          C,
          seq,
          ids.map((id, i) => doc(id, seq - i)),
          fromService,
        );
      } else role.core().takeChanges(C, ...step.changes);
    };
    // Taking this list also sets `askedAt` back to 0, so a gap in the next step may ask straight
    // away.
    take(steps[0]);
    const before = delivered.length;
    for (const step of steps.slice(1)) take(step);
    // Lets queued microtasks run, so that a late delivery would be counted too.
    await Promise.resolve();
    // null: nothing was delivered after the first list
    if (lastDelivery === null) expect(delivered.length).toBe(before);
    else expect(delivered.at(-1)).toEqual(lastDelivery);
    expect(role.asked).toEqual(asks);
    expect(client.stats().socketsOpened).toBe(0);
  });
});

describe('the tab holding the socket', () => {
  it('subscribes what other tabs hold and hands on lists and changes with their base', () => {
    const sent: string[] = [];
    const { sockets, factory } = fakeSockets();
    const role = recordingRole(true);
    const client = createListenClient({ factory, tabs: role.tabs });
    const errors: string[] = [];
    // `hold` adds a silent listener: it gets no lists, but its error handler is called.
    const release = role.core().hold(C, (err) => errors.push(err.code));
    expect(sockets).toHaveLength(1);
    // Replaced before `onopen`, because opening is what sends the subscription.
    sockets[0].send = (data) => void sent.push(data);
    sockets[0].onopen?.(undefined);
    expect(sent.map((m) => JSON.parse(m).t)).toEqual(['sub']);
    // The client picks the sid, so it is read back from its message. Full lists and errors are
    // matched by sid, deltas by collection.
    const { sid } = JSON.parse(sent[0]);
    const serve = (msg: unknown): void => sockets[0].onmessage?.({ data: JSON.stringify(msg) });
    serve({ t: 'full', sid, seq: 4, docs: [doc('a', 4)] });
    serve({ t: 'delta', collection: C, seq: 9, changes: [added('b', 9)] });
    serve({ t: 'delta', collection: C, seq: 12, changes: [] });
    // Each base is the commit the list had before the message: 4, then 9. The empty delta changes
    // no document but is still shared, so that followers can move on to 12.
    expect(role.shared).toEqual([
      { kind: 'whole', seq: 4, docs: [doc('a', 4)] },
      { kind: 'changes', base: 4, seq: 9, changes: [added('b', 9)] },
      { kind: 'changes', base: 9, seq: 12, changes: [] },
    ]);
    expect(role.core().current(C)).toEqual({ seq: 12, docs: [doc('b', 9), doc('a', 4)] });
    serve({ t: 'error', sid, code: 'permission-denied', message: 'no' });
    expect(errors).toEqual(['permission-denied']);
    // The error has already dropped the subscription and cleared its listeners, so releasing
    // afterwards finds nothing to remove and returns.
    release();
    expect(client.stats().subscriptions).toBe(0);
  });
});
