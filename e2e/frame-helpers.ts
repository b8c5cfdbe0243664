/**
 * Helpers of the frame's browser tests: accounts and documents are made through the page's
 * own requests to the real service, and the app is driven through the shell operations it
 * publishes on `window.quorvel`.
 */
import { afterAll, beforeAll } from 'vitest';
import type { Browser, BrowserContext, BrowserContextOptions, Page } from 'playwright-core';
import { PHONE, launchBrowser, openPage, startApp, type RunningApp } from './harness';

export interface PageUser {
  uid: string;
  email: string;
}

let counter = 0;

export function uniqueEmail(tag: string): string {
  counter += 1;
  return `${tag}.${Date.now().toString(36)}.${counter}@example.com`;
}

/** Signs up (and so signs in) through the service; the session cookie lands in the page. */
export async function signUpInPage(
  page: Page,
  email: string,
  password = 'Secret#12345',
): Promise<PageUser> {
  return page.evaluate(
    async ({ email, password }) => {
      const headers = { 'content-type': 'application/json', 'x-quorvel-request': '1' };
      const res = await fetch('/api/auth/signup', {
        method: 'POST',
        headers,
        body: JSON.stringify({ email, password }),
      });
      const body = await res.json().catch(() => ({}));
      if (!res.ok) throw new Error(`signup failed: ${res.status} ${JSON.stringify(body)}`);
      const user = body.user ?? body;
      return { uid: String(user.uid), email: String(user.email ?? email) };
    },
    { email, password },
  );
}

type Write =
  | { op: 'set' | 'merge' | 'update'; path: string; data: Record<string, unknown> }
  | { op: 'delete'; path: string };

export async function commitInPage(page: Page, writes: Write[]): Promise<void> {
  await page.evaluate(async (writes) => {
    const mutationId = Array.from(crypto.getRandomValues(new Uint8Array(10)), (b) =>
      b.toString(16).padStart(2, '0'),
    ).join('');
    const res = await fetch('/api/docs/commit', {
      method: 'POST',
      headers: { 'content-type': 'application/json', 'x-quorvel-request': '1' },
      body: JSON.stringify({ mutationId, writes }),
    });
    if (!res.ok) throw new Error(`commit failed: ${res.status} ${await res.text()}`);
  }, writes);
}

/** The account's own business, as the onboarding would create it. */
export async function createOwnBusiness(
  page: Page,
  uid: string,
  fields: Record<string, unknown> = {},
): Promise<void> {
  await commitInPage(page, [
    {
      op: 'set',
      path: `businesses/${uid}`,
      data: {
        ownerUid: uid,
        name: 'Iron Temple Gym',
        owner: 'Ravi Kumar',
        type: 'Gym & Fitness',
        memberCount: 0,
        ...fields,
      },
    },
  ]);
}

export async function addMemberDoc(
  page: Page,
  businessId: string,
  id: string,
  name: string,
): Promise<void> {
  await commitInPage(page, [
    {
      op: 'set',
      path: `businesses/${businessId}/members/${id}`,
      data: { name, phone: '9876543210', billingMonths: 1, membershipFee: 999, status: 'ACTIVE' },
    },
  ]);
}

export async function activeScreen(page: Page): Promise<string | null> {
  return page.evaluate(() => document.querySelector('.screen.active')?.id ?? null);
}

export async function waitForScreen(page: Page, id: string): Promise<void> {
  await page.waitForSelector(`#screen-${id}.active`, { state: 'attached' });
}

/** Runs a shell operation published on `window.quorvel`. */
export async function app<T>(page: Page, body: string): Promise<T> {
  return page.evaluate(`(async (q) => { ${body} })(window.quorvel)`) as Promise<T>;
}

export async function historyState(page: Page): Promise<{ hash: string; screen: string | null }> {
  return page.evaluate(() => ({
    hash: location.hash,
    screen: (history.state as { screen?: string } | null)?.screen ?? null,
  }));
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

export interface FrameApp {
  /** the service's address */
  url(): string;
  /** a page of its own context at the service's address */
  open(viewport?: { width: number; height: number }): Promise<{ page: Page; logs: string[] }>;
  /** a browser context of its own */
  newContext(options: BrowserContextOptions): Promise<BrowserContext>;
}

/**
 * The service and the browser of the calling test file, started before its tests; every
 * context opened through it is closed after them.
 */
export function useFrameApp(): FrameApp {
  let service: RunningApp;
  let browser: Browser;
  const contexts: BrowserContext[] = [];
  beforeAll(async () => {
    [service, browser] = await Promise.all([startApp(), launchBrowser()]);
  });
  afterAll(async () => {
    for (const c of contexts) await c.close().catch(() => {});
    await browser?.close();
    await service?.stop();
  });
  return {
    url: () => service.url,
    async open(viewport = PHONE) {
      const { context, page, logs } = await openPage(browser, service.url, viewport);
      contexts.push(context);
      return { page, logs };
    },
    async newContext(options) {
      const context = await browser.newContext(options);
      contexts.push(context);
      return context;
    },
  };
}
