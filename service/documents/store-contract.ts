/**
 * The contract of a document store (`types.ts`), as one set of cases that runs unchanged
 * against each store: `sqlite-store.test.ts` runs it on SQLite, `pg-store.test.ts` on
 * PostgreSQL. Writes and their revisions, preconditions that refuse a batch whole, increments,
 * grouped commits with their own numbers and errors, mutation ids that apply a retried batch
 * once, a commit that rolls back, resumes, the listeners, told after the answers and in commit
 * order, and queries (`store-contract-queries.ts`). Whatever one store does that the other need not do is tested beside
 * that store instead.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { CommitRequest, CommitResponse, Precondition, WriteOp } from '../../common/wire';
import { REV_PER_SEQ } from '../../common/wire';
import type { SessionUser } from '../auth/types';
import { describeQueryContract } from './store-contract-queries';
import type { CommitEvent, DocStore } from './types';

/** A store under test, and the few things the cases need to know of it. */
export interface StoreTarget {
  name: string;
  /** a new place for a store: a data folder, a schema */
  newPlace(): Promise<string>;
  /** removes a place made by `newPlace` */
  dropPlace(place: string): Promise<void>;
  /** opens the store at `place`; opened again there, it finds what was committed */
  open(place: string): Promise<DocStore>;
  /** true when successive commits get successive numbers; otherwise they rise with gaps */
  consecutiveSeqs: boolean;
  /**
   * Runs `commit`, whose batch writes `path`, so that its transaction fails as a whole in the
   * database (another connection holds what it needs, and it gives up or is cancelled).
   */
  rollBack<T>(place: string, path: string, commit: () => Promise<T>): Promise<T>;
}

/**
 * The uid is also the business id in `BIZ`, so the cases write as the owner of that business. The
 * case expecting 403 writes under `businesses/u2`, which this user does not own.
 */
const OWNER: SessionUser = {
  uid: 'u1',
  email: 'owner@example.com',
  emailVerified: true,
  sessionKey: 's1',
};
/**
 * Set anew before each case with `memberCount` 0. Most cases increment that counter, so its value
 * tells how many batches were really applied.
 */
const BIZ = 'businesses/u1';
const MEMBERS = 'businesses/u1/members';

/** Waits for a state the store reaches on its own, such as a listener told of a commit. */
async function eventually(ok: () => boolean, what: string): Promise<void> {
  // Polls every 5 ms for up to ten seconds. The state is tested before the deadline, so one that
  // already holds returns without waiting, and `what` names the missing state in the timeout
  // error.
  const until = Date.now() + 10_000;
  while (!ok()) {
    if (Date.now() > until) throw new Error(`timed out waiting for ${what}`);
    await new Promise((r) => setTimeout(r, 5));
  }
}

/** Declares the contract's cases for `target`. */
export function describeDocStoreContract(target: StoreTarget): void {
  // `place`, `store` and `events` are replaced before each case, so the helpers read these
  // variables when called. `counter` is never reset, which keeps the default mutation ids `m1`,
  // `m2` and so on distinct over the whole run; a repeated id within one place would be answered
  // as a retry and not applied.
  let place: string;
  let store: DocStore;
  let events: CommitEvent[];
  let counter = 0;

  /** Listeners hear of a commit on the turn after its answer; this waits for that turn. */
  function delivered(): Promise<void> {
    return new Promise((resolve) => setImmediate(resolve));
  }

  // Commits as `OWNER` and returns only after the listeners' turn, so a case can read `events`
  // straight after awaiting it. The default id is worked out on each call; cases about retries
  // build their own request instead. A refused commit rejects with the store's error before
  // reaching that wait.
  async function commit(
    writes: WriteOp[],
    preconditions: Precondition[] = [],
    mutationId = `m${++counter}`,
  ) {
    const res = await store.commit({ mutationId, writes, preconditions }, OWNER);
    await delivered();
    return res;
  }

  // Turns an expected rejection into a value that a case can match on `status` and `code`.
  async function failure(promise: Promise<unknown>): Promise<{ status: number; code: string }> {
    try {
      await promise;
    } catch (err) {
      return err as { status: number; code: string };
    }
    // Stands outside the `try`: thrown inside, this error would be caught above and returned as if
    // the commit had failed.
    throw new Error('expected the commit to fail');
  }

  beforeEach(async () => {
    place = await target.newPlace();
    store = await target.open(place);
    events = [];
    // Added before the first commit, so `events` already holds the creation of `BIZ` when a case
    // starts. Cases therefore count from a remembered length or look at the tail of the list.
    store.onCommit((e) => events.push(e));
    await commit([{ op: 'set', path: BIZ, data: { ownerUid: 'u1', name: 'Gym', memberCount: 0 } }]);
  });

  afterEach(async () => {
    // The store is closed first, since dropping the place removes the data it has open. A case
    // that reopens the store must put the new one in `store`, or this would close the wrong one.
    await store.close();
    await target.dropPlace(place);
  });

  describe('writes', () => {
    it('says its database is reachable while it is open', async () => {
      expect(await store.isReachable()).toBe(true);
    });

    // Order follows the last write, not the creation: a, b and c are set in turn, then the update
    // moves a to the front, giving a, c, b. A query with no order of its own must give the same
    // list.
    it('lists a collection most recently written first', async () => {
      for (const id of ['a', 'b', 'c'])
        await commit([{ op: 'set', path: `${MEMBERS}/${id}`, data: { name: id } }]);
      await commit([{ op: 'update', path: `${MEMBERS}/a`, data: { name: 'A' } }]);
      expect((await store.listCollection(MEMBERS)).map((d) => d.id)).toEqual(['a', 'c', 'b']);
      expect((await store.query({ collection: MEMBERS })).map((d) => d.id)).toEqual([
        'a',
        'c',
        'b',
      ]);
    });

    // A revision is `seq * REV_PER_SEQ` plus the write's index, so x at index 0 gets the bare
    // product and y at index 1 gets one more. Two writes of one batch thus never share a revision,
    // and their order can be read from it.
    it('gives each write its commit sequence and place in the batch', async () => {
      const res = await commit([
        { op: 'set', path: `${MEMBERS}/x`, data: { n: 1 } },
        { op: 'set', path: `${MEMBERS}/y`, data: { n: 2 } },
      ]);
      expect((await store.get(`${MEMBERS}/x`))?.rev).toBe(res.seq * REV_PER_SEQ);
      expect((await store.get(`${MEMBERS}/y`))?.rev).toBe(res.seq * REV_PER_SEQ + 1);
      expect(store.lastSeq()).toBe(res.seq);
    });

    // The counter starts at 0, the merge adds 2 and the update takes 1 away, leaving 1. The merge
    // adds `upiId` without losing `ownerUid` or `name`, which a `set` would have replaced.
    it('merges, updates and increments against the stored document', async () => {
      await commit([
        {
          op: 'merge',
          path: BIZ,
          data: { upiId: 'gym@upi', memberCount: { $op: 'increment', by: 2 } },
        },
      ]);
      await commit([
        { op: 'update', path: BIZ, data: { memberCount: { $op: 'increment', by: -1 } } },
      ]);
      expect((await store.get(BIZ))?.data).toEqual({
        ownerUid: 'u1',
        name: 'Gym',
        memberCount: 1,
        upiId: 'gym@upi',
      });
    });

    it('fails an update of a missing document with not-found', async () => {
      const err = await failure(
        commit([{ op: 'update', path: `${MEMBERS}/nobody`, data: { a: 1 } }]),
      );
      expect(err).toMatchObject({ status: 404, code: 'not-found' });
      expect(await store.get(`${MEMBERS}/nobody`)).toBeNull();
    });

    // The time is taken once for the batch, not once per field or write, so two fields of one
    // document and a field of another all equal the `commitTime` in the answer.
    it('gives every server timestamp of a commit the commit time', async () => {
      const ts = { $op: 'serverTimestamp' } as const;
      const res = await commit([
        { op: 'set', path: `${MEMBERS}/m`, data: { createdAt: ts, updatedAt: ts } },
        { op: 'set', path: 'businesses/u1/payments/p', data: { date: ts } },
      ]);
      expect((await store.get(`${MEMBERS}/m`))?.data).toEqual({
        createdAt: res.commitTime,
        updatedAt: res.commitTime,
      });
      expect((await store.get('businesses/u1/payments/p'))?.data).toEqual({ date: res.commitTime });
    });

    // The writes have indexes 0, 1 and 2. The update at index 2 builds on the `set` at index 0 of
    // the same batch, which is not yet committed, so the result holds both `v` and `w`.
    it('keeps the last state of a document written twice and reports it once', async () => {
      const before = events.length;
      const res = await commit([
        { op: 'set', path: `${MEMBERS}/d`, data: { v: 1 } },
        { op: 'update', path: BIZ, data: { memberCount: { $op: 'increment', by: 1 } } },
        { op: 'update', path: `${MEMBERS}/d`, data: { w: 2 } },
      ]);
      expect(await store.get(`${MEMBERS}/d`)).toMatchObject({
        data: { v: 1, w: 2 },
        rev: res.seq * REV_PER_SEQ + 2,
      });
      const event = events[before];
      // Document `d` comes after `BIZ` although it was written first: its one change carries the
      // revision of its last write, index 2, and `BIZ` has index 1. Changes in an event therefore
      // rise by revision.
      expect(event.changes.map((c) => c.path)).toEqual([BIZ, `${MEMBERS}/d`]);
      expect(event).toMatchObject({ seq: res.seq, commitTime: res.commitTime.$timestamp });
    });
  });

  describe('preconditions and atomicity', () => {
    beforeEach(async () => {
      await commit([{ op: 'set', path: `${MEMBERS}/m`, data: { status: 'PAYMENT_DUE' } }]);
    });

    // Shared by the cases below as a probe: `memberCount` is 1 afterwards if the batch was applied
    // and 0 if it was refused.
    const write: WriteOp = {
      op: 'update',
      path: BIZ,
      data: { memberCount: { $op: 'increment', by: 1 } },
    };
    // Each row holds a name, the preconditions, the writes and the expected error status, with
    // null for success. A missing document satisfies neither `missing: true` nor `equals: null` on
    // a field: both need the document to exist and give 409. The last three rows have no
    // preconditions; their first write is valid and a later one fails, so they show that the first
    // is undone too.
    const cases: Array<[string, Precondition[], WriteOp[], number | null]> = [
      ['an existing document', [{ path: `${MEMBERS}/m`, exists: true }], [write], null],
      ['a missing document', [{ path: `${MEMBERS}/none`, exists: false }], [write], null],
      [
        'a field value',
        [{ path: `${MEMBERS}/m`, field: 'status', equals: 'PAYMENT_DUE' }],
        [write],
        null,
      ],
      [
        'a field still absent',
        [{ path: `${MEMBERS}/m`, field: 'updatedAt', missing: true }],
        [write],
        null,
      ],
      [
        'an absent field that is there',
        [{ path: `${MEMBERS}/m`, field: 'status', missing: true }],
        [write],
        409,
      ],
      [
        'an absent field of a missing document',
        [{ path: `${MEMBERS}/none`, field: 'status', missing: true }],
        [write],
        409,
      ],
      ['a document that is not there', [{ path: `${MEMBERS}/none`, exists: true }], [write], 409],
      ['a document that is there', [{ path: `${MEMBERS}/m`, exists: false }], [write], 409],
      [
        'a changed field',
        [{ path: `${MEMBERS}/m`, field: 'status', equals: 'ACTIVE' }],
        [write],
        409,
      ],
      [
        'a field of a missing document',
        [{ path: `${MEMBERS}/none`, field: 'status', equals: null }],
        [write],
        409,
      ],
      [
        'a later write to a missing document',
        [],
        [write, { op: 'update', path: `${MEMBERS}/gone`, data: {} }],
        404,
      ],
      [
        'a later write the rules refuse',
        [],
        [write, { op: 'set', path: 'businesses/u2/members/x', data: {} }],
        403,
      ],
      [
        'a later write of an oversize document',
        [],
        [write, { op: 'set', path: `${MEMBERS}/big`, data: { t: 'x'.repeat(1024 * 1024) } }],
        400,
      ],
    ];
    it.each(cases)('with %s', async (_name, preconditions, writes, status) => {
      // Both marks are read before `commit` is called, because the call starts the batch at once.
      const seq = store.lastSeq();
      const seen = events.length;
      const outcome = commit(writes, preconditions);
      if (status === null) {
        await outcome;
        expect((await store.get(BIZ))?.data.memberCount).toBe(1);
        return;
      }
      expect(await failure(outcome)).toMatchObject({ status });
      // a failed batch leaves every document as it was and tells no listener
      expect((await store.get(BIZ))?.data.memberCount).toBe(0);
      // A refused batch must not move the last number either, since clients resume from it.
      expect(store.lastSeq()).toBe(seq);
      expect(events.length).toBe(seen);
    });
  });

  describe('grouped commits', () => {
    // Twelve batches start together and the one at index 5 updates a missing document. Its own
    // increment must vanish with it while the other eleven stand, so the counter ends at 11 and
    // the neighbours see no error.
    it('commits concurrent batches with their own sequence numbers and errors', async () => {
      const inc: WriteOp = {
        op: 'update',
        path: BIZ,
        data: { memberCount: { $op: 'increment', by: 1 } },
      };
      const start = store.lastSeq();
      const outcomes = await Promise.allSettled(
        Array.from({ length: 12 }, (_, i) =>
          i === 5
            ? commit([inc, { op: 'update', path: `${MEMBERS}/missing`, data: {} }])
            : commit([inc]),
        ),
      );
      // `allSettled` keeps the order of the calls, so dropping the rejected batch leaves eleven
      // numbers in that order. The checks below rely on this: batches sent together must be
      // numbered in the order they were sent.
      const seqs = outcomes.flatMap((o) => (o.status === 'fulfilled' ? [o.value.seq] : []));
      if (!target.consecutiveSeqs) {
        // on PostgreSQL the numbers come from transaction ids: rising in commit order, with gaps
        expect(seqs[0]).toBeGreaterThan(start);
        expect(seqs.every((s, i) => i === 0 || s > seqs[i - 1])).toBe(true);
      } else {
        // The failed batch uses up no number. With `start` at 1, the eleven others get 2 to 12
        // without a hole where the sixth stood.
        expect(seqs).toEqual(Array.from({ length: 11 }, (_, i) => start + 1 + i));
      }
      expect(outcomes[5]).toMatchObject({ status: 'rejected', reason: { code: 'not-found' } });
      expect((await store.get(BIZ))?.data.memberCount).toBe(11);
      // Only the last eleven events count, because the creation of `BIZ` was told before them.
      expect(events.slice(-11).map((e) => e.seq)).toEqual(seqs);
    });

    it('answers every caller of a group before any listener hears of it, then tells listeners in commit order', async () => {
      const answered: number[] = [];
      const heard: Array<{ seq: number; answeredThen: number }> = [];
      // Notes how many callers had their answer at the moment this listener was told, which is
      // what the order of answers and events is judged by.
      const stop = store.onCommit((e) => heard.push({ seq: e.seq, answeredThen: answered.length }));
      const writes = (i: number): WriteOp[] => [
        { op: 'set', path: `${MEMBERS}/g${i}`, data: { i } },
      ];
      // Calls `store.commit` directly: the `commit` helper returns only after the listeners' turn,
      // so `answered` would fill too late to prove anything.
      const all = Array.from({ length: 5 }, (_, i) =>
        store.commit({ mutationId: `group-${i}`, writes: writes(i) }, OWNER).then((r) => {
          answered.push(r.seq);
          return r.seq;
        }),
      );
      const seqs = await Promise.all(all);
      await delivered();
      stop();
      expect(heard.map((h) => h.seq)).toEqual(seqs);
      expect(heard.every((h) => h.answeredThen === 5)).toBe(true);
    });

    // The id is sent twice at once and a third time after both are answered, which covers a repeat
    // still in flight as well as one already stored. All three answers agree in number and time,
    // and the counter rises by one.
    it('applies a retried mutation once and answers it the same', async () => {
      const req: CommitRequest = {
        mutationId: 'retry-1',
        writes: [{ op: 'update', path: BIZ, data: { memberCount: { $op: 'increment', by: 1 } } }],
      };
      const [a, b] = await Promise.all([store.commit(req, OWNER), store.commit(req, OWNER)]);
      const c = await store.commit(req, OWNER);
      expect(b).toEqual(a);
      expect(c).toEqual(a);
      expect((await store.get(BIZ))?.data.memberCount).toBe(1);
    });

    // The replay comes 29 days later, one day inside the 30 that `MUTATION_KEEP_MS` allows.
    // Shortening that constant below 29 days would apply the increment again here.
    it('recognises a replayed mutation for weeks, as long as removals are kept', async () => {
      const req: CommitRequest = {
        mutationId: 'offline-1',
        writes: [{ op: 'update', path: BIZ, data: { memberCount: { $op: 'increment', by: 1 } } }],
      };
      const first = await store.commit(req, OWNER);
      // Only `Date` is faked. Real timers and `setImmediate` must go on running, or the wait in
      // `delivered` and any timer of the store could hang.
      vi.useFakeTimers({ toFake: ['Date'] });
      try {
        vi.setSystemTime(Date.now() + 29 * 24 * 60 * 60 * 1000);
        // a later commit runs the pruning that forgets old mutation ids
        await commit([{ op: 'set', path: `${MEMBERS}/later`, data: { a: 1 } }]);
        expect(await store.commit(req, OWNER)).toEqual(first);
        expect((await store.get(BIZ))?.data.memberCount).toBe(1);
      } finally {
        // Runs even when an expectation fails, so that later cases do not start with a clock 29
        // days ahead.
        vi.useRealTimers();
      }
    });

    it('finishes queued commits on close and keeps them after reopening', async () => {
      const req: CommitRequest = {
        mutationId: 'late',
        writes: [{ op: 'set', path: `${MEMBERS}/late`, data: { a: 1 } }],
      };
      // Left unawaited on purpose: the batch must still be under way when `close` is called, and
      // closing has to finish it, not reject it.
      const pending = store.commit(req, OWNER);
      await store.close();
      const res = await pending;
      // Assigned to the shared variable so that `afterEach` closes the reopened store.
      store = await target.open(place);
      expect((await store.get(`${MEMBERS}/late`))?.data).toEqual({ a: 1 });
      expect(store.lastSeq()).toBe(res.seq);
      // The mutation id is kept at the place and not just in memory, so a retry after a restart
      // gets the first answer back.
      expect(await store.commit(req, OWNER)).toEqual(res);
      await expect(openClosedCommit()).rejects.toMatchObject({ code: 'unavailable' });
    });
  });

  describe('listeners', () => {
    const owners = ['u2', 'u3', 'u4', 'u5'].map((uid): SessionUser => ({
      uid,
      email: `${uid}@example.com`,
      emailVerified: true,
      sessionKey: uid,
    }));
    // Writes a member and raises its business's counter in one batch, so the two cannot drift
    // apart. The id is built from the owner and `i`, so no two of these calls pass for a retry.
    const addMember = (owner: SessionUser, i: number): Promise<CommitResponse> =>
      store.commit(
        {
          mutationId: `add-${owner.uid}-${i}`,
          writes: [
            { op: 'set', path: `businesses/${owner.uid}/members/m${i}`, data: { i } },
            {
              op: 'update',
              path: `businesses/${owner.uid}`,
              data: { memberCount: { $op: 'increment', by: 1 } },
            },
          ],
        },
        owner,
      );

    // Five rounds of twelve commits, three for each of four owners, make 60 events to account for.
    it('tells every acknowledged commit of several businesses at once, each once and in commit order', async () => {
      let made = 0;
      for (const owner of owners) {
        const { seq } = await store.commit(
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
        made = seq;
      }
      // The commits above went to the store directly, so their events may still be due. Waiting
      // for the last one keeps them out of the count that starts at `from`.
      await eventually(() => events.at(-1)?.seq === made, 'the businesses told');
      const from = events.length;
      // rounds of commits in flight together, as several merchants' devices send them
      const answers: CommitResponse[] = [];
      for (let round = 0; round < 5; round++) {
        // `round * 3 + k` runs from 0 to 14 for each owner, so each gets fifteen different
        // members.
        answers.push(
          ...(await Promise.all(
            owners.flatMap((owner) => [0, 1, 2].map((k) => addMember(owner, round * 3 + k))),
          )),
        );
      }
      // The answers stand in the order of the calls, which need not be the order of commit between
      // businesses. Sorted by number they give the commit order that the events must match.
      const seqs = answers.map((a) => a.seq).sort((x, y) => x - y);
      // Waits for at least as many events as answers; a commit told twice then fails the
      // comparison below and does not run into the timeout.
      await eventually(() => events.length - from >= seqs.length, 'every commit told');
      expect(events.slice(from).map((e) => e.seq)).toEqual(seqs);
      expect(store.lastSeq()).toBe(seqs.at(-1));
      for (const owner of owners) {
        expect((await store.get(`businesses/${owner.uid}`))?.data.memberCount).toBe(15);
      }
    });

    it('tells no listener of a commit whose transaction rolled back, and tells the next one', async () => {
      const seq = store.lastSeq();
      const seen = events.length;
      const inc: WriteOp = {
        op: 'update',
        path: BIZ,
        data: { memberCount: { $op: 'increment', by: 1 } },
      };
      // The failure hits the whole transaction, not a rule of this batch, so the caller gets the
      // retryable 503 that `groupFailure` in `store-core.ts` builds.
      const refused = await failure(
        target.rollBack(place, BIZ, () =>
          store.commit({ mutationId: 'rolled-back', writes: [inc] }, OWNER),
        ),
      );
      expect(refused).toMatchObject({ status: 503, code: 'unavailable' });
      expect((await store.get(BIZ))?.data.memberCount).toBe(0);
      expect(store.lastSeq()).toBe(seq);
      // the same batch, sent again, is applied: nothing of the first try was kept
      const next = await store.commit({ mutationId: 'rolled-back', writes: [inc] }, OWNER);
      // The direct call to the store does not wait for listeners, hence the poll. Only the second
      // try may show up in `events` after `seen`.
      await eventually(() => events.length > seen, 'the next commit told');
      expect(events.slice(seen).map((e) => e.seq)).toEqual([next.seq]);
      expect((await store.get(BIZ))?.data.memberCount).toBe(1);
    });
  });

  // Closes a second store at the same place, so the refusal is tested without closing the shared
  // `store`. Had the delete been accepted, it would have removed the document just checked.
  async function openClosedCommit(): Promise<unknown> {
    const other = await target.open(place);
    await other.close();
    return other.commit(
      { mutationId: 'x', writes: [{ op: 'delete', path: `${MEMBERS}/late` }] },
      OWNER,
    );
  }

  describe('changes since a commit', () => {
    it('reports changed and removed documents after the given commit', async () => {
      await commit([{ op: 'set', path: `${MEMBERS}/a`, data: { n: 1 } }]);
      // The resume point lies after both documents were set, so only the removal of a and the
      // update of b count as news. Deleting `never-there` must add no entry, as nothing was
      // removed.
      const mark = (await commit([{ op: 'set', path: `${MEMBERS}/b`, data: { n: 2 } }])).seq;
      await commit([{ op: 'delete', path: `${MEMBERS}/a` }]);
      await commit([{ op: 'update', path: `${MEMBERS}/b`, data: { n: 3 } }]);
      await commit([{ op: 'delete', path: `${MEMBERS}/never-there` }]);
      const changes = await store.changesSince(MEMBERS, mark);
      expect(changes).toEqual([
        { doc: expect.objectContaining({ id: 'b', data: { n: 3 } }) },
        { removed: true, path: `${MEMBERS}/a`, id: 'a', rev: expect.any(Number) },
      ]);
      expect((await store.listCollection(MEMBERS)).map((d) => d.id)).toEqual(['b']);
      expect(await store.get(`${MEMBERS}/a`)).toBeNull();
      // An empty list means that nothing changed since that commit; null, in the cases below,
      // means the store cannot tell and the caller must load the whole collection.
      expect(await store.changesSince(MEMBERS, store.lastSeq())).toEqual([]);
    });

    it.each([
      ['a future commit', 10_000],
      ['a negative number', -1],
      ['a fraction', 1.5],
    ])('asks for the full list when resuming from %s', async (_name, seq) => {
      expect(await store.changesSince(MEMBERS, seq)).toBeNull();
    });

    // The merge must not build on what the removed document held: only `m` is there afterwards,
    // and the old `n` does not come back.
    it('sets a removed document again as a new one', async () => {
      await commit([{ op: 'set', path: `${MEMBERS}/r`, data: { n: 1 } }]);
      await commit([{ op: 'delete', path: `${MEMBERS}/r` }]);
      await commit([{ op: 'merge', path: `${MEMBERS}/r`, data: { m: 2 } }]);
      expect((await store.get(`${MEMBERS}/r`))?.data).toEqual({ m: 2 });
    });
  });

  // The store is handed over as a function because `store` is still unset while cases are declared
  // and is replaced before each one.
  describeQueryContract({ store: () => store, commit });
}
