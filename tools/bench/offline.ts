/**
 * Offline first on a slow phone, in Chromium at a phone's size against the real service with
 * a business of 200 members: the time from a reload to home showing the members, on the slow
 * phone profile (1.6 Mbit/s, 150 ms round trip, CPU slowed 4×, through the DevTools
 * protocol), with the network on and off. The baseline is the same reload on the same profile
 * by a page without the request interceptor (the browser's own cache keeps the hashed files,
 * as it did before the interceptor kept the app), which cannot open at all without a network.
 * Then, with the service stopped and started again: how long the page takes to say so, and
 * to send a write kept meanwhile and clear its bar, beside one round trip of the page to the
 * service on the same profile.
 * Run alone with `npx tsx tools/bench/offline.ts`.
 */
import type { BrowserContext, CDPSession, Page } from 'playwright-core';
import { PHONE, launchBrowser, startApp } from '../testing/harness';
import { buildApp } from '../testing/build-app';
import { createMerchant, seedMembers, type SeedMember } from '../testing/in-page';
import { runIfScript, verdict } from './script';

const MEMBERS = 200;
const RELOADS = 5;
const TARGET_RELOAD_MS = 1000;
const TARGET_NOTICE_MS = 5000;
const TARGET_BACK_MS = 2000;
/** outages measured; the worst counts */
const OUTAGES = 4;
/** the slow phone: 1.6 Mbit/s each way, 150 ms round trip, CPU slowed 4× */
const SLOW = { latency: 150, throughput: 1_600_000 / 8, cpu: 4 };

/**
 * Notes, from the start of every document, the first frame in which home shows every member,
 * and every change of the connection bar (with the wall clock, which the benchmark shares).
 */
const WATCH = `(() => {
  const check = () => {
    const s = window.quorvel && window.quorvel.state;
    if (s && s.currentScreenId === 'home' && s.hasReceivedFirstMembersSnapshot && s.members.length >= ${MEMBERS}) {
      window.__qvHomeShownAt = performance.now();
      return;
    }
    requestAnimationFrame(check);
  };
  requestAnimationFrame(check);
  window.__qvBar = [];
  const watchBar = () => {
    const bar = document.getElementById('connection-bar');
    if (!bar) return setTimeout(watchBar, 50);
    new MutationObserver(() => window.__qvBar.push({ at: Date.now(), mode: bar.hidden ? 'hidden' : bar.dataset.mode }))
      .observe(bar, { attributes: true, attributeFilter: ['hidden', 'data-mode'] });
  };
  document.addEventListener('DOMContentLoaded', watchBar);
})();`;

/** Asks the page until `check` answers true. */
async function until(page: Page, check: string, what: string): Promise<void> {
  for (let i = 0; i < 300; i++) {
    if (await page.evaluate(check)) return;
    await page.waitForTimeout(100);
  }
  throw new Error(`${what} did not happen within 30 s`);
}

/** The interceptor controls the page and keeps the whole build. */
const BUILD_KEPT = `(async () => {
  if (!navigator.serviceWorker.controller) return false;
  for (const name of await caches.keys()) {
    if (await (await caches.open(name)).match('/build-manifest.json')) return true;
  }
  return false;
})()`;

/** Both lists of the business are kept on the device. */
function listsKept(businessId: string): string {
  return `new Promise((resolve) => {
    const req = indexedDB.open('quorvel-device');
    req.onsuccess = () => {
      const all = req.result.transaction('lists', 'readonly').objectStore('lists').getAll();
      all.onsuccess = () => {
        req.result.close();
        const kept = all.result.map((l) => l.collection);
        resolve(['members', 'payments'].every((c) => kept.includes('businesses/${businessId}/' + c)));
      };
    };
    req.onerror = () => resolve(false);
  })`;
}

/** The slow phone's network, on or off. */
async function emulateNetwork(cdp: CDPSession, offline: boolean): Promise<void> {
  await cdp.send('Network.emulateNetworkConditions', {
    offline,
    latency: SLOW.latency,
    downloadThroughput: SLOW.throughput,
    uploadThroughput: SLOW.throughput,
  });
}

async function slowPhone(page: Page): Promise<CDPSession> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Network.enable');
  await emulateNetwork(cdp, false);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: SLOW.cpu });
  return cdp;
}

/** Throws unless the page is offline: its indicator says so and the service cannot be asked. */
async function checkOffline(page: Page): Promise<void> {
  const seen = await page.evaluate(async () => ({
    indicator: navigator.onLine,
    reached: await fetch('/api/health', { cache: 'no-store' }).then(
      () => true,
      () => false,
    ),
  }));
  if (seen.indicator || seen.reached) throw new Error(`not offline: ${JSON.stringify(seen)}`);
}

/** Reloads; the ms from navigation until home shows every member, or null when it did not. */
async function reloadToHome(page: Page): Promise<number | null> {
  try {
    await page.reload({ waitUntil: 'commit', timeout: 20_000 });
    const shown = await page.waitForFunction(
      () => (window as unknown as { __qvHomeShownAt?: number }).__qvHomeShownAt ?? false,
      undefined,
      { polling: 50, timeout: 20_000 },
    );
    return Math.round((await shown.jsonValue()) as number);
  } catch {
    return null;
  }
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
}

async function medianReload(page: Page): Promise<number | null> {
  const times: number[] = [];
  for (let i = 0; i < RELOADS; i++) {
    const ms = await reloadToHome(page);
    if (ms === null) return null;
    times.push(ms);
  }
  return median(times);
}

/** When the bar first showed `mode` after the wall-clock time `from`. */
async function barReached(page: Page, mode: string, from: number): Promise<number> {
  const handle = await page.waitForFunction(
    ([m, f]) => {
      const seen = (window as unknown as { __qvBar: Array<{ at: number; mode: string }> }).__qvBar;
      return seen.find((e) => e.mode === m && e.at >= f)?.at ?? false;
    },
    [mode, from] as const,
    { polling: 50, timeout: 30_000 },
  );
  return (await handle.jsonValue()) as number;
}

export async function benchOffline(): Promise<Record<string, number | string>> {
  await buildApp();
  const app = await startApp();
  const browser = await launchBrowser();
  const contexts: BrowserContext[] = [];
  try {
    const context = await browser.newContext({
      viewport: PHONE,
      isMobile: true,
      hasTouch: true,
      serviceWorkers: 'allow',
    });
    contexts.push(context);
    const page = await context.newPage();
    await page.addInitScript({ content: WATCH });
    await page.goto(`${app.url}/#login`);
    await page.waitForSelector('#screen-login.active');
    const merchant = await createMerchant(page, 'Bench Fitness');
    const members: SeedMember[] = Array.from({ length: MEMBERS }, (_, i) => ({
      name: `Member Number ${i}`,
      phone: `98${String(10_000_000 + i)}`,
      status: 'ACTIVE',
      dueInDays: 10 + (i % 30),
    }));
    await seedMembers(page, merchant, members);
    await page.reload();
    await page.waitForSelector('#screen-home.active');
    await until(page, BUILD_KEPT, 'the build kept on the device');
    await until(page, listsKept(merchant.businessId), 'the lists kept on the device');

    // the same merchant on a page without the interceptor, its HTTP cache warmed by a visit
    const plain = await browser.newContext({
      viewport: PHONE,
      isMobile: true,
      hasTouch: true,
      serviceWorkers: 'block',
    });
    contexts.push(plain);
    await plain.addCookies(await context.cookies());
    const before = await plain.newPage();
    await before.addInitScript({ content: WATCH });
    await before.addInitScript(
      (uid) => localStorage.setItem(`qv_tutorial_seen_${uid}`, 'true'),
      merchant.uid,
    );
    await before.goto(`${app.url}/#home`);
    await before.waitForSelector('#screen-home.active');
    await until(before, listsKept(merchant.businessId), 'the lists kept on the device');

    const slowKept = await slowPhone(page);
    const slowPlain = await slowPhone(before);
    console.log('[Bench] reloading on the slow phone, network on...');
    const plainOn = await medianReload(before);
    const keptOn = await medianReload(page);

    console.log('[Bench] reloading on the slow phone, network off...');
    await emulateNetwork(slowKept, true);
    await emulateNetwork(slowPlain, true);
    await checkOffline(page);
    await checkOffline(before);
    const keptOff = await medianReload(page);
    await checkOffline(page);
    const plainOff = await reloadToHome(before);
    await emulateNetwork(slowKept, false);
    await emulateNetwork(slowPlain, false);
    await slowPlain.detach();
    await before.close();
    await reloadToHome(page);

    // a round trip of the page to the service on the slow phone: the least a return can take
    const roundTrip = await page.evaluate(async () => {
      const t0 = performance.now();
      await fetch('/api/health', { cache: 'no-store' });
      return Math.round(performance.now() - t0);
    });

    // outages: how long until the page says so, and how long after the service is back
    // until a write kept meanwhile has landed and the bar says so; the worst of a few
    const noticed: number[] = [];
    const back: number[] = [];
    for (let outage = 0; outage < OUTAGES; outage++) {
      console.log(`[Bench] outage ${outage + 1} of ${OUTAGES}...`);
      const stoppedAt = Date.now();
      await app.stopService();
      noticed.push((await barReached(page, 'outage', stoppedAt)) - stoppedAt);
      await page.evaluate(`window.quorvel.addMemberRecord({
        businessId: ${JSON.stringify(merchant.businessId)},
        member: { name: 'Kept Offline ${outage}', phone: '900009999${outage}', billingMonths: 1, membershipFee: 999 },
        knownMembers: [],
      })`);
      await page.waitForFunction(
        () => (document.getElementById('connection-bar')?.textContent ?? '').includes('1 waiting'),
        undefined,
        { timeout: 10_000 },
      );
      // down a while, as for a restart after a deployment, each time a little longer so that
      // the return falls at another point of the page's checks
      await page.waitForTimeout(1000 + 330 * outage);
      await app.startService();
      const startedAt = Date.now();
      back.push((await barReached(page, 'saved', startedAt)) - startedAt);
    }
    await slowKept.detach();
    const worstNotice = Math.max(...noticed);
    const worstBack = Math.max(...back);

    return {
      members: MEMBERS,
      'baseline: reload to home, network on, without the interceptor (ms)': plainOn ?? -1,
      'reload to home, network on, with the interceptor (ms)': keptOn ?? -1,
      [`target: network on ≤ ${TARGET_RELOAD_MS} ms`]: verdict(
        keptOn !== null && keptOn <= TARGET_RELOAD_MS,
      ),
      'baseline: reload to home, network off, without the interceptor': plainOff ?? 'does not open',
      'reload to home, network off, with the interceptor (ms)': keptOff ?? -1,
      [`target: network off ≤ ${TARGET_RELOAD_MS} ms`]: verdict(
        keptOff !== null && keptOff <= TARGET_RELOAD_MS,
      ),
      'service stopped until the bar says so, worst (ms)': worstNotice,
      [`target: notice ≤ ${TARGET_NOTICE_MS} ms`]: verdict(worstNotice <= TARGET_NOTICE_MS),
      'baseline: one round trip to the service on the slow phone (ms)': roundTrip,
      'service back until the kept write landed and the bar says so, worst (ms)': worstBack,
      'service back until the kept write landed, each outage (ms)': back.join(', '),
      [`target: back ≤ ${TARGET_BACK_MS} ms`]: verdict(worstBack <= TARGET_BACK_MS),
    };
  } finally {
    for (const c of contexts) await c.close().catch(() => {});
    await browser.close();
    await app.stop();
  }
}

runIfScript(import.meta.url, async () => console.table(await benchOffline()));
