/*
 * Runs the documents client against a real test service over HTTP, checking reads, writes,
 * queries, batches, error codes and retries. One service, one signed-up account and one business
 * document serve the whole suite, so records and the member count carry over from test to test.
 * The client sends through a single shared transport; tests that alter its address or cookie put
 * the working values back in a `finally`, or the tests after them would fail too.
 */
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { signUp, type Caller } from '../backend/testing/docs-api';
import { startTestService, type TestService } from '../backend/testing/service';
import {
  addDocument,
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
/**
 * Filled in by `beforeAll`, so it is still undefined while the tests are being collected.
 */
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
  // The count starts at 0 because the batch test expects exactly 1 after its increment.
  await mergeDocument(biz, { ownerUid: merchant.uid, name: 'Gym', memberCount: 0 });
});

afterAll(async () => {
  // `svc` stays undefined when the start itself failed, hence the optional call.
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
    // Reading an absent document resolves to null, whereas updating one rejects with 'not-found'.
    expect(await getDocument(`${biz}/members/none`)).toBeNull();
    const due = await queryDocuments(`${biz}/members`, {
      where: [['status', 'PAYMENT_DUE']],
      atOrBefore: ['expiry', timestampFromMillis(2000)],
    });
    // Both expiries, 1000 and 500, fall within the 2000 bound, so only the status condition keeps
    // Ravi out.
    expect(due.map((d) => d.id)).toEqual([id]);
    expect((await queryDocuments(`${biz}/members`, { limit: 1 })).map((d) => d.id)).toEqual([id]);
    await deleteDocument(`${biz}/members/m2`);
    expect(await getDocument(`${biz}/members/m2`)).toBeNull();
  });

  it('commits a batch atomically with its preconditions', async () => {
    // The precondition is judged against the state before the batch: it holds although the same
    // batch sets `b1`.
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

  // The calls are wrapped in functions so that `biz` is read when the test runs, after the setup
  // has assigned it.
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
    // Listening on port 0 obtains a free port; once closed, nothing answers there and the
    // connection is refused.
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

  it('retries a commit whose answer was lost and applies it once', async () => {
    let lostAnswers = 0;
    // stands between client and service and drops the service's answer to the first commit
    const proxy = http.createServer((req, res) => {
      const upstream = http.request(
        `${svc.url}${req.url}`,
        { method: req.method, headers: req.headers },
        (answer) => {
          if (req.url === '/api/docs/commit' && lostAnswers === 0) {
            lostAnswers++;
            // The body has to be consumed, or 'end' would not fire and the client would get no
            // reply.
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
      // Forwards the request body and ends the upstream request, which would otherwise stay open.
      req.pipe(upstream);
    });
    await new Promise<void>((resolve) => proxy.listen(0, '127.0.0.1', resolve));
    useService(`http://127.0.0.1:${(proxy.address() as AddressInfo).port}`, merchant.cookie);
    try {
      const before = (await getDocument(biz))?.data.memberCount as number;
      await updateDocument(biz, { memberCount: increment(5) });
      // Shows that an answer really was dropped; without this the test could pass with no retry at
      // all.
      expect(lostAnswers).toBe(1);
      // From a count of 1 the result must be 6; a commit applied twice would give 11.
      expect((await getDocument(biz))?.data.memberCount).toBe(before + 5);
    } finally {
      useService(svc.url, merchant.cookie);
      await new Promise<void>((resolve) => proxy.close(() => resolve()));
    }
  });
});
