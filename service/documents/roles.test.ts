/**
 * The rules by role, through the real API: the owner who created the business, an owner and
 * a desk person who accepted invitations, a desk person the owner removed, a person invited
 * who has not answered, and a stranger. Every refused write also leaves the documents and the
 * commit sequence as they were.
 */
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import type { WriteOp } from '../../common/wire';
import { startTestService, type TestService } from '../../tools/testing/service';
import {
  businessOf,
  commitAs,
  getAs,
  post,
  queryAs,
  signUp,
  type Caller,
} from '../../tools/testing/docs-api';
import { inviteAs, joinAs, removeAs } from '../../tools/testing/staff';

let svc: TestService;
let owner: Caller;
let coOwner: Caller;
let desk: Caller;
let removed: Caller;
let invited: Caller;
let stranger: Caller;
let biz: string;
let other: Caller;

type Who = 'owner' | 'co-owner' | 'staff' | 'removed' | 'invited' | 'stranger';
const WHO: Who[] = ['owner', 'co-owner', 'staff', 'removed', 'invited', 'stranger'];
/**
 * The map is built on each call, because the callers are assigned in `beforeAll`, after this line
 * has run.
 */
const caller = (who: Who): Caller =>
  ({ owner, 'co-owner': coOwner, staff: desk, removed, invited, stranger })[who];

beforeAll(async () => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  svc = await startTestService();
  owner = await signUp(svc);
  other = await signUp(svc);
  stranger = await signUp(svc);
  biz = `businesses/${owner.uid}`;
  // The business and its first documents go in with one commit. `m1` and `p1` stay in place for
  // the read cases, and the names and the payment id stored here are what refused replies are
  // searched for.
  const setup = await commitAs(svc, owner, [
    businessOf(owner, { upiId: 'gym@okaxis', owner: 'Ravi' }),
    { op: 'set', path: `${biz}/members/m1`, data: { name: 'Asha', status: 'ACTIVE' } },
    { op: 'set', path: `${biz}/payments/p1`, data: { memberId: 'm1', status: 'PENDING' } },
  ]);
  expect(setup.status).toBe(200);
  // A second business, which none of the six callers belongs to, gives the cases something that
  // must be refused to all of them.
  expect((await commitAs(svc, other, [businessOf(other)])).status).toBe(200);
  expect(
    (
      await commitAs(svc, other, [
        { op: 'set', path: `businesses/${other.uid}/members/o1`, data: { name: 'Other' } },
      ])
    ).status,
  ).toBe(200);
  coOwner = await joinAs(svc, owner, 'owner');
  desk = await joinAs(svc, owner, 'staff');
  // Joins first and is removed afterwards, so this caller stands for someone whose access was
  // taken away, unlike the stranger who had none.
  removed = await joinAs(svc, owner, 'staff');
  expect((await removeAs(svc, owner, removed.uid)).status).toBe(200);
  // Invited but not joined: the invitation stays pending, which the last test of the staff API
  // also relies on.
  invited = await signUp(svc);
  expect((await inviteAs(svc, owner, invited.email)).status).toBe(200);
});

afterAll(async () => {
  await svc?.stop();
  vi.restoreAllMocks();
});

/** Which of the six may: the first list is who is allowed, everyone else is refused. */
const OWNERS: Who[] = ['owner', 'co-owner'];
/**
 * Those with a role in the business now. The removed, invited and stranger callers are in neither
 * list, so a case that uses these lists expects them to be refused.
 */
const PEOPLE: Who[] = ['owner', 'co-owner', 'staff'];

let fresh = 0;
/** A member and a payment written by the owner, for one case to act on. */
async function target(): Promise<{ member: string; payment: string }> {
  // A new number per call keeps the cases apart: the first call writes `t1` under members and
  // payments, the second `t2`, so deleting a target in one case cannot disturb the next.
  fresh += 1;
  const member = `${biz}/members/t${fresh}`;
  const payment = `${biz}/payments/t${fresh}`;
  const res = await commitAs(svc, owner, [
    { op: 'set', path: member, data: { name: `Member ${fresh}`, status: 'PAYMENT_DUE' } },
    { op: 'set', path: payment, data: { memberId: `t${fresh}`, status: 'PENDING', amount: 999 } },
  ]);
  expect(res.status).toBe(200);
  return { member, payment };
}

describe('reads by role', () => {
  // Paths are functions since `biz` and the uids do not exist yet when the table is built.
  const cases: Array<[string, () => string, Who[]]> = [
    ['the business', () => biz, PEOPLE],
    ['a member', () => `${biz}/members/m1`, PEOPLE],
    ['a payment', () => `${biz}/payments/p1`, PEOPLE],
    ["the desk person's role", () => `${biz}/staff/${desk.uid}`, [...OWNERS, 'staff']],
    ["the co-owner's role", () => `${biz}/staff/${coOwner.uid}`, OWNERS],
    ["another business's member", () => `businesses/${other.uid}/members/o1`, []],
  ];
  // Crosses 6 documents with 6 callers into 36 tests. `path` comes last because the title's three
  // `%s` take the first three values of a row.
  const table = cases.flatMap(([what, path, allowed]) =>
    WHO.map((who) => [who, what, allowed.includes(who), path] as const),
  );
  it.each(table)('%s reading %s: allowed %s', async (who, _what, allowed, path) => {
    const res = await getAs(svc, caller(who), path());
    expect(res.status).toBe(allowed ? 200 : 403);
    // A refusal must not give away what it protects, so the whole reply is searched for values
    // stored during setup.
    if (!allowed) expect(JSON.stringify(res.body)).not.toMatch(/Asha|Other|gym@okaxis/);
  });

  // Unlike a read of one document, a query by an outsider is not an error: it answers 200 and
  // leaves out what the caller may not see.
  it.each(WHO.map((who) => [who, PEOPLE.includes(who)] as const))(
    '%s querying the members gets them: %s',
    async (who, allowed) => {
      const res = await queryAs(svc, caller(who), `${biz}/members`);
      expect(res.status).toBe(200);
      // Looks for `m1` rather than comparing the whole list, so other members in the business do
      // not affect the result.
      expect(res.body.docs.some((d: { id: string }) => d.id === 'm1')).toBe(allowed);
    },
  );

  it.each(WHO.map((who) => [who, PEOPLE.includes(who)] as const))(
    '%s querying the businesses finds this one: %s',
    async (who, found) => {
      const res = await queryAs(svc, caller(who), 'businesses');
      expect(res.body.docs.some((d: { id: string }) => d.id === owner.uid)).toBe(found);
    },
  );

  it('lets nobody read an invitation, nor query them', async () => {
    // Taken straight from the store, since the API gives invitations to none of the callers. A
    // real path matters: the 403 is then about a document that exists.
    const [first] = await svc.store.query({ collection: 'invitations', limit: 1 });
    for (const who of WHO) {
      expect((await getAs(svc, caller(who), first.path)).status).toBe(403);
      expect((await queryAs(svc, caller(who), 'invitations')).status).toBe(403);
    }
  });
});

describe('writes by role', () => {
  // The writes are made from a fresh target and the caller, so a case can name the caller's own
  // uid, as when someone tries to give itself a role.
  type Case = [string, (t: { member: string; payment: string }, who: Caller) => WriteOp[], Who[]];
  // Some cases differ by one detail on purpose. Staff may update `memberCount`, but the same
  // update with `upiId` beside it must be refused whole. The business to delete is the other one,
  // so the shared business survives for later cases.
  const cases: Case[] = [
    [
      'adds a member',
      (_t, c) => [{ op: 'set', path: `${biz}/members/new-${c.uid}`, data: { name: 'N' } }],
      PEOPLE,
    ],
    [
      'edits a member',
      (t) => [{ op: 'update', path: t.member, data: { phone: '9876500000' } }],
      PEOPLE,
    ],
    ['deletes a member', (t) => [{ op: 'delete', path: t.member }], OWNERS],
    [
      'collects a payment',
      (t) => [
        { op: 'update', path: t.payment, data: { status: 'SUCCESS', confirmedByMerchant: true } },
      ],
      PEOPLE,
    ],
    ['deletes a payment', (t) => [{ op: 'delete', path: t.payment }], OWNERS],
    [
      'counts a new member',
      () => [
        {
          op: 'update',
          path: biz,
          data: { memberCount: { $op: 'increment', by: 1 }, updatedAt: { $op: 'serverTimestamp' } },
        },
      ],
      PEOPLE,
    ],
    [
      'renames the business',
      (_t, c) => [{ op: 'merge', path: biz, data: { name: `Renamed by ${c.uid}` } }],
      OWNERS,
    ],
    [
      'changes the UPI id',
      (_t, c) => [{ op: 'update', path: biz, data: { upiId: `thief.${c.uid}@okaxis` } }],
      OWNERS,
    ],
    [
      'changes the UPI id with the member count',
      (_t, c) => [
        { op: 'update', path: biz, data: { memberCount: 5, upiId: `other.${c.uid}@okaxis` } },
      ],
      OWNERS,
    ],
    ['deletes the business', () => [{ op: 'delete', path: `businesses/${other.uid}` }], []],
    [
      'gives itself a role',
      (_t, c) => [{ op: 'set', path: `${biz}/staff/${c.uid}`, data: { role: 'owner' } }],
      [],
    ],
    [
      'promotes the desk person',
      () => [{ op: 'merge', path: `${biz}/staff/${desk.uid}`, data: { role: 'owner' } }],
      [],
    ],
    [
      'lists the business as joined',
      (_t, c) => [
        { op: 'merge', path: `merchants/${c.uid}`, data: { staffBusinessIds: [other.uid] } },
      ],
      [],
    ],
    [
      'links the business from its merchant document',
      (_t, c) => [{ op: 'merge', path: `merchants/${c.uid}`, data: { businessId: owner.uid } }],
      OWNERS,
    ],
    [
      'writes an invitation',
      (_t, c) => [
        {
          op: 'set',
          path: 'invitations/AAAAAAAAAAAAAAAAAAAA',
          data: { businessId: owner.uid, email: c.email, status: 'pending' },
        },
      ],
      [],
    ],
    [
      'raises a support request for the business',
      (_t, c) => [
        {
          op: 'set',
          path: `support_requests/r-${c.uid}-${fresh}`,
          data: { businessId: owner.uid },
        },
      ],
      PEOPLE,
    ],
  ];
  // 16 kinds of write for 6 callers make 96 tests, and each of them writes its own target first.
  const table = cases.flatMap(([what, writes, allowed]) =>
    WHO.map((who) => [who, what, allowed.includes(who), writes] as const),
  );

  it.each(table)('%s %s: allowed %s', async (who, _what, allowed, writes) => {
    // The target must be written before the snapshot and the sequence are taken; its own commit
    // would otherwise look like a change made by the refused write.
    const planned = writes(await target(), caller(who));
    // A snapshot is compared instead of fixed values because allowed cases change the shared
    // business as they go, for example its name.
    const before = await Promise.all(planned.map((w) => svc.store.get(w.path)));
    const seq = svc.store.lastSeq();
    const res = await commitAs(svc, caller(who), planned);
    // The reply is passed as the message, so a failing row shows the reason the service gave.
    expect(res.status, JSON.stringify(res.body)).toBe(allowed ? 200 : 403);
    if (!allowed) {
      expect(res.body.error.code).toBe('permission-denied');
      expect(await Promise.all(planned.map((w) => svc.store.get(w.path)))).toEqual(before);
      expect(svc.store.lastSeq()).toBe(seq);
    }
  });
});

describe('who confirmed a payment', () => {
  // The stamp is `unknown` and cast to `never` so that malformed stamps, such as one with an extra
  // field, get past the compiler and reach the service.
  const confirm = (who: Caller, stamp: unknown, path: string): WriteOp[] => [
    { op: 'update', path, data: { status: 'SUCCESS', confirmedBy: stamp as never } },
  ];
  // A row holds the title, the caller, the stamp made from that caller and the expected status.
  // The long name has 101 characters, one more than the rule accepts.
  const cases: Array<[string, () => Caller, (c: Caller) => unknown, number]> = [
    [
      'the desk stamps itself as staff',
      () => desk,
      (c) => ({ uid: c.uid, name: 'Asha', role: 'staff' }),
      200,
    ],
    [
      'the owner stamps itself as owner',
      () => owner,
      (c) => ({ uid: c.uid, name: 'Ravi', role: 'owner' }),
      200,
    ],
    [
      'an owner may stamp itself as staff',
      () => coOwner,
      (c) => ({ uid: c.uid, name: 'Co', role: 'staff' }),
      200,
    ],
    [
      'the desk cannot claim to be an owner',
      () => desk,
      (c) => ({ uid: c.uid, name: 'Asha', role: 'owner' }),
      403,
    ],
    [
      'the desk cannot stamp the owner',
      () => desk,
      () => ({ uid: owner.uid, name: 'Ravi', role: 'owner' }),
      403,
    ],
    [
      'a stamp needs its three fields alone',
      () => desk,
      (c) => ({ uid: c.uid, name: 'Asha', role: 'staff', extra: 1 }),
      403,
    ],
    [
      'a name has at most 100 characters',
      () => desk,
      (c) => ({ uid: c.uid, name: 'x'.repeat(101), role: 'staff' }),
      403,
    ],
  ];
  it.each(cases)('%s', async (_name, who, stamp, status) => {
    const { payment } = await target();
    const res = await commitAs(svc, who(), confirm(who(), stamp(who()), payment));
    expect(res.status).toBe(status);
    const stored = (await svc.store.get(payment))?.data;
    // After a refusal the payment must still be `PENDING`: a bad stamp rejects the whole update,
    // so the `SUCCESS` sent with it is not kept either.
    if (status === 200) expect(stored?.confirmedBy).toEqual(stamp(who()));
    else expect(stored?.status).toBe('PENDING');
  });

  it('lets only an owner take a stamp away', async () => {
    const { payment } = await target();
    const stamp = { uid: desk.uid, name: 'Asha', role: 'staff' };
    expect((await commitAs(svc, desk, confirm(desk, stamp, payment))).status).toBe(200);
    // A `set` whose data has no `confirmedBy`, which is how the stamp would be lost.
    const drop: WriteOp[] = [
      { op: 'set', path: payment, data: { memberId: 'x', status: 'SUCCESS' } },
    ];
    // The desk tries first, while the stamp is still there; after the owner's commit there would
    // be nothing left to take away.
    expect((await commitAs(svc, desk, drop)).status).toBe(403);
    expect((await commitAs(svc, owner, drop)).status).toBe(200);
  });
});

describe('the staff API by role', () => {
  // The invited address contains the caller's uid, so the two owners invite different people and
  // the second is not a repeat of the first.
  const cases: Array<[string, (c: Caller) => [string, Record<string, unknown>], Who[]]> = [
    ['lists the staff', () => ['/api/staff/list', { businessId: owner.uid }], OWNERS],
    [
      'invites someone',
      (c) => [
        '/api/staff/invite',
        { businessId: owner.uid, email: `new.${c.uid}@example.com`, role: 'staff' },
      ],
      OWNERS,
    ],
    [
      'invites itself as owner',
      (c) => ['/api/staff/invite', { businessId: owner.uid, email: c.email, role: 'owner' }],
      [],
    ],
  ];
  const table = cases.flatMap(([what, request, allowed]) =>
    WHO.map((who) => [who, what, allowed.includes(who), request] as const),
  );
  it.each(table)('%s %s: allowed %s', async (who, _what, allowed, request) => {
    const [path, body] = request(caller(who));
    const res = await post(svc, path, caller(who), body);
    // Either 403 or 409 counts as a refusal here, and in both cases the reply must not mention the
    // desk person's email.
    if (allowed) expect(res.status, res.text).toBe(200);
    else expect([403, 409]).toContain(res.status);
    if (!allowed) expect(JSON.stringify(res.body)).not.toContain(desk.email);
  });

  it('lets no one but an owner remove or withdraw, and the desk person stays', async () => {
    // Takes the first invitation on the owner's list; it must still be pending, so this depends on
    // the one that setup left unanswered.
    const [pending] = (await post(svc, '/api/staff/list', owner, { businessId: owner.uid })).body
      .invitations;
    for (const who of ['staff', 'removed', 'invited', 'stranger'] as const) {
      const remove = await removeAs(svc, caller(who), coOwner.uid, owner.uid);
      expect(remove.status).toBe(403);
      const withdraw = await post(svc, '/api/staff/withdraw', caller(who), {
        businessId: owner.uid,
        invitationId: pending.id,
      });
      expect(withdraw.status).toBe(403);
    }
    // Checked once after the loop, so it covers the attempts of all four callers: the co-owner can
    // still read the business and the invitation is still listed.
    expect((await getAs(svc, coOwner, biz)).status).toBe(200);
    const list = (await post(svc, '/api/staff/list', owner, { businessId: owner.uid })).body;
    expect(list.invitations.map((i: { id: string }) => i.id)).toContain(pending.id);
  });
});
