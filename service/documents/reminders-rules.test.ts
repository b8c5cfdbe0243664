/**
 * The reminder log under a business, against the real service: its owners read, write,
 * query and listen to it exactly as to members and payments, nobody else does, and the claim
 * of a send (written only if its document does not exist yet) lets one of two devices win.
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

let svc: TestService;
let owner: Caller;
let other: Caller;

/**
 * The id is fixed, so two devices claiming the same reminder write to one path and the
 * precondition can tell the second from the first.
 */
const claimId = 'm1_2026-03-05_d0';
/**
 * A function, because `owner` is unset until `beforeAll` has signed it up; a plain constant would
 * read `uid` of undefined at load.
 */
const log = (): string => `businesses/${owner.uid}/reminders`;
/**
 * Two claims differ in `sentBy` alone, so that field of the stored document tells which commit
 * won.
 */
const claim = (sentBy: string): WriteOp => ({
  op: 'set',
  path: `${log()}/${claimId}`,
  data: { memberId: 'm1', dueDate: '2026-03-05', step: 0, source: 'ladder', sentBy },
});

beforeAll(async () => {
  svc = await startTestService();
  [owner, other] = [await signUp(svc), await signUp(svc)];
  expect((await commitAs(svc, owner, [businessOf(owner)])).status).toBe(200);
  expect((await commitAs(svc, other, [businessOf(other)])).status).toBe(200);
});

afterAll(async () => {
  await svc?.stop();
});

describe('the reminder log of a business', () => {
  // Later cases build on this one: the claim stored here is the document that outsiders try to
  // read and the one entry the owner's list must show.
  it('takes a claim once: the second device is refused and the first one stands', async () => {
    const absent = [{ path: `${log()}/${claimId}`, exists: false }];
    expect((await commitAs(svc, owner, [claim('phone')], absent)).status).toBe(200);
    const second = await commitAs(svc, owner, [claim('desktop')], absent);
    expect(second).toMatchObject({ status: 409, body: { error: { code: 'failed-precondition' } } });
    const stored = await getAs(svc, owner, `${log()}/${claimId}`);
    expect(stored.body.doc.data.sentBy).toBe('phone');
  });

  // The callers are functions because this table is built while tests are collected, before
  // `beforeAll` assigns `other`.
  it.each([
    ['another merchant', () => other, 403],
    ['a visitor', () => VISITOR, 401],
  ])('%s can neither read, write nor list it', async (_label, who, status) => {
    expect((await getAs(svc, who(), `${log()}/${claimId}`)).status).toBe(status);
    const write: WriteOp = { op: 'set', path: `${log()}/forged`, data: { memberId: 'm1' } };
    expect((await commitAs(svc, who(), [write])).status).toBe(status);
    // Read as the owner, so a null document means the refused write stored nothing, not that the
    // reader was refused too.
    expect((await getAs(svc, owner, `${log()}/forged`)).body.doc).toBeNull();
    const listed = await queryAs(svc, who(), log());
    // A signed-in merchant gets a successful but empty list, while a visitor is stopped with 401
    // before there is a list at all.
    if (status === 403) expect(listed).toMatchObject({ status: 200, body: { docs: [] } });
    else expect(listed.status).toBe(status);
  });

  it("lists to its owner, and another business's log stays its own", async () => {
    const mine = await queryAs(svc, owner, log());
    // Exact equality also shows that `forged` left no trace in the log.
    expect(mine.body.docs.map((d: { id: string }) => d.id)).toEqual([claimId]);
    const write: WriteOp = { op: 'set', path: `businesses/${other.uid}/reminders/r1`, data: {} };
    expect((await commitAs(svc, owner, [write])).status).toBe(403);
  });
});
