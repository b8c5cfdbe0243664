// The logo, the walkthrough pictures and the support line come from the deployment settings:
// another address is used everywhere in the app, and a logo that cannot load leaves the plain
// "QV" tile.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { DESKTOP, launchBrowser, openPage, type RunningApp, startApp } from '../testing/harness';
import { createMerchant, waitForScreen, waitForSession } from './app';
import { waitForTutorial } from './accounts-helpers';

let browser: Browser;
/**
 * Settings are given when a service starts, so each test starts its own. They are listed here so
 * that afterAll can stop them even when a test fails half way.
 */
const apps: RunningApp[] = [];

beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(async () => {
  await browser?.close();
  for (const app of apps) await app.stop();
});

/** A new merchant on home, its walkthrough open, on a service started with these settings. */
async function merchantOnHome(env: Record<string, string>): Promise<Page> {
  const app = await startApp(env);
  // Listed right after the start, before any step that could throw and leave the service running.
  apps.push(app);
  const { page } = await openPage(browser, app.url, { viewport: DESKTOP });
  await waitForSession(page);
  const merchant = await createMerchant(page);
  // a merchant that has not seen the walkthrough gets it on the next session start
  await page.evaluate((id) => localStorage.removeItem(`qv_tutorial_seen_${id}`), merchant.uid);
  await page.reload();
  await waitForScreen(page, 'home');
  await waitForTutorial(page, 'shown');
  return page;
}

/**
 * Counts over the elements with class logo-img: a tile shows its text when its image is hidden, so
 * with 3 tiles and one hidden image tilesShowingText is 1 and loaded is at most 2.
 */
interface Logos {
  sources: string[];
  loaded: number;
  tilesShowingText: number;
  tiles: number;
}

function logos(page: Page): Promise<Logos> {
  return page.evaluate(() => {
    const imgs = Array.from(document.querySelectorAll<HTMLImageElement>('.logo-img'));
    // This reads the image's own display value. An image on a screen that is not on show keeps its
    // own value, so its tile is counted too and not taken for a failed one.
    const shown = imgs.filter((img) => getComputedStyle(img).display !== 'none');
    return {
      sources: [...new Set(imgs.map((img) => img.getAttribute('src') ?? ''))],
      loaded: shown.filter((img) => img.complete && img.naturalWidth > 0).length,
      tilesShowingText: imgs.length - shown.length,
      tiles: imgs.length,
    };
  });
}

/**
 * Gives the folder of each picture: the pattern drops what follows the last slash, so
 * "/walkthrough/dark/a.png" becomes "/walkthrough/dark/". The attributes are read as written, not
 * as resolved addresses, and srcset is used where an element has no src.
 */
function pictureSources(page: Page): Promise<string[]> {
  return page.evaluate(() =>
    Array.from(document.querySelectorAll('#tutorialModal img, #tutorialModal source'), (el) =>
      (el.getAttribute('src') ?? el.getAttribute('srcset') ?? '').replace(/[^/]*$/, ''),
    ),
  );
}

describe('logo and walkthrough pictures', () => {
  it('come from the service’s own files by default', async () => {
    const page = await merchantOnHome({});
    // An image is complete once it has loaded or failed, so this only waits for the outcome; the
    // counts below tell which it was.
    await page.waitForFunction(() =>
      Array.from(document.querySelectorAll<HTMLImageElement>('.logo-img')).every(
        (img) => img.complete,
      ),
    );
    const seen = await logos(page);
    expect(seen.sources).toEqual(['/logo.svg']);
    expect(seen.tilesShowingText).toBe(0);
    expect(seen.loaded).toBe(seen.tiles);
    expect(new Set(await pictureSources(page))).toEqual(new Set(['/walkthrough/']));

    // the dark theme shows the dark set, and its pictures are there to load
    await page.evaluate(() => {
      const q = (
        window as unknown as {
          quorvel: {
            actions: {
              closeTutorialModal(seen: boolean): void;
              toggleAppTheme(): void;
              showTutorialModal(f: boolean): void;
            };
          };
        }
      ).quorvel;
      // Closed before the switch and opened again after it, so that the sources read next belong
      // to a walkthrough shown in the dark theme.
      q.actions.closeTutorialModal(false);
      q.actions.toggleAppTheme();
      q.actions.showTutorialModal(true);
    });
    expect(new Set(await pictureSources(page))).toEqual(new Set(['/walkthrough/dark/']));
    // Matching addresses would also pass for files that do not exist. A failed image is complete
    // too, but its natural width is 0.
    await page.waitForFunction(() =>
      Array.from(document.querySelectorAll<HTMLImageElement>('#tutorialModal img')).every(
        (img) => img.complete && img.naturalWidth > 0,
      ),
    );
  });

  it('follow LOGO_URL and WALKTHROUGH_PICTURES_URL, with the plain tile for a logo that fails', async () => {
    const page = await merchantOnHome({
      LOGO_URL: '/no-such-logo.svg',
      WALKTHROUGH_PICTURES_URL: 'https://cdn.quorvel.example/pictures/',
    });
    // The check on every tile is also true for an empty list, which is why the number of tiles is
    // compared with 0 further down.
    await page.waitForFunction(() =>
      Array.from(document.querySelectorAll('.logo-img')).every((img) =>
        img.classList.contains('failed'),
      ),
    );
    const seen = await logos(page);
    expect(seen.sources).toEqual(['/no-such-logo.svg']);
    expect(seen.tilesShowingText).toBe(seen.tiles);
    expect(seen.tiles).toBeGreaterThan(0);
    // Only the addresses are compared, so the pictures on that host do not have to load.
    expect(new Set(await pictureSources(page))).toEqual(
      new Set(['https://cdn.quorvel.example/pictures/']),
    );
  });
});

describe('support line', () => {
  it('follows SUPPORT_PHONE on the support desk', async () => {
    // Set up by hand because merchantOnHome leaves the walkthrough open, and here a button of the
    // page itself has to be clicked.
    const app = await startApp({ SUPPORT_PHONE: '+91 98765-43210' });
    apps.push(app);
    const { page } = await openPage(browser, app.url, { viewport: DESKTOP });
    await waitForSession(page);
    await createMerchant(page);
    await page.reload();
    await waitForScreen(page, 'home');
    await page
      .locator('#desktop-sidebar')
      .getByRole('button', { name: 'Raise Support Ticket' })
      .click();
    await page.waitForSelector('#supportSheet.open');
    // The number is not repeated as it was set: the hyphen in "98765-43210" is shown as a space.
    expect(await page.locator('#supportSheet').innerText()).toContain(
      'Direct line: +91 98765 43210',
    );
  });
});
