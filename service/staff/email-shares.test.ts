/**
 * The upgrade of e-mail shares into invitations. On SQLite it runs on a copy of a data
 * folder that the service wrote before invitations existed (`fixtures/email-shares`, see
 * tools/scripts/make-email-share-fixture.ts); on either store on the same state made anew,
 * with a second service starting on the same data as the first.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import type { WriteOp } from '../../common/wire';
import { startService, type Service } from '../start';
import {
  SQLITE,
  TEST_DATABASE_URL,
  startTestService,
  testConfig,
  type TestService,
} from '../../tools/testing/service';
import {
  businessOf,
  commitAs,
  getAs,
  post,
  signUp,
  type Caller,
} from '../../tools/testing/docs-api';
import { signIn } from '../../tools/testing/http-client';
import { acceptAs } from '../../tools/testing/staff';
import { serviceCaller } from '../documents/service-writes';
import { EMAIL_SHARES_MARKER, shareInvitationId } from './email-shares';

/**
 * Resolved from this module's own URL, so the tests find the folder whatever directory they are
 * started from. The first group below upgrades a copy of it; the second builds the same kind of
 * state through the API and restarts on it.
 */
const FIXTURE = path.join(path.dirname(new URL(import.meta.url).pathname), 'fixtures/email-shares');
const PASSWORD = 'correct-horse-battery';

beforeAll(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
});
afterAll(() => {
  vi.restoreAllMocks();
});

/**
 * Signs in to an account that exists already, unlike signUp. The uid is asked of the session
 * endpoint, because the tests know the folder's accounts only by address.
 */
async function signedIn(svc: Service, email: string): Promise<Caller> {
  const { status, cookie } = await signIn(svc.url, email, PASSWORD);
  if (status !== 200 || !cookie) throw new Error(`${email} could not sign in: ${status}`);
  const me = await fetch(`${svc.url}/api/auth/session`, { headers: { cookie } }).then((r) =>
    r.json(),
  );
  return { uid: me.user.uid, email, cookie };
}

async function invitations(svc: Service): Promise<Array<Record<string, unknown>>> {
  return (await svc.store.query({ collection: 'invitations' })).map((d) => d.data);
}

// These tests share one folder and one service and depend on their order: the first expects a
// pending invitation, the second accepts it, and the third expects it still accepted after a
// restart.
describe('a data folder from before invitations', () => {
  let dir: string;
  let svc: Service;

  beforeAll(async () => {
    dir = fs.mkdtempSync(path.join(os.tmpdir(), 'qv-shares-'));
    // The upgrade writes to the folder it starts on, so it gets a copy; run on the fixture itself
    // it would leave a marker there and later runs would have nothing to upgrade.
    fs.cpSync(FIXTURE, dir, { recursive: true });
    svc = await startService(testConfig(dir, SQLITE));
  });

  afterAll(async () => {
    await svc?.close();
    fs.rmSync(dir, { recursive: true, force: true });
  });

  it('turns the one real share into a pending invitation as staff, and nothing else', async () => {
    const owner = await signedIn(svc, 'owner.a@example.com');
    // The business has its owner's uid as its id, so one value serves as both businessId and
    // invitedBy below.
    const gym = owner.uid;
    // Comparing the whole list, not just looking for a match, also proves that the businesses of
    // the other owners produced no invitation.
    expect(await invitations(svc)).toEqual([
      expect.objectContaining({
        businessId: gym,
        businessName: 'Iron Temple Gym',
        email: 'desk.s@example.com',
        role: 'staff',
        status: 'pending',
        expiresAt: null,
        invitedBy: gym,
        invitedByName: 'Ravi',
      }),
    ]);
    // the owners keep their businesses
    expect((await getAs(svc, owner, `businesses/${gym}/members/m1`)).status).toBe(200);
    for (const email of ['owner.b', 'owner.c', 'owner.d', 'owner.e']) {
      const o = await signedIn(svc, `${email}@example.com`);
      expect((await getAs(svc, o, `businesses/${o.uid}`)).status).toBe(200);
    }
  });

  it('closes the e-mail link and the merchant link it allowed, until the invitation is accepted', async () => {
    const desk = await signedIn(svc, 'desk.s@example.com');
    const gym = (await signedIn(svc, 'owner.a@example.com')).uid;
    // An empty string rather than a missing field: the upgrade merges '' over the link when it
    // named this business. Left in place, the link would keep the person an owner.
    expect((await svc.store.get(`merchants/${desk.uid}`))?.data.businessId).toBe('');
    expect((await getAs(svc, desk, `businesses/${gym}`)).status).toBe(403);
    expect((await getAs(svc, desk, `businesses/${gym}/members/m1`)).status).toBe(403);
    const mine = (await post(svc, '/api/staff/invitations', desk, {})).body.invitations;
    expect(mine).toMatchObject([
      { businessName: 'Iron Temple Gym', role: 'staff', expiresAt: null },
    ]);
    expect((await acceptAs(svc, desk, { invitationId: mine[0].id })).status).toBe(200);
    expect((await getAs(svc, desk, `businesses/${gym}/members/m1`)).status).toBe(200);
    // staff now, not the owner the old share made them
    const del = await commitAs(svc, desk, [{ op: 'delete', path: `businesses/${gym}/members/m1` }]);
    expect(del.status).toBe(403);
  });

  it('runs once: a later start on the folder makes nothing again', async () => {
    await svc.close();
    // Assigned to the shared variable so that afterAll closes the restarted service and not the
    // one closed above.
    svc = await startService(testConfig(dir, SQLITE));
    expect((await invitations(svc)).map((i) => i.status)).toEqual(['accepted']);
    // The marker still holds the count of the first run, since a start that finds it returns
    // before looking for shares.
    expect(await svc.store.get(EMAIL_SHARES_MARKER)).toMatchObject({ data: { invitations: 1 } });
  });
});

describe('the upgrade on the service’s store', () => {
  let first: TestService;
  let owner: Caller;
  let desk: Caller;

  beforeAll(async () => {
    first = await startTestService();
    owner = await signUp(first);
    desk = await signUp(first);
    // The upgrade skips unverified accounts. Both people are verified, so the only thing that
    // spares the second one is the operator's link.
    await first.accounts.markEmailVerified(desk.uid);
    const operatorLinked = await signUp(first);
    await first.accounts.markEmailVerified(operatorLinked.uid);
    expect((await commitAs(first, owner, [businessOf(owner, { email: desk.email })])).status).toBe(
      200,
    );
    const other = await signUp(first);
    expect(
      (await commitAs(first, other, [businessOf(other, { email: operatorLinked.email })])).status,
    ).toBe(200);
    // what the old rules let the desk write, and what the operator's tools set
    const before: WriteOp[] = [
      { op: 'merge', path: `merchants/${desk.uid}`, data: { businessId: owner.uid, name: 'S' } },
      { op: 'merge', path: `merchants/${operatorLinked.uid}`, data: { businessIds: [other.uid] } },
      { op: 'delete', path: EMAIL_SHARES_MARKER },
    ];
    // Committed as the service itself, not as one of the users. Deleting the marker matters most:
    // the first start had already recorded its run, and with the marker in place the next start
    // would skip the upgrade.
    await first.store.commit(
      { mutationId: 'before-invitations', writes: before },
      serviceCaller(
        null,
        before.map((w) => w.path),
      ),
    );
  });

  afterAll(async () => {
    await first?.stop();
  });

  it('makes each invitation once when two services start on the same data', async () => {
    // Closed but not stopped, so the data stays for the services started next; afterAll does the
    // final cleanup.
    await first.close();
    // on PostgreSQL two instances at once; one SQLite folder serves one service at a time
    const started: Service[] = TEST_DATABASE_URL
      ? await Promise.all(
          [1, 2].map(() => startTestService({ databaseSchema: first.config.databaseSchema })),
        )
      : [await startService(testConfig(first.dataDir, SQLITE))];
    try {
      const [a] = started;
      // One invitation even with two services: both derive the same id and require it not to
      // exist, so the later commit is turned down, reads again and finds nothing left to make. The
      // operator-linked person gets none.
      expect(await invitations(a)).toEqual([
        expect.objectContaining({ businessId: owner.uid, email: desk.email, status: 'pending' }),
      ]);
      // The exact comparison shows that the merge emptied only businessId and kept the name.
      expect((await a.store.get(`merchants/${desk.uid}`))?.data).toEqual({
        businessId: '',
        name: 'S',
      });
      const id = shareInvitationId(owner.uid, desk.email);
      expect((await a.store.get(`invitations/${id}`))?.data.email).toBe(desk.email);
    } finally {
      for (const svc of started) {
        await svc.close();
        // the schema is the first service's to drop
        if (svc !== started[0] || TEST_DATABASE_URL) {
          const dir = (svc as Partial<TestService>).dataDir;
          // A service started by startTestService may bring a data folder of its own, which is
          // removed here. The first service's folder is left for its own stop.
          if (dir && dir !== first.dataDir) fs.rmSync(dir, { recursive: true, force: true });
        }
      }
    }
  });
});
