/**
 * The languages sweep: every screen and sheet a merchant can reach, in each of the eight
 * languages, at 360, 390 and 1280 px, in the light and the dark theme, shows every text
 * whole. Nothing is cut by its box or by the viewport's edge, no box scrolls sideways, the
 * page never does, and no two texts side by side overlap. One view is opened at a time and
 * stays open while the page switches language (through its own switch, no reload), width and
 * theme; each finding reads "language · width · theme · screen · selector · text".
 */
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { LANGUAGES } from '../../common/i18n/languages';
import { STATEMENTS } from '../../common/i18n/en/statements';
import { STATEMENTS_HI } from '../../common/i18n/hi/statements';
import { useApp } from './app';
import { findProblems, type Problem } from './sweep-check';
import {
  SIGNED_OUT_VIEWS,
  settle,
  signedInViews,
  signedOutPage,
  stillMotion,
  sweptMerchant,
  switchLanguage,
  switchTheme,
  type SweepView,
  type Theme,
} from '../testing/sweep-views';

const qv = useApp();

const THEMES: Theme[] = ['light', 'dark'];
const PHONES = [
  { width: 360, height: 780 },
  { width: 390, height: 844 },
];
const DESKTOP = { width: 1280, height: 800 };

/** Every finding over `views`, each widths × languages × themes, as lines that read alone. */
async function sweep(
  page: Page,
  views: SweepView[],
  sizes: Array<{ width: number; height: number }>,
): Promise<string[]> {
  const found: string[] = [];
  await stillMotion(page);
  for (const view of views) {
    await switchLanguage(page, 'en');
    await page.setViewportSize(sizes[0]);
    await view.open(page);
    for (const language of LANGUAGES) {
      await switchLanguage(page, language);
      for (const size of sizes) {
        await page.setViewportSize(size);
        for (const theme of THEMES) {
          await switchTheme(page, theme);
          await settle(page);
          for (const p of await findProblems(page, view.scope)) {
            found.push(
              [language, size.width, theme, view.name, `${p.kind}: ${p.selector}`, p.text].join(
                ' · ',
              ),
            );
          }
        }
      }
    }
  }
  return found;
}

describe('every text shows whole in every language', () => {
  it('on the screens before sign-in, at 360 and 390 px', async () => {
    const page = await signedOutPage(qv, PHONES[0]);
    expect(await sweep(page, SIGNED_OUT_VIEWS, PHONES)).toEqual([]);
  }, 180_000);

  it('on the screens before sign-in, at 1280 px', async () => {
    const page = await signedOutPage(qv, DESKTOP);
    expect(await sweep(page, SIGNED_OUT_VIEWS, [DESKTOP])).toEqual([]);
  }, 180_000);

  it('on the merchant’s screens and sheets, at 360 and 390 px', async () => {
    const { page, ids } = await sweptMerchant(qv, PHONES[0]);
    expect(await sweep(page, signedInViews(ids), PHONES)).toEqual([]);
  }, 240_000);

  it('on the merchant’s screens and sheets, at 1280 px', async () => {
    const { page, ids } = await sweptMerchant(qv, DESKTOP);
    expect(await sweep(page, signedInViews(ids), [DESKTOP])).toEqual([]);
  }, 240_000);
});

/** Each fault the sweep looks for, drawn into a page of its own at 360 px. */
const FAULTS: Array<[name: string, markup: string, expected: Problem[]]> = [
  [
    'a label cut by its box',
    '<p class="t" style="width:80px;white-space:nowrap;overflow:hidden">Collect the fee today</p>',
    [{ kind: 'cut', selector: '#fixture > p.t', text: 'Collect the fee today' }],
  ],
  [
    'a button whose label spills out of it',
    '<button class="t" style="width:60px;white-space:nowrap">Send all reminders</button>',
    [{ kind: 'overflows', selector: '#fixture > button.t', text: 'Send all reminders' }],
  ],
  [
    'a row wider than the screen',
    '<div class="t" style="width:500px">A long row of text</div>',
    [
      {
        kind: 'page scrolls sideways',
        selector: '#fixture > div.t',
        text: '504px wide in 360px',
      },
    ],
  ],
  [
    'two labels on top of each other',
    '<div style="position:relative;height:40px"><span class="a" style="position:absolute;left:0">Paid</span><span class="b" style="position:absolute;left:10px">Due</span></div>',
    [
      {
        kind: 'overlaps',
        selector: '#fixture > div > span.a ∩ #fixture > div > span.b',
        text: 'Paid | Due',
      },
    ],
  ],
  [
    'a field whose hint is cut',
    '<input class="t" style="width:80px;font-size:16px" placeholder="Enter your password">',
    [
      {
        kind: 'cut',
        selector: '#fixture > input.t',
        text: expect.stringContaining('Enter your password'),
      },
    ],
  ],
  [
    'a member’s name in a list row, ended by an ellipsis by design',
    '<p class="member-name" style="width:80px;white-space:nowrap;overflow:hidden;text-overflow:ellipsis">Venkatanarasimharaju</p>',
    [],
  ],
];

describe('the sweep sees what it looks for', () => {
  it.each(FAULTS)('%s', async (_name, markup, expected) => {
    const { page } = await qv.open({ viewport: PHONES[0] }, '/#login');
    await page.evaluate((inner) => {
      document.body.innerHTML = `<div id="fixture" style="font:16px sans-serif">${inner}</div>`;
      document.body.style.margin = '4px';
    }, markup);
    expect(await findProblems(page, '#fixture')).toEqual(expected);
  });
});

describe('a sheet whose code loads on its first opening', () => {
  it('follows a switch of language while it is open: the statement sheet', async () => {
    const { page } = await sweptMerchant(qv, PHONES[1]);
    await page.evaluate(() =>
      (
        window as unknown as { quorvel: { actions: { openMatchPayments(): void } } }
      ).quorvel.actions.openMatchPayments(),
    );
    const title = page.locator('#statementSheet.open .sheet-title');
    await expect.poll(() => title.textContent()).toBe(STATEMENTS['statements.sheet.title']);
    await switchLanguage(page, 'hi');
    expect(await title.textContent()).toBe(STATEMENTS_HI['statements.sheet.title']);
  });
});
