/**
 * The business store's writes against the real service: one creation per account however
 * it is called, the three places an existing business is found before creating one, merge
 * updates that reach the in-memory list, and logos with their extension rule.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it, onTestFinished, vi } from 'vitest';
import { startTestService, type TestService } from '../../tools/testing/service';
import { createAccountWithEmail, signOutUser, type AuthUser } from '../platform/auth';
import { getDocument, mergeDocument, queryDocuments, setDocument } from '../platform/docs';
import { configureTransport } from '../platform/http';
import { clearSessionState, state } from '../shell/state';
import { serviceCaller } from '../../service/documents/service-writes';
import type { WriteOp } from '../../common/wire';
import { persistentStore } from '../platform/stores';
import { roleInBusiness } from './roles';
import {
  addBusinessRecord,
  createBusinessRecord,
  loadBusinesses,
  updateBusinessRecord,
  uploadBusinessLogo,
} from './store';

let svc: TestService;
/**
 * Goes into each address, since the accounts of earlier tests stay in the one service this file
 * runs against.
 */
let accounts = 0;

beforeAll(async () => {
  svc = await startTestService();
  // Must come before the first page call, which would otherwise not know where the test service
  // listens.
  configureTransport(svc.url);
});
afterAll(async () => {
  // If the start failed, svc is still undefined; the `?.` keeps this hook from adding a second
  // error to the real one.
  await svc?.stop();
});
beforeEach(() => {
  // Puts the real console back before new spies go on, so calls logged by an earlier test cannot
  // satisfy an expectation in a later one.
  vi.restoreAllMocks();
  vi.spyOn(console, 'log').mockImplementation(() => {});
  vi.spyOn(console, 'warn').mockImplementation(() => {});
});

/** A new account, signed in on the page and in the state. */
async function newMerchant(): Promise<AuthUser> {
  // Whatever the previous account left in the state goes first. A second newMerchant in one test
  // therefore switches accounts: page calls after it run as the new person, so anything the first
  // account must write has to be written before.
  clearSessionState();
  const user = await createAccountWithEmail(
    `biz${++accounts}.${process.pid}@example.com`,
    'correct-horse-battery',
  );
  // Set by hand because code such as roleInBusiness takes the signed-in person from the state.
  state.currentUser = user;
  return user;
}

const INPUT = { name: 'Iron Temple Gym', owner: 'Ravi Kumar', phone: '98765 43210', email: '' };

describe('createBusinessRecord', () => {
  it('makes one business and its merchant link however often it is called at once', async () => {
    const user = await newMerchant();
    const log = vi.mocked(console.log);
    // All three calls start before any has an answer. The third carries another name to show that
    // it gets the first call's business and does not apply its own input.
    const ids = await Promise.all([
      createBusinessRecord(INPUT),
      createBusinessRecord(INPUT),
      createBusinessRecord({ ...INPUT, name: 'Another Name' }),
    ]);
    expect(ids).toEqual([user.uid, user.uid, user.uid]);
    // Equal ids alone could also come from three separate runs writing the same id; the log line
    // shows that a running request was reused.
    expect(log).toHaveBeenCalledWith(
      '[Guard] Business creation already in progress. Reusing in-flight request.',
    );
    // Searching by owner would also reveal a surplus business stored under some other id.
    const owned = await queryDocuments('businesses', { where: [['ownerUid', user.uid]] });
    expect(owned.map((d) => [d.id, d.data.name, d.data.memberCount])).toEqual([
      [user.uid, 'Iron Temple Gym', 0],
    ]);
    expect((await getDocument(`merchants/${user.uid}`))?.data).toMatchObject({
      businessId: user.uid,
      businessName: 'Iron Temple Gym',
    });
    // a later call finds it and writes nothing
    expect(await createBusinessRecord({ ...INPUT, name: 'Renamed' })).toBe(user.uid);
    expect((await getDocument(`businesses/${user.uid}`))?.data.name).toBe('Iron Temple Gym');
  });

  it('returns the business that the merchant document names instead of creating one', async () => {
    // another account's business, of which this merchant became an owner by invitation and
    // which the merchant then links from its own merchant document
    const other = await newMerchant();
    // Written while the first account is still signed in, as its own business; the next
    // newMerchant changes who is writing.
    await setDocument(`businesses/${other.uid}`, { ownerUid: other.uid, name: 'Shared Library' });
    const user = await newMerchant();
    const role = `businesses/${other.uid}/staff/${user.uid}`;
    // Goes straight to the service's store as a service caller, not through the page's
    // setDocument, because it stands for a role that an accepted invitation gave.
    await svc.store.commit(
      {
        mutationId: `owner-by-invitation-${user.uid}`,
        writes: [{ op: 'set', path: role, data: { uid: user.uid, role: 'owner', name: 'Co' } }],
      },
      serviceCaller(null, [role]),
    );
    await mergeDocument(`merchants/${user.uid}`, { businessId: other.uid });

    expect(await createBusinessRecord(INPUT)).toBe(other.uid);
    // The returned id could be right while a stray business was still created; the account's own
    // id has to stay empty.
    expect(await getDocument(`businesses/${user.uid}`)).toBeNull();
    expect((await getDocument(`businesses/${other.uid}`))?.data.name).toBe('Shared Library');
  });

  it('gives none when nobody is signed in', async () => {
    // An account is made first so that there is a session to end: signOutUser ends it in the auth
    // layer and clearSessionState in the page's state.
    await newMerchant();
    await signOutUser();
    clearSessionState();
    expect(await createBusinessRecord(INPUT)).toBeNull();
  });
});

describe('addBusinessRecord', () => {
  it('stores each further business as typed, beside the first, and lists them all', async () => {
    const user = await newMerchant();
    // The first business takes the account's uid as its id, which is why the further ones need ids
    // of their own; the set of three ids has size 3 only if none repeats.
    expect(await createBusinessRecord(INPUT)).toBe(user.uid);
    const second = await addBusinessRecord({
      ...INPUT,
      name: 'Gyan Study Library',
      type: 'Study Library',
    });
    const third = await addBusinessRecord({ ...INPUT, name: 'Third Branch' });
    expect(new Set([user.uid, second, third]).size).toBe(3);
    expect((await getDocument(`businesses/${second}`))?.data).toMatchObject({
      ownerUid: user.uid,
      name: 'Gyan Study Library',
      type: 'Study Library',
      memberCount: 0,
    });
    expect((await getDocument(`businesses/${user.uid}`))?.data.name).toBe('Iron Temple Gym');
    // the merchant document keeps naming the first business
    expect((await getDocument(`merchants/${user.uid}`))?.data.businessId).toBe(user.uid);
    // Sorted by name, so the test does not depend on the order in which the list arrives.
    expect((await loadBusinesses()).map((b) => b.name).sort()).toEqual([
      'Gyan Study Library',
      'Iron Temple Gym',
      'Third Branch',
    ]);
  });

  // The counterpart of the test above: with no first business, addBusinessRecord gives the uid as
  // the id, just as createBusinessRecord does.
  it("takes the account's own id while it has no business of its own", async () => {
    const user = await newMerchant();
    expect(await addBusinessRecord(INPUT)).toBe(user.uid);
    expect((await getDocument(`businesses/${user.uid}`))?.data.name).toBe('Iron Temple Gym');
  });

  it('makes one business for presses that come together', async () => {
    const user = await newMerchant();
    // Needed for the test to mean anything: without a first business both presses could get the
    // account's own id and be equal for that reason. The count of 2 below is this one plus a
    // single further one.
    await createBusinessRecord(INPUT);
    const ids = await Promise.all([addBusinessRecord(INPUT), addBusinessRecord(INPUT)]);
    expect(ids[0]).toBe(ids[1]);
    const owned = await queryDocuments('businesses', { where: [['ownerUid', user.uid]] });
    expect(owned).toHaveLength(2);
  });
});

describe('updateBusinessRecord and uploadBusinessLogo', () => {
  it('merge-writes the fields, keeps the others, and the in-memory business follows', async () => {
    const user = await newMerchant();
    await createBusinessRecord(INPUT);
    // Seeded with the old name and no upiId, so the last expectation passes only if the update
    // itself changed the entry in memory.
    state.businesses = [{ id: user.uid, name: 'Iron Temple Gym' } as never];
    await updateBusinessRecord(user.uid, { upiId: 'ironGym@okaxis', name: 'Iron Temple' });
    const stored = (await getDocument(`businesses/${user.uid}`))?.data;
    // owner and memberCount were not in the update; finding them here shows a merge and not a
    // replacement.
    expect(stored).toMatchObject({
      upiId: 'ironGym@okaxis',
      name: 'Iron Temple',
      owner: 'Ravi Kumar',
      memberCount: 0,
    });
    expect(state.businesses.find((b) => b.id === user.uid)).toMatchObject({
      name: 'Iron Temple',
      upiId: 'ironGym@okaxis',
    });
  });

  // The extension follows the file's name in lower case, and a name with another extension or none
  // falls back to png. The file type is image/png in all four rows, so the jpg and webp results
  // cannot come from it.
  it.each([
    ['Shop Logo.JPG', 'jpg'],
    ['logo.webp', 'webp'],
    ['logo.svg', 'png'],
    ['logo', 'png'],
  ])('uploads %s as a .%s logo and stores its download address', async (name, ext) => {
    const user = await newMerchant();
    await createBusinessRecord(INPUT);
    const bytes = new Uint8Array([137, 80, 78, 71, 13, 10, 26, 10]);
    const url = await uploadBusinessLogo(user.uid, new File([bytes], name, { type: 'image/png' }));
    expect(url).toMatch(new RegExp(`logo_\\d+\\.${ext}`));
    expect((await getDocument(`businesses/${user.uid}`))?.data.logoUrl).toBe(url);
    // The base address matters if the stored address is relative; an absolute one passes through
    // unchanged. The bytes are then compared with those sent.
    const res = await fetch(new URL(url, svc.url));
    expect(res.status).toBe(200);
    expect(new Uint8Array(await res.arrayBuffer())).toEqual(bytes);
  });

  // Both ids contain a slash. Put into `businesses/<id>`, `a/b` would make a path of three
  // segments instead of naming one business.
  it('refuses an id that is not one path segment before any request', async () => {
    await newMerchant();
    await expect(updateBusinessRecord('../merchants/x', { name: 'x' })).rejects.toThrow(
      'Invalid business id',
    );
    await expect(
      uploadBusinessLogo('a/b', new File([new Uint8Array([1])], 'l.png', { type: 'image/png' })),
    ).rejects.toThrow('Invalid business id');
  });
});

describe('loadBusinesses and the staff', () => {
  /** Writes what the service writes when `uid` joins (or is removed from) the business. */
  async function asTheService(writes: WriteOp[]): Promise<void> {
    // The caller is given exactly the paths being written, and the random part gives separate
    // calls separate mutation ids.
    await svc.store.commit(
      { mutationId: `staff-${Math.random().toString(36).slice(2)}`, writes },
      serviceCaller(
        null,
        writes.map((w) => w.path),
      ),
    );
  }

  it('finds a business joined by invitation before the merchant document is read, and drops it, cache and all, once the person is removed', async () => {
    const other = await newMerchant();
    await setDocument(`businesses/${other.uid}`, { ownerUid: other.uid, name: 'Desk Gym' });
    const user = await newMerchant();
    const role = `businesses/${other.uid}/staff/${user.uid}`;
    // Joining touches two documents, the role in the business and the list in the person's
    // merchant document, and both go in one commit.
    await asTheService([
      { op: 'set', path: role, data: { uid: user.uid, role: 'staff', name: 'Asha' } },
      { op: 'merge', path: `merchants/${user.uid}`, data: { staffBusinessIds: [other.uid] } },
    ]);
    // the business cache of a page, which node has none of
    const kept = new Map<string, string>();
    vi.stubGlobal('localStorage', {
      getItem: (k: string) => kept.get(k) ?? null,
      setItem: (k: string, v: string) => void kept.set(k, String(v)),
      removeItem: (k: string) => void kept.delete(k),
      clear: () => kept.clear(),
    });
    // restoreAllMocks does not undo a stubbed global, so it is undone here, also when an
    // expectation fails.
    onTestFinished(() => void vi.unstubAllGlobals());
    // the session start reads the merchant document beside the load: it is not known yet
    state.merchantDoc = null;
    expect((await loadBusinesses()).map((b) => b.id)).toEqual([other.uid]);
    // roleInBusiness also answers staff for a role it has not read, so this shows that the person
    // is not taken for an owner, not that the role document was read.
    expect(roleInBusiness(state.businesses[0])).toBe('staff');
    expect(persistentStore.get(`qv_cached_biz_${user.uid}`)).toContain(other.uid);

    await asTheService([
      { op: 'merge', path: role, data: { removedAt: Date.now() } },
      { op: 'merge', path: `merchants/${user.uid}`, data: { staffBusinessIds: [] } },
    ]);
    // Deliberately out of date: the page still lists the business although the service's list is
    // now empty. The merge above kept `role: 'staff'` in the role document, so removedAt is what
    // marks the removal, and it has to win over the page's list.
    state.merchantDoc = { staffBusinessIds: [other.uid] };
    expect((await loadBusinesses()).map((b) => b.id)).toEqual([]);
    expect(persistentStore.get(`qv_cached_biz_${user.uid}`)).not.toContain(other.uid);
  });
});
