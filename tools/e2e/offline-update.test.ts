// A new build of the app served while a page is open, against the real service serving a
// build folder of this file's own, in a real Chromium at phone size: it is taken at once when
// nothing is being typed, else at the next start, with a short notice, and none of the older
// build's files stay on the device once it is active.
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, Page, Route } from 'playwright-core';
import { launchBrowser, startApp, type RunningApp } from '../testing/harness';
import { TEST_DIST_DIR } from '../testing/build-app';
import { writeBuildManifest } from '../scripts/build-manifest.mjs';
import { createMerchant, toastAfter } from './app';
import { cacheContents, openPhone, shot, waitForKeptBuild, type Phone } from './offline-kit';

const UPDATED = 'Quorvel was updated';

let dist = '';
let service: RunningApp;
let browser: Browser;
const opened: Phone[] = [];

/**
 * Serves build `tag` from this file's folder: the test build with a file of its own (gone in
 * the next build) and its mark in the page, listed and stamped as the build does.
 */
function serveBuild(tag: string): { build: string; own: string } {
  for (const name of fs.readdirSync(path.join(dist, 'assets'))) {
    if (name.startsWith('only-in-')) fs.rmSync(path.join(dist, 'assets', name));
  }
  const own = `/assets/only-in-${tag}.txt`;
  fs.writeFileSync(path.join(dist, own), `build ${tag}`);
  const index = path.join(dist, 'index.html');
  const html = fs.readFileSync(index, 'utf8').replace(/<meta name="qv-test-build"[^>]*>/, '');
  fs.writeFileSync(
    index,
    html.replace('<head>', `<head><meta name="qv-test-build" content="${tag}">`),
  );
  return { build: writeBuildManifest(dist).build, own };
}

beforeAll(async () => {
  dist = fs.mkdtempSync(path.join(os.tmpdir(), 'qv-build-'));
  fs.cpSync(TEST_DIST_DIR, dist, { recursive: true });
  serveBuild('first');
  [service, browser] = await Promise.all([startApp({ QV_DIST_DIR: dist }), launchBrowser()]);
});

afterAll(async () => {
  for (const phone of opened) await phone.context.close().catch(() => {});
  await browser?.close();
  await service?.stop();
  fs.rmSync(dist, { recursive: true, force: true });
});

async function pageBuild(page: Page): Promise<string | null> {
  return page.evaluate(
    () => document.querySelector('meta[name="qv-test-build"]')?.getAttribute('content') ?? null,
  );
}

/** A merchant on home on a phone that keeps the first build. */
async function phoneOnFirstBuild(): Promise<Phone & { first: string }> {
  const phone = await openPhone(browser);
  opened.push(phone);
  const { page } = phone;
  serveBuild('first');
  await page.goto(`${service.url}/#login`);
  await page.waitForSelector('#screen-login.active');
  await createMerchant(page);
  await page.reload();
  await page.waitForSelector('#screen-home.active');
  const first = await waitForKeptBuild(page);
  expect(await pageBuild(page)).toBe('first');
  return { ...phone, first };
}

/** Asks for a newer build now, as a page load would, and waits until it is kept and waits. */
async function newBuildWaits(page: Page): Promise<void> {
  await page.evaluate(async () => {
    const registration = await navigator.serviceWorker.getRegistration();
    await registration?.update();
  });
  await expect
    .poll(() =>
      page.evaluate(async () => !!(await navigator.serviceWorker.getRegistration())?.waiting),
    )
    .toBe(true);
}

describe('a new build served while the app is open', () => {
  it('waits while a sheet is open, and the next start takes it with a notice, none of the older files left', async () => {
    const { page, first } = await phoneOnFirstBuild();
    await page.evaluate(() => {
      (window as unknown as { __sameDocument: boolean }).__sameDocument = true;
    });
    await page.locator('.tab-fab').click();
    await page.waitForSelector('#quickActionSheet.open');

    const next = serveBuild('second');
    await newBuildWaits(page);
    // kept beside the running one, and nothing was taken from under the open sheet
    expect(Object.keys(await cacheContents(page)).sort()).toEqual(
      [first, `quorvel-build-${next.build}`].sort(),
    );
    expect(
      await page.evaluate(() => (window as unknown as { __sameDocument?: boolean }).__sameDocument),
    ).toBe(true);
    expect(await page.locator('#quickActionSheet.open').count()).toBe(1);
    expect(await pageBuild(page)).toBe('first');

    // the next start, which takes it at once, without waiting for its session to start
    const held: Route[] = [];
    await page.route('**/api/auth/session', (route) => void held.push(route));
    await toastAfter(page, () => page.reload(), UPDATED);
    await page.unroute('**/api/auth/session');
    for (const route of held) await route.continue().catch(() => {});
    await page.waitForSelector('#screen-home.active');
    expect(await pageBuild(page)).toBe('second');
    await shot(page, 'offline-updated-390');
    const caches = await cacheContents(page);
    expect(Object.keys(caches)).toEqual([`quorvel-build-${next.build}`]);
    expect(caches[`quorvel-build-${next.build}`]).toContain(next.own);
    expect(caches[`quorvel-build-${next.build}`]).not.toContain('/assets/only-in-first.txt');
    // the older build's own file is gone from the device and from the service
    expect(
      await page.evaluate(() =>
        fetch('/assets/only-in-first.txt').then(
          (r) => r.status,
          () => 'failed',
        ),
      ),
    ).toBe(404);
  });

  it('is taken at once when nothing is being typed, with the notice', async () => {
    const { page, first } = await phoneOnFirstBuild();
    const next = serveBuild('third');
    await toastAfter(page, () => newBuildWaits(page).catch(() => {}), UPDATED);
    await page.waitForSelector('#screen-home.active');
    expect(await pageBuild(page)).toBe('third');
    expect(Object.keys(await cacheContents(page))).toEqual([`quorvel-build-${next.build}`]);
    expect(first).not.toBe(`quorvel-build-${next.build}`);
  });
});
