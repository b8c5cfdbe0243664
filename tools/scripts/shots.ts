/**
 * Screenshots of every screen and sheet of the languages sweep, for looking at: in Hindi and
 * in Tamil, at 390×844 and 1280×800, in the light theme, and in the dark theme for a few.
 * Builds the test app, starts the real service on a temporary data folder and Chromium, and
 * opens the views as the sweep does (one list, tools/testing/sweep-views.ts). The pictures go to
 * shots/ at the root (git-ignored) as `<lang>-<width>-<screen>.png`, the dark ones with
 * `-dark` at the end.
 *
 *   npm run shots
 */
import fs from 'node:fs';
import path from 'node:path';
import type { Browser, Page } from 'playwright-core';
import type { Language } from '../../common/i18n/languages';
import { DESKTOP, PHONE, launchBrowser, openPage, startApp } from '../testing/harness';
import { buildApp } from '../testing/build-app';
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

const ROOT = path.resolve(path.dirname(new URL(import.meta.url).pathname), '../..');
const OUT_DIR = path.join(ROOT, 'shots');
const LANGUAGES: Language[] = ['hi', 'ta'];
/** the views also taken in the dark theme */
const DARK_TOO = new Set(['sign-in', 'home', 'members', 'member-profile', 'collect', 'receipt']);

async function photograph(page: Page, views: SweepView[], width: number): Promise<number> {
  let taken = 0;
  await stillMotion(page);
  for (const view of views) {
    await switchLanguage(page, 'en');
    await switchTheme(page, 'light');
    await view.open(page);
    for (const language of LANGUAGES) {
      await switchLanguage(page, language);
      const themes: Theme[] = DARK_TOO.has(view.name) ? ['light', 'dark'] : ['light'];
      for (const theme of themes) {
        await switchTheme(page, theme);
        await settle(page);
        // a toast of the step before (the payment confirmed) would cover the top of the view
        await page.waitForFunction(() => !document.querySelector('.toast.show'), null, {
          timeout: 15_000,
        });
        const suffix = theme === 'dark' ? '-dark' : '';
        await page.screenshot({
          path: path.join(OUT_DIR, `${language}-${width}-${view.name}${suffix}.png`),
        });
        taken += 1;
      }
      await switchTheme(page, 'light');
    }
  }
  return taken;
}

async function main(): Promise<void> {
  await buildApp();
  fs.rmSync(OUT_DIR, { recursive: true, force: true });
  fs.mkdirSync(OUT_DIR, { recursive: true });
  const service = await startApp();
  let browser: Browser | null = null;
  try {
    browser = await launchBrowser();
    const opened = browser;
    const opener = {
      open: async (options: Parameters<typeof openPage>[2] = {}, hash = '') =>
        openPage(opened, service.url + hash, options),
    };
    let taken = 0;
    for (const size of [PHONE, DESKTOP]) {
      const out = await signedOutPage(opener, size);
      taken += await photograph(out, SIGNED_OUT_VIEWS, size.width);
      await out.context().close();
      const { page, ids } = await sweptMerchant(opener, size);
      taken += await photograph(page, signedInViews(ids), size.width);
      await page.context().close();
    }
    console.log(`[Shots] ${taken} pictures in ${path.relative(process.cwd(), OUT_DIR) || '.'}/`);
  } finally {
    await browser?.close();
    await service.stop();
  }
}

main().catch((err: unknown) => {
  console.error('[Shots] failed:', err);
  process.exitCode = 1;
});
