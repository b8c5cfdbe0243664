// The page's documents client while the service cannot be reached, with an in-memory
// IndexedDB: reads and queries answer from the kept list with the queued writes on it, the
// listener shows the queued writes at once, and the answers match the service's once the
// queue has landed.
import 'fake-indexeddb/auto';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { signUp } from '../../tools/testing/docs-api';
import { nodeSocketFactory } from '../../tools/testing/node-socket';
import { startTestService, type TestService } from '../../tools/testing/service';
import {
  commitWrites,
  getDocument,
  listenToCollection,
  onQueuedWriteRefused,
  queryDocuments,
  serverTimestamp,
  timestampFromMillis,
  type DocValue,
  type QueryOptions,
  type StoredDoc,
} from './docs';
import { flushListSaves, openDeviceStore, setDeviceUser } from './device-store';
import { callApi, configureTransport, transport } from './http';
import { setSocketFactory } from './listen';
import { flushQueue, loadQueue, pendingWriteCount } from './queue';

/**
 * The tests share one service, one signed-in merchant and one device, and run in order: what an
 * earlier test writes is still there for the later ones. Each therefore ends with an empty queue.
 */
let svc: TestService;
let members: string;
let lists: StoredDoc[][] = [];
let stop: () => void = () => {};

const ts = timestampFromMillis;

/**
 * Changes the address alone; the cookie set in beforeAll stays, so going offline and back needs no
 * new sign-in.
 */
function serviceAt(url: string): void {
  transport.baseUrl = url.replace(/\/+$/, '');
}

/**
 * Polls up to 200 times, 25 ms apart, so about 5 seconds; the final check then fails the test
 * instead of letting it hang.
 */
async function until(check: () => boolean): Promise<void> {
  for (let i = 0; i < 200 && !check(); i++) await new Promise((r) => setTimeout(r, 25));
  expect(check()).toBe(true);
}

beforeAll(async () => {
  svc = await startTestService();
  const merchant = await signUp(svc);
  configureTransport(svc.url);
  transport.cookie = merchant.cookie;
  setSocketFactory(nodeSocketFactory());
  expect(await openDeviceStore()).toBe(true);
  setDeviceUser(merchant.uid);
  await loadQueue();
  const biz = `businesses/${merchant.uid}`;
  members = `${biz}/members`;
  await commitWrites([{ op: 'set', path: biz, data: { ownerUid: merchant.uid, name: 'Gym' } }]);
  for (const [id, status, expiry] of [
    ['a', 'ACTIVE', 1000],
    ['b', 'PAYMENT_DUE', 500],
    ['c', 'PAYMENT_DUE', 3000],
  ] as const) {
    // One commit per member, so that a, b and c have an order of age, which the newest-first
    // expectations rely on.
    await commitWrites([
      { op: 'set', path: `${members}/${id}`, data: { name: id, status, expiry: ts(expiry) } },
    ]);
  }
  stop = listenToCollection(
    members,
    (docs) => lists.push(docs),
    (err) => console.error(err),
  );
  await until(() => lists.length > 0);
  await flushListSaves();
});

afterAll(async () => {
  stop();
  await svc?.stop();
});

/**
 * With the queued writes on them, b is active, d is due at 200 and c is due at 3000. So the due
 * members are d and c, those due by 1000 just d, and the active ones b and a.
 */
const QUERIES: Array<[string, QueryOptions]> = [
  ['due members', { where: [['status', 'PAYMENT_DUE']] }],
  ['due by a date', { where: [['status', 'PAYMENT_DUE']], atOrBefore: ['expiry', ts(1000)] }],
  ['the newest due one', { where: [['status', 'PAYMENT_DUE']], limit: 1 }],
  ['active members', { where: [['status', 'ACTIVE']] }],
  ['everyone', {}],
];

describe('while the service cannot be reached', () => {
  it('answers from the device with the queued writes, as the service does once they land', async () => {
    serviceAt('http://127.0.0.1:1');
    await commitWrites([{ op: 'update', path: `${members}/b`, data: { status: 'ACTIVE' } }]);
    await commitWrites([
      {
        op: 'set',
        path: `${members}/d`,
        data: { name: 'd', status: 'PAYMENT_DUE', expiry: ts(200) },
      },
    ]);
    expect(pendingWriteCount()).toBe(2);

    // the listener shows both at once, marked pending, newest first
    await until(() => lists.at(-1)?.[0]?.id === 'd');
    // A queued write ranks above what has landed, the later one first. So b, now changed, moves
    // ahead of c, although c was created after it.
    expect(lists.at(-1)!.map((d) => [d.id, d.pending === true])).toEqual([
      ['d', true],
      ['b', true],
      ['c', false],
      ['a', false],
    ]);
    expect(await getDocument(`${members}/b`)).toMatchObject({
      data: { status: 'ACTIVE' },
      pending: true,
    });
    // Nothing on the device tells of this path, so the read fails; answering null would claim that
    // the document is known to be missing.
    await expect(getDocument('merchants/nobody')).rejects.toMatchObject({ code: 'unavailable' });

    // Collected before the service is back, because the same queries are put to it after the
    // flush.
    const offline = new Map<string, string[]>();
    for (const [name, options] of QUERIES) {
      offline.set(
        name,
        (await queryDocuments(members, options)).map((d) => d.id),
      );
    }

    serviceAt(svc.url);
    await flushQueue();
    expect(pendingWriteCount()).toBe(0);
    for (const [name, options] of QUERIES) {
      const online = (await queryDocuments(members, options)).map((d) => d.id);
      expect(offline.get(name), name).toEqual(online);
    }
    // Agreement alone would also hold if both sides were wrong in the same way, so one answer is
    // pinned: b is no longer due and c's 3000 is past 1000, which leaves d.
    expect(offline.get('due by a date')).toEqual(['d']);
  });

  it('lands a queued write that relies on a time an earlier queued write of this device set', async () => {
    serviceAt('http://127.0.0.1:1');
    const path = `${members}/e`;
    try {
      await commitWrites([
        {
          op: 'set',
          path,
          data: { name: 'e', status: 'PAYMENT_DUE', updatedAt: serverTimestamp() },
        },
      ]);
      // read as the first write left it here: its time is this device's, not the service's
      const read = await getDocument(path);
      // Passed back exactly as read, because the local check compares it with the time the queued
      // set shows here.
      const asRead = read!.data.updatedAt as DocValue;
      await commitWrites(
        [{ op: 'update', path, data: { status: 'ACTIVE', updatedAt: serverTimestamp() } }],
        [{ path, field: 'updatedAt', equals: asRead }],
      );
      expect(pendingWriteCount()).toBe(2);
    } finally {
      // In a finally block, so that a failed expectation does not leave the next test with an
      // unreachable service.
      serviceAt(svc.url);
    }
    const refused: string[] = [];
    // Registered before the flush, since refusals are reported while the queue is being sent.
    const stopRefusals = onQueuedWriteRefused((message) => refused.push(message));
    await flushQueue();
    stopRefusals();
    expect({ refused, pending: pendingWriteCount() }).toEqual({ refused: [], pending: 0 });
    // Asks the service directly, past the device's own copies; ACTIVE shows that the second write
    // landed as well as the first.
    const stored = await callApi<{ doc: StoredDoc }>('/api/docs/get', { path });
    expect(stored.doc.data.status).toBe('ACTIVE');
  });

  it('refuses a queued write at once when what it relies on no longer holds here', async () => {
    serviceAt('http://127.0.0.1:1');
    try {
      await expect(
        commitWrites([{ op: 'update', path: `${members}/gone`, data: { status: 'ACTIVE' } }]),
      ).rejects.toMatchObject({ code: 'not-found' });
      // No test has changed a, so it is still ACTIVE and the required PAYMENT_DUE does not hold.
      await expect(
        commitWrites(
          [{ op: 'update', path: `${members}/a`, data: { status: 'PAYMENT_DUE' } }],
          [{ path: `${members}/a`, field: 'status', equals: 'PAYMENT_DUE' }],
        ),
      ).rejects.toMatchObject({ code: 'failed-precondition' });
      // A refused batch must leave nothing behind in the queue, or it would be sent once the
      // service is back.
      expect(pendingWriteCount()).toBe(0);
    } finally {
      serviceAt(svc.url);
    }
  });
});
