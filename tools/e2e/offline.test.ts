// The full offline screen and its retry, the slim bar on a signed-in page, the request
// interceptor that keeps the built app (its offline page when it keeps nothing yet, and the
// release purge), and an outage at start that keeps the merchant signed in, against the real
// service in a real Chromium. The network is cut by stopping the service or by the context's
// offline switch, which moves the online indicator and cuts the page's own requests.
import fs from 'node:fs';
import path from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, BrowserContext, BrowserContextOptions, Page, Route } from 'playwright-core';
import { DESKTOP, launchBrowser, PHONE } from '../testing/harness';
import {
  addMemberDoc,
  createOwnBusiness,
  signUpInPage,
  toastAfter,
  uniqueEmail,
  useApp,
} from './app';

const RESTORED = 'Internet connection restored!';
const STILL_OFFLINE = 'Still offline. Check your WiFi or mobile data.';
/**
 * Folder that the pictures go to. When the variable is unset, shot() returns at once, so a normal
 * run writes no files.
 */
const SHOTS = process.env.QV_SCREENSHOTS ?? '';

/**
 * One running service is shared by the tests below. A test that stops it has to start it again
 * even when it fails, or the tests after it would meet a dead service.
 */
const qv = useApp();

/**
 * The listeners keep adding to logs after openContext returns, so a test can poll the same array
 * for a message that comes later.
 */
interface Opened {
  context: BrowserContext;
  page: Page;
  logs: string[];
}

/** A context of its own, of the file's browser (closed after the file) or of `other`. */
async function openContext(options: BrowserContextOptions = {}, other?: Browser): Promise<Opened> {
  const viewport = options.viewport ?? PHONE;
  // The width alone decides between touch phone and desktop: 599 gives a phone, 600 does not.
  const phone = viewport.width < 600;
  const settings: BrowserContextOptions = {
    viewport,
    deviceScaleFactor: 1,
    isMobile: phone,
    hasTouch: phone,
    colorScheme: 'light',
    ...options,
  };
  const context = other ? await other.newContext(settings) : await qv.newContext(settings);
  const page = await context.newPage();
  // Both listeners are attached before the first navigation, so messages of the very first load
  // are caught too. Uncaught errors get a prefix that tests filter on to prove there were none.
  const logs: string[] = [];
  page.on('console', (msg) => logs.push(msg.text()));
  page.on('pageerror', (err) => logs.push(`[pageerror] ${err.message}`));
  return { context, page, logs };
}

/** A merchant with one member, signed in and on home after a reload. */
async function merchantOnHome(
  page: Page,
  baseUrl = qv.url(),
): Promise<{ uid: string; email: string }> {
  // The order matters: the sign-up yields the uid under which the business, the member and the
  // localStorage key are written, and the reload then starts the app with all of them in place.
  // baseUrl lets the same steps run under another host name.
  await page.goto(baseUrl);
  await page.waitForSelector('#screen-login.active');
  const email = uniqueEmail('offline');
  const user = await signUpInPage(page, email);
  await createOwnBusiness(page, user.uid);
  await addMemberDoc(page, user.uid, 'm1', 'Asha Verma');
  await page.evaluate((key) => localStorage.setItem(key, 'true'), `qv_tutorial_seen_${user.uid}`);
  await page.reload();
  await page.waitForSelector('#screen-home.active');
  return user;
}

/** The slim bar's words, or null while it is hidden. */
async function barText(page: Page): Promise<string | null> {
  return page.evaluate(() => {
    const bar = document.getElementById('connection-bar');
    // A missing bar gives null just as a hidden one does. Runs of whitespace become one space, so
    // line breaks in the markup do not matter to the exact comparisons in the tests.
    return bar && !bar.hidden ? (bar.textContent ?? '').replace(/\s+/g, ' ').trim() : null;
  });
}

async function overlayShown(page: Page): Promise<boolean> {
  // Unlike barText, this throws when the element is missing, because the cast does not check
  // anything at run time. A false therefore means that the overlay exists and is hidden.
  return page.evaluate(
    () => !(document.getElementById('app-offline-screen') as HTMLElement).hidden,
  );
}

async function shot(page: Page, name: string): Promise<void> {
  if (!SHOTS) return;
  fs.mkdirSync(SHOTS, { recursive: true });
  await page.screenshot({ path: path.join(SHOTS, `${name}.png`) });
}

/**
 * An active worker does not yet control a page that was loaded before it, so ready alone is not
 * enough. The controller check and the listener run with no await between them, so the change
 * cannot slip past unseen. In a context that blocks service workers this would never finish.
 */
async function waitForInterceptor(page: Page): Promise<void> {
  await page.evaluate(async () => {
    await navigator.serviceWorker.ready;
    if (navigator.serviceWorker.controller) return;
    await new Promise((resolve) =>
      navigator.serviceWorker.addEventListener('controllerchange', resolve, { once: true }),
    );
  });
}

/** The cache holding the whole build the interceptor keeps, or null. */
async function keptBuildName(page: Page): Promise<string | null> {
  // Finds the cache by what it holds, not by its name: the first one with the build's list in it
  // wins. The path is resolved against the page's address, so the page has to be on the app's
  // origin and not on about:blank.
  return page.evaluate(async () => {
    for (const name of await caches.keys()) {
      if (await (await caches.open(name)).match('/build-manifest.json')) return name;
    }
    return null;
  });
}

async function cacheContents(page: Page): Promise<Record<string, string[]>> {
  // Maps each cache name to its sorted paths. Origin and query are dropped, so an entry for
  // /a.js?v=2 is listed as /a.js. Sorting makes the result comparable with a sorted list, whatever
  // order the files were stored in.
  return page.evaluate(async () => {
    const out: Record<string, string[]> = {};
    for (const name of await caches.keys()) {
      const cache = await caches.open(name);
      out[name] = (await cache.keys()).map((r) => new URL(r.url).pathname).sort();
    }
    return out;
  });
}

describe('a signed-in page while the device is offline', () => {
  const looks: Array<[{ width: number; height: number }, 'light' | 'dark']> = [
    [PHONE, 'light'],
    [DESKTOP, 'dark'],
  ];
  for (const [viewport, colorScheme] of looks) {
    it(`keeps working under a slim bar instead of a cover, which leaves once it is back (${viewport.width}px, ${colorScheme})`, async () => {
      // without the interceptor, the offline switch cuts every request of the page
      const { context, page, logs } = await openContext({
        viewport,
        colorScheme,
        serviceWorkers: 'block',
      });
      await merchantOnHome(page);
      expect(await barText(page)).toBeNull();

      await context.setOffline(true);
      // The page reacts to the browser's offline event in its own time, so the text is polled
      // instead of read once.
      await expect
        .poll(() => barText(page))
        .toBe('Offline — changes are saved on this phone and will be sent');
      expect(logs).toContain('[Network] Device offline detected');
      // the device holds the merchant's lists: nothing covers them
      expect(await overlayShown(page)).toBe(false);
      // With the header hidden the limit is 0, the top of the page. Rounding forgives fractions of
      // a pixel: a bar starting at 63.6 under a header ending at 64.4 passes, as both round to 64.
      const placed = await page.evaluate(() => {
        const bar = document.getElementById('connection-bar')!.getBoundingClientRect();
        const header = document.getElementById('desktop-header')!;
        const headerBottom = header.hidden ? 0 : header.getBoundingClientRect().bottom;
        return { underHeader: Math.round(bar.top) >= Math.round(headerBottom), height: bar.height };
      });
      expect(placed.underHeader).toBe(true);
      expect(placed.height).toBeLessThan(60);
      // The move to another screen happens with every request cut, so the member's name that is
      // awaited next can only come from what the device already holds.
      await page.evaluate(() =>
        (window as unknown as { quorvel: { nav(id: string): void } }).quorvel.nav('members'),
      );
      await page.waitForSelector('#screen-members.active');
      await page.getByText('Asha Verma').first().waitFor();
      await shot(page, `offline-bar-${viewport.width}`);

      await context.setOffline(false);
      // The closing words are only shown for a while. They have to be seen first, and the next
      // poll then gives the bar up to ten seconds to leave.
      await expect.poll(() => barText(page)).toBe('All changes saved');
      expect(logs).toContain('[Network] Device online detected');
      await expect.poll(() => barText(page), { timeout: 10_000 }).toBeNull();
      expect(logs.filter((l) => l.startsWith('[pageerror]'))).toEqual([]);
    });
  }
});

describe('the full offline screen', () => {
  it('covers a page with nothing to show, above everything, and the page behind does not scroll', async () => {
    // Nobody signs in here, so the page has no lists to show. That is what sets this case apart
    // from the merchant's page above, where the same loss of connection brings only the slim bar.
    const { context, page } = await openContext({ serviceWorkers: 'block' });
    await page.goto(qv.url());
    await page.waitForSelector('#screen-login.active');
    await context.setOffline(true);
    await expect.poll(() => overlayShown(page)).toBe(true);
    const overlay = page.locator('#app-offline-screen');
    for (const text of [
      'Connection Lost',
      'No Internet Connection',
      'Quorvel requires an active internet connection to track member dues, record payments, and send real-time receipts.',
      'Please check your Wi-Fi or mobile data settings.',
    ]) {
      expect(await overlay.getByText(text, { exact: true }).isVisible()).toBe(true);
    }
    // The progress bar is started first so that something else competes for the top edge. The hit
    // test at 4 pixels across and 1 down then has to land inside the overlay.
    await page.evaluate(() =>
      (
        window as unknown as { quorvel: { triggerTopProgressBar(p: number): void } }
      ).quorvel.triggerTopProgressBar(50),
    );
    const cover = await page.evaluate(() => {
      const top = document.elementFromPoint(4, 1);
      return {
        onTop: !!top?.closest('#app-offline-screen'),
        overflow: getComputedStyle(document.body).overflow,
      };
    });
    expect(cover).toEqual({ onTop: true, overflow: 'hidden' });
    // The button's name changes while it checks, and a locator looks its element up anew at each
    // use. Matching both labels keeps it found before, during and after the click.
    const retry = overlay.getByRole('button', { name: /Retry Connection|Checking/ });
    // The label is read inside the action, right after the click, because it changes back when the
    // check ends. By the time the toast has been seen, the first label is expected again.
    await toastAfter(
      page,
      async () => {
        await retry.click();
        expect(await retry.textContent()).toContain('Checking...');
      },
      STILL_OFFLINE,
    );
    expect(await retry.textContent()).toContain('Retry Connection');
    // No button is pressed this time: the return of the connection alone has to bring the toast,
    // lift the cover and let the body scroll again.
    await toastAfter(page, () => context.setOffline(false), RESTORED);
    await expect.poll(() => overlayShown(page)).toBe(false);
    expect(await page.evaluate(() => getComputedStyle(document.body).overflow)).not.toBe('hidden');
  });

  it('shows at start when the browser says offline, and the phone shell can drive it', async () => {
    const { context, page } = await openContext({ serviceWorkers: 'block' });
    // Runs before the page's own scripts in each document. Only the indicator is changed and the
    // network stays up, which lets the page load at all; the context's offline switch would have
    // cut that load too. The retry below still has to report offline, as the indicator keeps
    // saying so.
    await context.addInitScript(() => {
      Object.defineProperty(Navigator.prototype, 'onLine', { get: () => false });
    });
    await page.goto(qv.url());
    await expect.poll(() => overlayShown(page)).toBe(true);
    await toastAfter(
      page,
      () => page.getByRole('button', { name: 'Retry Connection' }).click(),
      STILL_OFFLINE,
    );

    // A second context is needed because the first one keeps its init script. Here the indicator
    // is true, so the overlay changes only through the global function the test calls.
    const fresh = await openContext({ serviceWorkers: 'block' });
    await fresh.page.goto(qv.url());
    await fresh.page.waitForSelector('#screen-login.active');
    expect(await overlayShown(fresh.page)).toBe(false);
    await fresh.page.evaluate(() =>
      (window as unknown as { setNetworkOfflineUI(show: boolean): void }).setNetworkOfflineUI(true),
    );
    expect(await overlayShown(fresh.page)).toBe(true);
    await fresh.page.evaluate(() =>
      (window as unknown as { setNetworkOfflineUI(show: boolean): void }).setNetworkOfflineUI(
        false,
      ),
    );
    expect(await overlayShown(fresh.page)).toBe(false);
  });
});

describe('the request interceptor', () => {
  it('keeps every file of the build on the device and opens the kept app without the service', async () => {
    const { page, logs } = await openContext();
    await merchantOnHome(page);
    await waitForInterceptor(page);
    const registration = await page.evaluate(async () => {
      const reg = await navigator.serviceWorker.getRegistration();
      return { script: reg?.active?.scriptURL ?? '', scope: reg?.scope ?? '' };
    });
    expect(registration).toEqual({
      script: `${qv.url()}/quorvel-sw.js?v=8`,
      scope: `${qv.url()}/`,
    });
    // exactly the build's own list, with the list itself and the page's settings
    const manifest = (await (await fetch(`${qv.url()}/build-manifest.json`)).json()) as {
      build: string;
      files: Array<{ path: string }>;
    };
    const paths = manifest.files.map((f) => f.path);
    // The cache is compared with this same list further down, so a file missing from both would go
    // unnoticed there. These patterns make sure the list itself names the parts that are loaded
    // late. They match only a piece of the name, and the pattern is passed as the message to show
    // which one failed.
    for (const lazy of [/receipt-send-/, /read-worker-/, /xlsx-/, /^\/pay\.html$/]) {
      expect(
        paths.some((p) => lazy.test(p)),
        String(lazy),
      ).toBe(true);
    }
    expect(paths).toContain('/walkthrough/dark/how-it-works-step4-mobile.png');
    // Filling the cache may still be going on when the worker takes control, hence the poll. The
    // comparison allows one cache only, with two entries beyond the list: a list of 3 files means
    // 5 entries.
    await expect
      .poll(() => cacheContents(page))
      .toEqual({
        [`quorvel-build-${manifest.build}`]: [
          ...paths,
          '/api/settings.js',
          '/build-manifest.json',
        ].sort(),
      });
    expect(await page.evaluate(() => localStorage.getItem('qv_release_tag'))).toBe(
      'qv_release_v2_4_2',
    );

    await qv.service.stopService();
    try {
      // Leaving for about:blank first forces a real load. From the app's own page, an address that
      // differs only after the # would just move within the open document, and the worker would
      // not be asked for the page.
      await page.goto('about:blank');
      await page.goto(qv.url() + '/#members');
      await page.waitForSelector('#screen-members.active');
      await page.getByText('Asha Verma').first().waitFor();
      // every file of the build answers from the device, the lazy ones too
      const reads = await page.evaluate(
        async (lazy) => {
          // A failed request becomes the word 'failed' instead of a rejection, so all three reads
          // finish and one comparison shows which of them went wrong.
          const read = (url: string): Promise<number | string> =>
            fetch(url).then(
              (r) => r.status,
              () => 'failed',
            );
          return {
            logo: await read('/logo.svg'),
            picture: await read('/walkthrough/how-it-works-step1-add-member.png'),
            receipts: await read(lazy),
          };
        },
        paths.find((p) => p.includes('receipt-send-'))!,
      );
      expect(reads).toEqual({ logo: 200, picture: 200, receipts: 200 });
    } finally {
      await qv.service.startService();
    }
    expect(logs.filter((l) => l.startsWith('[pageerror]'))).toEqual([]);
  });

  it('without a kept app, answers with the offline page, which restores the app once the service is back', async () => {
    const { context, page, logs } = await openContext();
    await merchantOnHome(page);
    await waitForInterceptor(page);
    // The build has to be kept before index.html is removed. Otherwise there would be no cache
    // name to open, and the removal would have nothing to act on.
    await expect.poll(() => keptBuildName(page)).not.toBeNull();
    // a device whose kept copy of the app is gone: only the offline page is left
    await page.evaluate(
      async (name) => {
        await (await caches.open(name!)).delete('/index.html');
      },
      await keptBuildName(page),
    );

    await qv.service.stopService();
    // The service is started again in the middle of the try block. The flag keeps the finally
    // block from starting it a second time, while a failure before that point still brings it
    // back.
    let restarted = false;
    try {
      await page.goto('about:blank');
      await page.goto(qv.url() + '/#home');
      // The title tells which page answered: this one belongs to the kept offline page, while the
      // page built into the worker is titled 'Offline | Quorvel'.
      expect(await page.title()).toBe('No Internet Connection | Quorvel');
      for (const text of [
        'Connection Lost',
        'No Internet Connection',
        'Quorvel requires an active internet connection to track member dues, record payments, and send real-time receipts.',
        'Please check your Wi-Fi or mobile data settings.',
      ]) {
        expect(await page.getByText(text, { exact: true }).isVisible()).toBe(true);
      }
      const toast = page.getByText('Still offline. Reconnecting...');
      expect(await toast.isHidden()).toBe(true);
      await shot(page, 'offline-page-390');

      // the indicator says offline: the probe decides, and fails
      await context.setOffline(true);
      const retry = page.getByRole('button', { name: /Retry Connection|Checking/ });
      await retry.click();
      expect(await retry.textContent()).toContain('Checking...');
      await toast.waitFor({ state: 'visible' });
      expect(await retry.textContent()).toContain('Retry Connection');
      await shot(page, 'offline-page-retry-390');
      // The toast has to leave without any action, within six seconds.
      await toast.waitFor({ state: 'hidden', timeout: 6000 });

      // the connection is back but the service is not: the page waits for it by itself
      await context.setOffline(false);
      // The log line proves that the page noticed the connection while the service was still
      // stopped. The title check after it shows that the page did not give way to a browser error
      // page in the meantime.
      await expect
        .poll(() => logs.includes('[Offline Page] Network detected online, restoring app...'))
        .toBe(true);
      await page.waitForFunction(() => document.title === 'No Internet Connection | Quorvel');
      await qv.service.startService();
      restarted = true;
    } finally {
      if (!restarted) await qv.service.startService();
    }
    // the page reloads into the app, still signed in
    await page.waitForSelector('#screen-home.active');
    // Only presence in the document is awaited, not visibility, since the name may sit in a part
    // of the app that the home screen does not show.
    await page.getByText('Asha Verma').first().waitFor({ state: 'attached' });
  });

  it('a new release tag deletes the caches but the kept build; with nothing kept an offline navigation gets the built-in page', async () => {
    const { page } = await openContext({ viewport: DESKTOP });
    await page.goto(qv.url());
    await waitForInterceptor(page);
    await expect.poll(() => keptBuildName(page)).not.toBeNull();
    const kept = await keptBuildName(page);

    // Sets up a device that last ran another release: a different tag and a cache that is not the
    // kept build. The reload then has to remove that cache, spare the kept one and write the
    // current tag.
    await page.evaluate(async () => {
      localStorage.setItem('qv_release_tag', 'qv_release_v2_4_1');
      await (await caches.open('qv-older-assets')).put('/old.js', new Response('old'));
    });
    await page.reload();
    await expect.poll(async () => Object.keys(await cacheContents(page))).toEqual([kept]);
    expect(await page.evaluate(() => localStorage.getItem('qv_release_tag'))).toBe(
      'qv_release_v2_4_2',
    );

    // a device that kept nothing at all
    await page.evaluate(async () => {
      // Deleting the caches does not unregister the worker. It still answers the next navigation,
      // but has neither the app nor the offline page to answer with.
      for (const name of await caches.keys()) await caches.delete(name);
    });
    await qv.service.stopService();
    try {
      await page.goto('about:blank');
      await page.goto(qv.url() + '/#members');
      expect(await page.title()).toBe('Offline | Quorvel');
      expect(await page.getByRole('heading', { name: 'No Internet Connection' }).isVisible()).toBe(
        true,
      );
      expect(
        await page.getByText('Quorvel requires active internet connection to load.').isVisible(),
      ).toBe(true);
      await shot(page, 'offline-builtin-1280');
    } finally {
      await qv.service.startService();
    }
    // The built-in page is still open when the service is back, so its own button has to lead into
    // the app. This context never signed in, which is why the login screen is expected.
    await page.getByRole('button', { name: 'Retry Connection' }).click();
    await page.waitForSelector('#screen-login.active');
  });

  it('the offline page carries the service’s probe and launch addresses', async () => {
    const { page } = await openContext();
    const res = await page.goto(qv.url() + '/offline.html');
    expect(res?.status()).toBe(200);
    // If the element is missing, the fallback gives an empty object, so the comparison below fails
    // with a readable difference instead of a parsing error.
    const baked = await page.evaluate(() =>
      JSON.parse(document.getElementById('qv-offline-settings')?.textContent ?? '{}'),
    );
    expect(baked).toEqual({ connectivityCheckUrl: '/generate_204', launchUrl: '/' });
  });
});

describe('an outage is not a sign-out', () => {
  it('a reload of #home while the service is down keeps the merchant signed in on the documents kept on the device, under the bar; the service settles it once back', async () => {
    const { context, page, logs } = await openContext({ serviceWorkers: 'block' });
    const { uid } = await merchantOnHome(page);
    expect(await page.evaluate(() => localStorage.getItem('qv_last_uid'))).toBe(uid);

    // the page loads, then the service goes down before it can say who is signed in
    const held: Route[] = [];
    // Holding the session request freezes the start between loading the page and learning who is
    // signed in. The handler neither answers nor continues the request, so it stays open until the
    // test lets it go.
    await context.route('**/api/auth/session', (route) => void held.push(route));
    await page.goto('about:blank');
    await page.goto(qv.url() + '/#home');
    // The service may only be stopped once the request is held. Stopped earlier, it could not have
    // delivered the page itself.
    await expect.poll(() => held.length).toBe(1);
    await qv.service.stopService();
    let restarted = false;
    try {
      // The request now goes out to a stopped service, so it fails as a connection error and not
      // as an answer that nobody is signed in. With the route removed, the page's later checks
      // reach the service directly.
      await held[0].continue();
      await context.unroute('**/api/auth/session');

      // The browser's indicator still says online here, so the bar has other words than in the
      // tests that use the offline switch.
      await expect
        .poll(() => barText(page), { timeout: 15_000 })
        .toBe("Can't reach Quorvel — changes are saved on this phone and will be sent");
      await page.waitForSelector('#screen-home.active');
      // All values are read in one call, so they describe the same moment and cannot straddle a
      // change of screen.
      const seen = await page.evaluate(() => {
        const q = (
          window as unknown as {
            quorvel: { state: { currentUser: unknown; currentScreenId: string } };
          }
        ).quorvel;
        return {
          user: q.state.currentUser,
          screen: q.state.currentScreenId,
          login: document.querySelector('#screen-login.active') !== null,
          kept: localStorage.getItem('qv_last_uid'),
          loggedOut: localStorage.getItem('quorvel_logged_out'),
        };
      });
      // the device keeps this merchant's documents: the session starts on them, with nothing
      // covering them, and the service's answer settles it once it is back
      expect(seen).toEqual({
        user: expect.objectContaining({ uid }),
        screen: 'home',
        login: false,
        kept: uid,
        loggedOut: null,
      });
      await page.getByText('Asha Verma').first().waitFor({ state: 'attached' });
      expect(await overlayShown(page)).toBe(false);
      await shot(page, 'outage-start-390');

      await qv.service.startService();
      restarted = true;
      // the page checks again by itself: the service confirms the session and the bar leaves
      await expect.poll(() => barText(page), { timeout: 30_000 }).toBe('All changes saved');
      await page.waitForSelector('#screen-home.active');
      await page.getByText('Asha Verma').first().waitFor({ state: 'attached' });
      expect(await overlayShown(page)).toBe(false);
      expect(await page.evaluate(() => location.hash)).toBe('#home');
      expect(logs.filter((l) => l.startsWith('[pageerror]'))).toEqual([]);
    } finally {
      if (!restarted) await qv.service.startService();
    }
  });

  it('a sign-out made elsewhere while this page was offline ends its session once it reconnects', async () => {
    const here = await openContext({ serviceWorkers: 'block' });
    await merchantOnHome(here.page);
    // another tab of the same browser: it shares the session cookie
    const elsewhere = await openContext({ viewport: DESKTOP, serviceWorkers: 'block' });
    // Only the cookies are copied. The two contexts do not share localStorage or page messages, so
    // the first page can learn of the sign-out from the service alone.
    await elsewhere.context.addCookies(await here.context.cookies());
    await elsewhere.page.goto(qv.url() + '/#more');
    await elsewhere.page.waitForSelector('#screen-more.active');

    await here.context.setOffline(true);
    await expect.poll(() => barText(here.page)).not.toBeNull();
    // This sign-out reaches the service while the first page is cut off, so that page goes on with
    // a session that has already ended.
    await elsewhere.page.locator('#screen-more').getByRole('button', { name: 'Log Out' }).click();
    await elsewhere.page.waitForSelector('#screen-login.active');

    await here.context.setOffline(false);
    await here.page.waitForSelector('#screen-login.active');
    expect(await overlayShown(here.page)).toBe(false);
    // Reaching the login screen is not enough: the user in memory, the uid kept on the device and
    // the member's name in the rendered text all have to be gone as well.
    const after = await here.page.evaluate(() => ({
      user: (window as unknown as { quorvel: { state: { currentUser: unknown } } }).quorvel.state
        .currentUser,
      kept: localStorage.getItem('qv_last_uid'),
      names: document.body.innerText.includes('Asha Verma'),
    }));
    expect(after).toEqual({ user: null, kept: null, names: false });
  });

  it('a sign-out that could not reach the service is still finished after an outage', async () => {
    const { context, page } = await openContext({ serviceWorkers: 'block' });
    await merchantOnHome(page);
    await page.evaluate(() =>
      (window as unknown as { quorvel: { nav(id: string): void } }).quorvel.nav('more'),
    );
    await page.waitForSelector('#screen-more.active');
    // The screen with the button is opened before the line is cut. The click is then dispatched
    // straight to the button, without the checks on visibility and position that an ordinary click
    // waits for.
    await context.setOffline(true);
    // the button is pressed as the moment the line dropped
    await page
      .locator('#screen-more')
      .getByRole('button', { name: 'Log Out' })
      .dispatchEvent('click');
    await page.waitForSelector('#screen-login.active');
    // The mark has to be in localStorage, since it must outlive the page: the next start reads it
    // there and finishes the sign-out.
    expect(await page.evaluate(() => localStorage.getItem('qv_pending_signout'))).toBe('true');
    await context.setOffline(false);

    await page.goto('about:blank');
    await page.goto(qv.url() + '/#home');
    await page.waitForSelector('#screen-login.active');
    // The full list of keys shows that the pending mark, the last uid and the tutorial key are
    // gone. The order is that of sort(): 'qu' comes before 'qv'.
    await expect
      .poll(() => page.evaluate(() => Object.keys(localStorage).sort()))
      .toEqual(['quorvel_logged_out', 'qv_release_tag']);
    // Asks the service itself, with the cookies this browser still has. A null user shows that the
    // session ended there and was not merely forgotten by the page.
    const session = await page.evaluate(async () => {
      const res = await fetch('/api/auth/session', { headers: { 'x-quorvel-request': '1' } });
      return ((await res.json()) as { user: unknown }).user;
    });
    expect(session).toBeNull();
  });
});

describe('a plain-http LAN install', () => {
  // The host mapping is a launch option of the whole browser, so these tests need a browser of
  // their own. Closing it also closes the contexts opened in it.
  let lan: Browser;
  beforeAll(async () => {
    // a name other than localhost makes plain http an insecure context, as on a LAN address
    lan = await launchBrowser(['--host-resolver-rules=MAP lan.quorvel.test 127.0.0.1']);
  });
  afterAll(async () => {
    await lan?.close();
  });

  it('runs without the interceptor and still shows the bar', async () => {
    const { context, page, logs } = await openContext({}, lan);
    // Only the host is replaced and the port stays. Every step has to use this address, because
    // cookies and localStorage belong to the host name.
    const lanUrl = qv.url().replace('127.0.0.1', 'lan.quorvel.test');
    await merchantOnHome(page, lanUrl);
    // Browsers offer service workers and Cache Storage in secure contexts only. typeof gives
    // 'undefined' for the absent name, where reading caches directly would throw. The release tag
    // is expected all the same, as localStorage works without them.
    const platform = await page.evaluate(() => ({
      secure: isSecureContext,
      worker: 'serviceWorker' in navigator,
      caches: typeof caches,
      tag: localStorage.getItem('qv_release_tag'),
    }));
    expect(platform).toEqual({
      secure: false,
      worker: false,
      caches: 'undefined',
      tag: 'qv_release_v2_4_2',
    });
    await context.setOffline(true);
    await expect
      .poll(() => barText(page))
      .toBe('Offline — changes are saved on this phone and will be sent');
    expect(await overlayShown(page)).toBe(false);
    await context.setOffline(false);
    await expect.poll(() => barText(page)).toBe('All changes saved');
    expect(logs.filter((l) => l.startsWith('[pageerror]'))).toEqual([]);
  });
});
