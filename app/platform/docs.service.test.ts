import http from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { signUp, type Caller } from '../../tools/testing/docs-api';
import { startTestService, type TestService } from '../../tools/testing/service';
import {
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
  await mergeDocument(biz, { ownerUid: merchant.uid, name: 'Gym', memberCount: 0 });
});

afterAll(async () => {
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
    await updateDocument(`${biz}/members/${id}`, { updatedAt: serverTimestamp() });
    expect(id).toMatch(/^[A-Za-z0-9]{20}$/);
    expect((await getDocument(`${biz}/members/${id}`))?.data).toMatchObject({
      name: 'Asha',
      updatedAt: { $timestamp: expect.any(Number) },
    });
    expect(await getDocument(`${biz}/members/none`)).toBeNull();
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
    expect((await getDocument(biz))?.data.memberCount).toBe(1);
  });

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
          if (req.url === lose && lostAnswers === 0) {
            lostAnswers++;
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
        useService(svc.url, merchant.cookie);
        await new Promise<void>((resolve) => proxy.close(() => resolve()));
      },
    };
  }

  it.each([
    {
      name: 'a commit',
      path: '/api/docs/commit',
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
      expect(requests).toBe(2);
      const codes = outcomes.map((o) => ('ok' in o ? 'ok' : o.error.code));
      expect(codes.filter((c) => c === 'ok')).toHaveLength(129);
      expect(codes[7]).toBe('failed-precondition');
      expect(codes[130]).toBe('permission-denied');
      expect((await getDocument(path(7)))?.data.name).toBe('there already');
      expect((await getDocument(path(129)))?.data.name).toBe('Member 129');

      // 500 writes in all per request: three batches of 200 writes go in two
      requests = 0;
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
});
