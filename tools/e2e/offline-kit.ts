/**
 * What the offline browser tests share: a phone with the request interceptor allowed, waits
 * for the build and the lists to be kept on it, the two ways the service goes out of reach
 * (the service stopped, or the browser offline) and what the page says about it.
 */
import fs from 'node:fs';
import path from 'node:path';
import { expect } from 'vitest';
import type { Browser, BrowserContext, BrowserContextOptions, Page } from 'playwright-core';
import { PHONE } from '../testing/harness';
import type { RunningApp } from '../testing/harness';

export const SAVED_ON_PHONE = 'Saved on this phone. It will be sent when you are back online.';
export const SHOTS = process.env.QV_SCREENSHOTS ?? '';

export interface Phone {
  context: BrowserContext;
  page: Page;
  logs: string[];
}

/** A context of its own with the interceptor allowed, at phone size unless told otherwise. */
export async function openPhone(
  browser: Browser | { newContext(o: BrowserContextOptions): Promise<BrowserContext> },
  options: BrowserContextOptions = {},
): Promise<Phone> {
  const viewport = options.viewport ?? PHONE;
  const phone = viewport.width < 600;
  const context = await browser.newContext({
    viewport,
    deviceScaleFactor: 1,
    isMobile: phone,
    hasTouch: phone,
    colorScheme: 'light',
    serviceWorkers: 'allow',
    ...options,
  });
  const page = await context.newPage();
  page.setDefaultTimeout(15_000);
  const logs: string[] = [];
  page.on('console', (msg) => logs.push(msg.text()));
  page.on('pageerror', (err) => logs.push(`[pageerror] ${err.message}`));
  return { context, page, logs };
}

/** The cache that holds the whole build the interceptor keeps, once it controls the page. */
async function keptBuildCache(page: Page): Promise<string | null> {
  return page.evaluate(async () => {
    if (!navigator.serviceWorker.controller) return null;
    for (const name of await caches.keys()) {
      if (await (await caches.open(name)).match('/build-manifest.json')) return name;
    }
    return null;
  });
}

/** Waits until the interceptor controls the page and keeps the whole build; its cache's name. */
export async function waitForKeptBuild(page: Page): Promise<string> {
  await expect.poll(() => keptBuildCache(page), { timeout: 15_000 }).not.toBeNull();
  return (await keptBuildCache(page))!;
}

/** Every cache of the page's origin with the paths it holds, sorted. */
export async function cacheContents(page: Page): Promise<Record<string, string[]>> {
  return page.evaluate(async () => {
    const out: Record<string, string[]> = {};
    for (const name of await caches.keys()) {
      const cache = await caches.open(name);
      out[name] = (await cache.keys()).map((r) => new URL(r.url).pathname).sort();
    }
    return out;
  });
}

/** Kept lists are written shortly after a change; this waits until every list is kept. */
export async function waitForKeptLists(page: Page, businessId: string): Promise<void> {
  await expect
    .poll(() =>
      page.evaluate(
        (biz) =>
          new Promise<string[]>((resolve) => {
            const req = indexedDB.open('quorvel-device');
            req.onsuccess = () => {
              const tx = req.result.transaction('lists', 'readonly');
              const all = tx.objectStore('lists').getAll();
              all.onsuccess = () => {
                req.result.close();
                resolve(
                  (all.result as Array<{ collection: string }>)
                    .map((l) => l.collection)
                    .filter((c) => c.startsWith(`businesses/${biz}/`))
                    .sort(),
                );
              };
            };
            req.onerror = () => resolve([]);
          }),
        businessId,
      ),
    )
    .toEqual([
      `businesses/${businessId}/checkins`,
      `businesses/${businessId}/claims`,
      `businesses/${businessId}/members`,
      `businesses/${businessId}/payments`,
      `businesses/${businessId}/reminders`,
    ]);
}

/** How the service goes out of reach, and what the page then says. */
export interface Outage {
  name: string;
  /** the bar's words while nothing waits */
  bar: string;
  /** the full offline screen's heading, its retry's verdict, and the toast once back */
  screen: { title: string; still: string; back: string };
  cut(service: RunningApp, context: BrowserContext): Promise<void>;
  restore(service: RunningApp, context: BrowserContext): Promise<void>;
}

export const OUTAGES: Outage[] = [
  {
    name: 'the service stopped',
    bar: "Can't reach Quorvel — changes are saved on this phone and will be sent",
    screen: {
      title: "Can't reach Quorvel",
      still: "Still can't reach Quorvel. It will connect by itself.",
      back: 'Quorvel is reachable again',
    },
    cut: (service) => service.stopService(),
    restore: (service) => service.startService(),
  },
  {
    name: 'the browser offline',
    bar: 'Offline — changes are saved on this phone and will be sent',
    screen: {
      title: 'No Internet Connection',
      still: 'Still offline. Check your WiFi or mobile data.',
      back: 'Internet connection restored!',
    },
    cut: (_, context) => context.setOffline(true),
    restore: (_, context) => context.setOffline(false),
  },
];

/** The slim bar's words, or null while it is hidden. */
export async function barText(page: Page): Promise<string | null> {
  return page.evaluate(() => {
    const bar = document.getElementById('connection-bar');
    return bar && !bar.hidden ? (bar.textContent ?? '').replace(/\s+/g, ' ').trim() : null;
  });
}

export async function overlayShown(page: Page): Promise<boolean> {
  return page.evaluate(
    () => !(document.getElementById('app-offline-screen') as HTMLElement).hidden,
  );
}

export async function shot(page: Page, name: string): Promise<void> {
  if (!SHOTS) return;
  fs.mkdirSync(SHOTS, { recursive: true });
  await page.screenshot({ path: path.join(SHOTS, `${name}.png`) });
}
