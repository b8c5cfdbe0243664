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
import { useApp } from './app';
import { findProblems } from './sweep-check';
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
} from './sweep-views';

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
