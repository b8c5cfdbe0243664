// The two builds of the app: the production build that `npm start` serves carries no test
// hook and still starts; the test build these tests run against has every action registered
// once its screens have loaded, so that a renamed or forgotten registration fails here by name.
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import type { Browser } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { buildProductionApp, scriptsWithTestHook, TEST_DIST_DIR } from '../testing/build-app';
import { launchBrowser, openPage, PHONE, startApp, type RunningApp } from '../testing/harness';

let browser: Browser;
let productionDir = '';
const services: RunningApp[] = [];

beforeAll(async () => {
  productionDir = fs.mkdtempSync(path.join(os.tmpdir(), 'qv-production-'));
  [browser] = await Promise.all([launchBrowser(), buildProductionApp(productionDir)]);
});

afterAll(async () => {
  await browser?.close();
  await Promise.all(services.map((s) => s.stop()));
  if (productionDir) fs.rmSync(productionDir, { recursive: true, force: true });
});

/** The sign-in screen of a fresh page served from `distDir`, with what the page logged. */
async function signInScreenOf(distDir: string): Promise<{
  published: { hook: boolean; networkReport: boolean; unregistered: string[] | null };
  logs: string[];
}> {
  const service = await startApp({ QV_DIST_DIR: distDir });
  services.push(service);
  const { context, page, logs } = await openPage(browser, 'about:blank', { viewport: PHONE });
  try {
    // a page that fails to start says why, rather than leaving the wait to time out
    const failed = new Promise<never>((_, reject) =>
      page.once('pageerror', (err) => reject(new Error(`the page failed: ${err.message}`))),
    );
    await page.goto(`${service.url}/`);
    await Promise.race([page.waitForSelector('#screen-login.active'), failed]);
    const published = await page.evaluate(async () => {
      const w = window as unknown as {
        quorvel?: { unregisteredActions(): string[]; loadScreens(): Promise<void> };
        setNetworkOfflineUI?: unknown;
      };
      // the screens past the sign-in register their actions once they have loaded
      await w.quorvel?.loadScreens();
      return {
        hook: w.quorvel !== undefined,
        networkReport: typeof w.setNetworkOfflineUI === 'function',
        unregistered: w.quorvel ? w.quorvel.unregisteredActions() : null,
      };
    });
    return { published, logs };
  } finally {
    await context.close();
  }
}

describe('the production build', () => {
  it('holds no test hook in any script, where the test build holds it', () => {
    expect(scriptsWithTestHook(productionDir)).toEqual([]);
    expect(scriptsWithTestHook(TEST_DIST_DIR)).not.toEqual([]);
  });

  it('starts without the hook, keeping the phone shell’s network report', async () => {
    const { published, logs } = await signInScreenOf(productionDir);
    expect(published).toEqual({ hook: false, networkReport: true, unregistered: null });
    expect(logs.filter((l) => l.includes('[Actions]') || l.startsWith('[pageerror]'))).toEqual([]);
  });
});

describe('the test build', () => {
  it('starts with every action registered by its owner', async () => {
    const { published, logs } = await signInScreenOf(TEST_DIST_DIR);
    expect(published).toEqual({ hook: true, networkReport: true, unregistered: [] });
    expect(logs.filter((l) => l.includes('[Actions]') || l.startsWith('[pageerror]'))).toEqual([]);
  });
});
