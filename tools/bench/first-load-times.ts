/**
 * The first screens' times on slow phones: a fresh visit until the sign-in screen can be
 * used, the sign-in until home shows the merchant's data, and a reload until home shows
 * them again from the device. Each profile throttles the network and the processor through
 * the browser's own emulation; the times are read in the page (marked by an observer of the
 * screens, never by polling from outside), from the navigation's start or the sign-in's
 * press. The baseline, in the same load, is the html page's own arrival: no first screen
 * can come before it.
 */
import type { Browser, CDPSession, Page } from 'playwright-core';
import { openPage, PHONE } from '../testing/harness';

export interface Profile {
  name: string;
  /** kilobits per second, both ways */
  kbits: number;
  /** round trip, in milliseconds */
  roundTripMs: number;
  /** the processor slowed this many times */
  cpuSlowdown: number;
  /** the sign-in screen must be usable within this */
  signInTargetMs: number;
}

export const PROFILES: readonly Profile[] = [
  { name: 'slow phone', kbits: 1600, roundTripMs: 150, cpuSlowdown: 4, signInTargetMs: 1500 },
  { name: '400 kbit/s', kbits: 400, roundTripMs: 400, cpuSlowdown: 4, signInTargetMs: 3000 },
];

/** Home with data must show within this after the sign-in's press, and after a reload. */
export const HOME_TARGET_MS = 1000;

/**
 * Runs in the page before its scripts: notes when the sign-in screen is usable (shown, its
 * form drawn) and when home shows the business with its members' figures. Written as the
 * page's own script text, so that nothing of this module's compilation reaches the page.
 */
function watchScreens(expected: { business: string; active: string }): string {
  return `(() => {
  const expected = ${JSON.stringify(expected)};
  const at = {};
  window.__qvAt = at;
  const text = (id) => (document.getElementById(id)?.textContent ?? '').trim();
  const check = () => {
    const now = performance.now();
    const login = document.querySelector('#screen-login.active');
    const form = login?.querySelector('#login-submit-btn') && login.querySelector('#login-email');
    if (at.signIn === undefined && form) at.signIn = now;
    if (
      at.home === undefined &&
      document.querySelector('#screen-home.active') &&
      text('home-biz-name') === expected.business &&
      text('home-wide-active') === expected.active &&
      !document.querySelector('#home-attention .home-loading')
    )
      at.home = now;
  };
  new MutationObserver(check).observe(document, {
    subtree: true, childList: true, attributes: true, characterData: true,
  });
})();`;
}

async function throttle(cdp: CDPSession, profile: Profile): Promise<void> {
  const bytesPerSecond = (profile.kbits * 1000) / 8;
  await cdp.send('Network.enable');
  await cdp.send('Network.emulateNetworkConditions', {
    offline: false,
    latency: profile.roundTripMs,
    downloadThroughput: bytesPerSecond,
    uploadThroughput: bytesPerSecond,
  });
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: profile.cpuSlowdown });
}

function noted(page: Page, mark: 'signIn' | 'home'): Promise<number> {
  return page
    .waitForFunction(
      (m) => (window as unknown as { __qvAt: Record<string, number> }).__qvAt[m],
      mark,
      { timeout: 60_000, polling: 100 },
    )
    .then((handle) => handle.jsonValue() as Promise<number>);
}

function htmlArrived(page: Page): Promise<number> {
  return page.evaluate(() => {
    const nav = performance.getEntriesByType('navigation')[0] as PerformanceNavigationTiming;
    return nav.responseEnd;
  });
}

export interface Account {
  email: string;
  password: string;
  business: string;
  /** the members' count home shows once the lists are in */
  active: number;
}

/** The three times of one profile, and the html's own arrival on the first and the reload. */
export async function timeProfile(
  browser: Browser,
  url: string,
  account: Account,
  profile: Profile,
): Promise<Record<string, number | string>> {
  const { context, page } = await openPage(browser, `${url}/#login`, { viewport: PHONE });
  try {
    await context.clearCookies();
    await context.addInitScript({
      content: watchScreens({ business: account.business, active: String(account.active) }),
    });
    const cdp = await context.newCDPSession(page);
    await throttle(cdp, profile);
    await page.goto('about:blank');
    await page.goto(`${url}/`);
    const signIn = await noted(page, 'signIn');
    const firstHtml = await htmlArrived(page);
    // the merchant types meanwhile: whatever the page fetches then is done before the press
    await page.waitForLoadState('networkidle');
    const screen = page.locator('#screen-login');
    await screen.locator('#login-email').fill(account.email);
    await screen.locator('#login-password').fill(account.password);
    const pressed = await page.evaluate(() => {
      const at = performance.now();
      (document.getElementById('login-submit-btn') as HTMLButtonElement).click();
      return at;
    });
    const home = (await noted(page, 'home')) - pressed;
    await page.waitForLoadState('networkidle');
    await page.reload();
    const reload = await noted(page, 'home');
    const reloadHtml = await htmlArrived(page);
    const p = profile.name;
    return {
      [`${p}: sign-in screen usable (ms)`]: Math.round(signIn),
      [`${p}: baseline: the html arrived (ms)`]: Math.round(firstHtml),
      [`${p}: home with data after the sign-in (ms)`]: Math.round(home),
      [`${p}: reload to home with data (ms)`]: Math.round(reload),
      [`${p}: baseline: the reload's html arrived (ms)`]: Math.round(reloadHtml),
      [`target: ${p}, sign-in screen usable ≤ ${profile.signInTargetMs} ms`]:
        signIn <= profile.signInTargetMs ? 'met' : 'not met',
      [`target: ${p}, home with data after the sign-in ≤ ${HOME_TARGET_MS} ms`]:
        home <= HOME_TARGET_MS ? 'met' : 'not met',
      [`target: ${p}, reload to home from the device ≤ ${HOME_TARGET_MS} ms`]:
        reload <= HOME_TARGET_MS ? 'met' : 'not met',
    };
  } finally {
    await context.close();
  }
}
