/**
 * Two instances of the service on one PostgreSQL schema, as behind a load balancer: commits
 * made on either reach listeners on both in commit order, a page resumes on the other
 * instance, access lost in a commit on one ends a listener on the other, and a sign-out on
 * one ends the session's socket on the other. Runs in the PostgreSQL pass of the tests.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { createListenClient, type ListenClient } from '../../app/platform/listen';
import { CSRF_HEADER, CSRF_VALUE, type WireDoc, type WriteOp } from '../../common/wire';
import { startService, type Service } from '../start';
import { dropTestSchema, TEST_DATABASE_URL, testConfig } from '../../tools/testing/service';
import { nodeSocketFactory } from '../../tools/testing/node-socket';
import { joinByInvitation, removeByOwner } from '../../tools/testing/staff';

interface Instance {
  svc: Service;
  dataDir: string;
}

interface Merchant {
  uid: string;
  email: string;
  cookie: string;
  members: string;
}

let schema = '';
let a: Instance;
let b: Instance;
/**
 * Both counters only grow, and each value is joined with the process id, so no two sign-ups or
 * commits made by this run share an e-mail or a mutation id.
 */
let users = 0;
let mutations = 0;

/**
 * Starts must be awaited one after the other. The first passes no schema name and stores the one
 * its config came with; the next passes that name on, which is what puts both instances on the
 * same schema. Each still gets a data directory of its own.
 */
async function startInstance(): Promise<Instance> {
  const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'qv-inst-'));
  const config = testConfig(dataDir, schema ? { databaseSchema: schema } : {});
  schema = config.databaseSchema;
  return { svc: await startService(config), dataDir };
}

/**
 * Sends the CSRF header and the cookie by hand, since fetch in Node keeps no cookies. A reply that
 * is not JSON gives a null body instead of throwing, so the caller can still look at the status.
 */
async function post(
  at: Instance,
  cookie: string,
  pathname: string,
  body: unknown,
): Promise<{ status: number; body: any; res: Response }> {
  const res = await fetch(at.svc.url + pathname, {
    method: 'POST',
    headers: { 'content-type': 'application/json', [CSRF_HEADER]: CSRF_VALUE, cookie },
    body: JSON.stringify(body),
  });
  return { status: res.status, body: await res.json().catch(() => null), res };
}

async function newMerchant(at: Instance): Promise<Merchant> {
  const email = `inst${++users}-${process.pid}@example.com`;
  const { status, body, res } = await post(at, '', '/api/auth/signup', {
    email,
    password: 'secret-pass-1',
  });
  expect(status).toBe(200);
  // Only the part before the first semicolon goes back to the service: the attributes after it,
  // such as the path, are not sent in a cookie header.
  const cookie = res.headers
    .getSetCookie()
    .find((l) => l.startsWith('qv_session='))!
    .split(';')[0];
  const uid = body.user.uid as string;
  return { uid, email, cookie, members: `businesses/${uid}/members` };
}

/**
 * Returns the sequence number the store gave the commit. The response body is the assertion's
 * message, so a refused commit shows its error code in the test output.
 */
async function commit(at: Instance, m: Merchant, writes: WriteOp[]): Promise<number> {
  const mutationId = `i${++mutations}-${process.pid}`;
  const { status, body } = await post(at, m.cookie, '/api/docs/commit', { mutationId, writes });
  expect(status, JSON.stringify(body)).toBe(200);
  return body.seq as number;
}

function pageOn(at: Instance, m: Merchant): ListenClient {
  const origin = new URL(at.svc.url).origin;
  const factory = nodeSocketFactory({ cookie: () => m.cookie, origin: () => origin });
  return createListenClient({
    // Only the leading "http" is replaced, so an http address becomes ws and an https one becomes
    // wss.
    url: () => at.svc.url.replace(/^http/, 'ws') + '/api/listen',
    factory: () => factory,
  });
}

/** The lists a page is handed, and the first error. */
function watch(page: ListenClient, collection: string) {
  // Every delivery is kept and not just the latest: at(-1) is what the page shows now, while the
  // whole array lets a test check the steps in between.
  const seen = { lists: [] as WireDoc[][], errors: [] as string[] };
  const stop = page.listen(
    collection,
    (docs) => seen.lists.push(docs),
    (err) => seen.errors.push(err.code),
  );
  return { seen, stop };
}

/**
 * Checks before it waits, so a condition that already holds returns at once; otherwise it polls
 * every 5 ms and after 10 seconds throws with the name of what was missing.
 */
async function eventually(ok: () => boolean, what: string): Promise<void> {
  const until = Date.now() + 10_000;
  while (!ok()) {
    if (Date.now() > until) throw new Error(`timed out waiting for ${what}`);
    await new Promise((r) => setTimeout(r, 5));
  }
}

/**
 * Before the first delivery at(-1) is undefined, which counts as an empty list here, so the
 * polling conditions can run from the start.
 */
const ids = (docs: WireDoc[] | undefined): string[] => (docs ?? []).map((d) => d.id);

describe.skipIf(!TEST_DATABASE_URL)('two instances on one database', () => {
  beforeAll(async () => {
    a = await startInstance();
    // Not started in parallel with the first: this start reads the schema name the first one
    // stored.
    b = await startInstance();
  });
  afterAll(async () => {
    // When a start fails, one or both variables are still unset, hence the guards. The schema is
    // dropped only after the services using it have closed.
    for (const inst of [a, b]) {
      await inst?.svc.close();
      if (inst) fs.rmSync(inst.dataDir, { recursive: true, force: true });
    }
    if (schema) await dropTestSchema(schema);
  });

  it('delivers commits made on either instance to listeners on both, in commit order', async () => {
    const m = await newMerchant(a);
    await commit(a, m, [{ op: 'set', path: `businesses/${m.uid}`, data: { ownerUid: m.uid } }]);
    const onA = pageOn(a, m);
    const onB = pageOn(b, m);
    const wa = watch(onA, m.members);
    const wb = watch(onB, m.members);
    // Both full lists must be in before the first write, so that the six members reach each page
    // as changes and not as part of its opening list.
    await eventually(() => wa.seen.lists.length > 0 && wb.seen.lists.length > 0, 'full lists');
    // commits alternate between the instances, some of them at once
    const writes = ['a1', 'b1', 'a2', 'b2', 'a3', 'b3'].map((id) => ({
      at: id.startsWith('a') ? a : b,
      write: { op: 'set', path: `${m.members}/${id}`, data: { name: id } } as WriteOp,
    }));
    // The six commits race, so their order is not known in advance. That is why the expected order
    // is read from the store afterwards and not written down here.
    await Promise.all(writes.map(({ at, write }) => commit(at, m, [write])));
    const stored = ids(await a.svc.store.listCollection(m.members));
    expect(stored).toHaveLength(6);
    await eventually(() => ids(wa.seen.lists.at(-1)).length === 6, 'six members on A');
    await eventually(() => ids(wb.seen.lists.at(-1)).length === 6, 'six members on B');
    // newest first by commit order on both, and each list a step of that order
    expect(ids(wa.seen.lists.at(-1))).toEqual(stored);
    expect(ids(wb.seen.lists.at(-1))).toEqual(stored);
    for (const list of wb.seen.lists) {
      // With the newest first, an earlier state is the tail of the final list. If the store ends
      // as [f, e, d, c, b, a], a list of two must be slice(4), which is [b, a], and the empty
      // opening list matches slice(6).
      expect(ids(list)).toEqual(stored.slice(stored.length - list.length));
    }
    onA.close();
    onB.close();
  });

  it('resumes a page on the other instance from the last commit it had', async () => {
    const m = await newMerchant(b);
    await commit(b, m, [{ op: 'set', path: `businesses/${m.uid}`, data: { ownerUid: m.uid } }]);
    await commit(b, m, [{ op: 'set', path: `${m.members}/first`, data: { name: 'first' } }]);
    const onA = pageOn(a, m);
    const wa = watch(onA, m.members);
    await eventually(() => ids(wa.seen.lists.at(-1)).includes('first'), 'the first member');
    // Read once the page has shown the first member, so it stands for the last commit that page
    // had.
    const resumeSeq = a.svc.store.lastSeq();
    onA.close();
    await commit(a, m, [{ op: 'set', path: `${m.members}/missed`, data: { name: 'missed' } }]);
    // The commit was made on A, and B's sequence number moves only when the news of it arrives, so
    // asking B for changes at once could come too early.
    await eventually(() => b.svc.store.lastSeq() >= resumeSeq + 1, 'B to learn of the commit');
    // This is the call the hub makes for a resuming subscription. A null answer would make the hub
    // send a full list instead; here it would become undefined and fail the comparison.
    const changes = await b.svc.store.changesSince(m.members, resumeSeq);
    expect(changes?.map((c) => ('doc' in c ? c.doc.id : c.id))).toEqual(['missed']);
  });

  it('ends a listener on one instance when a commit on the other takes its access', async () => {
    const owner = await newMerchant(a);
    const linked = await newMerchant(b);
    const business = `businesses/${owner.uid}`;
    await commit(a, owner, [{ op: 'set', path: business, data: { ownerUid: owner.uid } }]);
    await joinByInvitation({
      inviteUrl: a.svc.url,
      acceptUrl: b.svc.url,
      place: { dataDir: a.dataDir, config: a.svc.config },
      ownerCookie: owner.cookie,
      businessId: owner.uid,
      person: linked,
    });
    const onB = pageOn(b, linked);
    const wb = watch(onB, owner.members);
    await eventually(() => wb.seen.lists.length > 0, 'the linked full list');
    // The removal goes through A while the listener's socket is on B, so the refusal can only come
    // from B re-checking access after hearing of the commit.
    await removeByOwner(a.svc.url, owner.cookie, owner.uid, linked.uid);
    await eventually(() => wb.seen.errors.length > 0, 'the refusal on B');
    expect(wb.seen.errors[0]).toBe('permission-denied');
    await commit(a, owner, [{ op: 'set', path: `${owner.members}/x`, data: { name: 'x' } }]);
    // That something does not arrive cannot be polled for, so the test allows 100 ms and then
    // expects the opening list to be still the only one.
    await new Promise((r) => setTimeout(r, 100));
    expect(wb.seen.lists).toHaveLength(1);
    onB.close();
  });

  it("closes a session's socket on one instance when it signs out on the other", async () => {
    const m = await newMerchant(a);
    await commit(a, m, [{ op: 'set', path: `businesses/${m.uid}`, data: { ownerUid: m.uid } }]);
    const onB = pageOn(b, m);
    const wb = watch(onB, m.members);
    await eventually(() => wb.seen.lists.length > 0, 'the full list on B');
    // Checked before the sign-out, so that the zero awaited below means a socket was closed and
    // not that none was ever open.
    expect(b.svc.hub.connectionsOf(m.uid)).toBe(1);
    expect((await post(a, m.cookie, '/api/auth/signout', {})).status).toBe(200);
    await eventually(() => b.svc.hub.connectionsOf(m.uid) === 0, "B to close the session's socket");
    onB.close();
  });
});
