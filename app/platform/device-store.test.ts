// The lists read ahead at start, in an in-memory IndexedDB: they answer the listeners of the
// user they were read for, and only while they are still what the device keeps.
import 'fake-indexeddb/auto';
import { beforeEach, describe, expect, it } from 'vitest';
import type { WireDoc } from '../../common/wire';
import {
  KEPT_LISTS_HINT_KEY,
  clearDeviceData,
  flushListSaves,
  loadKeptList,
  openDeviceStore,
  readKeptListsAhead,
  saveKeptList,
  setDeviceUser,
} from './device-store';

/** The page's persistent store, as a browser keeps it; the read ahead's hint lives there. */
const local = new Map<string, string>();
Object.assign(globalThis, {
  localStorage: {
    getItem: (key: string) => local.get(key) ?? null,
    setItem: (key: string, value: string) => void local.set(key, String(value)),
    removeItem: (key: string) => void local.delete(key),
    clear: () => local.clear(),
  },
});

const MEMBERS = 'businesses/b1/members';
const PAYMENTS = 'businesses/b1/payments';

/**
 * Each path lies under MEMBERS, even for a list saved as PAYMENTS: docs('p1') gives
 * businesses/b1/members/p1 with rev 1. The row check still accepts it, since it compares a
 * document's path with its id and not with the list's collection.
 */
function docs(...names: string[]): WireDoc[] {
  return names.map((name, i) => ({
    id: name,
    path: `${MEMBERS}/${name}`,
    data: { name },
    rev: i + 1,
  }));
}

/** Keeps lists for a user as an earlier visit did, then starts afresh with nobody known. */
async function keptByEarlierVisit(
  owner: string,
  lists: Array<[collection: string, seq: number, docs: WireDoc[]]>,
): Promise<void> {
  // A user must be set first, because saveKeptList keeps nothing without one.
  setDeviceUser(owner);
  for (const [collection, seq, list] of lists) saveKeptList(collection, seq, list, true);
  await flushListSaves();
  // Changing the user discards saves still pending, so this has to follow the flush. It also lets
  // readKeptListsAhead start, which does nothing while a different user is set.
  setDeviceUser(null);
}

const names = (kept: { docs: WireDoc[] } | null): string[] | null =>
  kept ? kept.docs.map((d) => String(d.data.name)) : null;

// The store's user, pending saves and timer are module state shared by the tests, so each one
// starts by resetting them. Opening comes first because clearDeviceData empties nothing without an
// open database.
beforeEach(async () => {
  expect(await openDeviceStore()).toBe(true);
  setDeviceUser(null);
  await clearDeviceData();
  expect(local.has(KEPT_LISTS_HINT_KEY)).toBe(false);
});

describe('lists read ahead at start', () => {
  it('answer the user they were read for, each list with its own commit', async () => {
    await keptByEarlierVisit('ann', [
      [MEMBERS, 7, docs('asha', 'ravi')],
      [PAYMENTS, 9, docs('p1')],
    ]);
    // Not awaited, so the listeners may ask while the rows are still being read.
    readKeptListsAhead('ann');
    setDeviceUser('ann');
    const [members, payments] = await Promise.all([loadKeptList(MEMBERS), loadKeptList(PAYMENTS)]);
    expect([members?.seq, names(members)]).toEqual([7, ['asha', 'ravi']]);
    expect([payments?.seq, names(payments)]).toEqual([9, ['p1']]);
    expect(await loadKeptList('businesses/b1/other')).toBeNull();
  });

  const CASES: Array<{
    name: string;
    /** what happens between the read ahead and the listener's ask */
    meanwhile: () => Promise<void> | void;
    asker: string;
    expected: { seq: number; names: string[] } | null;
  }> = [
    {
      name: 'another account confirmed instead gets nothing of the first',
      meanwhile: () => setDeviceUser('ben'),
      asker: 'ben',
      expected: null,
    },
    {
      name: 'a list kept anew since is answered as kept now, not as read',
      meanwhile: async () => {
        setDeviceUser('ann');
        saveKeptList(MEMBERS, 8, docs('asha', 'ravi', 'meena'), true);
        await flushListSaves();
      },
      asker: 'ann',
      expected: { seq: 8, names: ['asha', 'ravi', 'meena'] },
    },
    {
      name: 'a list kept anew and not yet written is answered as kept now',
      meanwhile: () => {
        setDeviceUser('ann');
        // Without the last argument the write waits at least LIST_SAVE_DELAY_MS, so loadKeptList
        // answers from the pending saves before it looks at the read ahead or the database.
        saveKeptList(MEMBERS, 8, docs('meena'));
      },
      asker: 'ann',
      expected: { seq: 8, names: ['meena'] },
    },
    {
      name: 'a device emptied since (sign-out) answers nothing',
      meanwhile: async () => {
        setDeviceUser(null);
        await clearDeviceData();
      },
      asker: 'ann',
      expected: null,
    },
    {
      name: 'a sign-out then the same account again reads the device afresh',
      meanwhile: async () => {
        setDeviceUser(null);
        await clearDeviceData();
        setDeviceUser('ann');
        // Commit 3 is below the 7 read ahead, so an answer that preferred the higher commit would
        // fail here.
        saveKeptList(MEMBERS, 3, docs('new'), true);
        await flushListSaves();
      },
      asker: 'ann',
      expected: { seq: 3, names: ['new'] },
    },
  ];

  it.each(CASES)('$name', async ({ meanwhile, asker, expected }) => {
    await keptByEarlierVisit('ann', [[MEMBERS, 7, docs('asha', 'ravi')]]);
    await keptByEarlierVisit('ben', []);
    // Awaited, so that whatever the case does next happens after the old rows were read.
    await readKeptListsAhead('ann');
    await meanwhile();
    // For a case that already set this user the call keeps its pending saves, which are cleared
    // only when the user changes.
    setDeviceUser(asker);
    const kept = await loadKeptList(MEMBERS);
    expect(kept && { seq: kept.seq, names: names(kept) }).toEqual(expected);
  });

  it.each([
    ['without a hint of which lists are kept', null],
    ['with a hint that no longer matches what is kept', ['businesses/b1/gone']],
  ])('are found %s', async (_name, hinted) => {
    await keptByEarlierVisit('ann', [[MEMBERS, 7, docs('asha')]]);
    expect(JSON.parse(local.get(KEPT_LISTS_HINT_KEY) ?? 'null')).toEqual({
      uid: 'ann',
      collections: [MEMBERS],
    });
    // The hint still names ann but lists only a collection with no row, so the members list has to
    // be found without its help.
    if (hinted) local.set(KEPT_LISTS_HINT_KEY, JSON.stringify({ uid: 'ann', collections: hinted }));
    else local.delete(KEPT_LISTS_HINT_KEY);
    await readKeptListsAhead('ann');
    setDeviceUser('ann');
    expect(names(await loadKeptList(MEMBERS))).toEqual(['asha']);
    expect(await loadKeptList('businesses/b1/gone')).toBeNull();
  });

  it('are taken once: a listener started later reads what the device keeps then', async () => {
    await keptByEarlierVisit('ann', [[MEMBERS, 7, docs('asha')]]);
    await readKeptListsAhead('ann');
    setDeviceUser('ann');
    expect(names(await loadKeptList(MEMBERS))).toEqual(['asha']);
    // written behind the read ahead's back, as another tab of the device does
    await keptByEarlierVisit('ann', [[MEMBERS, 12, docs('asha', 'kiran')]]);
    // The helper leaves nobody set, and loadKeptList answers null without a user.
    setDeviceUser('ann');
    const later = await loadKeptList(MEMBERS);
    expect([later?.seq, names(later)]).toEqual([12, ['asha', 'kiran']]);
  });
});
