/**
 * The shared setup of the accounts browser tests: one real service and one Chromium per test
 * file, pages that start on the sign-in screen, and merchants signed in on home.
 */
import { afterAll, beforeAll } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { runAdmin } from '../backend/admin';
import { PHONE, launchBrowser, startApp, type RunningApp } from './harness';
import { createOwnBusiness, signUpInPage, uniqueEmail } from './frame-helpers';
import { openAccountsPage, waitForActive, type PageOptions } from './accounts-helpers';

export const INCORRECT =
  'Incorrect email or password. Please verify your credentials and try again.';
export const NETWORK = 'Network connection issue. Please check your internet connection.';
export const WELCOME = "Welcome! Let's set up your business profile 🚀";
export const CREATED = 'Business created successfully 🎉';
export const PASSWORD = 'Secret#12345';

export interface Rig {
  service: RunningApp;
  browser: Browser;
  open(options?: Partial<PageOptions>, hash?: string): Promise<Page>;
  signedOutOnLogin(options?: Partial<PageOptions>): Promise<Page>;
  /** A merchant with a business, signed in, the page reloaded onto home. */
  merchantOnHome(
    options?: Partial<PageOptions>,
    walkthroughSeen?: boolean,
  ): Promise<{ page: Page; uid: string; email: string }>;
  stop(): Promise<void>;
}

/**
 * Brings up the service before the browser and returns closures over both, so all pages opened
 * through one rig talk to the same service and live in the same Chromium.
 */
export async function startRig(): Promise<Rig> {
  const service = await startApp();
  const browser = await launchBrowser();

  async function open(options: Partial<PageOptions> = {}, hash = ''): Promise<Page> {
    // The hash is glued straight onto the service address, so a caller passes it with its own
    // leading #. The options are spread after the viewport, which makes PHONE a default only: {
    // viewport: DESKTOP } replaces it.
    const { page } = await openAccountsPage(browser, service.url + hash, {
      viewport: PHONE,
      ...options,
    });
    return page;
  }

  async function signedOutOnLogin(options: Partial<PageOptions> = {}): Promise<Page> {
    const page = await open(options);
    await waitForActive(page, 'login');
    return page;
  }

  async function merchantOnHome(
    options: Partial<PageOptions> = {},
    walkthroughSeen = true,
  ): Promise<{ page: Page; uid: string; email: string }> {
    // The order matters: the sign-up runs inside an open page, the business and the walkthrough
    // key both need the uid it returns, and the reload comes last so that the app starts with the
    // session, the business and the key already in place.
    const page = await signedOutOnLogin(options);
    const email = uniqueEmail('acct');
    const user = await signUpInPage(page, email, PASSWORD);
    await createOwnBusiness(page, user.uid);
    if (walkthroughSeen) {
      await page.evaluate(
        (key) => localStorage.setItem(key, 'true'),
        `qv_tutorial_seen_${user.uid}`,
      );
    }
    await page.reload();
    await waitForActive(page, 'home');
    return { page, uid: user.uid, email };
  }

  async function stop(): Promise<void> {
    // The pages go before the service, so none of them is left calling a server that is shutting
    // down.
    await browser.close();
    await service.stop();
  }

  return { service, browser, open, signedOutOnLogin, merchantOnHome, stop };
}

/** The rig of the calling test file: started before its tests, stopped after them. */
export function useRig(): Rig {
  // Stays null until beforeAll has run. useRig registers hooks, so it has to be called while the
  // test file is being collected, not inside a test.
  let started: Rig | null = null;
  beforeAll(async () => {
    started = await startRig();
  });
  afterAll(async () => {
    // When startRig failed there is nothing to stop, and the optional call keeps this hook from
    // adding a second error to the first.
    await started?.stop();
  });
  const live = (): Rig => {
    if (!started) throw new Error('the rig starts before the first test');
    return started;
  };
  // This object is handed out before beforeAll runs, so service and browser are getters that look
  // the rig up at the moment of use. Copying the values here would call live() too early and
  // throw.
  return {
    get service() {
      return live().service;
    },
    get browser() {
      return live().browser;
    },
    open: (options, hash) => live().open(options, hash),
    signedOutOnLogin: (options) => live().signedOutOnLogin(options),
    merchantOnHome: (options, walkthroughSeen) => live().merchantOnHome(options, walkthroughSeen),
    stop: () => live().stop(),
  };
}

/** The operator's command, run beside the service on its data folder; true when it worked. */
export async function disableAccount(dataDir: string, email: string): Promise<boolean> {
  // DATA_DIR comes after the spread, so it overrides one inherited from the environment. An exit
  // code of 0 becomes true and any other code becomes false.
  return (await runAdmin(['disable-user', email], { ...process.env, DATA_DIR: dataDir })) === 0;
}

export async function currentUid(page: Page): Promise<string> {
  // Needs a signed-in merchant: while currentUser is null, reading its uid throws in the page and
  // the call rejects.
  return page.evaluate(
    () =>
      (window as unknown as { quorvel: { state: { currentUser: { uid: string } } } }).quorvel.state
        .currentUser.uid,
  );
}

export async function navTo(page: Page, id: string): Promise<void> {
  // Resolves once nav has returned, not once the target screen is active, so callers wait for the
  // screen themselves.
  await page.evaluate(
    (target) => (window as unknown as { quorvel: { nav(id: string): void } }).quorvel.nav(target),
    id,
  );
}

/** The error lines on show on a screen, top to bottom. */
export async function visibleErrors(page: Page, screenId: string): Promise<string[]> {
  // Looks at the hidden property of each error element itself; the result follows document order,
  // and an element without text would come back as an empty string.
  return page.evaluate(
    (id) =>
      Array.from(document.querySelectorAll(`#screen-${id} .field-error`))
        .filter((el) => !(el as HTMLElement).hidden)
        .map((el) => el.textContent?.trim() ?? ''),
    screenId,
  );
}
