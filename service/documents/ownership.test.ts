import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { DocData } from '../../common/wire';
import type { SessionUser } from '../auth/types';
import { startTestService, type TestService } from '../../tools/testing/service';
import { businessOf, commitAs, getAs, queryAs, signUp } from '../../tools/testing/docs-api';
import { canListenCollection, ownsBusiness, type DocReader } from './rules';

let svc: TestService;

beforeAll(async () => {
  svc = await startTestService();
});

afterAll(async () => {
  await svc?.stop();
});

describe('the e-mail link', () => {
  it('makes a merchant an owner only once its e-mail is verified, and only exactly', async () => {
    const keeper = await signUp(svc);
    const staff = await signUp(svc);
    const upper = await signUp(svc);
    const members = `businesses/${keeper.uid}/members`;
    expect((await commitAs(svc, keeper, [businessOf(keeper, { email: staff.email })])).status).toBe(
      200,
    );
    expect(
      (await commitAs(svc, upper, [businessOf(upper, { email: keeper.email.toUpperCase() })]))
        .status,
    ).toBe(200);
    const byEmail = [{ field: 'email', op: '==' as const, value: staff.email }];

    expect((await getAs(svc, staff, `businesses/${keeper.uid}`)).status).toBe(403);
    expect((await queryAs(svc, staff, 'businesses', byEmail)).body.docs).toEqual([]);
    expect(
      (await commitAs(svc, staff, [{ op: 'set', path: `${members}/s1`, data: {} }])).status,
    ).toBe(403);

    await svc.accounts.markEmailVerified(staff.uid);
    await svc.accounts.markEmailVerified(keeper.uid);
    expect((await getAs(svc, staff, `businesses/${keeper.uid}`)).status).toBe(200);
    expect(
      (await queryAs(svc, staff, 'businesses', byEmail)).body.docs.map((d: { id: string }) => d.id),
    ).toEqual([keeper.uid]);
    expect(
      (await commitAs(svc, staff, [{ op: 'set', path: `${members}/s1`, data: {} }])).status,
    ).toBe(200);
    // a verified link is an own link, so the merchant document may name it
    const link = {
      op: 'merge' as const,
      path: `merchants/${staff.uid}`,
      data: { businessId: keeper.uid },
    };
    expect((await commitAs(svc, staff, [link])).status).toBe(200);
    // the stored e-mail is compared as it stands: capitals do not match
    expect((await getAs(svc, keeper, `businesses/${upper.uid}`)).status).toBe(403);
  });
});

describe('ownership through the merchant document', () => {
  const user: SessionUser = {
    uid: 'u1',
    email: 'u1@example.com',
    emailVerified: false,
    sessionKey: 'k',
  };
  function readerOf(docs: Record<string, DocData>): DocReader {
    return { get: (path) => (docs[path] ? { data: docs[path] } : null) };
  }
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
    ['another merchant document', { 'merchants/u2': { businessId: 'b1' } }, 'b1', false],
    ['another owner', { 'businesses/b1': { ownerUid: 'u2' } }, 'b1', false],
    ['a malformed id', { 'merchants/u1': { businessId: 'b1/members' } }, 'b1/members', false],
  ];
  it.each(cases)('counts %s', (_name, docs, businessId, expected) => {
    expect(ownsBusiness(readerOf(docs), user, businessId)).toBe(expected);
  });

  it.each([
    ['businesses/u1/members', true],
    ['businesses/u1/payments', true],
    ['businesses/u2/members', false],
    ['businesses', false],
    ['merchants', false],
    ['businesses/u1/members/m1/notes', false],
  ])('lets the socket stream %s: %s', (collection, expected) => {
    expect(canListenCollection(readerOf({}), user, collection)).toBe(expected);
  });
});
