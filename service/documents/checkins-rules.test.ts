/**
 * The check-ins of a business are its owners' as its members and payments are: they read,
 * query, write and listen to them; nobody else reaches them, and a refusal reads the same
 * whether the check-in exists or not.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { WebSocket } from 'ws';
import type { WriteOp } from '../../common/wire';
import { startTestService, type TestService } from '../../tools/testing/service';
import {
  VISITOR,
  businessOf,
  commitAs,
  getAs,
  queryAs,
  signUp,
  type Caller,
} from '../../tools/testing/docs-api';

let svc: TestService;
let owner: Caller;
let other: Caller;

/**
 * Data of one check-in in wire form: `$timestamp` carries milliseconds since the epoch, and the
 * month given to `Date.UTC` counts from zero.
 */
const visit = (memberId: string): Record<string, unknown> => ({
  memberId,
  memberName: 'Asha',
  at: { $timestamp: Date.UTC(2026, 0, 5, 4) },
  device: 'desk-1',
  by: 'owner@example.com',
});

beforeAll(async () => {
  svc = await startTestService();
  [owner, other] = [await signUp(svc), await signUp(svc)];
  // The other merchant has a business too, so its refusals come from not owning this one rather
  // than from owning none.
  expect((await commitAs(svc, other, [businessOf(other)])).status).toBe(200);
  const setup = await commitAs(svc, owner, [
    businessOf(owner),
    { op: 'set', path: `businesses/${owner.uid}/checkins/c1`, data: visit('m1') as never },
  ]);
  expect(setup.status).toBe(200);
});

afterAll(async () => {
  await svc?.stop();
});

/**
 * A function, not a caller: the tables below are built while the tests are being collected, before
 * `beforeAll` has signed anyone up. The paths and writes are functions for the same reason.
 */
type Who = () => Caller;
const OWNER: Who = () => owner;
const OTHER: Who = () => other;
const NOBODY: Who = () => VISITOR;

describe('check-ins of a business', () => {
  // `c1` exists and `zz` does not, yet the other merchant must get 403 for both; a 404 or an empty
  // answer for `zz` would tell them apart. A visitor without a session gets 401 instead.
  const reads: Array<[string, Who, () => string, number]> = [
    ['an owner reads a check-in', OWNER, () => `businesses/${owner.uid}/checkins/c1`, 200],
    ['another merchant cannot', OTHER, () => `businesses/${owner.uid}/checkins/c1`, 403],
    ['nor a missing one', OTHER, () => `businesses/${owner.uid}/checkins/zz`, 403],
    ['a visitor cannot', NOBODY, () => `businesses/${owner.uid}/checkins/c1`, 401],
  ];
  it.each(reads)('%s', async (_name, who, path, status) => {
    expect((await getAs(svc, who(), path())).status).toBe(status);
  });

  // The order matters to later tests: the first row stores `c2`, which the query must filter out
  // and the listener must receive, and the refused delete must leave `c1` in place.
  const writes: Array<[string, Who, () => WriteOp, number]> = [
    [
      'an owner records a check-in',
      OWNER,
      () => ({
        op: 'set',
        path: `businesses/${owner.uid}/checkins/c2`,
        data: visit('m2') as never,
      }),
      200,
    ],
    [
      'another merchant cannot record one in the business',
      OTHER,
      () => ({
        op: 'set',
        path: `businesses/${owner.uid}/checkins/c3`,
        data: visit('m3') as never,
      }),
      403,
    ],
    [
      'nor delete one',
      OTHER,
      () => ({ op: 'delete', path: `businesses/${owner.uid}/checkins/c1` }),
      403,
    ],
    [
      'a visitor cannot record one',
      NOBODY,
      () => ({
        op: 'set',
        path: `businesses/${owner.uid}/checkins/c4`,
        data: visit('m4') as never,
      }),
      401,
    ],
  ];
  it.each(writes)('%s', async (_name, who, write, status) => {
    expect((await commitAs(svc, who(), [write()])).status).toBe(status);
    // A refusal must also have changed nothing, which only the owner can look up: `c3` and `c4`
    // must be absent, and `c1` must still be there.
    if (status !== 200) {
      const written = write();
      if (written.op !== 'delete') {
        expect((await getAs(svc, owner, written.path)).body.doc).toBeNull();
      } else {
        expect((await getAs(svc, owner, written.path)).body.doc).not.toBeNull();
      }
    }
  });

  it('a query answers the owner with them and another merchant with nothing', async () => {
    const collection = `businesses/${owner.uid}/checkins`;
    // Both `c1` and `c2` are stored at this point; the filter on `m1` leaves only the first.
    const mine = await queryAs(svc, owner, collection, [
      { field: 'memberId', op: '==', value: 'm1' },
    ]);
    expect(mine.status).toBe(200);
    expect(mine.body.docs.map((d: { id: string }) => d.id)).toEqual(['c1']);
    // A query over documents the caller cannot read succeeds with an empty list, while a listener
    // on the same collection gets an error.
    const theirs = await queryAs(svc, other, collection);
    expect(theirs.status).toBe(200);
    expect(theirs.body.docs).toEqual([]);
  });

  it.each([
    ['the owner', OWNER, 'full'],
    ['another merchant', OTHER, 'error'],
  ])('%s listening to them gets a %s', async (_name, who, kind) => {
    // Only the leading `http` is replaced, so `http:` becomes `ws:` and `https:` becomes `wss:`.
    const ws = new WebSocket(`${svc.url.replace(/^http/, 'ws')}/api/listen`, {
      headers: { cookie: who().cookie, origin: svc.url },
    });
    // The handlers are attached before the socket opens, so no early answer is missed. Messages of
    // other kinds are skipped, and a failed connection rejects instead of hanging.
    const first = new Promise<{ t: string; docs?: Array<{ id: string }> }>((resolve, reject) => {
      ws.on('message', (raw) => {
        const msg = JSON.parse(String(raw));
        if (msg.t === 'full' || msg.t === 'error') resolve(msg);
      });
      ws.on('error', reject);
    });
    await new Promise((resolve) => ws.once('open', resolve));
    ws.send(
      JSON.stringify({ t: 'sub', sid: 's1', collection: `businesses/${owner.uid}/checkins` }),
    );
    const msg = await first;
    ws.close();
    expect(msg.t).toBe(kind);
    // Sorted because only the set of documents matters here, not their order.
    if (kind === 'full') expect(msg.docs?.map((d) => d.id).sort()).toEqual(['c1', 'c2']);
  });
});
