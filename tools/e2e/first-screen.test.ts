/**
 * The first screen's load in a real Chromium against the real service: the sign-in screen
 * comes without the other screens, which the page asks for only once it shows; a control
 * pressed before they arrive runs when they do (and says so when they cannot be fetched,
 * working again on the next press); a merchant signed in on this device asks for them at
 * once. The screens' chunk is held by the test's own route, so every order happens on every
 * run.
 */
import { describe, expect, it } from 'vitest';
import type { Page, Route } from 'playwright-core';
import { PHONE } from '../testing/harness';
import { toastAfter, useApp, waitForScreen } from './app';

const qv = useApp();

const SCREENS_CHUNK = /\/assets\/screens-[\w-]+\.js$/;

/** Runs in the page before its scripts: notes when each screen first shows. */
const SCREEN_TIMES = `(() => {
  const at = (window.__qvScreenAt = {});
  new MutationObserver(() => {
    for (const el of document.querySelectorAll('.screen.active')) at[el.id] ??= performance.now();
  }).observe(document, {
    subtree: true, attributes: true, attributeFilter: ['class'], childList: true,
  });
})();`;

interface HeldChunk {
  /** resolves when the page asks for the screens' chunk */
  asked: Promise<void>;
  /** lets the held request through (or fails it) */
  release(how: 'send' | 'fail'): void;
}

/**
 * Holds the page's requests of the screens' chunk (the preload and the import ask for it
 * alike) until the test lets them go, sent or failed; later requests pass.
 */
async function holdScreensChunk(page: Page): Promise<HeldChunk> {
  let asked: () => void = () => {};
  let release: (how: 'send' | 'fail') => void = () => {};
  const isAsked = new Promise<void>((resolve) => (asked = resolve));
  const released = new Promise<'send' | 'fail'>((resolve) => (release = resolve));
  let isReleased = false;
  void released.then(() => (isReleased = true));
  await page.route(SCREENS_CHUNK, async (route: Route) => {
    if (isReleased) return route.continue();
    asked();
    // the service unreachable behind a proxy, for the requests held
    if ((await released) === 'fail') await route.fulfill({ status: 503, body: '' });
    else await route.continue();
  });
  return { asked: isAsked, release };
}

/** A page of a context of its own that has loaded nothing yet. */
async function freshPage(): Promise<Page> {
  const context = await qv.newContext({ viewport: PHONE, isMobile: true, hasTouch: true });
  return context.newPage();
}

async function screensAskedAt(page: Page): Promise<{ asked: number; loginShown: number }> {
  return page.evaluate(() => {
    const entry = (performance.getEntriesByType('resource') as PerformanceResourceTiming[]).find(
      (e) => /\/assets\/screens-[\w-]+\.js$/.test(new URL(e.name).pathname),
    );
    const at = (window as unknown as { __qvScreenAt: Record<string, number> }).__qvScreenAt;
    return { asked: entry?.startTime ?? -1, loginShown: at['screen-login'] ?? -1 };
  });
}

describe('the first screen', () => {
  it('shows the sign-in without the other screens; a press before they arrive runs when they do', async () => {
    const page = await freshPage();
    await page.context().addInitScript({ content: SCREEN_TIMES });
    const held = await holdScreensChunk(page);
    await page.goto(qv.url());
    await waitForScreen(page, 'login');
    await held.asked;
    await page
      .locator('#screen-login')
      .getByRole('button', { name: 'Create your business' })
      .click();
    // the press waits for the screens: nothing else opens meanwhile
    expect(await page.locator('.screen.active').getAttribute('id')).toBe('screen-login');
    held.release('send');
    await waitForScreen(page, 'onb-1');
    const { asked, loginShown } = await screensAskedAt(page);
    expect(loginShown).toBeGreaterThan(0);
    expect(asked).toBeGreaterThanOrEqual(loginShown);
  });

  it('says so when the screens cannot be fetched, and the next press fetches them again', async () => {
    const page = await freshPage();
    const held = await holdScreensChunk(page);
    await page.goto(qv.url());
    await waitForScreen(page, 'login');
    await held.asked;
    const create = page
      .locator('#screen-login')
      .getByRole('button', { name: 'Create your business' });
    await toastAfter(
      page,
      async () => {
        await create.click();
        held.release('fail');
      },
      'This screen could not be opened. Check your internet connection and try again.',
    );
    expect(await page.locator('.screen.active').getAttribute('id')).toBe('screen-login');
    await create.click();
    await waitForScreen(page, 'onb-1');
  });

  it('asks for the other screens at once for a merchant signed in on this device', async () => {
    const { page } = await qv.merchantOnHome({ viewport: PHONE });
    const held = await holdScreensChunk(page);
    const reloaded = page.reload();
    await held.asked;
    // home waits for its screens: the splash stays until they come
    expect(await page.locator('#screen-home.active').count()).toBe(0);
    held.release('send');
    await reloaded;
    await waitForScreen(page, 'home');
  });
});
