// "Add New Business" of a merchant who already has one: from the menu screen and from the
// business switcher, on a phone and a desktop, the typed business is stored as a business of
// its own, is the one in context, and is still listed after a reload; a refused write shows
// its error and keeps what was typed.
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { DESKTOP, PHONE } from '../testing/harness';
import { queryCount, toastAfter, useApp, waitForScreen } from './app';
import { CREATED, fillDetails, navTo, waitForTutorial } from './accounts-helpers';

/**
 * The tests in this file close nothing themselves: merchantOnHome opens its page through the kit's
 * open, which records the context, and the hooks registered here close every recorded context
 * after the last test.
 */
const rig = useApp();

/**
 * The business name is also the search key of both tests: one finds the stored record by it, the
 * other picks the request to refuse by looking for it in the body. It must therefore differ from
 * the first business, Iron Temple Gym. The phone keeps its space, because the record is expected
 * to hold it as typed.
 */
const BRANCH = {
  business: 'Gyan Study Library',
  owner: 'Sunita Rao',
  phone: '98765 43210',
  email: 'gyan@library.in',
};

type Entry = 'menu' | 'switcher';

/**
 * Both entries end on the first onboarding screen. The switcher entry on a phone needs the home
 * screen on show, since its button is part of that screen, while the menu entry starts from the
 * navigation bar or the sidebar.
 */
async function openAddNewBusiness(page: Page, entry: Entry, wide: boolean): Promise<void> {
  if (entry === 'menu') {
    if (wide)
      await page.locator('#desktop-sidebar').getByRole('button', { name: 'More & Tools' }).click();
    else await page.locator('#bottom-nav').getByRole('button', { name: 'More' }).click();
    await waitForScreen(page, 'more');
    await page
      .locator('#screen-more')
      .getByRole('button', { name: /Add New Business/ })
      .click();
  } else {
    const card = wide ? '#sidebar-biz-card button' : '#screen-home .home-biz';
    await page.locator(card).click();
    // The click waits for the open sheet and looks only inside it, because the menu screen has an
    // entry of the same name.
    await page.waitForSelector('#switchBusinessSheet.open');
    await page
      .locator('#switchBusinessSheet')
      .getByRole('button', { name: 'Add New Business' })
      .click();
  }
  await waitForScreen(page, 'onb-1');
}

/** From the first onboarding screen to the last one, as a library. */
async function typeBranch(page: Page): Promise<void> {
  // This choice is what the stored type, Study Library, is later checked against.
  await page.locator('#screen-onb-1').getByRole('button', { name: 'Library' }).click();
  await page.locator('#screen-onb-1').getByRole('button', { name: 'Continue' }).click();
  await waitForScreen(page, 'onb-2');
  // Nothing here presses Continue on the second screen, so fillDetails has to leave it. The helper
  // stops before Create Business, which lets each caller wrap that click in toastAfter.
  await fillDetails(page, BRANCH);
  await waitForScreen(page, 'onb-3');
}

/**
 * Names come in the order the sheet lists them. The read does not wait for entries to appear, so
 * call it only once the sheet is open.
 */
async function switcherNames(page: Page): Promise<string[]> {
  return page.locator('#switchBusinessSheet .switch-entry strong').allTextContents();
}

interface Business {
  id: string;
  data: Record<string, unknown>;
}

async function ownedBusinesses(page: Page, uid: string): Promise<Business[]> {
  // The query runs inside the page, so the relative address reaches the service with the page's
  // own session. The uid is passed as an argument because a function sent to the page cannot see
  // variables of the test.
  return page.evaluate(async (ownerUid) => {
    const res = await fetch('/api/docs/query', {
      method: 'POST',
      headers: { 'content-type': 'application/json', 'x-quorvel-request': '1' },
      body: JSON.stringify({
        collection: 'businesses',
        where: [{ field: 'ownerUid', op: '==', value: ownerUid }],
      }),
    });
    return ((await res.json()) as { docs: Business[] }).docs;
  }, uid);
}

describe('adding a business to an account that has one', () => {
  it.each([
    ['phone', 'menu', PHONE],
    ['phone', 'switcher', PHONE],
    ['desktop', 'menu', DESKTOP],
    ['desktop', 'switcher', DESKTOP],
  ] as const)('on a %s, from the %s, stores the typed business', async (_n, entry, viewport) => {
    const { page, uid } = await rig.merchantOnHome({ viewport });
    const wide = viewport.width >= 1024;
    await openAddNewBusiness(page, entry, wide);
    await typeBranch(page);

    // The returned text is not needed: the wait is the check, and toastAfter throws, listing the
    // toasts it saw, if the expected one does not come.
    await toastAfter(
      page,
      () => page.getByRole('button', { name: 'Create Business' }).click(),
      CREATED,
    );
    await waitForScreen(page, 'home');
    // Escape must follow the tutorial's appearance. Pressed earlier it would have nothing to
    // close, and the tutorial could then open over the steps below.
    await waitForTutorial(page, 'shown');
    await page.keyboard.press('Escape');
    await waitForTutorial(page, 'hidden');

    const owned = await ownedBusinesses(page, uid);
    // Sorting makes the check independent of the order in which the query returns the records.
    // Finding both names also shows that the first business was not overwritten, and it guarantees
    // that the lookup below finds the branch.
    expect(owned.map((b) => b.data.name).sort()).toEqual(['Gyan Study Library', 'Iron Temple Gym']);
    const branch = owned.find((b) => b.data.name === BRANCH.business)!;
    expect(branch.id).not.toBe(uid);
    expect(branch.data).toMatchObject({
      owner: 'Sunita Rao',
      phone: '98765 43210',
      email: 'gyan@library.in',
      type: 'Study Library',
      ownerUid: uid,
    });
    // the new business is the one in context
    const current = wide ? '#sidebar-biz-card strong' : '#home-biz-name';
    expect(await page.textContent(current)).toBe('Gyan Study Library');

    // The reload drops what the page held in memory, so the list below has to come from what was
    // stored. Its order matters here: the first business, then the added one.
    await page.reload();
    await waitForScreen(page, 'home');
    await page.locator(wide ? '#sidebar-biz-card button' : '#screen-home .home-biz').click();
    await page.waitForSelector('#switchBusinessSheet.open');
    expect(await switcherNames(page)).toEqual(['Iron Temple Gym', 'Gyan Study Library']);
  });

  it('shows a refused write and keeps what was typed, then creates it on the next press', async () => {
    const { page, uid } = await rig.merchantOnHome({ viewport: DESKTOP });
    await navTo(page, 'more');
    await waitForScreen(page, 'more');
    await openAddNewBusiness(page, 'menu', true);
    await typeBranch(page);

    // the service refuses the business write once, with a reason the page does not retry
    let refused = 0;
    // Only the first commit that mentions the new business is refused; other commits go through.
    // The counter rises before the reply is sent, so the second press of Create Business reaches
    // the service.
    await page.route('**/api/docs/commit', async (route) => {
      if (refused === 0 && (route.request().postData() ?? '').includes(BRANCH.business)) {
        refused += 1;
        await route.fulfill({
          status: 400,
          contentType: 'application/json',
          body: JSON.stringify({ error: { code: 'invalid-argument', message: 'Write refused' } }),
        });
        return;
      }
      await route.continue();
    });
    const create = page.getByRole('button', { name: 'Create Business' });
    // With no expected text, toastAfter answers with the first toast after the click, so this also
    // fails if another toast comes before the refusal.
    expect(await toastAfter(page, () => create.click())).toBe('Write refused');
    await waitForScreen(page, 'onb-3');
    // The one record is the business merchantOnHome made, so the refused attempt stored nothing.
    expect(await queryCount(page, 'businesses', 'ownerUid', uid)).toBe(1);

    await page.locator('#screen-onb-3').getByRole('button', { name: 'Back' }).click();
    await waitForScreen(page, 'onb-2');
    const details = page.locator('#screen-onb-2');
    expect(await details.getByLabel('Business Name').inputValue()).toBe(BRANCH.business);
    expect(await details.getByLabel('Email Address').inputValue()).toBe(BRANCH.email);
    await details.getByRole('button', { name: 'Continue' }).click();
    await waitForScreen(page, 'onb-3');
    await toastAfter(page, () => create.click(), CREATED);
    await waitForScreen(page, 'home');
    // Two records, not three: the refused press and the successful one together added a single
    // business.
    expect(await queryCount(page, 'businesses', 'ownerUid', uid)).toBe(2);
  });
});
