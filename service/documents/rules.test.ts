/*
 * Starts one service, signs up accounts, and checks which reads, writes and queries each caller is
 * granted by sending requests and comparing the status, the body and the stored documents. The
 * setup hook writes the businesses and records that the tables of cases refer to, and one loop per
 * table turns its rows into tests. All tests share that service and nothing resets it between
 * them, so a document written by one case is there for the later ones. Some rows therefore depend
 * on their position.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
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

/**
 * Assigned in the setup hook, so these variables are still undefined while the describe callbacks
 * build their tables. Only code that runs inside a test or hook may read them.
 */
let svc: TestService;
/**
 * Has a business at its own uid with one member and one payment. It is the account whose data the
 * others try to reach.
 */
let owner: Caller;
/**
 * Has a business of its own too, so its refusals show that being an owner somewhere gives no
 * access elsewhere.
 */
let other: Caller;
/**
 * Gets no business in the setup, because the creation rule applies only while the document is
 * missing. With a business already at its uid, the creation rows would test the update rule
 * instead.
 */
let newcomer: Caller;
/**
 * Never sends a request; it only supplies the uid of an account without a business. Since nothing
 * is stored at that id, a refusal there comes from the id check on creation, not from an existing
 * owner.
 */
let bystander: Caller;

beforeAll(async () => {
  svc = await startTestService();
  [owner, other, newcomer, bystander] = [
    await signUp(svc),
    await signUp(svc),
    await signUp(svc),
    await signUp(svc),
  ];
  // The query cases expect this business as the only one its owner can see. A failed expectation
  // here fails the setup, rather than surfacing later as a puzzling result.
  expect((await commitAs(svc, other, [businessOf(other)])).status).toBe(200);
  // One batch, in which each write is judged against the state the earlier ones left, so the
  // business comes before the records and links that rely on it. The member's name is the text
  // that refused reads are searched for, and the support request exists so that its sender's
  // refused read cannot be put down to a missing document.
  const setup = await commitAs(svc, owner, [
    businessOf(owner),
    {
      op: 'set',
      path: `businesses/${owner.uid}/members/m1`,
      data: { name: 'Asha', status: 'ACTIVE' },
    },
    {
      op: 'set',
      path: `businesses/${owner.uid}/payments/p1`,
      data: { memberId: 'm1', status: 'PENDING' },
    },
    { op: 'merge', path: `merchants/${owner.uid}`, data: { businessId: owner.uid } },
    { op: 'set', path: 'support_requests/fromOwner', data: { businessId: owner.uid, email: '' } },
  ]);
  expect(setup.status).toBe(200);
});

afterAll(async () => {
  // If the service failed to start, the variable is still unset; the optional call keeps a second
  // error from being added to the first.
  await svc?.stop();
});

/**
 * A function instead of a Caller, because the tables are built before the setup hook has signed
 * anyone up. Calling it inside the test yields the account that exists by then.
 */
type Who = () => Caller;
const OWNER: Who = () => owner;
const OTHER: Who = () => other;
const NEWCOMER: Who = () => newcomer;
/**
 * The caller without a session: its refusals are expected as 401, those of a signed-in caller as
 * 403.
 */
const NOBODY: Who = () => VISITOR;

describe('reading documents', () => {
  // Each row holds a title, the caller, the path and the expected status. Access is decided from
  // the path and the role, not from whether the document exists, so members/zz gives a stranger
  // the same 403 as m1. The notes path has six segments and the rules grant only two or four, so
  // even the owner is refused.
  const cases: Array<[string, Who, () => string, number]> = [
    ['a merchant reads its merchant document', OWNER, () => `merchants/${owner.uid}`, 200],
    ['another merchant cannot', OTHER, () => `merchants/${owner.uid}`, 403],
    ['a visitor cannot', NOBODY, () => `merchants/${owner.uid}`, 401],
    ['an owner reads the business', OWNER, () => `businesses/${owner.uid}`, 200],
    ['another merchant cannot read it', OTHER, () => `businesses/${owner.uid}`, 403],
    ['a visitor cannot read it', NOBODY, () => `businesses/${owner.uid}`, 401],
    ['an owner reads a member', OWNER, () => `businesses/${owner.uid}/members/m1`, 200],
    [
      'another merchant cannot read a member',
      OTHER,
      () => `businesses/${owner.uid}/members/m1`,
      403,
    ],
    [
      'nor a missing member, so existence is hidden',
      OTHER,
      () => `businesses/${owner.uid}/members/zz`,
      403,
    ],
    ['an owner reads a payment', OWNER, () => `businesses/${owner.uid}/payments/p1`, 200],
    [
      'another merchant cannot read a payment',
      OTHER,
      () => `businesses/${owner.uid}/payments/p1`,
      403,
    ],
    ['nobody reads a deeper path', OWNER, () => `businesses/${owner.uid}/members/m1/notes/n1`, 403],
    ['nobody reads another sub-collection', OWNER, () => `businesses/${owner.uid}/secrets/s1`, 403],
    ['nobody reads a support request', OWNER, () => 'support_requests/r1', 403],
    ['not even its sender', OWNER, () => 'support_requests/fromOwner', 403],
    ['nobody reads an unknown collection', OWNER, () => 'settings/global', 403],
  ];
  it.each(cases)('%s', async (_name, who, path, status) => {
    const res = await getAs(svc, who(), path());
    expect(res.status).toBe(status);
    // A granted read must return the requested document, and a refused one must not leak content
    // in its error body. The name is stored only in member m1, so the second check has force in
    // the row where a stranger asks for m1.
    if (status === 200) expect(res.body.doc).toMatchObject({ path: path() });
    else expect(JSON.stringify(res.body)).not.toContain('Asha');
  });

  // Counterpart of the stranger's 403 for a missing member: someone with a role there may learn
  // that the document does not exist.
  it('answers a missing document of an owner with null', async () => {
    expect(await getAs(svc, owner, `businesses/${owner.uid}/members/none`)).toMatchObject({
      status: 200,
      body: { doc: null },
    });
  });
});

describe('writing documents', () => {
  // Reads the uid when called, so it may be used only inside the row functions. For OWNER and
  // 'members/w1' it gives businesses/, the owner's uid, then /members/w1.
  const m = (who: () => Caller, rest: string): string => `businesses/${who().uid}/${rest}`;
  // Order matters for support_requests/r1: the first row creates it, and the later ones are
  // refused because a request may be written only while it is missing. The full write of { name:
  // 'x' } is refused because a set replaces the document, so ownerUid would go from the owner's
  // uid to undefined.
  const cases: Array<[string, Who, () => WriteOp[], number]> = [
    [
      'an owner writes a member',
      OWNER,
      () => [{ op: 'set', path: m(OWNER, 'members/w1'), data: { a: 1 } }],
      200,
    ],
    [
      'an owner writes a payment',
      OWNER,
      () => [{ op: 'set', path: m(OWNER, 'payments/w1'), data: { a: 1 } }],
      200,
    ],
    [
      'another merchant cannot write a member',
      OTHER,
      () => [{ op: 'set', path: m(OWNER, 'members/w2'), data: { a: 1 } }],
      403,
    ],
    ['nor delete one', OTHER, () => [{ op: 'delete', path: m(OWNER, 'members/m1') }], 403],
    [
      'a visitor cannot write',
      NOBODY,
      () => [{ op: 'set', path: m(OWNER, 'members/w3'), data: { a: 1 } }],
      401,
    ],
    [
      'nobody writes a deeper path',
      OWNER,
      () => [{ op: 'set', path: m(OWNER, 'members/m1/notes/n'), data: {} }],
      403,
    ],
    [
      'nobody writes another sub-collection',
      OWNER,
      () => [{ op: 'set', path: m(OWNER, 'secrets/s'), data: {} }],
      403,
    ],
    [
      'an owner updates the business',
      OWNER,
      () => [{ op: 'update', path: `businesses/${owner.uid}`, data: { name: 'New' } }],
      200,
    ],
    [
      'an owner cannot change ownerUid',
      OWNER,
      () => [{ op: 'update', path: `businesses/${owner.uid}`, data: { ownerUid: other.uid } }],
      403,
    ],
    [
      'an owner cannot set uid',
      OWNER,
      () => [{ op: 'merge', path: `businesses/${owner.uid}`, data: { uid: other.uid } }],
      403,
    ],
    [
      'a full write cannot drop ownerUid',
      OWNER,
      () => [{ op: 'set', path: `businesses/${owner.uid}`, data: { name: 'x' } }],
      403,
    ],
    [
      'another merchant cannot update the business',
      OTHER,
      () => [{ op: 'merge', path: `businesses/${owner.uid}`, data: { name: 'Mine' } }],
      403,
    ],
    ['nor delete it', OTHER, () => [{ op: 'delete', path: `businesses/${owner.uid}` }], 403],
    [
      'a business is created only at the own uid',
      NEWCOMER,
      () => [{ op: 'set', path: 'businesses/elsewhere', data: { ownerUid: newcomer.uid } }],
      403,
    ],
    [
      'nor at the uid of a merchant without one',
      NEWCOMER,
      () => [{ op: 'set', path: `businesses/${bystander.uid}`, data: { ownerUid: bystander.uid } }],
      403,
    ],
    [
      'nor there in its own name',
      NEWCOMER,
      () => [
        { op: 'merge', path: `businesses/${bystander.uid}`, data: { ownerUid: newcomer.uid } },
      ],
      403,
    ],
    [
      'a new business names its creator as owner',
      NEWCOMER,
      () => [{ op: 'set', path: `businesses/${newcomer.uid}`, data: { ownerUid: other.uid } }],
      403,
    ],
    [
      'a new business needs ownerUid',
      NEWCOMER,
      () => [{ op: 'set', path: `businesses/${newcomer.uid}`, data: { name: 'x' } }],
      403,
    ],
    [
      'a new business cannot name another uid',
      NEWCOMER,
      () => [
        {
          op: 'set',
          path: `businesses/${newcomer.uid}`,
          data: { ownerUid: newcomer.uid, uid: other.uid },
        },
      ],
      403,
    ],
    [
      'a further business is created at an id made from the own uid',
      NEWCOMER,
      () => [
        {
          op: 'set',
          path: `businesses/${newcomer.uid}-Branch2`,
          data: { ownerUid: newcomer.uid, name: 'Second Branch' },
        },
      ],
      200,
    ],
    [
      "but not at one made from another merchant's uid",
      NEWCOMER,
      () => [
        {
          op: 'set',
          path: `businesses/${bystander.uid}-Branch2`,
          data: { ownerUid: newcomer.uid },
        },
      ],
      403,
    ],
    [
      'nor one naming another owner',
      NEWCOMER,
      () => [
        { op: 'set', path: `businesses/${newcomer.uid}-Branch3`, data: { ownerUid: other.uid } },
      ],
      403,
    ],
    [
      'nor one whose tail is not a plain id',
      NEWCOMER,
      () => [
        {
          op: 'set',
          path: `businesses/${newcomer.uid}-a-b`,
          data: { ownerUid: newcomer.uid },
        },
      ],
      403,
    ],
    [
      'a merchant writes its own document',
      NEWCOMER,
      () => [{ op: 'merge', path: `merchants/${newcomer.uid}`, data: { name: 'N' } }],
      200,
    ],
    [
      'but not another merchant document',
      NEWCOMER,
      () => [{ op: 'merge', path: `merchants/${owner.uid}`, data: { name: 'N' } }],
      403,
    ],
    [
      'nor its businessIds',
      NEWCOMER,
      () => [
        { op: 'merge', path: `merchants/${newcomer.uid}`, data: { businessIds: [owner.uid] } },
      ],
      403,
    ],
    [
      'nor its businesses',
      NEWCOMER,
      () => [
        {
          op: 'merge',
          path: `merchants/${newcomer.uid}`,
          data: { businesses: [{ id: owner.uid }] },
        },
      ],
      403,
    ],
    [
      'nor a businessId it does not own',
      NEWCOMER,
      () => [{ op: 'merge', path: `merchants/${newcomer.uid}`, data: { businessId: owner.uid } }],
      403,
    ],
    [
      'a businessId of its own uid is fine',
      NEWCOMER,
      () => [
        { op: 'merge', path: `merchants/${newcomer.uid}`, data: { businessId: newcomer.uid } },
      ],
      200,
    ],
    [
      'a signed-in merchant raises a support request',
      OTHER,
      () => [{ op: 'set', path: 'support_requests/r1', data: { status: 'OPEN' } }],
      200,
    ],
    [
      'but cannot overwrite one',
      OTHER,
      () => [{ op: 'set', path: 'support_requests/r1', data: { status: 'CLOSED' } }],
      403,
    ],
    [
      'nor update one',
      OTHER,
      () => [{ op: 'update', path: 'support_requests/r1', data: { status: 'CLOSED' } }],
      403,
    ],
    ['nor delete one', OTHER, () => [{ op: 'delete', path: 'support_requests/r1' }], 403],
    [
      'a visitor cannot raise one',
      NOBODY,
      () => [{ op: 'set', path: 'support_requests/r2', data: {} }],
      401,
    ],
    [
      'nobody writes an unknown collection',
      OWNER,
      () => [{ op: 'set', path: 'settings/global', data: { a: 1 } }],
      403,
    ],
  ];
  it.each(cases)('%s', async (_name, who, writes, status) => {
    const planned = writes();
    // Read straight from the store, without a caller, so the state is known even for documents the
    // caller may not read. It has to happen before the commit to serve as the comparison.
    const before = await Promise.all(planned.map((w) => svc.store.get(w.path)));
    const res = await commitAs(svc, who(), planned);
    expect(res.status).toBe(status);
    if (status !== 200) {
      expect(res.body.error.code).toBe(status === 401 ? 'unauthenticated' : 'permission-denied');
      // A refused commit must leave its targets as they were; a document that was missing must
      // still be null.
      expect(await Promise.all(planned.map((w) => svc.store.get(w.path)))).toEqual(before);
    }
  });
});

describe('gaining access by writing', () => {
  it('leaves an intruder without access after every attempt', async () => {
    // A fresh account, so no role or link from the earlier cases can influence the result.
    const intruder = await signUp(svc);
    // The last batch pairs a write that would be allowed alone, creating the account's own
    // business, with a link to a foreign one. The link is judged without counting the merchant
    // document, so it gives no ownership and the whole batch must fail.
    const attempts: WriteOp[][] = [
      [{ op: 'merge', path: `merchants/${intruder.uid}`, data: { businessId: owner.uid } }],
      [{ op: 'merge', path: `merchants/${intruder.uid}`, data: { businessIds: [owner.uid] } }],
      [{ op: 'set', path: `merchants/${intruder.uid}`, data: { businesses: [owner.uid] } }],
      [{ op: 'merge', path: `businesses/${owner.uid}`, data: { ownerUid: intruder.uid } }],
      [{ op: 'set', path: `businesses/${owner.uid}`, data: { ownerUid: intruder.uid } }],
      // its own business first, then the link in the same batch
      [
        businessOf(intruder),
        { op: 'merge', path: `merchants/${intruder.uid}`, data: { businessId: owner.uid } },
      ],
    ];
    // Sent one after another, so each attempt meets whatever the previous ones might have left
    // behind.
    for (const writes of attempts) expect((await commitAs(svc, intruder, writes)).status).toBe(403);
    expect((await getAs(svc, intruder, `businesses/${owner.uid}`)).status).toBe(403);
    // A query without a role is answered with an empty list, not an error, so the body is compared
    // here instead of the status.
    expect((await queryAs(svc, intruder, `businesses/${owner.uid}/members`)).body).toEqual({
      docs: [],
    });
    expect((await svc.store.get(`businesses/${owner.uid}`))?.data.ownerUid).toBe(owner.uid);
    // Shows that the last batch was undone as a whole: its permitted first write must not survive
    // the refusal of the second.
    expect(await svc.store.get(`businesses/${intruder.uid}`)).toBeNull();
  });
});

describe('queries', () => {
  // Each row gives the collection, filters and optional limit, then the status and the expected
  // ids in order. With limit 1, the other merchant must still get its own business although the
  // store also holds the owner's: a limit applied before the access filter could spend its one
  // place on an unreadable document and return nothing.
  const cases: Array<
    [
      string,
      Who,
      () => [string, Array<{ field: string; op: '=='; value: string }>, number?],
      number,
      () => string[],
    ]
  > = [
    [
      'an owner finds its business by ownerUid',
      OWNER,
      () => ['businesses', [{ field: 'ownerUid', op: '==', value: owner.uid }]],
      200,
      () => [owner.uid],
    ],
    [
      'another merchant gets nothing for it',
      OTHER,
      () => ['businesses', [{ field: 'ownerUid', op: '==', value: owner.uid }]],
      200,
      () => [],
    ],
    [
      'an unfiltered query returns the readable businesses',
      OTHER,
      () => ['businesses', []],
      200,
      () => [other.uid],
    ],
    [
      'the limit counts readable businesses only',
      OTHER,
      () => ['businesses', [], 1],
      200,
      () => [other.uid],
    ],
    [
      'an owner lists its members',
      OWNER,
      () => [`businesses/${owner.uid}/members`, [{ field: 'name', op: '==', value: 'Asha' }]],
      200,
      () => ['m1'],
    ],
    [
      'another merchant gets no members',
      OTHER,
      () => [`businesses/${owner.uid}/members`, []],
      200,
      () => [],
    ],
    [
      'another merchant gets no payments',
      OTHER,
      () => [`businesses/${owner.uid}/payments`, []],
      200,
      () => [],
    ],
    ['merchant documents cannot be queried', OWNER, () => ['merchants', []], 403, () => []],
    ['support requests cannot be queried', OTHER, () => ['support_requests', []], 403, () => []],
    ['a visitor cannot query', NOBODY, () => ['businesses', []], 401, () => []],
  ];
  it.each(cases)('%s', async (_name, who, args, status, ids) => {
    const [collection, where, limit] = args();
    const res = await queryAs(svc, who(), collection, where, limit);
    expect(res.status).toBe(status);
    // The ids are compared only for status 200, so the empty lists in the 401 and 403 rows are
    // just placeholders.
    if (status === 200) expect(res.body.docs.map((d: { id: string }) => d.id)).toEqual(ids());
  });
});
