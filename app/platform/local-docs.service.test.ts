// The device answers as the service does: the same queries over the same documents give the
// same documents in the same order, and writes applied on the device give what the service
// stores (with the device's time set to the commit time).
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { signUp } from '../../tools/testing/docs-api';
import { startTestService, type TestService } from '../../tools/testing/service';
import { commitWrites, increment, serverTimestamp, timestampFromMillis } from './docs';
import { callApi, configureTransport, transport } from './http';
import { applyWrite, runQuery } from './local-docs';
import type { DocData, QueryFilter, QueryRequest, WireDoc, WriteOp } from '../../common/wire';

let svc: TestService;
let members: string;

const ts = timestampFromMillis;

/** The documents, with fields that look alike but differ in type. */
const DOCS: Record<string, DocData> = {
  a: {
    status: 'ACTIVE',
    expiry: ts(1000),
    fee: 999,
    tag: null,
    flag: true,
    tags: ['x', 'y'],
    plan: { months: 1 },
  },
  b: { status: 'ACTIVE', expiry: ts(2000), fee: '999', flag: false },
  c: { status: 'PAYMENT_DUE', expiry: ts(500), fee: 999.0, tag: 'null' },
  d: { status: 'PAYMENT_DUE', fee: 1000, plan: { months: 1 }, tags: ['y', 'x'] },
  e: { status: 'OVERDUE', expiry: ts(1500), fee: 0, plan: '{"months":1}' },
  f: { name: 'no status', expiry: 'not a timestamp', flag: 1 },
  g: { status: 'ACTIVE', expiry: ts(1000), fee: 999 },
};

/**
 * Asks the service itself, so its answer is the yardstick that the device's `runQuery` and
 * `applyWrite` are held to.
 */
async function serviceQuery(req: QueryRequest): Promise<WireDoc[]> {
  return (await callApi<{ docs: WireDoc[] }>('/api/docs/query', req)).docs;
}

// The order matters: the address and the merchant's cookie must be set before the first
// `commitWrites`, as the calls below go through the shared `transport`. The business document,
// naming the merchant as owner, is written before the members under it.
beforeAll(async () => {
  svc = await startTestService();
  const merchant = await signUp(svc);
  configureTransport(svc.url);
  transport.cookie = merchant.cookie;
  const biz = `businesses/${merchant.uid}`;
  members = `${biz}/members`;
  await commitWrites([{ op: 'set', path: biz, data: { ownerUid: merchant.uid, name: 'Gym' } }]);
  // one commit per document, so that their order is the order written
  for (const [id, data] of Object.entries(DOCS)) {
    await commitWrites([{ op: 'set', path: `${members}/${id}`, data }]);
  }
});

afterAll(async () => {
  // When the service failed to start, `svc` is still unset; the optional call keeps a second error
  // from covering the first.
  await svc?.stop();
});

const eq = (field: string, value: QueryFilter['value']): QueryFilter => ({
  field,
  op: '==',
  value,
});
const atOrBefore = (field: string, ms: number): QueryFilter => ({
  field,
  op: '<=',
  value: ts(ms),
});

describe('queries answered on the device', () => {
  // No expected ids are listed, since the service supplies them. The cases lean on the lookalikes
  // in `DOCS`: `fee` is the number 999 in a, c and g but text in b, and `tags` holds the same
  // items in a and d in opposite order. For the bound of 1500, a, c, e and g have timestamps at or
  // before it, b is later, d has no `expiry` and f has text there.
  const cases: Array<[name: string, where: QueryFilter[], limit?: number]> = [
    ['text', [eq('status', 'ACTIVE')]],
    ['text with a limit', [eq('status', 'ACTIVE')], 1],
    ['number (integer and real alike, not its text)', [eq('fee', 999)]],
    ['numeric text', [eq('fee', '999')]],
    ['zero', [eq('fee', 0)]],
    ['null (not the text "null", not a missing field)', [eq('tag', null)]],
    ['true (not 1)', [eq('flag', true)]],
    ['false', [eq('flag', false)]],
    ['a list, in its order', [eq('tags', ['x', 'y'])]],
    ['a map', [eq('plan', { months: 1 })]],
    ['the text of a map', [eq('plan', '{"months":1}')]],
    ['a timestamp', [eq('expiry', ts(1000))]],
    ['an upper bound (timestamps only)', [atOrBefore('expiry', 1500)]],
    ['equality and bound', [eq('status', 'PAYMENT_DUE'), atOrBefore('expiry', 1000)]],
    ['two equalities', [eq('status', 'ACTIVE'), eq('fee', 999)]],
    ['nothing matches', [eq('status', 'MISSING')]],
    ['no filter, newest first, limited', [], 3],
    ['no filter', []],
  ];

  it.each(cases)('%s gives what the service gives', async (_name, where, limit) => {
    // Fetched without filter or limit, so the device works from the whole collection, as the
    // service does.
    const all = await serviceQuery({ collection: members });
    const req: QueryRequest = { collection: members, where };
    if (limit !== undefined) req.limit = limit;
    const fromService = (await serviceQuery(req)).map((d) => d.id);
    // the device holds the documents in any order
    const shuffled = [...all].reverse();
    // Compares ids in order, so a wrong sort fails as well as a wrong match. The limit has to be
    // applied after sorting: with a to g written in turn, the newest three are g, f and e, and
    // cutting an unsorted list first could keep others.
    expect(runQuery(shuffled, req).map((d) => d.id)).toEqual(fromService);
  });
});

describe('writes applied on the device', () => {
  it('give the documents the service stores', async () => {
    const base = `${members}/w`;
    await commitWrites([
      { op: 'set', path: `${base}1`, data: { count: 1, nested: { x: 1, y: { z: 2 } }, keep: 'k' } },
      { op: 'set', path: `${base}2`, data: { gone: true } },
    ]);
    // One batch, so later writes build on earlier ones: w1 is merged and then updated, w4 is set
    // and then updated. w3 does not exist yet when it is merged, w2 is deleted, and `keep` holds
    // text when an increment reaches it.
    const writes: WriteOp[] = [
      {
        op: 'merge',
        path: `${base}1`,
        data: { nested: { y: { w: 3 } }, count: increment(2), at: serverTimestamp() },
      },
      { op: 'update', path: `${base}1`, data: { keep: increment(1), list: [1, 2] } },
      { op: 'merge', path: `${base}3`, data: { fresh: { a: 1 }, n: increment(5) } },
      {
        op: 'set',
        path: `${base}4`,
        data: { when: serverTimestamp(), deep: { at: serverTimestamp() } },
      },
      { op: 'delete', path: `${base}2` },
      { op: 'update', path: `${base}4`, data: { deep: { b: 2 } } },
    ];
    // Read before the commit. Taken afterwards, the copy would already include the writes, and
    // applying them again would count increments twice.
    const before = new Map<string, DocData | null>();
    for (const doc of await serviceQuery({ collection: members })) before.set(doc.path, doc.data);
    const { commitTime } = await commitWrites(writes);
    const local = new Map(before);
    // Each result goes back into the map before the next write reads it, and a document that is
    // not there starts as null. Passing the service's commit time lets the server timestamps match
    // exactly.
    for (const w of writes)
      local.set(w.path, applyWrite(local.get(w.path) ?? null, w, commitTime.$timestamp));
    const stored = new Map<string, DocData | null>();
    for (const doc of await serviceQuery({ collection: members })) stored.set(doc.path, doc.data);
    for (const n of [1, 2, 3, 4]) {
      // A deleted document is missing from `stored` but may be null in `local`; both become null
      // here, so w2 compares equal.
      expect(local.get(`${base}${n}`) ?? null, `w${n}`).toEqual(stored.get(`${base}${n}`) ?? null);
    }
  });

  // The write replaces the document, yet its increments start from the old numbers: `count` 4 + 1
  // gives 5 and `nested.n` 10 + 2 gives 12, while `fresh` had no number and becomes 3.
  it('add increments of a full write to the numbers it replaces', async () => {
    const path = `${members}/s1`;
    const old: DocData = { count: 4, nested: { n: 10 }, gone: 'x' };
    await commitWrites([{ op: 'set', path, data: old }]);
    const write: WriteOp = {
      op: 'set',
      path,
      data: { count: increment(1), nested: { n: increment(2) }, fresh: increment(3) },
    };
    const { commitTime } = await commitWrites([write]);
    // Finds s1 by the result of its own increment. The `fresh` field of w3 is a map, so it does
    // not match 3.
    const [stored] = await serviceQuery({ collection: members, where: [eq('fresh', 3)] });
    expect(applyWrite(old, write, commitTime.$timestamp)).toEqual(stored.data);
  });
});
