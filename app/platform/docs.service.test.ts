/*
 * Runs the documents client against a live test service and checks both what it returns and which
 * requests it sends. One service, one signed-up merchant and one business document are set up
 * first and shared by the tests, so data written by one test is still there for the next. To lose,
 * count or measure requests, a test puts a local HTTP proxy between client and service by pointing
 * the shared transport at it. That transport is module-wide, so each test that changes it puts it
 * back in a `finally` block.
 */
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { signUp, type Caller } from '../../tools/testing/docs-api';
import { startTestService, type TestService } from '../../tools/testing/service';
import { MAX_COMMITS_BODY_BYTES } from '../../common/wire';
import {
  type Batch,
  addDocument,
  commitEach,
  createBatch,
  deleteDocument,
  getDocument,
  increment,
  mergeDocument,
  queryDocuments,
  serverTimestamp,
  setDocument,
  timestampFromMillis,
  updateDocument,
} from './docs';
import { configureTransport, transport } from './http';

let svc: TestService;
let merchant: Caller;
let biz: string;

function useService(baseUrl: string, cookie: string): void {
  configureTransport(baseUrl);
  transport.cookie = cookie;
}

beforeAll(async () => {
  svc = await startTestService();
  merchant = await signUp(svc);
  biz = `businesses/${merchant.uid}`;
  useService(svc.url, merchant.cookie);
  // A merge creates the business document when it is absent. The count starts at 0, which the
  // batch test relies on when it expects 1 after a single increment.
  await mergeDocument(biz, { ownerUid: merchant.uid, name: 'Gym', memberCount: 0 });
});

afterAll(async () => {
  // When the service failed to start, `svc` is still undefined; the optional call keeps this hook
  // from adding a second error to the first.
  await svc?.stop();
});

describe('the documents client', () => {
  it('writes, reads and queries through the service', async () => {
    const id = await addDocument(`${biz}/members`, {
      name: 'Asha',
      status: 'PAYMENT_DUE',
      expiry: timestampFromMillis(1000),
    });
    await setDocument(`${biz}/members/m2`, {
      name: 'Ravi',
      status: 'ACTIVE',
      expiry: timestampFromMillis(500),
    });
    // This makes Asha's document the most recently written, ahead of m2. The query with `limit: 1`
    // below depends on it, because results come back latest write first.
    await updateDocument(`${biz}/members/${id}`, { updatedAt: serverTimestamp() });
    expect(id).toMatch(/^[A-Za-z0-9]{20}$/);
    expect((await getDocument(`${biz}/members/${id}`))?.data).toMatchObject({
      name: 'Asha',
      updatedAt: { $timestamp: expect.any(Number) },
    });
    expect(await getDocument(`${biz}/members/none`)).toBeNull();
    // Both filters must hold. Ravi's expiry of 500 is also within the bound of 2000, so it is the
    // status that leaves him out.
    const due = await queryDocuments(`${biz}/members`, {
      where: [['status', 'PAYMENT_DUE']],
      atOrBefore: ['expiry', timestampFromMillis(2000)],
    });
    expect(due.map((d) => d.id)).toEqual([id]);
    expect((await queryDocuments(`${biz}/members`, { limit: 1 })).map((d) => d.id)).toEqual([id]);
    await deleteDocument(`${biz}/members/m2`);
    expect(await getDocument(`${biz}/members/m2`)).toBeNull();
  });

  it('commits a batch atomically with its preconditions', async () => {
    // The precondition is judged against the state before the batch's own writes: the batch
    // creates b1 and still passes the demand that b1 does not exist. Its place in the chain does
    // not matter, since writes and preconditions are collected in separate lists.
    const batch = createBatch()
      .set(`${biz}/members/b1`, { name: 'B' })
      .update(biz, { memberCount: increment(1) })
      .requireExists(`${biz}/members/b1`, false);
    const { commitTime } = await batch.commit();
    expect((await getDocument(biz))?.data.memberCount).toBe(1);
    expect(commitTime.$timestamp).toEqual(expect.any(Number));
    // the same precondition no longer holds, so nothing of the second batch lands
    const again = createBatch()
      .update(biz, { memberCount: increment(1) })
      .requireExists(`${biz}/members/b1`, false);
    await expect(again.commit()).rejects.toMatchObject({ code: 'failed-precondition' });
    // The count staying at 1 shows that the increment was dropped along with the failed
    // precondition.
    expect((await getDocument(biz))?.data.memberCount).toBe(1);
  });

  // The calls are wrapped in functions because this table is built while the tests are being
  // collected, before `beforeAll` has set `biz`.
  it.each([
    ['not-found', () => updateDocument(`${biz}/members/none`, { a: 1 })],
    ['permission-denied', () => getDocument('businesses/someone-else')],
    ['invalid-argument', () => setDocument('businesses', { a: 1 })],
  ])('fails with %s', async (code, run) => {
    await expect(run()).rejects.toMatchObject({ code });
  });

  it('fails with unauthenticated once signed out', async () => {
    transport.cookie = '';
    try {
      await expect(getDocument(biz)).rejects.toMatchObject({ code: 'unauthenticated' });
    } finally {
      transport.cookie = merchant.cookie;
    }
  });

  it('fails with unavailable when the service cannot be reached', async () => {
    const closed = http.createServer();
    await new Promise<void>((resolve) => closed.listen(0, '127.0.0.1', resolve));
    const port = (closed.address() as AddressInfo).port;
    await new Promise<void>((resolve) => closed.close(() => resolve()));
    useService(`http://127.0.0.1:${port}`, merchant.cookie);
    try {
      await expect(getDocument(biz)).rejects.toMatchObject({ code: 'unavailable' });
    } finally {
      useService(svc.url, merchant.cookie);
    }
  });

  /** A proxy to the service that drops the service's answer to the first request to `lose`. */
  async function proxyLosing(
    lose: string,
  ): Promise<{ lost: () => number; close: () => Promise<void> }> {
    let lostAnswers = 0;
    const proxy = http.createServer((req, res) => {
      const upstream = http.request(
        `${svc.url}${req.url}`,
        { method: req.method, headers: req.headers },
        (answer) => {
          // Only the first matching request loses its answer, so the retry gets through. By this
          // point the service has already handled the request, which is the case where a careless
          // retry would apply a write twice.
          if (req.url === lose && lostAnswers === 0) {
            lostAnswers++;
            // The unwanted body must still be read: without a consumer 'end' would not fire, and
            // the client would wait for an answer that never comes.
            answer.resume();
            answer.on('end', () => {
              res.writeHead(503, { 'content-type': 'application/json' });
              res.end(JSON.stringify({ error: { code: 'unavailable', message: 'lost' } }));
            });
            return;
          }
          res.writeHead(answer.statusCode ?? 502, answer.headers);
          answer.pipe(res);
        },
      );
      req.pipe(upstream);
    });
    await new Promise<void>((resolve) => proxy.listen(0, '127.0.0.1', resolve));
    useService(`http://127.0.0.1:${(proxy.address() as AddressInfo).port}`, merchant.cookie);
    return {
      lost: () => lostAnswers,
      close: async () => {
        // The client goes back to the service before the proxy closes, so no later call is sent to
        // a closed port.
        useService(svc.url, merchant.cookie);
        await new Promise<void>((resolve) => proxy.close(() => resolve()));
      },
    };
  }

  it.each([
    {
      name: 'a commit',
      path: '/api/docs/commit',
      // An increment shows a double apply, where a plain value would hide it: applied twice, the
      // count would rise by 10 instead of 5. The other case adds 2 and 3, so both share one
      // expectation.
      run: () => updateDocument(biz, { memberCount: increment(5) }),
    },
    {
      name: 'several batches sent together',
      path: '/api/docs/commits',
      run: () =>
        commitEach([2, 3].map((by) => createBatch().update(biz, { memberCount: increment(by) }))),
    },
  ])('retries $name whose answer was lost and applies it once', async ({ path, run }) => {
    const proxy = await proxyLosing(path);
    try {
      // Earlier tests have changed the count, so the check is relative. This read passes the proxy
      // untouched because its path is not the one being lost.
      const before = (await getDocument(biz))?.data.memberCount as number;
      await run();
      expect(proxy.lost()).toBe(1);
      expect((await getDocument(biz))?.data.memberCount).toBe(before + 5);
    } finally {
      await proxy.close();
    }
  });

  it('commits batches sent together each on its own, in as few requests as the limits allow', async () => {
    let requests = 0;
    const counting = http.createServer((req, res) => {
      // The exact match leaves out single commits, so the `setDocument` below, which goes to
      // '/api/docs/commit', is not counted.
      if (req.url === '/api/docs/commits') requests++;
      const upstream = http.request(
        `${svc.url}${req.url}`,
        { method: req.method, headers: req.headers },
        (answer) => {
          res.writeHead(answer.statusCode ?? 502, answer.headers);
          answer.pipe(res);
        },
      );
      req.pipe(upstream);
    });
    await new Promise<void>((resolve) => counting.listen(0, '127.0.0.1', resolve));
    useService(`http://127.0.0.1:${(counting.address() as AddressInfo).port}`, merchant.cookie);
    try {
      const path = (i: number): string => `${biz}/members/each${i}`;
      await setDocument(path(7), { name: 'there already' });
      // 130 batches: over the limit of batches per request; the precondition of the eighth
      // fails and the one for another business is refused, each alone
      const batches = Array.from({ length: 130 }, (_, i) =>
        createBatch()
          .requireExists(path(i), false)
          .set(path(i), { name: `Member ${i}` }),
      );
      batches.push(createBatch().set('businesses/someone-else/members/x', { name: 'x' }));
      const outcomes = await commitEach(batches);
      // With the extra batch there are 131, each of one write. That is far below 500 writes, so
      // the number of batches is what forces the second request.
      expect(requests).toBe(2);
      const codes = outcomes.map((o) => ('ok' in o ? 'ok' : o.error.code));
      expect(codes.filter((c) => c === 'ok')).toHaveLength(129);
      // Outcomes keep the order of the batches, so index 7 is the member that already existed and
      // index 130 the batch added last.
      expect(codes[7]).toBe('failed-precondition');
      expect(codes[130]).toBe('permission-denied');
      expect((await getDocument(path(7)))?.data.name).toBe('there already');
      expect((await getDocument(path(129)))?.data.name).toBe('Member 129');

      // 500 writes in all per request: three batches of 200 writes go in two
      requests = 0;
      // Two batches make 400 writes; a third would make 600, so it moves to the second request.
      const wide = [0, 1, 2].map((b) => {
        const batch = createBatch();
        for (let w = 0; w < 200; w++) batch.set(`${biz}/payments/w${b}x${w}`, { amount: w });
        return batch;
      });
      expect((await commitEach(wide)).every((o) => 'ok' in o)).toBe(true);
      expect(requests).toBe(2);
    } finally {
      useService(svc.url, merchant.cookie);
      await new Promise<void>((resolve) => counting.close(() => resolve()));
    }
  });

  /** A proxy to the service that notes the path and the body's size of every commit sent. */
  async function recordingProxy(): Promise<{
    sent: Array<[path: string, bytes: number]>;
    close: () => Promise<void>;
  }> {
    const sent: Array<[string, number]> = [];
    const proxy = http.createServer((req, res) => {
      let bytes = 0;
      // Chunks are buffers, so this sums bytes rather than characters. The listener and the pipe
      // below are attached in the same turn, so both see the whole body.
      req.on('data', (chunk: Buffer) => (bytes += chunk.length));
      req.on('end', () => {
        // The prefix matches both the single and the joined commit path; tests tell them apart by
        // the recorded path.
        if (req.url?.startsWith('/api/docs/commit')) sent.push([req.url, bytes]);
      });
      const upstream = http.request(
        `${svc.url}${req.url}`,
        { method: req.method, headers: req.headers },
        (answer) => {
          res.writeHead(answer.statusCode ?? 502, answer.headers);
          answer.pipe(res);
        },
      );
      req.pipe(upstream);
    });
    await new Promise<void>((resolve) => proxy.listen(0, '127.0.0.1', resolve));
    useService(`http://127.0.0.1:${(proxy.address() as AddressInfo).port}`, merchant.cookie);
    return {
      sent,
      close: async () => {
        useService(svc.url, merchant.cookie);
        await new Promise<void>((resolve) => proxy.close(() => resolve()));
      },
    };
  }

  /**
   * The batches `make` builds from paddings, padded so that one request holding them all,
   * {"commits":[b1,…,bn]}, is `total` bytes long (ASCII: one byte a character).
   */
  function paddedTo(total: number, count: number, make: (pads: number[]) => Batch[]): Batch[] {
    // a mutation id is 20 characters whatever it is, so a request's length is known beforehand
    const lengthOf = (list: Batch[]): number =>
      JSON.stringify({ commits: list.map((b) => b.toRequest()) }).length;
    // A first build with empty pads measures the fixed part. `total` must be at least that long,
    // or the pads turn negative and `repeat` throws.
    const spare = total - lengthOf(make(Array(count).fill(0)));
    const pads = Array(count).fill(Math.floor(spare / count));
    // The last pad takes the rounding remainder. With 100 spare bytes over 13 pads, each gets 7,
    // which uses 91, and the last gets 16.
    pads[count - 1] += spare - pads[0] * count;
    return make(pads);
  }

  // The tag doubles as the name, so a test can later find just its own documents with one equality
  // filter.
  const member = (tag: string, n: number, pad: number): [string, { name: string; pad: string }] => [
    `${biz}/members/${tag}${n}`,
    { name: tag, pad: 'x'.repeat(pad) },
  ];

  it.each([
    { name: 'exactly the byte limit goes as one request', over: 0, requests: 1 },
    { name: 'one byte more is split in two', over: 1, requests: 2 },
  ])('packs batches within the byte limit of a request: $name', async ({ over, requests }) => {
    // 13 members of about 0.9 MiB: each under the document limit, all 13 at the request limit
    const tag = `bytes${over}x`;
    const batches = paddedTo(MAX_COMMITS_BODY_BYTES + over, 13, (pads) =>
      pads.map((pad, n) => createBatch().set(...member(tag, n, pad))),
    );
    const proxy = await recordingProxy();
    try {
      const outcomes = await commitEach(batches);
      expect(outcomes.every((o) => 'ok' in o)).toBe(true);
      expect(proxy.sent.every(([path]) => path === '/api/docs/commits')).toBe(true);
      const sizes = proxy.sent.map(([, bytes]) => bytes);
      expect(sizes).toHaveLength(requests);
      expect(sizes.every((bytes) => bytes <= MAX_COMMITS_BODY_BYTES)).toBe(true);
      // An exact match shows that the client's own size count agrees with the bytes sent; counting
      // even one byte too many would have split the request.
      if (requests === 1) expect(sizes).toEqual([MAX_COMMITS_BODY_BYTES]);
    } finally {
      await proxy.close();
    }
    const stored = await queryDocuments(`${biz}/members`, { where: [['name', tag]] });
    expect(stored).toHaveLength(13);
  });

  it('sends a batch too large to share a request alone, as a single commit', async () => {
    // one batch of 13 members that, wrapped as a request of several, is one byte over
    const [big] = paddedTo(MAX_COMMITS_BODY_BYTES + 1, 13, (pads) => {
      const batch = createBatch();
      pads.forEach((pad, n) => batch.set(...member('alone', n, pad)));
      return [batch];
    });
    // Number 13 follows the big batch's 0 to 12, so nothing is overwritten and 14 documents are
    // expected at the end.
    const small = createBatch().set(...member('alone', 13, 0));
    const proxy = await recordingProxy();
    try {
      const outcomes = await commitEach([big, small]);
      expect(outcomes.every((o) => 'ok' in o)).toBe(true);
      // The small batch still uses the joined path, as a group of one: only a batch over the byte
      // limit is sent as a single commit here.
      expect(proxy.sent.map(([path]) => path)).toEqual(['/api/docs/commit', '/api/docs/commits']);
    } finally {
      await proxy.close();
    }
    expect(await queryDocuments(`${biz}/members`, { where: [['name', 'alone']] })).toHaveLength(14);
  });
});
