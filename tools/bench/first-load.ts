/**
 * The first page load on a phone: the bytes of script and styles the page fetches before its
 * first screen shows (the sign-in screen for a visitor, home for a signed-in merchant), as
 * sent (compressed) and as run, beside every script of the build as the baseline. It measures
 * the production build, as `npm start` serves it, and checks that the build holds no test hook
 * (the test build's, searched the same way, must hold it, or the search proves nothing).
 *
 * The catalogue's cost on the first screen is weighed against a build of the same texts
 * written inline (`QV_TEXTS_INLINE=1`, tools/scripts/text-ids.ts), loaded the same way. Then
 * the slow phones' times (first-load-times.ts).
 */
import fs from 'node:fs';
import os from 'node:os';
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
import { addMemberDoc, createMerchant } from '../testing/in-page';
import { runIfScript, verdict } from './script';
import { PROFILES, timeProfile } from './first-load-times';

/** Script and styles together before the sign-in screen, compressed. */
export const FIRST_SCREEN_BUDGET_BYTES = 45 * 1024;
/** The same budget read strictly (45,000), over the compressed bodies without headers. */
const TARGET_SIGN_IN_BYTES = 45_000;
/** What the catalogue's code and the English texts may add to it, against inline texts. */
export const CATALOGUE_BUDGET_BYTES = 3 * 1024;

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
  sent: number;
  run: number;
  files: number;
  /** the styles' bytes received, with headers */
  stylesSent: number;
  /** script and styles, their bodies as sent (compressed), without headers */
  bodies: number;
  /** every file received, by address path (for a second load to tell what it added) */
  paths: string[];
}

/** Runs in the page before its scripts: notes when each screen first shows. */
const SCREEN_TIMES = `(() => {
  if (window.__qvScreenAt) return;
  const at = (window.__qvScreenAt = {});
  new MutationObserver(() => {
    for (const el of document.querySelectorAll('.screen.active')) at[el.id] ??= performance.now();
  }).observe(document, {
    subtree: true, attributes: true, attributeFilter: ['class'], childList: true,
  });
})();`;

/**
 * Loads `url` afresh (the caller's context has its cache disabled, `cdp` kept for that) and
 * counts the scripts and styles the page asked for before `screen` showed: the bytes
 * received for them (compressed, with headers) and the scripts' decoded size, from the
 * page's own resource timing. What the page asks for once the screen shows (the other
 * screens, fetched while the merchant types) is not the screen's cost and is left out.
 */
export async function scriptsUntil(
  page: Page,
  cdp: CDPSession,
  url: string,
  screen: string,
): Promise<Loaded> {
  void cdp;
  await page.context().addInitScript({ content: SCREEN_TIMES });
  await page.goto('about:blank');
  await page.goto(url);
  await page.waitForSelector(`#screen-${screen}.active`);
  await page.waitForLoadState('networkidle');
  const files = await page.evaluate((id) => {
    const shownAt = (window as unknown as { __qvScreenAt: Record<string, number> }).__qvScreenAt[
      id
    ];
    return (performance.getEntriesByType('resource') as PerformanceResourceTiming[])
      .filter((e) => e.startTime < shownAt)
      .map((e) => ({
        path: new URL(e.name).pathname,
        sent: e.transferSize,
        body: e.encodedBodySize,
        run: e.decodedBodySize,
      }))
      .filter((e) => /\.(m?js|css)$/.test(e.path));
  }, `screen-${screen}`);
  const scripts = files.filter((f) => !f.path.endsWith('.css'));
  const styles = files.filter((f) => f.path.endsWith('.css'));
  return {
    sent: scripts.reduce((n, e) => n + e.sent, 0),
    run: scripts.reduce((n, e) => n + e.run, 0),
    files: scripts.length,
    stylesSent: styles.reduce((n, e) => n + e.sent, 0),
    bodies: files.reduce((n, e) => n + e.body, 0),
    paths: files.map((f) => f.path),
  };
}

/** The bytes of script and styles before the sign-in screen, of the build in `distDir`. */
async function firstScreenOf(distDir: string): Promise<Loaded> {
  const app = await startApp({ QV_DIST_DIR: distDir });
  const browser = await launchBrowser();
  try {
    const { context, page } = await openPage(browser, `${app.url}/#login`, { viewport: PHONE });
    const cdp = await context.newCDPSession(page);
    await cdp.send('Network.enable');
    await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
    const loaded = await scriptsUntil(page, cdp, `${app.url}/`, 'login');
    await context.close();
    return loaded;
  } finally {
    await browser.close();
    await app.stop();
  }
}

/** The production build with the same texts written inline, in a folder of its own. */
async function buildInlineTexts(): Promise<string> {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'qv-inline-texts-'));
  process.env.QV_TEXTS_INLINE = '1';
  try {
    await buildProductionApp(dir);
  } finally {
    delete process.env.QV_TEXTS_INLINE;
  }
  return dir;
}

/**
 * The files of the screens' chunk in the build in `distDir`: its script and styles, and the
 * scripts it imports (shared with the lazy sheets), by address path.
 */
function screensChunkFiles(distDir: string): Set<string> {
  const assets = path.join(distDir, 'assets');
  const names = fs.readdirSync(assets);
  const found = new Set(names.filter((n) => /^screens-[\w-]+\.css$/.test(n)));
  const queue = names.filter((n) => /^screens-[\w-]+\.js$/.test(n));
  while (queue.length > 0) {
    const name = queue.pop()!;
    if (found.has(name)) continue;
    found.add(name);
    const code = fs.readFileSync(path.join(assets, name), 'utf8');
    for (const m of code.matchAll(/(?:from|import)\s*"\.\/([\w.-]+\.js)"/g)) queue.push(m[1]);
  }
  return new Set([...found].map((n) => `/assets/${n}`));
}

export async function benchFirstLoad(): Promise<Record<string, number | string>> {
  await buildApp();
  await buildProductionApp();
  const hookInProduction = scriptsWithTestHook(PRODUCTION_DIST_DIR);
  const hookInTestBuild = scriptsWithTestHook(TEST_DIST_DIR);
  const inlineDir = await buildInlineTexts();
  const inline = await firstScreenOf(inlineDir).finally(() =>
    fs.rmSync(inlineDir, { recursive: true, force: true }),
  );
  const app = await startApp({ QV_DIST_DIR: PRODUCTION_DIST_DIR });
  const browser = await launchBrowser();
  try {
    const { context, page } = await openPage(browser, `${app.url}/#login`, { viewport: PHONE });
    // no cache between loads: every load is a first one
    const cdp = await context.newCDPSession(page);
    await cdp.send('Network.enable');
    await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
    const visitor = await scriptsUntil(page, cdp, `${app.url}/`, 'login');
    const merchant = await createMerchant(page, 'Bench Fitness');
    for (const name of ['Asha Rao', 'Vikram Shah', 'Meena Iyer']) {
      await addMemberDoc(page, merchant.businessId, name.replace(' ', '').toLowerCase(), name);
    }
    const signedIn = await scriptsUntil(page, cdp, `${app.url}/#home`, 'home');
    await context.close();
    const firstScreen = visitor.sent + visitor.stylesSent;
    const inlineScreen = inline.sent + inline.stylesSent;
    const seen = new Set(visitor.paths);
    const addedForHome = signedIn.paths.filter((p) => !seen.has(p));
    const homeExtra = signedIn.sent + signedIn.stylesSent - firstScreen;
    const screensChunk = screensChunkFiles(PRODUCTION_DIST_DIR);
    const figures: Record<string, number | string> = {
      'script before the sign-in screen, received with headers (bytes)': visitor.sent,
      'styles before the sign-in screen, received with headers (bytes)': visitor.stylesSent,
      'script and styles before the sign-in screen (bytes)': firstScreen,
      'script and styles before the sign-in screen, compressed bodies (bytes)': visitor.bodies,
      'script before the sign-in screen, uncompressed (bytes)': visitor.run,
      'script files before the first screen': visitor.files,
      'baseline: the same texts written inline, script and styles before the sign-in screen (bytes)':
        inlineScreen,
      'the catalogue on the first screen, against inline texts (bytes)': firstScreen - inlineScreen,
      'script and styles before home, signed in (bytes)': signedIn.sent + signedIn.stylesSent,
      'script and styles before home, signed in, compressed bodies (bytes)': signedIn.bodies,
      'files before home beyond the sign-in screen’s': addedForHome.join(', ') || 'none',
      'baseline: every script of the build, uncompressed (bytes)': builtScriptBytes(),
      'production scripts publishing the test hook': hookInProduction.join(', ') || 'none',
      'test build scripts publishing the test hook': hookInTestBuild.join(', ') || 'none',
      'target: script and styles before the sign-in screen ≤ 45 KB': verdict(
        firstScreen <= FIRST_SCREEN_BUDGET_BYTES,
      ),
      [`target: script and styles before the sign-in screen <= ${TARGET_SIGN_IN_BYTES} bytes compressed`]:
        verdict(visitor.bodies <= TARGET_SIGN_IN_BYTES),
      'target: the inline-texts build before the sign-in screen ≤ 45 KB': verdict(
        inlineScreen <= FIRST_SCREEN_BUDGET_BYTES,
      ),
      'target: the catalogue adds ≤ 3 KB to the first screen': verdict(
        firstScreen - inlineScreen <= CATALOGUE_BUDGET_BYTES,
      ),
      // a signed-in merchant's home: the first screen's files and one chunk of the screens
      // (its script, its styles and the shared scripts it imports), nothing else
      'target: home, signed in, within 45 KB plus one chunk of the screens': verdict(
        firstScreen <= FIRST_SCREEN_BUDGET_BYTES &&
          homeExtra > 0 &&
          addedForHome.length > 0 &&
          addedForHome.every((p) => screensChunk.has(p)),
      ),
      'target: the production build holds no test hook': verdict(
        hookInProduction.length === 0 && hookInTestBuild.length > 0,
      ),
    };
    const account = {
      email: merchant.email,
      password: 'correct-horse-42',
      business: 'Bench Fitness',
      active: 3,
    };
    for (const profile of PROFILES) {
      Object.assign(figures, await timeProfile(browser, app.url, account, profile));
    }
    console.log("\nFirst page load on a phone (cache disabled), and the slow phones' times");
    console.table(figures);
    return figures;
  } finally {
    await browser.close();
    await app.stop();
  }
}

runIfScript(import.meta.url, benchFirstLoad);
