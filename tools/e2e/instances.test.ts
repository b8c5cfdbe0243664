// Two instances of the service on one PostgreSQL schema behind a round-robin proxy, as a
// deployment behind a load balancer: two pages of one merchant, whose sockets land on
// different instances, see a member added on either at once, and a sign-out on one ends the
// other's socket. Runs when the tests have a PostgreSQL database (QV_TEST_DATABASE_URL).
import crypto from 'node:crypto';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { dropTestSchema, TEST_DATABASE_URL } from '../testing/service';
import { bundleListenClient } from './listen-client';
import { DESKTOP, launchBrowser, openPage, startApp, type RunningApp } from '../testing/harness';
import { startRoundRobinProxy, type RoundRobinProxy } from './round-robin-proxy';

const SCHEMA = `qv_t_e2e_${process.pid}_${crypto.randomBytes(4).toString('hex')}`;

let apps: RunningApp[] = [];
let proxy: RoundRobinProxy;
let browser: Browser;
let clientScript: string;

/** the page's own listener client on the members, with what it was handed */
async function listenToMembers(page: Page, members: string): Promise<void> {
  await page.addScriptTag({ content: clientScript });
  await page.evaluate((collection) => {
    const w = window as unknown as Record<string, any>;
    w.lists = [] as string[][];
    w.errors = [] as string[];
    w.client = w.qvListen.createListenClient();
    w.client.listen(
      collection,
      (docs: Array<{ data: { name: string } }>) => w.lists.push(docs.map((d) => d.data.name)),
      (err: { code: string }) => w.errors.push(err.code),
    );
  }, members);
  await page.waitForFunction(() => (window as any).lists.length === 1);
}

async function call(page: Page, pathname: string, body: unknown): Promise<any> {
  return page.evaluate(
    async ({ pathname, body }) => {
      const res = await fetch(pathname, {
        method: 'POST',
        headers: { 'content-type': 'application/json', 'x-quorvel-request': '1' },
        body: JSON.stringify(body),
      });
      return { status: res.status, body: await res.json() };
    },
    { pathname, body },
  );
}

describe.skipIf(!TEST_DATABASE_URL)('two instances behind one address', () => {
  beforeAll(async () => {
    const env = { DATABASE_URL: TEST_DATABASE_URL, DATABASE_SCHEMA: SCHEMA };
    // the first instance makes the schema; the second finds it made
    apps = [await startApp(env)];
    apps.push(await startApp(env));
    [proxy, browser, clientScript] = await Promise.all([
      startRoundRobinProxy(apps.map((a) => a.url)),
      launchBrowser(),
      bundleListenClient(),
    ]);
  });
  afterAll(async () => {
    await browser?.close();
    await proxy?.close();
    for (const app of apps) await app.stop();
    await dropTestSchema(SCHEMA);
  });

  it("shows a member added on one instance at once on the other's page, and a sign-out ends both sockets", async () => {
    // pages on a plain answer of the service's address, so that only the test's own listener
    // clients open sockets
    const { context, page: first } = await openPage(browser, `${proxy.url}/api/health`, {
      viewport: DESKTOP,
    });
    const email = `two-${Date.now()}@example.com`;
    const signUp = await call(first, '/api/auth/signup', { email, password: 'Secret#12345' });
    expect(signUp.status).toBe(200);
    const uid = signUp.body.user.uid as string;
    const members = `businesses/${uid}/members`;
    const made = await call(first, '/api/docs/commit', {
      mutationId: 'business',
      writes: [{ op: 'set', path: `businesses/${uid}`, data: { ownerUid: uid, name: 'Gym' } }],
    });
    expect(made.status).toBe(200);

    // a second page of the same merchant; each page's socket goes to the next instance
    const second = await context.newPage();
    await second.goto(`${proxy.url}/api/health`);
    await listenToMembers(first, members);
    await listenToMembers(second, members);
    expect(proxy.upgrades).toHaveLength(2);
    expect(new Set(proxy.upgrades).size).toBe(2);

    for (const [i, page] of [first, second, first].entries()) {
      const added = await call(page, '/api/docs/commit', {
        mutationId: `member-${i}`,
        writes: [{ op: 'set', path: `${members}/m${i}`, data: { name: `Member ${i}` } }],
      });
      expect(added.status).toBe(200);
    }
    const expected = ['Member 2', 'Member 1', 'Member 0'];
    for (const page of [first, second]) {
      await page.waitForFunction((n) => (window as any).lists.at(-1).length === n, 3);
      expect(await page.evaluate(() => (window as any).lists.at(-1))).toEqual(expected);
    }

    // the sign-out goes to one instance; the session's sockets on both are ended
    expect((await call(first, '/api/auth/signout', {})).status).toBe(200);
    for (const page of [first, second]) {
      await page.waitForFunction(() => (window as any).errors.includes('unauthenticated'));
    }
    await context.close();
  });
});
