/**
 * Shared parts of the members browser tests: the two sizes, screenshots for looking at, the
 * members screen opened afresh, and the few page reads the tests repeat.
 */
import fs from 'node:fs';
import path from 'node:path';
import { expect } from 'vitest';
import type { Locator, Page } from 'playwright-core';
import { MONTH_ABBREVIATIONS } from '../../app/records/dates';
import { DESKTOP, PHONE } from '../testing/harness';

export const MARKUP_NAME = '<img src=x onerror=alert(1)>';
export const LONG_NAME = 'Venkatanarasimharajuvaripeta Subrahmanyam Chandrasekharan';
const SHOTS = process.env.QV_SCREENSHOTS ?? '';

export type Size = typeof PHONE;
export const SIZES: Array<[string, Size]> = [
  ['phone', PHONE],
  ['desktop', DESKTOP],
];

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

/** The fees-due ledger's column heads on wide screens. */
export const LEDGER_COLUMNS = [
  'Customer',
  'Contact',
  'Outstanding Amount',
  'Status',
  'Due Date',
  'Instant Action',
];

/** In an open collect sheet: cash, marked as paid, and the confirmation confirmed. */
export async function confirmByCash(sheet: Locator): Promise<void> {
  await sheet.getByRole('button', { name: 'Cash' }).click();
  await sheet.getByRole('button', { name: 'Mark as Paid' }).click();
  await sheet.getByRole('button', { name: 'Confirm Payment' }).click();
}

/** A second page of the same merchant, in the same browser, at `size`, on the members screen. */
export async function openOtherPage(page: Page, size: Size, baseUrl: string): Promise<Page> {
  const other = await page.context().newPage();
  await other.setViewportSize(size);
  await openMembersScreen(other, baseUrl);
  return other;
}

/** Reloads into the members screen and waits for the first delivery to be drawn. */
export async function openMembersScreen(page: Page, baseUrl: string): Promise<void> {
  // A fresh load at #members: changing only the fragment would not load the page again, and
  // a fragment change followed by a reload races the signed-out guard, which may rewrite the
  // fragment to #login before the reload reads it.
  await page.goto('about:blank');
  await page.goto(`${baseUrl}/#members`);
  await page.waitForSelector('#screen-members.active');
  await page.waitForSelector(
    '#members-list-area :is(.member-card[data-member-id], tr.member-row, .members-empty)',
  );
}

/** The date text the app shows for a day `days` from now (device time zone). */
export async function dateTextInDays(
  page: Page,
  days: number,
): Promise<{ text: string; field: string }> {
  return page.evaluate(
    ([d, months]) => {
      const date = new Date(Date.now() + d * 86_400_000);
      const pad = (n: number): string => String(n).padStart(2, '0');
      return {
        text: `${date.getDate()} ${months[date.getMonth()]} ${date.getFullYear()}`,
        field: `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`,
      };
    },
    [days, [...MONTH_ABBREVIATIONS]] as const,
  );
}
