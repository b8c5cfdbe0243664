// Rows of the device's database that the page did not write as it writes them, against the
// real service in a real Chromium: queued writes whose writes are garbage or whose path is a
// number, a queued write of another user, and a kept list with a broken document. The member
// list shows what the service holds, the bad rows are gone for good, and none of them is sent.
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { PHONE } from '../testing/harness';
import { createMerchant, listDocs, seedMembers, useApp, waitForScreen } from './app';
import { shownNames } from './members-page';

const qv = useApp();

/** Writes rows straight into the page's device database, as anything in its origin can. */
async function plant(page: Page, store: string, rows: unknown[]): Promise<void> {
  await page.evaluate(
    ([name, values]) =>
      new Promise<void>((resolve, reject) => {
        const req = indexedDB.open('quorvel-device');
        req.onerror = () => reject(req.error);
        req.onsuccess = () => {
          const tx = req.result.transaction(name as string, 'readwrite');
          for (const row of values as unknown[]) tx.objectStore(name as string).put(row);
          tx.oncomplete = () => {
            req.result.close();
            resolve();
          };
          tx.onerror = () => reject(tx.error);
        };
      }),
    [store, rows] as const,
  );
}

/** The keys of a store of the page's device database, the user's part cut to "uid|name". */
async function keysOf(page: Page, store: string): Promise<string[]> {
  return page.evaluate(
    (name) =>
      new Promise<string[]>((resolve) => {
        const req = indexedDB.open('quorvel-device');
        req.onsuccess = () => {
          const all = req.result.transaction(name, 'readonly').objectStore(name).getAllKeys();
          all.onsuccess = () => {
            req.result.close();
            resolve(all.result.map((k) => String(k).replace('\u0000', '|')));
          };
        };
      }),
    store,
  );
}

describe('rows of the device that the page cannot trust', () => {
  it('are dropped at the next start: the list shows, and nothing of them is sent', async () => {
    const context = await qv.newContext({ viewport: PHONE, serviceWorkers: 'block' });
    const page = await context.newPage();
    page.setDefaultTimeout(15_000);
    const logs: string[] = [];
    page.on('console', (msg) => logs.push(msg.text()));
    page.on('pageerror', (err) => logs.push(`[pageerror] ${err.message}`));
    await page.goto(`${qv.url()}/#login`);
    const merchant = await createMerchant(page);
    await seedMembers(page, merchant, [
      { name: 'Asha Verma', phone: '9876500001' },
      { name: 'Ravi Kumar', phone: '9876500002' },
    ]);
    // a fresh load, so that the session starts with the account just made
    await page.goto('about:blank');
    await page.goto(`${qv.url()}/#members`);
    await waitForScreen(page, 'members');
    await expect.poll(() => shownNames(page)).toEqual(['Ravi Kumar', 'Asha Verma']);

    const members = `businesses/${merchant.businessId}/members`;
    const row = (owner: string, order: string, writes: unknown): Record<string, unknown> => ({
      key: `${owner}\u0000${order}`,
      uid: owner,
      mutationId: `planted${order}`,
      writes,
      preconditions: [],
      queuedAt: Date.now(),
    });
    const intruder = { op: 'set', path: `${members}/intruder`, data: { name: 'Intruder' } };
    await plant(page, 'queue', [
      row(merchant.uid, '000000000000001', 'garbage'),
      row(merchant.uid, '000000000000002', [{ op: 'set', path: 42, data: {} }]),
      row('another-user', '000000000000003', [intruder]),
    ]);
    await plant(page, 'lists', [
      {
        key: `${merchant.uid}\u0000${members}`,
        uid: merchant.uid,
        collection: members,
        seq: 1,
        docs: [{ id: 'broken', path: 7, data: 'garbage' }],
      },
    ]);

    await page.reload();
    await waitForScreen(page, 'members');
    await expect.poll(() => shownNames(page)).toEqual(['Ravi Kumar', 'Asha Verma']);
    await expect.poll(() => keysOf(page, 'queue')).toEqual([]);
    const dropped = logs.filter((l) => l.startsWith('[Device] dropped')).sort();
    expect(dropped).toHaveLength(2);
    expect(dropped[0]).toBe(
      '[Device] dropped 1 row(s) of the lists read back: a document is malformed',
    );
    expect(dropped[1]).toMatch(/^\[Device\] dropped 3 row\(s\) of the queue read back: /);
    for (const reason of [
      'writes is not a list',
      'a write has no document path',
      'the row belongs to another user',
    ])
      expect(dropped[1]).toContain(reason);
    expect(logs.filter((l) => l.startsWith('[pageerror]'))).toEqual([]);

    // a member added now lands as usual, and the other user's write never did
    await seedMembers(page, merchant, [{ name: 'Meena Iyer', phone: '9876500003' }]);
    await expect.poll(() => shownNames(page)).toEqual(['Meena Iyer', 'Ravi Kumar', 'Asha Verma']);
    const stored = await listDocs(page, merchant, 'members');
    expect(stored.map((d) => d.data.name).sort()).toEqual([
      'Asha Verma',
      'Meena Iyer',
      'Ravi Kumar',
    ]);
  });
});
