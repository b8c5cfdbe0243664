// The small things a merchant notices, on a phone and a desktop: a toast never hides the
// controls at the top of the walkthrough or the onboarding, a sign-out in another tab says
// so, the greeting follows the hour, the business icon shows its initials until the logo
// has loaded, and the fees-due button never sits over a row of the ledger.
import { describe, expect, it } from 'vitest';
import type { Page, Route } from 'playwright-core';
import { DESKTOP } from '../testing/harness';
import { app, commit, seedMembers, toastAfter, useApp, waitForScreen } from './app';
import { waitForTutorial } from './accounts-helpers';
import { SIZES, shot } from './members-page';

const qv = useApp();

interface Box {
  top: number;
  bottom: number;
  left: number;
  right: number;
}

/**
 * Measures the first match, in coordinates of the viewport. Playwright gives null for an element
 * that is not visible; throwing with the selector makes a missing control fail the test by name,
 * where an empty box would pass as "no overlap".
 */
async function boxOf(page: Page, selector: string): Promise<Box> {
  const box = await page.locator(selector).first().boundingBox();
  if (!box) throw new Error(`${selector} is not on show`);
  return { top: box.y, bottom: box.y + box.height, left: box.x, right: box.x + box.width };
}

/**
 * The comparisons are strict, so boxes that merely touch do not overlap. With a shared horizontal
 * range, 10 to 60 against 50 to 90 overlaps (10 < 90 and 50 < 60), while 10 to 60 against 60 to 90
 * does not (60 < 60 fails).
 */
function overlaps(a: Box, b: Box): boolean {
  return a.top < b.bottom && b.top < a.bottom && a.left < b.right && b.left < a.right;
}

/** The toast where it has come to rest (its slide-in finished). */
async function restingToast(page: Page): Promise<Box> {
  // The class alone is not enough, as the toast may still be sliding and its box would be one from
  // the middle of the way. While the element is missing the result is undefined, which keeps the
  // wait going.
  await page.waitForFunction(() => {
    const toast = document.getElementById('toast');
    return (
      toast?.classList.contains('show') &&
      toast.getAnimations().every((a) => a.playState !== 'running')
    );
  });
  return boxOf(page, '#toast');
}

const LONG_TOAST = "Welcome! Let's set up your business profile 🚀";

describe.each(SIZES)('toasts on %s', (label, size) => {
  it("keep the onboarding's back arrow and the walkthrough's Skip in sight", async () => {
    const page = await qv.signedOutOnLogin({ viewport: size });
    await page.getByRole('button', { name: 'Create your business' }).click();
    await waitForScreen(page, 'onb-1');
    // JSON.stringify puts the text into the script as a quoted literal; the apostrophe in "Let's"
    // would end a plain single-quoted string.
    await app(page, `q.showToast(${JSON.stringify(LONG_TOAST)}, 'info', 60000)`);
    const toast = await restingToast(page);
    expect(overlaps(toast, await boxOf(page, '#screen-onb-1 .auth-back'))).toBe(false);
    expect(overlaps(toast, await boxOf(page, '#screen-onb-1 .onb-top'))).toBe(false);
    await shot(page, `${label}-toast-onboarding`);

    // the walkthrough opens while a toast is on show, as it does after the onboarding
    const { page: home } = await qv.merchantOnHome({ viewport: size });
    await app(home, `q.showToast('Business created successfully 🎉', 'success', 60000)`);
    await restingToast(home);
    await app(home, 'q.actions.showTutorialModal(true)');
    await waitForTutorial(home, 'shown');
    // Measured afresh, because opening the walkthrough may move the toast; the box from before it
    // opened would say nothing about the Skip button.
    const moved = await restingToast(home);
    expect(overlaps(moved, await boxOf(home, '#tutorialModal .tutorial-skip'))).toBe(false);
    expect(overlaps(moved, await boxOf(home, '#tutorialModal .tutorial-head'))).toBe(false);
    await shot(home, `${label}-toast-walkthrough`);
  });
});

describe('a sign-out in another tab', () => {
  it('tells this tab why it is back on the sign-in screen, and only this one', async () => {
    const { page } = await qv.merchantOnHome();
    // A page of the same context shares cookies and storage with the first, which makes it another
    // tab and not another device.
    const other = await page.context().newPage();
    await other.goto(`${qv.url()}/#more`);
    await waitForScreen(other, 'more');
    await toastAfter(
      page,
      async () => {
        // The click happens in the other tab alone. Waiting for the sign-in screen in both tabs
        // shows that this one was brought there without being touched.
        await other.locator('#screen-more').getByRole('button', { name: 'Log Out' }).click();
        await waitForScreen(other, 'login');
        await waitForScreen(page, 'login');
      },
      'You signed out in another tab',
    );
    // Each tab has a window of its own, so this list holds what the other tab showed; a missing
    // list is read as empty.
    const shownThere = await other.evaluate(
      () => (window as unknown as { __toasts?: string[] }).__toasts ?? [],
    );
    expect(shownThere).not.toContain('You signed out in another tab');
    await other.close();
  });
});

describe('the home greeting', () => {
  // One hour from each part of the day. At 2 a.m. the greeting is the plain "Hello", not "Good
  // morning".
  it.each([
    ['2 a.m.', 'Hello, Ravi 👋', 2],
    ['9 a.m.', 'Good morning, Ravi 👋', 9],
    ['3 p.m.', 'Good afternoon, Ravi 👋', 15],
    ['8 p.m.', 'Good evening, Ravi 👋', 20],
  ])('at %s reads %j', async (_name, greeting, hour) => {
    const { page } = await qv.merchantOnHome();
    // the hour of the browser's own day
    const at = await page.evaluate((hour) => new Date(2027, 0, 4, hour).getTime(), hour);
    // Fixes what Date returns but leaves timers running, so the app's own waits still end. The
    // reload comes afterwards so that the greeting is drawn at the set hour.
    await page.clock.setFixedTime(at);
    await page.reload();
    await waitForScreen(page, 'home');
    await expect.poll(() => page.textContent('#home-greeting')).toBe(greeting);
  });
});

describe.each(SIZES)('the business icon on %s', (label, size) => {
  it('shows the initials until the logo has loaded', async () => {
    const { page, uid } = await qv.merchantOnHome({ viewport: size });
    // the logo's download is held until the test lets it go
    const held: Route[] = [];
    // (on the context: the page's requests may go through its service worker)
    await page.context().route('**/held-logo.png', (route) => void held.push(route));
    // Written after the route is in place, so no request for the logo can slip past it and load
    // early.
    await commit(page, [
      { op: 'merge', path: `businesses/${uid}`, data: { logoUrl: '/held-logo.png' } },
    ]);
    await page.reload();
    await waitForScreen(page, 'home');
    // From a width of 1024 the icon is looked at on the More screen's card, below that on the home
    // screen, so the wide layout needs one more navigation.
    const icon = size.width >= 1024 ? '#more-biz-card .biz-avatar' : '#home-biz-avatar .biz-avatar';
    if (size.width >= 1024) await app(page, "q.nav('more')");
    // Being in the document is enough here: an image that has not loaded may have no size and
    // would then not count as visible.
    await page.waitForSelector(`${icon} img`, { state: 'attached' });
    // A held request proves that the image was really asked for, so an opacity of 0 below means
    // "still loading" and not "no logo wanted".
    await expect.poll(() => held.length).toBeGreaterThan(0);
    // Reads both values in one evaluation, so they belong to the same moment. Computed opacity is
    // a string, hence '0' and '1' in the checks.
    const look = (): Promise<{ initials: string; logo: string }> =>
      page.evaluate((sel) => {
        const avatar = document.querySelector(sel)!;
        return {
          initials: avatar.querySelector('.biz-avatar-initials')!.textContent ?? '',
          logo: getComputedStyle(avatar.querySelector('img')!).opacity,
        };
      }, icon);
    expect(await look()).toEqual({ initials: 'IT', logo: '0' });
    await shot(page, `${label}-icon-loading`);
    // A real picture is needed, since a body that does not decode would fire the image's error and
    // not its load.
    const png = await page.request.get(`${qv.url()}/logo-192.png`);
    // The list can hold more than one request, and each is answered because it is not known which
    // of them the icon waits for.
    for (const route of held)
      await route.fulfill({ contentType: 'image/png', body: await png.body() });
    // Polled, because the image still has to decode after the answer and a fade would pass through
    // values between 0 and 1.
    await expect.poll(async () => (await look()).logo).toBe('1');
  });
});

describe('the fees-due ledger on a desktop', () => {
  it('keeps "Send All Reminders" off every row, at the top and scrolled to the end', async () => {
    const { page, merchant, close } = await qv.session(DESKTOP);
    try {
      // Index 0 gets the phone 9800000000 and is due 3 days ago, index 13 gets 9800000013 and is
      // due 16 days ago, so the rows differ in phone and due date.
      await seedMembers(
        page,
        merchant,
        Array.from({ length: 14 }, (_, i) => ({
          name: `Member ${i + 1}`,
          phone: `98000000${String(i).padStart(2, '0')}`,
          status: 'OVERDUE',
          dueInDays: -3 - i,
          payments: [{ status: 'PENDING', amount: 1200 }],
        })),
      );
      // Going straight to the address could change the fragment alone, which loads nothing; the
      // blank page in between forces a fresh load with the seeded members.
      await page.goto('about:blank');
      await page.goto(`${qv.url()}/#fees-due`);
      await waitForScreen(page, 'fees-due');
      const rows = page.locator('#fees-list-area [data-member-id]');
      // Without this wait, rows that arrive late would be left out of the check.
      await expect.poll(() => rows.count()).toBe(14);
      for (const scroll of ['top', 'end'] as const) {
        if (scroll === 'end')
          await page.evaluate(() => window.scrollTo(0, document.body.scrollHeight));
        // Boxes are relative to the viewport, so the button and the rows are measured again after
        // the scroll.
        const button = await boxOf(page, '#fees-remind-all');
        const covered: string[] = [];
        for (const row of await rows.all()) {
          const box = await row.boundingBox();
          // A row without a box is not drawn, so nothing can lie over it.
          if (!box) continue;
          const rowBox = {
            top: box.y,
            bottom: box.y + box.height,
            left: box.x,
            right: box.x + box.width,
          };
          // The first line of the row's text is collected, so a failure lists the covered rows and
          // not just that there were some.
          if (overlaps(button, rowBox)) covered.push((await row.innerText()).split('\n')[0]);
        }
        expect(covered, `scrolled to the ${scroll}`).toEqual([]);
      }
      await shot(page, 'desktop-fees-due-remind-all');
    } finally {
      await close();
    }
  });
});
