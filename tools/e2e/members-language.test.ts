/**
 * The members directory (cards and table), the profile, the add-member wizard, home, analytics
 * and the desk in Hindi and in Tamil, in a real Chromium against the real service, at the
 * phone's and the desktop's size: each speaks the language (its month names in the dates, the
 * worded plan label), no text is cut or runs out of its box, and nothing runs off the screen
 * sideways. A switch in the middle of the wizard keeps what was typed.
 */
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { createTranslator } from '../../common/i18n';
import HI from '../../common/i18n/hi/index';
import TA from '../../common/i18n/ta/index';
import { app, seedMembers, useApp, waitForScreen } from './app';
import {
  LONG_NAME,
  SIZES,
  isWide,
  openMembersScreen,
  openWizard,
  shot,
  sidewaysOverflow,
  type Size,
} from './members-page';

const qv = useApp();

const LANGUAGES = [
  ['hi', HI],
  ['ta', TA],
] as const;

async function switchTo(page: Page, language: string): Promise<void> {
  expect(await app<boolean>(page, `return q.applyLanguage(${JSON.stringify(language)});`)).toBe(
    true,
  );
}

/**
 * Texts on show that do not fit: an element whose own text is wider than its box (cut, or
 * running over what is beside it), taller than it with the overflow hidden, that spills out of the card, row,
 * cell or button holding it, or that reaches past the sides of the window. Scrolling boxes are meant to hold more than they show and are left out, and so
 * are members' names, which may be cut on purpose.
 */
async function cutTexts(page: Page, root: string): Promise<string[]> {
  return page.locator(root).evaluate((rootEl) => {
    const found: string[] = [];
    const width = window.innerWidth;
    for (const el of rootEl.querySelectorAll<HTMLElement>('*')) {
      const ownText = [...el.childNodes]
        .filter((n) => n.nodeType === Node.TEXT_NODE)
        .map((n) => n.textContent ?? '')
        .join('')
        .trim();
      if (!ownText || el.closest('.sr-only, .member-name, .profile-name')) continue;
      const box = el.getBoundingClientRect();
      if (box.width === 0 || box.height === 0 || el.checkVisibility?.() === false) continue;
      const style = getComputedStyle(el);
      const scrolls = (v: string): boolean => v === 'auto' || v === 'scroll';
      if (scrolls(style.overflowX) || scrolls(style.overflowY)) continue;
      // a box (not a run of inline text) wider than it shows is cut, or spills over its
      // neighbours when its overflow is visible
      const clipsX = el instanceof HTMLElement && style.display !== 'inline';
      const clipsY = style.overflowY !== 'visible' || style.webkitLineClamp !== 'none';
      // a text that spills out of its card, row, cell or button overlaps what is beside it
      const holder = el.parentElement?.closest<HTMLElement>(
        '.card, .list-row, .member-card, td, th, button, .btn',
      );
      const room = holder?.getBoundingClientRect();
      const spills = !!room && (box.left < room.left - 1 || box.right > room.right + 1);
      const cut =
        (clipsX && el.scrollWidth > el.clientWidth + 1) ||
        (clipsY && el.scrollHeight > el.clientHeight + 1) ||
        spills ||
        box.left < -1 ||
        box.right > width + 1;
      if (cut) found.push(`${el.tagName.toLowerCase()}.${el.className}: ${ownText.slice(0, 60)}`);
    }
    return found;
  });
}

async function looksRight(page: Page, root: string, name: string): Promise<void> {
  await shot(page, name);
  expect(await cutTexts(page, root), name).toEqual([]);
  expect(await sidewaysOverflow(page), name).toBeLessThanOrEqual(0);
}

async function goTo(page: Page, screen: string): Promise<void> {
  await app(page, `q.nav(${JSON.stringify(screen)});`);
  await waitForScreen(page, screen);
}

describe.each(SIZES)('the members screens in other languages on %s', (label, size: Size) => {
  it.each(LANGUAGES)(
    'in %s: directory, profile, wizard, home, analytics and desk',
    async (language, messages) => {
      const said = createTranslator(language, messages);
      const { page, merchant, close } = await qv.session(size);
      try {
        const [due] = await seedMembers(page, merchant, [
          {
            name: 'Meera Iyer',
            phone: '9811100001',
            status: 'PAYMENT_DUE',
            billingMonths: 3,
            dueInDays: -3,
            payments: [{ status: 'PENDING', amount: 999 }],
          },
          { name: LONG_NAME, phone: '9811100002', status: 'ACTIVE', dueInDays: 20 },
          {
            name: 'Kiran Rao',
            phone: '9811100003',
            status: 'ACTIVE',
            dueInDays: 40,
            membershipLabel: 'Gold Plan',
            payments: [{ status: 'SUCCESS', amount: 999 }],
          },
          { name: 'Suresh Kumar', phone: '9811100004', status: 'OVERDUE', dueInDays: -45 },
        ]);
        await openMembersScreen(page, qv.url());
        await switchTo(page, language);

        const directory = page.locator('#screen-members');
        await expect.poll(() => directory.innerText()).toContain(said('members.filter.all'));
        const dueRow = page.locator(`#members-list-area [data-member-id="${due}"]`).first();
        // the generated plan label is worded; a label the merchant typed stays as typed
        if (isWide(size)) {
          expect(await dueRow.innerText()).toContain(said('records.plan.every', { count: 3 }));
        }
        expect(await directory.innerText()).not.toContain('Every 3 months');
        await looksRight(page, '#screen-members', `${label}-${language}-directory`);

        await dueRow.click();
        await waitForScreen(page, 'member-profile');
        const profile = page.locator('#screen-member-profile');
        await expect.poll(() => profile.innerText()).toContain(said('members.profile.history'));
        const monthNames = Object.entries(messages)
          .filter(([key]) => key.startsWith('records.month.'))
          .map(([, name]) => name as string);
        const profileText = await profile.innerText();
        expect(
          monthNames.some((m) =>
            new RegExp(`\\d{1,2} ${m.replace('.', '\\.')} \\d{4}`).test(profileText),
          ),
        ).toBe(true);
        expect(profileText).not.toMatch(
          /\d{1,2} (Jan|Feb|Mar|Apr|May|Jun|Jul|Aug|Sep|Oct|Nov|Dec) \d{4}/,
        );
        await looksRight(page, '#screen-member-profile', `${label}-${language}-profile`);

        await openMembersScreen(page, qv.url());
        await openWizard(page, size);
        await page.fill('#add-member-name', 'Anita Desai');
        await page.fill('#add-member-phone', '98111');
        // a switch mid-flow keeps what was typed
        await switchTo(page, 'en');
        await switchTo(page, language);
        expect(await page.inputValue('#add-member-name')).toBe('Anita Desai');
        expect(await page.inputValue('#add-member-phone')).toBe('98111');
        await expect
          .poll(() => page.textContent('#add-member-title'))
          .toBe(said('members.wizard.titleDetails'));
        await looksRight(page, '#screen-add-member', `${label}-${language}-wizard`);
        const next = (step: number) =>
          page
            .locator(`#screen-add-member [data-step="${step}"]`)
            .getByRole('button', { name: said('members.wizard.continue') })
            .click();
        await page.fill('#add-member-phone', '9811100009');
        await next(1);
        await expect
          .poll(() => page.textContent('#add-member-title'))
          .toBe(said('members.wizard.titlePlan'));
        // the cycle's choices are worded; what is stored stays the English label
        expect(await page.locator('#add-member-freq option').allTextContents()).toContain(
          said('records.plan.every', { count: 3 }),
        );
        await page.selectOption('#add-member-freq', '3');
        await page.fill('#add-member-fee', '2400');
        await looksRight(page, '#screen-add-member', `${label}-${language}-wizard-plan`);
        await next(2);
        await expect
          .poll(() => page.textContent('#add-member-title'))
          .toBe(said('members.wizard.titlePayment'));
        expect(await page.locator('#screen-add-member [data-step="3"]').innerText()).toContain(
          said('records.plan.every', { count: 3 }),
        );
        await looksRight(page, '#screen-add-member', `${label}-${language}-wizard-payment`);

        await goTo(page, 'home');
        await expect
          .poll(() => page.locator('#screen-home').innerText())
          .toContain(said('dashboard.recent.title'));
        await looksRight(page, '#screen-home', `${label}-${language}-home`);

        await goTo(page, 'analytics');
        await expect
          .poll(() => page.locator('#screen-analytics').innerText())
          .toContain(said('dashboard.analytics.totalMembers'));
        await page.locator('#analytics-charts .chart-card').nth(2).waitFor();
        await looksRight(page, '#screen-analytics', `${label}-${language}-analytics`);

        await goTo(page, 'desk');
        await expect
          .poll(() => page.locator('#screen-desk').innerText())
          .toContain(said('desk.title'));
        await looksRight(page, '#screen-desk', `${label}-${language}-desk`);
      } finally {
        await close();
      }
    },
  );
});
