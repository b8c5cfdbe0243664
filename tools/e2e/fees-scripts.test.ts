/**
 * The fee screens and sheets in Hindi and in Tamil, whose words run longer than English and
 * whose vowel signs reach above and below the line, in a real Chromium against the real
 * service at the phone's and the desktop's sizes: no text is cut, spills out of its box or
 * out of the page sideways. Screenshots are saved for looking at when QV_SCREENSHOTS names
 * a folder.
 */
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import type { Language } from '../../common/i18n/languages';
import { DESKTOP, PHONE } from '../testing/harness';
import { app, useApp } from './app';
import { shot, sidewaysOverflow } from './members-page';
import { openAt, POLL, seedDay } from './reminders-page';

const qv = useApp();
const LANGUAGES: Language[] = ['hi', 'ta'];
const SIZES = [
  ['390', PHONE],
  ['1280', DESKTOP],
] as const;

/**
 * The texts inside `root` that are cut or spill: an element with text of its own whose
 * content is wider than its box, or whose box reaches past the root's sides. Hidden
 * elements and snippets clamped to their lines by design are left out.
 */
async function spills(page: Page, root: string): Promise<string[]> {
  return page.evaluate((selector) => {
    const box = document.querySelector(selector);
    if (!box) return [`${selector} is not there`];
    const outer = box.getBoundingClientRect();
    const found: string[] = [];
    for (const el of Array.from(box.querySelectorAll<HTMLElement>('*'))) {
      const own = Array.from(el.childNodes)
        .filter((n) => n.nodeType === Node.TEXT_NODE)
        .map((n) => n.textContent ?? '')
        .join('')
        .trim();
      if (!own || el.getClientRects().length === 0) continue;
      const style = getComputedStyle(el);
      if (style.visibility === 'hidden' || el.closest('[hidden], .sr-only')) continue;
      // a snippet clamped to its lines with an ellipsis is cut by design
      if (style.webkitLineClamp && style.webkitLineClamp !== 'none') continue;
      const rect = el.getBoundingClientRect();
      const wider = el.scrollWidth > el.clientWidth + 1 && el.clientWidth > 0;
      const taller =
        style.overflowY !== 'visible' &&
        el.scrollHeight > el.clientHeight + 1 &&
        el.clientHeight > 0;
      const outside = rect.left < outer.left - 1 || rect.right > outer.right + 1;
      if (wider || taller || outside) {
        found.push(
          `${el.tagName.toLowerCase()}.${el.className} "${own.slice(0, 40)}"` +
            `${wider ? ' wider' : ''}${taller ? ' taller' : ''}${outside ? ' outside' : ''}`,
        );
      }
    }
    return found;
  }, root);
}

async function inLanguage(page: Page, language: Language): Promise<void> {
  expect(await app<boolean>(page, `return q.applyLanguage('${language}');`)).toBe(true);
  await page.waitForFunction((l) => document.documentElement.lang === l, language);
}

async function check(page: Page, root: string, name: string): Promise<void> {
  await page.waitForSelector(root);
  await shot(page, name);
  expect(await spills(page, root), name).toEqual([]);
  expect(await sidewaysOverflow(page), name).toBeLessThanOrEqual(0);
}

async function closeSheet(page: Page, id: string): Promise<void> {
  await app(page, `q.closeBottomSheet('${id}')`);
  await page.waitForSelector(`#${id}`, { state: 'hidden' });
}

describe.each(LANGUAGES)('the fee screens in %s', (language) => {
  it.each(SIZES)('at %s px nothing is cut or spills', async (width, size) => {
    const { page, merchant, close } = await qv.session(size);
    try {
      const [late] = await seedDay(page, merchant);
      await openAt(page, qv.url(), 'fees-due');
      await inLanguage(page, language);
      const name = `${language}-${width}`;

      await check(page, '#screen-fees-due', `${name}-fees-due`);

      await app(page, `q.actions.initiateSpecificCollect('${late}')`);
      await check(page, '#collectSheet.open', `${name}-collect`);
      await page.locator('#collectSheet .collect-method').last().click();
      await check(page, '#collectSheet.open', `${name}-collect-cash`);
      await closeSheet(page, 'collectSheet');

      await app(page, `q.actions.openRenewSheet('${late}')`);
      await check(page, '#renewSheet.open', `${name}-renew`);
      await closeSheet(page, 'renewSheet');

      await app(page, `q.actions.openGlobalMemberSelect('collect')`);
      await check(page, '#globalSelectSheet.open', `${name}-picker`);
      await closeSheet(page, 'globalSelectSheet');

      await app(page, 'q.actions.openReminders()');
      await page.waitForSelector('#screen-reminders.active');
      await expect
        .poll(() => page.locator('#screen-reminders .rem-today-row').count(), POLL)
        .toBeGreaterThan(0);
      await check(page, '#screen-reminders', `${name}-reminders`);
      await app(page, 'q.actions.startReminderRun()');
      await check(page, '#reminderRunSheet.open', `${name}-run`);
    } finally {
      await close();
    }
  });
});
