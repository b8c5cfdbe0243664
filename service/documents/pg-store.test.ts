/**
 * The PostgreSQL store against the document store's contract (`store-contract.ts`), and what
 * only it does: keeping commit order across instances. Sequence numbers are handed out
 * before commit, so a lower number can commit after a higher one. Two stores on one schema
 * stand for two instances; a row lock held by a plain connection stops one commit between
 * taking its number and its COMMIT, while a commit of another business goes through. Runs in
 * the PostgreSQL pass of the tests.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { CommitResponse } from '../../common/wire';
import type { SessionUser } from '../auth/types';
import { openPool, type PgPool } from '../pg';
import { dropTestSchema, newTestSchema, TEST_DATABASE_URL } from '../../tools/testing/service';
import { openPgDocStore } from './pg-store';
import { commitMarker } from './pg-schema';
import { describeDocStoreContract } from './store-contract';
import type { CommitEvent, DocStore } from './types';

const user = (uid: string): SessionUser => ({
  uid,
  email: `${uid}@example.com`,
  emailVerified: true,
  sessionKey: uid,
});
const SLOW = user('slow');
const QUICK = user('quick');

let schema: string;
let a: DocStore;
let b: DocStore;
let raw: PgPool;
const heard: Record<'a' | 'b', CommitEvent[]> = { a: [], b: [] };
let mutations = 0;

function addMember(store: DocStore, owner: SessionUser, id: string): Promise<CommitResponse> {
  return store.commit(
    {
      mutationId: `m${++mutations}`,
      writes: [
        { op: 'set', path: `businesses/${owner.uid}/members/${id}`, data: { name: id } },
        {
          op: 'update',
          path: `businesses/${owner.uid}`,
          data: { memberCount: { $op: 'increment', by: 1 } },
        },
      ],
    },
    owner,
  );
}

async function eventually(ok: () => boolean, what: string): Promise<void> {
  const until = Date.now() + 10_000;
  while (!ok()) {
    if (Date.now() > until) throw new Error(`timed out waiting for ${what}`);
    await new Promise((r) => setTimeout(r, 5));
  }
}

/** Waits until a commit transaction on `schema` waits for a lock the test holds. */
async function waitingForLock(pool: PgPool, schema: string): Promise<void> {
  const until = Date.now() + 10_000;
  for (;;) {
    const { rows } = await pool.query(
      `SELECT 1 FROM pg_stat_activity WHERE application_name = $1
       AND wait_event_type = 'Lock' AND datname = current_database()`,
      [commitMarker(schema)],
    );
    if (rows.length > 0) return;
    if (Date.now() > until) throw new Error('no commit came to wait for the lock');
    await new Promise((r) => setTimeout(r, 5));
  }
}

/** Cancels the commit transaction on `schema` that waits for a lock: it ends without a commit. */
async function cancelWaitingCommit(pool: PgPool, schema: string): Promise<void> {
  await pool.query(
    `SELECT pg_cancel_backend(pid) FROM pg_stat_activity WHERE application_name = $1
     AND wait_event_type = 'Lock' AND datname = current_database()`,
    [commitMarker(schema)],
  );
}

describe.skipIf(!TEST_DATABASE_URL)('the contract on PostgreSQL', () => {
  describeDocStoreContract({
    name: 'PostgreSQL',
    newPlace: async () => newTestSchema(),
    dropPlace: (at) => dropTestSchema(at),
    open: (at) => openPgDocStore({ url: TEST_DATABASE_URL, schema: at }),
    consecutiveSeqs: false,
    async rollBack(at, docPath, commit) {
      // the document's row is held, the commit waits for it after taking its number, and is
      // cancelled there: its transaction ends without a commit
      const pool = openPool({ url: TEST_DATABASE_URL, schema: at, max: 2 });
      const hold = await pool.connect();
      try {
        await hold.query('BEGIN');
        await hold.query('SELECT 1 FROM docs WHERE path = $1 FOR UPDATE', [docPath]);
        const outcome = commit();
        outcome.catch(() => {});
        await waitingForLock(pool, at);
        await cancelWaitingCommit(pool, at);
        await outcome.catch(() => {});
        return await outcome;
      } finally {
        await hold.query('ROLLBACK');
        hold.release();
        await pool.end();
      }
    },
  });
});

const seqs = (events: CommitEvent[]): number[] => events.map((e) => e.seq);

/** Two stores on a new schema, with a business each for SLOW and QUICK, heard by both. */
async function openStores(open: (schema: string) => Promise<DocStore>): Promise<void> {
  schema = newTestSchema();
  a = await open(schema);
  b = await open(schema);
  raw = openPool({ url: TEST_DATABASE_URL, schema, max: 2 });
  heard.a = [];
  heard.b = [];
  a.onCommit((e) => heard.a.push(e));
  b.onCommit((e) => heard.b.push(e));
  for (const owner of [SLOW, QUICK]) {
    await a.commit(
      {
        mutationId: `biz-${owner.uid}`,
        writes: [
          {
            op: 'set',
            path: `businesses/${owner.uid}`,
            data: { ownerUid: owner.uid, memberCount: 0 },
          },
        ],
      },
      owner,
    );
  }
  await eventually(() => heard.a.length === 2 && heard.b.length === 2, 'the businesses');
}

async function closeStores(): Promise<void> {
  await a.close();
  await b.close();
  await raw.end();
  await dropTestSchema(schema);
}

describe.skipIf(!TEST_DATABASE_URL)('commit order across instances on PostgreSQL', () => {
  beforeEach(() => openStores((at) => openPgDocStore({ url: TEST_DATABASE_URL, schema: at })));
  afterEach(closeStores);

  it('holds back a higher number until a lower one that commits later has committed', async () => {
    // the slow business's row is locked, so its commit stops after taking its number
    const hold = await raw.connect();
    await hold.query('BEGIN');
    await hold.query(`SELECT 1 FROM docs WHERE path = 'businesses/slow' FOR UPDATE`);
    let slowDone = false;
    const slow = addMember(a, SLOW, 'late').then((res) => {
      slowDone = true;
      return res;
    });
    await waitingForLock(raw, schema);
    // a commit of another business, on the other instance, gets a higher number and commits
    const quick = await addMember(b, QUICK, 'early');
    expect(slowDone).toBe(false);
    expect((await a.get('businesses/quick/members/early'))?.data).toEqual({ name: 'early' });
    // neither instance tells of it, and neither counts it as delivered, while the lower runs
    await new Promise((r) => setTimeout(r, 300));
    for (const store of [a, b]) expect(store.lastSeq()).toBeLessThan(quick.seq);
    expect(heard.a).toHaveLength(2);
    expect(heard.b).toHaveLength(2);
    // a page resuming meanwhile is not told of it as delivered either
    expect(await b.changesSince('businesses/quick/members', quick.seq)).toBeNull();

    await hold.query('COMMIT');
    hold.release();
    const late = await slow;
    expect(late.seq).toBeLessThan(quick.seq);
    for (const side of ['a', 'b'] as const) {
      await eventually(() => heard[side].length === 4, `both commits on ${side}`);
      expect(seqs(heard[side]).slice(2)).toEqual([late.seq, quick.seq]);
      expect(heard[side][2].changes.map((c) => c.id)).toContain('late');
      expect(heard[side][3].changes.map((c) => c.id)).toContain('early');
    }
    for (const store of [a, b]) expect(store.lastSeq()).toBeGreaterThanOrEqual(quick.seq);
  });

  it('delivers every commit of many at once on two instances, each once and in order', async () => {
    const all = await Promise.all(
      Array.from({ length: 40 }, (_, i) => addMember(i % 2 ? a : b, i % 3 ? SLOW : QUICK, `n${i}`)),
    );
    const expected = all.map((r) => r.seq).sort((x, y) => x - y);
    for (const side of ['a', 'b'] as const) {
      await eventually(() => heard[side].length === 42, `forty commits on ${side}`);
      expect(seqs(heard[side]).slice(2)).toEqual(expected);
    }
    expect((await a.get('businesses/slow'))?.data.memberCount).toBe(26);
    expect((await a.get('businesses/quick'))?.data.memberCount).toBe(14);
  });
});

describe.skipIf(!TEST_DATABASE_URL)('a commit that ends without writing', () => {
  // wake-ups alone deliver here: the poll would find everything within its second anyway
  const HOUR = 60 * 60 * 1000;

  beforeEach(() =>
    openStores((at) => openPgDocStore({ url: TEST_DATABASE_URL, schema: at, pollMs: HOUR })),
  );
  afterEach(closeStores);

  it('tells the other instances, so that the commits above it go out', async () => {
    const hold = await raw.connect();
    await hold.query('BEGIN');
    await hold.query(`SELECT 1 FROM docs WHERE path = 'businesses/slow' FOR UPDATE`);
    const slow = addMember(a, SLOW, 'late').then(
      () => 'committed',
      (err: { status?: number }) => err.status,
    );
    await waitingForLock(raw, schema);
    // a higher number commits on the other instance while the lower one runs
    const quick = await addMember(b, QUICK, 'early');
    // both instances have looked and found the lower one running
    await new Promise((r) => setTimeout(r, 300));
    expect(heard.b).toHaveLength(2);
    // the lower one's write is cancelled: it ends without a commit, and without the wake-up a
    // commit sends
    await cancelWaitingCommit(raw, schema);
    expect(await slow).toBe(503);
    await hold.query('ROLLBACK');
    hold.release();
    for (const side of ['a', 'b'] as const) {
      await eventually(() => heard[side].length === 3, `the quick commit on ${side}`);
      expect(seqs(heard[side]).at(-1)).toBe(quick.seq);
    }
    expect(await a.get('businesses/slow/members/late')).toBeNull();
  });
});

describe.skipIf(!TEST_DATABASE_URL)('listeners after overlapping commits', () => {
  // A looks for commits all the time, so that its looks fall between its own overlapping
  // commits: a look made while one of them is being written ends before it reads anything
  beforeEach(() => {
    let opened = 0;
    return openStores((at) =>
      openPgDocStore({ url: TEST_DATABASE_URL, schema: at, pollMs: opened++ === 0 ? 2 : 1000 }),
    );
  });
  afterEach(closeStores);

  it("keep hearing the other instance's commits, and their own last ones", async () => {
    // several writers on A, each committing one member after another, so that A writes
    // several groups at once for a while
    const owners = [SLOW, QUICK];
    const acknowledged: number[] = [];
    const until = Date.now() + 1500;
    await Promise.all(
      Array.from({ length: 6 }, async (_, w) => {
        for (let i = 0; Date.now() < until; i++) {
          acknowledged.push((await addMember(a, owners[w % 2], `w${w}-${i}`)).seq);
        }
      }),
    );
    acknowledged.sort((x, y) => x - y);
    for (const side of ['a', 'b'] as const) {
      await eventually(
        () => heard[side].length === 2 + acknowledged.length,
        `every commit of the burst on ${side}`,
      );
      expect(seqs(heard[side]).slice(2)).toEqual(acknowledged);
    }
    // then the other instance commits: A's listener hears each one
    for (let i = 0; i < 3; i++) {
      const { seq } = await addMember(b, QUICK, `after-${i}`);
      await eventually(() => heard.a.at(-1)?.seq === seq, `commit ${i} of B on A`);
    }
  });
});
