/*
 * Checks who may read, query, write and stream a business's documents, and who may answer a claim.
 * The first group goes through a running service, held in `svc` for the whole file, and asserts on
 * HTTP statuses and on what was stored. The other groups need no service: they call the rule
 * functions directly with a small reader over a record of paths. The documents in such a record
 * are all that the rule can find, so a case shows exactly which document grants or refuses the
 * access.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { DocData } from '../../common/wire';
import type { SessionUser } from '../auth/types';
import { startTestService, type TestService } from '../../tools/testing/service';
import { businessOf, commitAs, getAs, queryAs, signUp } from '../../tools/testing/docs-api';
import { canListenCollection, canWrite, ownsBusiness, type DocReader } from './rules';

/**
 * Assigned in `beforeAll`, so it may be used inside test bodies but not while the `describe`
 * blocks are being collected.
 */
let svc: TestService;

beforeAll(async () => {
  svc = await startTestService();
});

afterAll(async () => {
  // `svc` is still undefined if the start failed; the optional call then keeps the teardown from
  // adding a second error to the real one.
  await svc?.stop();
});

describe('the e-mail link', () => {
  it('gives no access, verified or not: a person joins only by accepting an invitation', async () => {
    const keeper = await signUp(svc);
    const staff = await signUp(svc);
    const members = `businesses/${keeper.uid}/members`;
    // The status is asserted because the refusals below mean something only if the business exists
    // and really carries this address.
    expect((await commitAs(svc, keeper, [businessOf(keeper, { email: staff.email })])).status).toBe(
      200,
    );
    const byEmail = [{ field: 'email', op: '==' as const, value: staff.email }];
    // The staff person's own merchant document, pointed at the keeper's business. The ownership
    // table below shows why this must be refused: `businessId` in that document counts as
    // ownership.
    const link = {
      op: 'merge' as const,
      path: `merchants/${staff.uid}`,
      data: { businessId: keeper.uid },
    };
    // The unverified round has to come first, since marking the address verified is not undone.
    // The second round repeats the same requests, so verification is the only thing that differs.
    for (const verified of [false, true]) {
      if (verified) await svc.accounts.markEmailVerified(staff.uid);
      expect((await getAs(svc, staff, `businesses/${keeper.uid}`)).status).toBe(403);
      // A query for the person's own address is answered with an empty list, so it does not reveal
      // the business either.
      expect((await queryAs(svc, staff, 'businesses', byEmail)).body.docs).toEqual([]);
      expect(
        (await commitAs(svc, staff, [{ op: 'set', path: `${members}/s1`, data: {} }])).status,
      ).toBe(403);
      // nor may the merchant document name it, which would make the person an owner
      expect((await commitAs(svc, staff, [link])).status).toBe(403);
    }
    // Read straight from the store, after both rounds: a write that was answered with 403 but
    // stored all the same would show up here.
    expect(await svc.store.get(`${members}/s1`)).toBeNull();
  });
});

describe('ownership through the merchant document', () => {
  const user: SessionUser = {
    uid: 'u1',
    email: 'u1@example.com',
    emailVerified: false,
    sessionKey: 'k',
  };
  // Paths match exactly and an absent document is null, so a rule that looks under another path
  // finds nothing.
  function readerOf(docs: Record<string, DocData>): DocReader {
    return { get: (path) => (docs[path] ? { data: docs[path] } : null) };
  }
  // Each row gives a name, the documents that exist, the business asked about and whether `u1`
  // owns it. With at most one document per row, a true result can come from nowhere else. In the
  // last row the merchant document names exactly the id asked about, `b1/members`, and the answer
  // is still false: matching text is not enough when the id contains a slash.
  const cases: Array<[string, Record<string, DocData>, string, boolean]> = [
    ['its own uid', {}, 'u1', true],
    ['ownerUid', { 'businesses/b1': { ownerUid: 'u1' } }, 'b1', true],
    ['uid', { 'businesses/b1': { uid: 'u1' } }, 'b1', true],
    ['businessId', { 'merchants/u1': { businessId: 'b1' } }, 'b1', true],
    ['businessIds', { 'merchants/u1': { businessIds: ['b0', 'b1'] } }, 'b1', true],
    ['businesses as text', { 'merchants/u1': { businesses: ['b1'] } }, 'b1', true],
    [
      'businesses as records',
      { 'merchants/u1': { businesses: [{ id: 'b1', name: 'x' }] } },
      'b1',
      true,
    ],
    ['an unverified e-mail', { 'businesses/b1': { email: 'u1@example.com' } }, 'b1', false],
    [
      'an owner by invitation',
      { 'businesses/b1/staff/u1': { role: 'owner', uid: 'u1' } },
      'b1',
      true,
    ],
    [
      'staff by invitation',
      { 'businesses/b1/staff/u1': { role: 'staff', uid: 'u1' } },
      'b1',
      false,
    ],
    [
      'a removed owner',
      { 'businesses/b1/staff/u1': { role: 'owner', uid: 'u1', removedAt: 1 } },
      'b1',
      false,
    ],
    ['an unknown role', { 'businesses/b1/staff/u1': { role: 'admin', uid: 'u1' } }, 'b1', false],
    [
      "another person's role",
      { 'businesses/b1/staff/u2': { role: 'owner', uid: 'u2' } },
      'b1',
      false,
    ],
    ['another merchant document', { 'merchants/u2': { businessId: 'b1' } }, 'b1', false],
    ['another owner', { 'businesses/b1': { ownerUid: 'u2' } }, 'b1', false],
    ['a malformed id', { 'merchants/u1': { businessId: 'b1/members' } }, 'b1/members', false],
  ];
  it.each(cases)('counts %s', (_name, docs, businessId, expected) => {
    expect(ownsBusiness(readerOf(docs), user, businessId)).toBe(expected);
  });

  it('counts no e-mail, verified or not', () => {
    const verified = { ...user, emailVerified: true };
    // The address matches the user while `ownerUid` names someone else, so a true result could
    // come only from the e-mail.
    const docs = { 'businesses/b1': { ownerUid: 'u2', email: 'u1@example.com' } };
    expect(ownsBusiness(readerOf(docs), verified, 'b1')).toBe(false);
    expect(canListenCollection(readerOf(docs), verified, 'businesses/b1/members')).toBe(false);
  });

  it('lets staff listen, and no one once removed', () => {
    // The role document has no `uid` field here; the `u1` at the end of its path is what ties it
    // to the user.
    const staff = { 'businesses/b1/staff/u1': { role: 'staff' } };
    const gone = { 'businesses/b1/staff/u1': { role: 'staff', removedAt: 5 } };
    expect(canListenCollection(readerOf(staff), user, 'businesses/b1/payments')).toBe(true);
    expect(canListenCollection(readerOf(gone), user, 'businesses/b1/payments')).toBe(false);
  });

  // With no documents at all, `u1` owns just the business of its own uid. The refused rows cover
  // another person's business, a collection of the own business that is not streamed
  // (`claim_utrs`), whole top-level collections and a path nested deeper than a business's direct
  // collections.
  it.each([
    ['businesses/u1/members', true],
    ['businesses/u1/payments', true],
    ['businesses/u1/claims', true],
    ['businesses/u2/claims', false],
    ['businesses/u1/claim_utrs', false],
    ['businesses/u2/members', false],
    ['businesses', false],
    ['merchants', false],
    ['businesses/u1/members/m1/notes', false],
  ])('lets the socket stream %s: %s', (collection, expected) => {
    expect(canListenCollection(readerOf({}), user, collection)).toBe(expected);
  });
});

describe("answering a member's claim", () => {
  const user: SessionUser = {
    uid: 'u1',
    email: 'u1@example.com',
    emailVerified: false,
    sessionKey: 'k',
  };
  // The business is `b1`, not the user's uid, so any right to answer has to come from the `who`
  // documents of the case.
  const claim = 'businesses/b1/claims/c1';
  // `paymentId` has to match the `p1` payment that the reader below serves, or a confirmation
  // would find no payment.
  const waiting: DocData = { paymentId: 'p1', utr: '123456789012', amount: 500, status: 'waiting' };
  // `before` null means the claim does not exist yet, and `after` null means it is deleted.
  // `payment` is the status of the payment the claim points to.
  type Case = [
    name: string,
    who: Record<string, DocData>,
    before: DocData | null,
    after: DocData | null,
    payment: string,
    allowed: boolean,
  ];
  const owner = { 'businesses/b1': { ownerUid: 'u1' } };
  const staff = { 'businesses/b1/staff/u1': { role: 'staff' } };
  const stranger = { 'businesses/b1': { ownerUid: 'u2' } };
  const stamp = { uid: 'u1', name: 'Asha', role: 'staff' };
  // Most refused rows change one thing from an allowed one. Confirming needs the payment at
  // `SUCCESS`, while rejecting passes at `PENDING`. Only a waiting claim can be answered, and the
  // answer may not touch other fields: going from 500 to 5000 is refused even with a successful
  // payment. `resolvedBy` may be left out, as in the staff rejection, but a stamp with another uid
  // is refused.
  const cases: Case[] = [
    [
      'an owner confirms it with its payment',
      owner,
      waiting,
      { ...waiting, status: 'confirmed' },
      'SUCCESS',
      true,
    ],
    [
      'staff confirm it, stamped as themselves',
      staff,
      waiting,
      { ...waiting, status: 'confirmed', resolvedBy: stamp },
      'SUCCESS',
      true,
    ],
    ['staff reject it', staff, waiting, { ...waiting, status: 'rejected' }, 'PENDING', true],
    [
      'a confirmation whose payment is still pending',
      owner,
      waiting,
      { ...waiting, status: 'confirmed' },
      'PENDING',
      false,
    ],
    [
      'a stranger rejects it',
      stranger,
      waiting,
      { ...waiting, status: 'rejected' },
      'PENDING',
      false,
    ],
    [
      'an answer given twice',
      owner,
      { ...waiting, status: 'rejected' },
      { ...waiting, status: 'confirmed' },
      'SUCCESS',
      false,
    ],
    [
      'an answer that changes the UTR too',
      owner,
      waiting,
      { ...waiting, status: 'rejected', utr: '999999999999' },
      'PENDING',
      false,
    ],
    [
      'an answer that changes the amount too',
      owner,
      waiting,
      { ...waiting, status: 'confirmed', amount: 5000 },
      'SUCCESS',
      false,
    ],
    ['another status', owner, waiting, { ...waiting, status: 'paid' }, 'SUCCESS', false],
    [
      'an answer stamped as someone else',
      staff,
      waiting,
      { ...waiting, status: 'rejected', resolvedBy: { ...stamp, uid: 'u2' } },
      'PENDING',
      false,
    ],
    ['a claim made by a merchant', owner, null, waiting, 'PENDING', false],
    ['a claim deleted', owner, waiting, null, 'PENDING', false],
  ];
  it.each(cases)('%s', (_name, who, before, after, payment, allowed) => {
    // The claim itself is not among these documents: the rule gets its old and new state as
    // arguments and uses the reader for roles and the payment.
    const reader: DocReader = {
      get: (path) => {
        const docs: Record<string, DocData> = {
          ...who,
          'businesses/b1/payments/p1': { status: payment },
        };
        return docs[path] ? { data: docs[path] } : null;
      },
    };
    // A null `after` becomes a delete. Everything else is sent as an update, including the created
    // claim, which the rule can tell apart only by its null `before`.
    const write =
      after === null
        ? { op: 'delete' as const, path: claim }
        : { op: 'update' as const, path: claim, data: after };
    expect(canWrite(reader, user, write, before, after)).toBe(allowed);
  });
});
