/**
 * The first page load on a phone: the bytes of script the page fetches before its first
 * screen shows (the sign-in screen for a visitor, home for a signed-in merchant), as sent
 * (compressed) and as run, beside every script of the build as the baseline, and the script
 * and styles together as compressed bodies against the sign-in screen's budget. It measures
 * the production build, as `npm start` serves it, and checks that the build holds no test
 * hook (the test build's, searched the same way, must hold it, or the search proves nothing).
 */
import fs from 'node:fs';
import path from 'node:path';
import type { CDPSession, Page } from 'playwright-core';
import {
  buildApp,
  buildProductionApp,
  PRODUCTION_DIST_DIR,
  scriptsWithTestHook,
  TEST_DIST_DIR,
} from '../testing/build-app';
import { launchBrowser, openPage, PHONE, startApp } from '../testing/harness';
import { createMerchant } from '../testing/in-page';
import { runIfScript, verdict } from './script';

/** script and styles before the sign-in screen, compressed, that a slow phone can wait for */
const TARGET_SIGN_IN_BYTES = 45_000;

function builtScriptBytes(): number {
  let total = 0;
  const walk = (dir: string): void => {
    for (const entry of fs.readdirSync(dir, { withFileTypes: true })) {
      const full = path.join(dir, entry.name);
      if (entry.isDirectory()) walk(full);
      else if (/\.m?js$/.test(entry.name)) total += fs.statSync(full).size;
    }
  };
  walk(PRODUCTION_DIST_DIR);
  return total;
}

interface Loaded {
  /** script, as received with headers */
  sent: number;
  /** script, decoded */
  run: number;
  /** script files */
  files: number;
  /** script and styles, their bodies as sent (compressed), without headers */
  bodies: number;
}

/**
 * Loads `url` afresh and counts the scripts fetched until `screen` is on show: the bytes the
 * browser received for them (compressed, with headers) and their decoded size; and the
 * compressed bodies of the scripts and style sheets together.
 */
export async function scriptsUntil(
  page: Page,
  cdp: CDPSession,
  url: string,
  screen: string,
): Promise<Loaded> {
  const loads = new Map<
    string,
    { script: boolean; headers: number; sent: number; run: number; finished: boolean }
  >();
  const onResponse = (e: {
    requestId: string;
    type?: string;
    response: { encodedDataLength: number };
  }): void => {
    if (e.type !== 'Script' && e.type !== 'Stylesheet') return;
    // what had arrived when the response began: its status line and headers
    const headers = e.response.encodedDataLength;
    loads.set(e.requestId, {
      script: e.type === 'Script',
      headers,
      sent: 0,
      run: 0,
      finished: false,
    });
  };
  const onData = (e: { requestId: string; dataLength: number }): void => {
    const entry = loads.get(e.requestId);
    if (entry) entry.run += e.dataLength;
  };
  const onFinished = (e: { requestId: string; encodedDataLength: number }): void => {
    const entry = loads.get(e.requestId);
    if (entry) {
      entry.sent = e.encodedDataLength;
      entry.finished = true;
    }
  };
  cdp.on('Network.responseReceived', onResponse);
  cdp.on('Network.dataReceived', onData);
  cdp.on('Network.loadingFinished', onFinished);
  await page.goto('about:blank');
  await page.goto(url);
  await page.waitForSelector(`#screen-${screen}.active`);
  await page.waitForLoadState('networkidle');
  cdp.off('Network.responseReceived', onResponse);
  cdp.off('Network.dataReceived', onData);
  cdp.off('Network.loadingFinished', onFinished);
  const all = [...loads.values()];
  if (all.some((e) => !e.finished)) throw new Error('a script or style sheet did not finish');
  const scripts = all.filter((e) => e.script);
  return {
    sent: scripts.reduce((n, e) => n + e.sent, 0),
    run: scripts.reduce((n, e) => n + e.run, 0),
    files: scripts.length,
    bodies: all.reduce((n, e) => n + e.sent - e.headers, 0),
  };
}

export async function benchFirstLoad(): Promise<Record<string, number | string>> {
  await buildApp();
  await buildProductionApp();
  const hookInProduction = scriptsWithTestHook(PRODUCTION_DIST_DIR);
  const hookInTestBuild = scriptsWithTestHook(TEST_DIST_DIR);
  const app = await startApp({ QV_DIST_DIR: PRODUCTION_DIST_DIR });
  const browser = await launchBrowser();
  try {
    const { context, page } = await openPage(browser, `${app.url}/#login`, { viewport: PHONE });
    // no cache between loads: every load is a first one
    const cdp = await context.newCDPSession(page);
    await cdp.send('Network.enable');
    await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
    const visitor = await scriptsUntil(page, cdp, `${app.url}/`, 'login');
    await createMerchant(page, 'Bench Fitness');
    const merchant = await scriptsUntil(page, cdp, `${app.url}/#home`, 'home');
    await context.close();
    const figures = {
      'script and styles before the sign-in screen, compressed bodies (bytes)': visitor.bodies,
      'script before the sign-in screen, received with headers (bytes)': visitor.sent,
      'script before the sign-in screen, uncompressed (bytes)': visitor.run,
      'script before home, signed in, received with headers (bytes)': merchant.sent,
      'script and styles before home, signed in, compressed bodies (bytes)': merchant.bodies,
      'script files before the first screen': visitor.files,
      'baseline: every script of the build, uncompressed (bytes)': builtScriptBytes(),
      'production scripts publishing the test hook': hookInProduction.join(', ') || 'none',
      'test build scripts publishing the test hook': hookInTestBuild.join(', ') || 'none',
      [`target: script and styles before the sign-in screen <= ${TARGET_SIGN_IN_BYTES} bytes compressed`]:
        verdict(visitor.bodies <= TARGET_SIGN_IN_BYTES),
      'target: the production build holds no test hook': verdict(
        hookInProduction.length === 0 && hookInTestBuild.length > 0,
      ),
    };
    console.log('\nFirst page load on a phone (cache disabled)');
    console.table(figures);
    return figures;
  } finally {
    await browser.close();
    await app.stop();
  }
}

runIfScript(import.meta.url, benchFirstLoad);
