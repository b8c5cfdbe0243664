// The listener client in a real Chromium against the real service: the page's own WebSocket,
// its session cookie and Origin, a full list large enough to span several network reads, and
// the deltas after it. The client module is bundled on its own and put into the app's page.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { bundleListenClient } from './listen-client';
import { DESKTOP, launchBrowser, openPage, type RunningApp, startApp } from '../testing/harness';

/**
 * With batches of 300, 1,200 members go in as four commits starting at 0, 300, 600 and 900. The
 * expected ids and lengths below are worked out from this number, so the newest member is m1199.
 */
const MEMBERS = 1_200;

let app: RunningApp;
let browser: Browser;
let clientScript: string;

// The results are taken by position, so the order of the three calls must match the names on the
// left.
beforeAll(async () => {
  [app, browser, clientScript] = await Promise.all([
    startApp(),
    launchBrowser(),
    bundleListenClient(),
  ]);
});
// When the setup fails, none of these variables is assigned, so the optional calls keep the
// teardown from throwing a second error over the first.
afterAll(async () => {
  await browser?.close();
  await app?.stop();
});

/** signs up in the page (the cookie lands in the browser) and writes the members in batches of 300 */
async function signUpWithMembers(page: Page): Promise<{ uid: string; members: string }> {
  return page.evaluate(async (count) => {
    const headers = { 'content-type': 'application/json', 'x-quorvel-request': '1' };
    // Time plus a random part makes a new address for each sign-up, so a repeated run does not
    // meet an existing account.
    const email = `listen-${Date.now()}-${Math.random().toString(36).slice(2)}@example.com`;
    const res = await fetch('/api/auth/signup', {
      method: 'POST',
      headers,
      body: JSON.stringify({ email, password: 'Secret#12345' }),
    });
    const uid = ((await res.json()) as { user: { uid: string } }).user.uid;
    const members = `businesses/${uid}/members`;
    for (let start = 0; start < count; start += 300) {
      const writes = [];
      for (let i = start; i < Math.min(count, start + 300); i++) {
        writes.push({
          op: 'set',
          path: `${members}/m${i}`,
          data: { name: `Member ${i}`, notes: 'n'.repeat(200) },
        });
      }
      // Each batch is awaited before the next is sent, which makes m1199 the last member written;
      // the test relies on that when it reads the first id of the list. The mutation id carries
      // the batch's start, so no two batches share one.
      const r = await fetch('/api/docs/commit', {
        method: 'POST',
        headers,
        body: JSON.stringify({ mutationId: `seed-${start}`, writes }),
      });
      // A refused batch stops the test here with its status, instead of as a timeout while waiting
      // for the list.
      if (!r.ok) throw new Error(`seed answered ${r.status}`);
    }
    return { uid, members };
  }, MEMBERS);
}

describe('listeners in the browser', () => {
  it("share the page's one socket, get the whole list, then each commit's changes", async () => {
    const { context, page } = await openPage(browser, app.url, { viewport: DESKTOP });
    const { uid, members } = await signUpWithMembers(page);
    await page.addScriptTag({ content: clientScript });

    await page.evaluate(
      ({ members, payments }) => {
        const w = window as unknown as Record<string, any>;
        // Every callback adds one array of ids, so the length of each list counts deliveries and
        // the waits below can rely on it.
        w.deliveries = {
          members: [] as string[][],
          payments: [] as string[][],
          errors: [] as string[],
        };
        w.client = w.qvListen.createListenClient();
        for (const [name, collection] of [
          ['members', members],
          ['payments', payments],
        ]) {
          w.client.listen(
            collection,
            (docs: Array<{ id: string }>) => w.deliveries[name].push(docs.map((d) => d.id)),
            (err: { code: string }) => w.deliveries.errors.push(err.code),
          );
        }
      },
      { members, payments: `businesses/${uid}/payments` },
    );
    // No payment was written, yet the empty collection must deliver once too.
    await page.waitForFunction(
      () =>
        (window as any).deliveries.members.length === 1 &&
        (window as any).deliveries.payments.length === 1,
    );
    const first = await page.evaluate(() => (window as any).deliveries.members[0] as string[]);
    expect(first.length).toBe(MEMBERS);
    expect(first[0]).toBe(`m${MEMBERS - 1}`);

    // a change and a removal, each its own commit
    await page.evaluate(async (members) => {
      const headers = { 'content-type': 'application/json', 'x-quorvel-request': '1' };
      const commits = [
        [{ op: 'merge', path: `${members}/m5`, data: { name: 'Renamed' } }],
        [{ op: 'delete', path: `${members}/m6` }],
      ];
      // The edits run one after the other, so the member list grows from one delivery to three, in
      // a known order: the change, then the removal.
      for (const [i, writes] of commits.entries()) {
        await fetch('/api/docs/commit', {
          method: 'POST',
          headers,
          body: JSON.stringify({ mutationId: `edit-${i}`, writes }),
        });
      }
    }, members);
    await page.waitForFunction(() => (window as any).deliveries.members.length === 3);
    const [afterChange, afterRemoval] = await page.evaluate(
      () => (window as any).deliveries.members.slice(1) as string[][],
    );
    // The merge moves m5 from near the end of the list to its front, while the length stays 1,200.
    expect(afterChange[0]).toBe('m5');
    expect(afterChange.length).toBe(MEMBERS);
    expect(afterRemoval.includes('m6')).toBe(false);
    expect(afterRemoval.length).toBe(MEMBERS - 1);
    // A set drops duplicates, so equal sizes prove that m5 did not also stay at its old place.
    expect(new Set(afterRemoval).size).toBe(afterRemoval.length);

    const state = await page.evaluate(() => ({
      stats: (window as any).client.stats(),
      errors: (window as any).deliveries.errors,
    }));
    expect(state).toEqual({
      stats: { socketsOpened: 1, isOpen: true, subscriptions: 2 },
      errors: [],
    });
    await context.close();
  });
});
