/**
 * The browser tests' kit: one real service and one Chromium per test file (`useApp`), pages
 * signed in as new merchants, accounts and documents made and read through the page's own
 * requests to the service, and waiters that say what the page shows when they fail.
 */
import { afterAll, beforeAll } from 'vitest';
import type { Browser, BrowserContext, BrowserContextOptions, Page } from 'playwright-core';
import {
  PHONE,
  launchBrowser,
  openPage,
  startApp,
  type OpenedPage,
  type PageOptions,
  type RunningApp,
} from '../testing/harness';

import {
  PASSWORD,
  createMerchant,
  createOwnBusiness,
  signUpInPage,
  uniqueEmail,
  type Merchant,
} from '../testing/in-page';

export * from '../testing/in-page';

// ---- the page ----

/** Runs a shell operation published on `window.quorvel`. */
export async function app<T>(page: Page, body: string): Promise<T> {
  return page.evaluate(`(async (q) => { ${body} })(window.quorvel)`) as Promise<T>;
}

export async function activeScreen(page: Page): Promise<string | null> {
  return page.evaluate(() => document.querySelector('.screen.active')?.id ?? null);
}

/** Waits for the screen to be on show; a failure names the screen that is on show instead. */
export async function waitForScreen(page: Page, screenId: string): Promise<void> {
  try {
    await page.waitForSelector(`#screen-${screenId}.active`);
  } catch (err) {
    const seen = await page
      .evaluate(
        () => `${document.querySelector('.screen.active')?.id ?? 'no screen'} at ${location.href}`,
      )
      .catch(() => 'an unreadable page');
    throw new Error(`#screen-${screenId} never became active; on show: ${seen}`, { cause: err });
  }
}

/** Waits until the session start has run and no start is under way. */
export async function waitForSession(page: Page): Promise<void> {
  await page.waitForFunction(() => {
    const q = (
      window as unknown as {
        quorvel?: { state: { authReady: boolean; isInitializingSession: boolean } };
      }
    ).quorvel;
    return q !== undefined && q.state.authReady && !q.state.isInitializingSession;
  });
}

export async function historyState(page: Page): Promise<{ hash: string; screen: string | null }> {
  return page.evaluate(() => ({
    hash: location.hash,
    screen: (history.state as { screen?: string } | null)?.screen ?? null,
  }));
}

/** What `toastAfter` waits for besides the action: one text, a pattern, or nothing. */
export type ToastExpected = string | RegExp | null;

interface ToastMark {
  /** names the document the count belongs to: a new document's toasts all come after */
  doc: string;
  from: number;
}

/** contexts given the recorder by `ensureToastRecorder`, for the documents they load */
const recordingContexts = new WeakSet<BrowserContext>();

/**
 * Records every text the toast shows on `window.__toasts`, unless the page already does
 * (the kit's `openPage` records from the first script on): a page of a context opened
 * otherwise records from now on, in this document and in those it loads later.
 */
async function ensureToastRecorder(page: Page): Promise<void> {
  const recording = await page.evaluate(() =>
    Array.isArray((window as unknown as { __toasts?: unknown }).__toasts),
  );
  if (recording) return;
  const install = (): void => {
    const w = window as unknown as { __toasts?: string[] };
    if (w.__toasts) return;
    const seen: string[] = [];
    w.__toasts = seen;
    const observe = (): void => {
      const text = document.getElementById('toast-text');
      if (!text) return;
      new MutationObserver(() => seen.push(text.textContent ?? '')).observe(text, {
        childList: true,
        characterData: true,
        subtree: true,
      });
    };
    if (document.readyState === 'loading') document.addEventListener('DOMContentLoaded', observe);
    else observe();
  };
  if (!recordingContexts.has(page.context())) {
    recordingContexts.add(page.context());
    await page.context().addInitScript(install);
  }
  await page.evaluate(install);
}

/**
 * Runs `action` and answers with the toasts shown after it began: a toast already on show,
 * or one shown before, never counts, and neither does a text that a later one replaced in
 * the same task (the page shows only the last). Returns the first such text; with
 * `expected`, waits until one of them reads `expected` (a progress toast may come first) and
 * returns it. With `{ all: true }`, returns every text shown from the start of the action
 * until it has ended and `expected` (when not null) has been shown: for checking what was
 * not shown, the action ends on the page's own sign that it has handled the input. When the
 * wait fails, the error names every toast shown after the action.
 */
export async function toastAfter(
  page: Page,
  action: () => Promise<unknown>,
  expected?: ToastExpected,
  options?: { timeout?: number },
): Promise<string>;
export async function toastAfter(
  page: Page,
  action: () => Promise<unknown>,
  expected: ToastExpected,
  options: { all: true; timeout?: number },
): Promise<string[]>;
export async function toastAfter(
  page: Page,
  action: () => Promise<unknown>,
  expected: ToastExpected = null,
  options: { all?: boolean; timeout?: number } = {},
): Promise<string | string[]> {
  await ensureToastRecorder(page);
  const mark = await page.evaluate((): ToastMark => {
    const w = window as unknown as { __toasts: string[]; __toastDoc?: string };
    w.__toastDoc ??= Math.random().toString(36).slice(2);
    return { doc: w.__toastDoc, from: w.__toasts.length };
  });
  await action();
  const all = options.all === true;
  const pattern =
    expected === null
      ? null
      : expected instanceof RegExp
        ? { source: expected.source, flags: expected.flags }
        : { text: expected };
  try {
    const found = await page.waitForFunction(
      ([m, p, every]) => {
        const w = window as unknown as { __toasts?: string[]; __toastDoc?: string };
        const shown = (w.__toasts ?? []).slice(w.__toastDoc === m.doc ? m.from : 0).filter(Boolean);
        const matches = (t: string): boolean =>
          p === null || ('text' in p ? t === p.text : new RegExp(p.source, p.flags).test(t));
        if (every) return p === null || shown.some(matches) ? shown : false;
        return shown.find(matches) ?? false;
      },
      [mark, pattern, all] as const,
      { timeout: options.timeout ?? 20_000 },
    );
    return (await found.jsonValue()) as string | string[];
  } catch (err) {
    const shown = await page
      .evaluate((m) => {
        const w = window as unknown as { __toasts?: string[]; __toastDoc?: string };
        return (w.__toasts ?? []).slice(w.__toastDoc === m.doc ? m.from : 0).filter(Boolean);
      }, mark)
      .catch(() => ['(the page could not be read)']);
    throw new Error(
      `no toast ${expected === null ? '' : `reading ${String(expected)} `}after the action; shown after it: ${JSON.stringify(shown)} (${(err as Error).message.split('\n')[0]})`,
    );
  }
}

// ---- the test file's service and browser ----

export interface TestSession {
  page: Page;
  merchant: Merchant;
  close: () => Promise<void>;
}

export interface App {
  /** the service's address, once the file's set-up has run */
  url(): string;
  /** the service's data folder, for reading what no client may read */
  dataDir(): string;
  readonly service: RunningApp;
  readonly browser: Browser;
  /** a page of its own context at the service's address (plus `hash`) */
  open(options?: Partial<PageOptions>, hash?: string): Promise<OpenedPage>;
  /** a browser context of its own */
  newContext(options: BrowserContextOptions): Promise<BrowserContext>;
  /** a new page on the sign-in screen */
  signedOutOnLogin(options?: Partial<PageOptions>): Promise<Page>;
  /** A merchant with a business, signed in, the page reloaded onto home. */
  merchantOnHome(
    options?: Partial<PageOptions>,
    walkthroughSeen?: boolean,
  ): Promise<{ page: Page; uid: string; email: string }>;
  /** a new context at `size` signed in as a new merchant with a business (createMerchant) */
  session(
    size: { width: number; height: number },
    options?: Partial<PageOptions>,
  ): Promise<TestSession>;
}

/**
 * The service and the browser of the calling test file, started before its tests; every
 * context opened through it is closed after them.
 */
export function useApp(): App {
  let service: RunningApp | null = null;
  let browser: Browser | null = null;
  const contexts: BrowserContext[] = [];
  beforeAll(async () => {
    [service, browser] = await Promise.all([startApp(), launchBrowser()]);
  });
  afterAll(async () => {
    for (const c of contexts) await c.close().catch(() => {});
    await browser?.close();
    await service?.stop();
  });
  const live = (): { service: RunningApp; browser: Browser } => {
    if (!service || !browser)
      throw new Error('the service and browser start before the first test');
    return { service, browser };
  };

  async function open(options: Partial<PageOptions> = {}, hash = ''): Promise<OpenedPage> {
    const { service, browser } = live();
    const opened = await openPage(browser, service.url + hash, { viewport: PHONE, ...options });
    contexts.push(opened.context);
    return opened;
  }

  async function signedOutOnLogin(options: Partial<PageOptions> = {}): Promise<Page> {
    const { page } = await open(options);
    await waitForScreen(page, 'login');
    return page;
  }

  return {
    url: () => live().service.url,
    dataDir: () => live().service.dataDir,
    get service() {
      return live().service;
    },
    get browser() {
      return live().browser;
    },
    open,
    async newContext(options) {
      const context = await live().browser.newContext(options);
      contexts.push(context);
      return context;
    },
    signedOutOnLogin,
    async merchantOnHome(options = {}, walkthroughSeen = true) {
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
      await waitForScreen(page, 'home');
      return { page, uid: user.uid, email };
    },
    async session(size, options = {}) {
      const { context, page } = await open({ ...options, viewport: size }, '/#login');
      page.setDefaultTimeout(15_000);
      page.on('dialog', (d) => {
        throw new Error(`unexpected dialog: ${d.message()}`);
      });
      const merchant = await createMerchant(page);
      return { page, merchant, close: () => context.close() };
    },
  };
}
