/**
 * Shared parts of the members browser tests: one real service and one Chromium per test
 * file, a fresh merchant per test, and the few page reads the tests repeat.
 */
import fs from 'node:fs';
import path from 'node:path';
import { afterAll, beforeAll, expect } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { DESKTOP, PHONE, launchBrowser, openPage, startApp, type RunningApp } from './harness';
import { createMerchant, type Merchant } from './members-app';

export const MARKUP_NAME = '<img src=x onerror=alert(1)>';
export const LONG_NAME = 'Venkatanarasimharajuvaripeta Subrahmanyam Chandrasekharan';
const SHOTS = process.env.QV_SCREENSHOTS ?? '';

export type Size = typeof PHONE;
export const SIZES: Array<[string, Size]> = [
  ['phone', PHONE],
  ['desktop', DESKTOP],
];

export interface TestSession {
  page: Page;
  merchant: Merchant;
  close: () => Promise<void>;
}

export interface MembersApp {
  /** the service's address, once the file's set-up has run */
  url(): string;
  /** the service's data folder, for reading what no client may read */
  dataDir(): string;
  /** a new browser context signed in as a new merchant with a business */
  session(size: Size): Promise<TestSession>;
}

/** Starts the service and the browser for the calling test file. */
export function useMembersApp(): MembersApp {
  let app: RunningApp;
  let browser: Browser;
  beforeAll(async () => {
    [app, browser] = await Promise.all([startApp(), launchBrowser()]);
  });
  afterAll(async () => {
    await browser?.close();
    await app?.stop();
  });
  return {
    url: () => app.url,
    dataDir: () => app.dataDir,
    async session(size) {
      const { context, page } = await openPage(browser, `${app.url}/#login`, size);
      page.setDefaultTimeout(15_000);
      page.on('dialog', (d) => {
        throw new Error(`unexpected dialog: ${d.message()}`);
      });
      const merchant = await createMerchant(page);
      return { page, merchant, close: () => context.close() };
    },
  };
}

/** A screenshot for looking at, when QV_SCREENSHOTS names a folder. */
export async function shot(page: Page, name: string): Promise<void> {
  if (!SHOTS) return;
  fs.mkdirSync(SHOTS, { recursive: true });
  // entry animations and sheet slides settle first; endless ones (pulse, shimmer) are skipped
  await page.waitForFunction(() =>
    document
      .getAnimations()
      .every((a) => a.playState !== 'running' || a.effect?.getTiming().iterations === Infinity),
  );
  await page.screenshot({ path: path.join(SHOTS, `${name}.png`) });
}

/** How far the page reaches past the viewport's right edge: a long name must not push it. */
export async function sidewaysOverflow(page: Page): Promise<number> {
  return page.evaluate(() => document.documentElement.scrollWidth - window.innerWidth);
}

export function isWide(size: Size): boolean {
  return size.width >= 1024;
}

export async function search(page: Page, size: Size, text: string): Promise<void> {
  await page.fill(isWide(size) ? '#desktop-search-input' : '#member-search-input', text);
}

/** Names of the members the directory shows, in order. */
export async function shownNames(page: Page): Promise<string[]> {
  return page.locator('#members-list-area [data-member-id] .member-name').allTextContents();
}

export async function openWizard(page: Page, size: Size): Promise<void> {
  if (isWide(size)) {
    await page.getByRole('button', { name: 'New Customer' }).click();
  } else {
    await page.locator('.tab-fab').click();
    await page.locator('#quickActionSheet').getByText('Add Member', { exact: true }).click();
  }
  await page.waitForSelector('#screen-add-member.active');
  await expect.poll(() => page.textContent('#add-member-title')).toBe('Add a new member');
}

export async function toast(page: Page): Promise<string> {
  await page.waitForSelector('#toast.show');
  return (await page.textContent('#toast-text')) ?? '';
}
