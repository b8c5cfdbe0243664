/*
 * Sends requests to the documents API of one running service that every test here shares, and
 * compares the answers with what the store holds. A table of refused requests comes first, and
 * each row must leave the store's sequence number unchanged and `m1` absent. The later tests
 * commit for real, so order matters: `m1` is created only after the table has run, and the batch
 * test deletes its documents before the next test counts the collection. The owner and the
 * collection path exist only once startup has finished, so the table reaches them through
 * functions.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import {
  VISITOR,
  commitAs,
  getAs,
  queryAs,
  send,
  startWithOwner,
  type Caller,
  type RawRequest,
} from '../../tools/testing/docs-api';
import type { TestService } from '../../tools/testing/service';

/**
 * Assigned in `beforeAll`, yet the table below is built while the module loads. Reading these
 * three outside a function there would capture undefined.
 */
let svc: TestService;
let owner: Caller;
/**
 * A collection path with no trailing slash: adding `/m1` gives a document path, and used bare it
 * serves the rows that need a collection.
 */
let members: string;

beforeAll(async () => {
  // The outer parentheses are required, since a statement that opens with a brace would be parsed
  // as a block and not as an assignment.
  ({ svc, owner, members } = await startWithOwner());
});

afterAll(async () => {
  // When startup fails `svc` is still undefined, and the `?.` keeps this hook from adding a second
  // error to the real one.
  await svc?.stop();
});

/**
 * Its output is valid JSON for the objects passed here, so the malformed-JSON row has to write its
 * body as a raw string.
 */
function json(body: unknown): RawRequest {
  return { body: JSON.stringify(body) };
}

/**
 * The mutation id has no spaces, so a refusal comes from the writes or the extras under test.
 * `extra` is spread last and would override either field.
 */
function commitBody(writes: unknown, extra: Record<string, unknown> = {}): RawRequest {
  return json({ mutationId: 'bad-request', writes, ...extra });
}

/**
 * Gives back a function, and takes the path as one too, so `members` is read when the write is
 * built. `memberWrite({}, () => members)()` yields a set on the bare collection path, which must
 * be refused.
 */
function memberWrite(data: unknown, path = (): string => `${members}/m1`): () => unknown {
  return () => ({ op: 'set', path: path(), data });
}

/**
 * One row of the table: `name` fills the `%s` of the test title, `op` is the last segment of the
 * URL, and `who` may be left out to send as the owner.
 */
type Case = [
  name: string,
  op: string,
  request: () => RawRequest,
  status: number,
  code: string,
  who?: () => Caller,
];

/**
 * Only the cookie is replaced and the owner's other fields stay, so the refusal must come from the
 * session value itself.
 */
const FORGED: () => Caller = () => ({ ...owner, cookie: 'qv_session=forged-token-value' });
const NOBODY: () => Caller = () => VISITOR;

/**
 * Rows about a limit exceed that one and stay within the others, so the expected code has a single
 * cause. The 101 batches hold 101 writes, well under 500; two batches of 251 make 502 although
 * each alone is allowed; the note of 1,048,576 characters is too big for a document but far below
 * 12 MiB, hence 400 and not 413. Keep this when adding a row.
 */
const cases: Case[] = [
  [
    'malformed JSON',
    'commit',
    () => ({ body: '{"mutationId": "x", "writes": [' }),
    400,
    'invalid-json',
  ],
  ['a body that is a list', 'get', () => json([1, 2]), 400, 'invalid-argument'],
  [
    'a wrong content type',
    'get',
    () => ({ body: '{}', headers: { 'content-type': 'text/plain' } }),
    415,
    'unsupported-media-type',
  ],
  [
    'a missing CSRF header',
    'commit',
    () => ({ ...commitBody([memberWrite({})()]), csrf: false }),
    403,
    'csrf-check-failed',
  ],
  ['a GET', 'get', () => ({ method: 'GET' }), 405, 'method-not-allowed'],
  ['an unknown operation', 'delete', () => json({ path: `${members}/m1` }), 404, 'not-found'],
  ['no session', 'commit', () => commitBody([memberWrite({})()]), 401, 'unauthenticated', NOBODY],
  [
    'a forged session',
    'get',
    () => json({ path: `${members}/m1` }),
    401,
    'unauthenticated',
    FORGED,
  ],
  ['a read without a path', 'get', () => json({}), 400, 'invalid-argument'],
  ['a path that is not text', 'get', () => json({ path: 42 }), 400, 'invalid-argument'],
  [
    'an empty path segment',
    'get',
    () => json({ path: `businesses//members/m1` }),
    400,
    'invalid-argument',
  ],
  [
    'a ".." segment',
    'get',
    () => json({ path: `${members}/../../merchants/x` }),
    400,
    'invalid-argument',
  ],
  [
    'a collection path as a document',
    'get',
    () => json({ path: members }),
    400,
    'invalid-argument',
  ],
  [
    'a document path as a collection',
    'query',
    () => json({ collection: `${members}/m1` }),
    400,
    'invalid-argument',
  ],
  [
    'a dotted query field',
    'query',
    () => json({ collection: members, where: [{ field: 'a.b', op: '==', value: 1 }] }),
    400,
    'invalid-argument',
  ],
  [
    'a query field with SQL in it',
    'query',
    () => json({ collection: members, where: [{ field: "x') OR 1=1 --", op: '==', value: 1 }] }),
    400,
    'invalid-argument',
  ],
  [
    'an unknown query operator',
    'query',
    () => json({ collection: members, where: [{ field: 'a', op: '>', value: 1 }] }),
    400,
    'invalid-argument',
  ],
  [
    'a bound that is no timestamp',
    'query',
    () => json({ collection: members, where: [{ field: 'a', op: '<=', value: 5 }] }),
    400,
    'invalid-argument',
  ],
  [
    'two bounds',
    'query',
    () =>
      json({
        collection: members,
        where: ['a', 'b'].map((field) => ({ field, op: '<=', value: { $timestamp: 1 } })),
      }),
    400,
    'invalid-argument',
  ],
  [
    'a limit over 1000',
    'query',
    () => json({ collection: members, limit: 1001 }),
    400,
    'invalid-argument',
  ],
  [
    'a limit that is text',
    'query',
    () => json({ collection: members, limit: '5' }),
    400,
    'invalid-argument',
  ],
  [
    'filters that are not a list',
    'query',
    () => json({ collection: members, where: { field: 'a' } }),
    400,
    'invalid-argument',
  ],
  [
    'a commit without a mutation id',
    'commit',
    () => json({ writes: [memberWrite({})()] }),
    400,
    'invalid-argument',
  ],
  [
    'a mutation id with spaces',
    'commit',
    () => json({ mutationId: 'a b', writes: [memberWrite({})()] }),
    400,
    'invalid-argument',
  ],
  ['no writes', 'commit', () => commitBody([]), 400, 'invalid-argument'],
  ['batches that are not a list', 'commits', () => json({ commits: {} }), 400, 'invalid-argument'],
  ['no batches', 'commits', () => json({ commits: [] }), 400, 'invalid-argument'],
  [
    'more than 100 batches in one request',
    'commits',
    () =>
      json({
        commits: Array.from({ length: 101 }, (_, i) => ({
          mutationId: `many-${i}`,
          writes: [memberWrite({})()],
        })),
      }),
    400,
    'invalid-argument',
  ],
  [
    'more than 500 writes in all',
    'commits',
    () =>
      json({
        commits: [0, 1].map((i) => ({
          mutationId: `big-${i}`,
          writes: Array.from({ length: 251 }, () => memberWrite({})()),
        })),
      }),
    400,
    'invalid-argument',
  ],
  [
    'batches without a session',
    'commits',
    () => json({ commits: [{ mutationId: 'x', writes: [memberWrite({})()] }] }),
    401,
    'unauthenticated',
    NOBODY,
  ],
  [
    'writes that are not a list',
    'commit',
    () => commitBody({ op: 'set' }),
    400,
    'invalid-argument',
  ],
  [
    'an unknown write',
    'commit',
    () => commitBody([{ op: 'upsert', path: `${members}/m1`, data: {} }]),
    400,
    'invalid-argument',
  ],
  [
    'a write to a collection path',
    'commit',
    () => commitBody([memberWrite({}, () => members)()]),
    400,
    'invalid-argument',
  ],
  [
    'data that is a list',
    'commit',
    () => commitBody([memberWrite([1])()]),
    400,
    'invalid-argument',
  ],
  [
    'a "$" field name',
    'commit',
    () => commitBody([memberWrite({ $where: 1 })()]),
    400,
    'invalid-argument',
  ],
  [
    'a malformed timestamp',
    'commit',
    () => commitBody([memberWrite({ t: { $timestamp: 'now' } })()]),
    400,
    'invalid-argument',
  ],
  [
    'an unknown placeholder',
    'commit',
    () => commitBody([memberWrite({ t: { $op: 'arrayUnion' } })()]),
    400,
    'invalid-argument',
  ],
  [
    'a placeholder in a precondition',
    'commit',
    () =>
      commitBody([memberWrite({})()], {
        preconditions: [{ path: `${members}/m1`, field: 'a', equals: { $op: 'serverTimestamp' } }],
      }),
    400,
    'invalid-argument',
  ],
  [
    'a "missing" precondition that is not true',
    'commit',
    () =>
      commitBody([memberWrite({})()], {
        preconditions: [{ path: `${members}/m1`, field: 'a', missing: false }],
      }),
    400,
    'invalid-argument',
  ],
  [
    'a "missing" precondition with a value too',
    'commit',
    () =>
      commitBody([memberWrite({})()], {
        preconditions: [{ path: `${members}/m1`, field: 'a', missing: true, equals: 1 }],
      }),
    400,
    'invalid-argument',
  ],
  [
    'a precondition without a path',
    'commit',
    () => commitBody([memberWrite({})()], { preconditions: [{ exists: true }] }),
    400,
    'invalid-argument',
  ],
  [
    'an oversize document',
    'commit',
    () => commitBody([memberWrite({ note: 'x'.repeat(1024 * 1024) })()]),
    400,
    'invalid-argument',
  ],
  [
    'more than 500 writes',
    'commit',
    () =>
      commitBody(
        Array.from({ length: 501 }, (_, i) => memberWrite({ i }, () => `${members}/n${i}`)()),
      ),
    400,
    'invalid-argument',
  ],
  [
    'a body over 12 MiB',
    'commit',
    () => commitBody([memberWrite({ note: 'x'.repeat(13 * 1024 * 1024) })()]),
    413,
    'payload-too-large',
  ],
];

describe('bad requests', () => {
  // Five-element rows leave `who` undefined, so its default supplies the owner at call time.
  it.each(cases)('refuses %s', async (_name, op, request, status, code, who = () => owner) => {
    // Taken before the request, so the comparison below covers just this row. It relies on the
    // tests running one after another.
    const seq = svc.store.lastSeq();
    const res = await send(svc, `/api/docs/${op}`, who(), request());
    expect(res.status).toBe(status);
    expect(res.body.error.code).toBe(code);
    // Only the type is checked, which leaves the wording of messages free to change while status
    // and code stay fixed.
    expect(res.body.error.message).toEqual(expect.any(String));
    // An unchanged number shows that nothing was committed on any path; the read of `m1` then
    // checks the usual target of the rows directly.
    expect(svc.store.lastSeq()).toBe(seq);
    expect(await svc.store.get(`${members}/m1`)).toBeNull();
  });

  it('applies each batch of a request on its own: a bad one gets its error, the others hold', async () => {
    const path = (id: string): string => `${members}/${id}`;
    const res = await send(
      svc,
      '/api/docs/commits',
      owner,
      json({
        commits: [
          { mutationId: 'each-1', writes: [{ op: 'set', path: path('e1'), data: { n: 1 } }] },
          { mutationId: 'each bad', writes: [{ op: 'set', path: path('e2'), data: { n: 2 } }] },
          {
            mutationId: 'each-3',
            writes: [{ op: 'set', path: path('e3'), data: { n: 3 } }],
            preconditions: [{ path: path('e1'), exists: false }],
          },
          {
            mutationId: 'each-4',
            writes: [{ op: 'set', path: 'businesses/other/members/x', data: {} }],
          },
          { mutationId: 'each-5', writes: [{ op: 'set', path: path('e5'), data: { n: 5 } }] },
        ],
      }),
    );
    // The request succeeds as a whole even though three of its batches fail, because their errors
    // travel inside `results`.
    expect(res.status).toBe(200);
    const results = res.body.results as Array<{ ok?: { seq: number }; error?: { code: string } }>;
    // Results keep the order of the batches sent. The second fails on the space in its mutation
    // id, the third demands that `e1` be absent just after the first created it, and the fourth
    // writes under a business that is not the caller's.
    expect(results.map((r) => r.error?.code ?? 'ok')).toEqual([
      'ok',
      'invalid-argument',
      // the batches of one request share a transaction, but each sees the state as it stands
      // when its turn comes: e1 already exists
      'failed-precondition',
      'permission-denied',
      'ok',
    ]);
    // each holds with a sequence number of its own
    expect(results[4].ok!.seq).toBeGreaterThan(results[0].ok!.seq);
    // `e3` must be absent as well: a failed precondition stops the write that came with it.
    for (const [id, there] of [
      ['e1', true],
      ['e2', false],
      ['e3', false],
      ['e5', true],
    ] as const) {
      expect((await svc.store.get(path(id))) !== null).toBe(there);
    }
    // Goes straight to the store and removes the two documents that were kept. Without this the
    // next test would count three members instead of one.
    await svc.store.commit(
      {
        mutationId: 'each-clean',
        writes: ['e1', 'e5'].map((id) => ({ op: 'delete', path: path(id) })),
      },
      { uid: owner.uid } as never,
    );
  });

  // Has to stay after the table, whose rows each expect `m1` to be absent.
  it('keeps serving after them', async () => {
    expect((await commitAs(svc, owner, [memberWrite({ name: 'Asha' })() as never])).status).toBe(
      200,
    );
    const read = await getAs(svc, owner, `${members}/m1`);
    expect(read.body.doc).toMatchObject({ id: 'm1', data: { name: 'Asha' } });
    // Exactly one document also proves that the refused requests left no stray members behind.
    expect((await queryAs(svc, owner, members)).body.docs).toHaveLength(1);
  });
});

describe('answers', () => {
  it('reports a failed precondition and a missing document with their codes', async () => {
    // The body is built by hand so that it can carry a precondition beside the write. `p` is never
    // created, so `exists: true` cannot hold.
    const precondition = await send(svc, '/api/docs/commit', owner, {
      body: JSON.stringify({
        mutationId: 'pre-1',
        writes: [{ op: 'set', path: `${members}/p`, data: {} }],
        preconditions: [{ path: `${members}/p`, exists: true }],
      }),
    });
    expect(precondition).toMatchObject({
      status: 409,
      body: { error: { code: 'failed-precondition' } },
    });
    // An update needs an existing document, whereas a set creates one, so this write ends in 404.
    const missing = await commitAs(svc, owner, [
      { op: 'update', path: `${members}/none`, data: { a: 1 } },
    ]);
    expect(missing).toMatchObject({ status: 404, body: { error: { code: 'not-found' } } });
  });

  it('answers a commit with its sequence number and commit time', async () => {
    const res = await commitAs(svc, owner, [
      { op: 'set', path: `${members}/t`, data: { createdAt: { $op: 'serverTimestamp' } } },
    ]);
    expect(res.status).toBe(200);
    // Nothing else commits in between, so the store's last number must be the one answered.
    expect(res.body).toEqual({
      seq: svc.store.lastSeq(),
      commitTime: { $timestamp: expect.any(Number) },
    });
    // The placeholder is stored as the commit's own time, so the document and the answer carry the
    // same `$timestamp`.
    expect((await svc.store.get(`${members}/t`))?.data.createdAt).toEqual(res.body.commitTime);
  });
});
