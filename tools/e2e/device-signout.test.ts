// Signing out of a browser whose tabs share the session, against the real service in a real
// Chromium: "Sign out anyway" while the service cannot be reached ends every tab at once, the
// next account's sign-in ends the first session at the service before it starts its own, and
// nothing of the merchant stays in the pages, shown or hidden.
//
// "The service cannot be reached" is made per browser context: its API calls are refused and
// its listener sockets are closed, while the service keeps running for other devices.
import { describe, expect, it } from 'vitest';
import type { BrowserContext, Page, WebSocketRoute } from 'playwright-core';
import { DESKTOP } from '../testing/harness';
import { createMerchant, seedMembers, useApp, waitForScreen, type Merchant } from './app';
import { navTo, signInThroughForm } from './accounts-helpers';
import { openWizard, shownNames } from './members-page';

const qv = useApp();

interface Device {
  context: BrowserContext;
  logs: string[];
  /** refuses the context's API calls and closes its listener sockets */
  cut(): Promise<void>;
  restore(): void;
  /** a new tab at `hash`, once its screen shows */
  tab(hash: string): Promise<Page>;
}

async function openDevice(): Promise<Device> {
  const context = await qv.newContext({ viewport: DESKTOP, serviceWorkers: 'block' });
  let isCut = false;
  const sockets = new Set<WebSocketRoute>();
  await context.route('**/api/**', (route) => {
    const url = new URL(route.request().url());
    if (isCut && url.pathname !== '/api/settings.js') return route.abort('connectionrefused');
    return route.continue();
  });
  await context.routeWebSocket('**/api/listen', (ws) => {
    if (isCut) {
      void ws.close({ code: 4500, reason: 'unreachable' });
      return;
    }
    sockets.add(ws);
    ws.connectToServer();
  });
  const logs: string[] = [];
  return {
    context,
    logs,
    async cut() {
      isCut = true;
      for (const ws of sockets) await ws.close({ code: 4500, reason: 'unreachable' });
      sockets.clear();
    },
    restore() {
      isCut = false;
    },
    async tab(hash) {
      const page = await context.newPage();
      page.setDefaultTimeout(15_000);
      page.on('console', (msg) => logs.push(msg.text()));
      page.on('pageerror', (err) => logs.push(`[pageerror] ${err.message}`));
      await page.goto(`${qv.url()}/${hash}`);
      await waitForScreen(page, hash.slice(1));
      return page;
    },
  };
}

/** A merchant made on a page of the service that runs no app, so no tab's session changes. */
async function newMerchant(
  context: BrowserContext,
  business: string,
  members: string[],
): Promise<Merchant> {
  const page = await context.newPage();
  await page.goto(`${qv.url()}/api/settings.js`);
  const merchant = await createMerchant(page, business);
  if (members.length > 0) {
    await seedMembers(
      page,
      merchant,
      members.map((name, i) => ({ name, phone: `98765${String(10_000 + i).slice(-5)}` })),
    );
  }
  await page.close();
  return merchant;
}

async function addMemberThroughWizard(page: Page, name: string, phone: string): Promise<void> {
  await openWizard(page, DESKTOP);
  await page.fill('#add-member-name', name);
  await page.fill('#add-member-phone', phone);
  await page.getByRole('button', { name: 'Continue' }).first().click();
  await page
    .locator('.wizard-pane[data-step="2"]')
    .getByRole('button', { name: 'Continue' })
    .click();
  await page.getByRole('button', { name: 'Create Member' }).click();
  // the service cannot be reached: the member is kept on this phone, and the step says so
  await expect
    .poll(() => page.locator('.wizard-success p').first().textContent())
    .toBe('Saved on this phone. It will be sent when you are back online.');
  await page.getByRole('button', { name: 'Done' }).click();
  await waitForScreen(page, 'home');
}

/** Every text of the page, shown or hidden, with the values of its fields and its tooltips. */
function pageTexts(page: Page): Promise<string> {
  return page.evaluate(() => {
    const fields = [...document.querySelectorAll('input, textarea, select')].map(
      (f) => (f as HTMLInputElement).value,
    );
    const titles = [...document.querySelectorAll('[title]')].map((e) => e.getAttribute('title'));
    return [document.body.textContent, ...fields, ...titles].join('\n');
  });
}

function signOutButton(page: Page): ReturnType<Page['locator']> {
  return page.locator('#desktop-sidebar').getByRole('button', { name: 'Sign Out' });
}

describe('signing out of a browser whose tabs share the session', () => {
  it('"Sign out anyway" offline ends every tab at once, leaving nothing of the merchant in them', async () => {
    const device = await openDevice();
    const merchant = await newMerchant(device.context, 'Hidden Name Gym', ['Asha Verma']);
    const first = await device.tab('#members');
    const second = await device.tab('#members');
    for (const tab of [first, second]) {
      await expect.poll(() => shownNames(tab)).toEqual(['Asha Verma']);
    }

    await device.cut();
    await addMemberThroughWizard(first, 'Meera Pending', '9845012345');
    // the other tab shows the write waiting on the device too
    await expect.poll(() => shownNames(second)).toEqual(['Meera Pending', 'Asha Verma']);

    await signOutButton(first).click();
    const dialog = first.getByRole('alertdialog', { name: 'Changes not saved yet' });
    await dialog.getByRole('button', { name: 'Sign out anyway' }).click();
    // the service still cannot be reached: the other tab ends on this tab's word alone
    for (const tab of [first, second]) await waitForScreen(tab, 'login');
    for (const tab of [first, second]) {
      const texts = await pageTexts(tab);
      for (const kept of [
        'Asha Verma',
        'Meera Pending',
        'has been added successfully',
        'Hidden Name Gym',
        merchant.email,
      ]) {
        expect(texts, `${kept} in the page after the sign-out`).not.toContain(kept);
      }
    }
    expect(device.logs.filter((l) => l.startsWith('[pageerror]'))).toEqual([]);
  });

  it('the next account signed in through the form ends the first session at the service first', async () => {
    const device = await openDevice();
    const firstMerchant = await newMerchant(device.context, 'First Gym', ['Asha Verma']);
    const firstCookies = await device.context.cookies();
    const tab = await device.tab('#members');
    await expect.poll(() => shownNames(tab)).toEqual(['Asha Verma']);

    // signed out while the service cannot be reached: its session stays valid there for now
    await device.cut();
    await signOutButton(tab).click();
    await waitForScreen(tab, 'login');
    expect(await tab.evaluate(() => localStorage.getItem('qv_pending_signout'))).toBe('true');

    device.restore();
    const next = await newMerchant(await qv.newContext({}), 'Second Sight Library', []);
    await tab.evaluate((uid) => localStorage.setItem(`qv_tutorial_seen_${uid}`, 'true'), next.uid);
    await signInThroughForm(tab, next.email, 'correct-horse-42');
    await waitForScreen(tab, 'home');
    await expect
      .poll(() => tab.locator('#home-biz-name').textContent())
      .toBe('Second Sight Library');
    expect(await tab.evaluate(() => localStorage.getItem('qv_pending_signout'))).toBeNull();

    // the first session's cookie, as another copy of it would still carry it, is refused now
    const stale = await qv.newContext({});
    await stale.addCookies(firstCookies);
    const page = await stale.newPage();
    await page.goto(`${qv.url()}/api/settings.js`);
    const answer = await page.evaluate(async () => (await fetch('/api/auth/session')).json());
    expect(answer).toEqual({ user: null });
    expect(firstMerchant.uid).not.toBe(next.uid);
  });
});

describe('a sign-out after the merchant went through the screens', () => {
  it('leaves nothing of the profile, the collect sheet or the business in the page', async () => {
    const device = await openDevice();
    const context = device.context;
    const setup = await context.newPage();
    await setup.goto(`${qv.url()}/api/settings.js`);
    const merchant = await createMerchant(setup, 'Screens Secret Gym');
    const [memberId] = await seedMembers(setup, merchant, [
      {
        name: 'Kiran Rao',
        phone: '9876512399',
        status: 'PAYMENT_DUE',
        dueInDays: -1,
        payments: [{ status: 'PENDING', amount: 999 }],
      },
    ]);
    await setup.close();
    const page = await device.tab('#members');
    await expect.poll(() => shownNames(page)).toEqual(['Kiran Rao']);

    // the member's profile, then a confirmed payment with its receipt step
    await page.locator(`#members-list-area [data-member-id="${memberId}"] .member-name`).click();
    await waitForScreen(page, 'member-profile');
    await navTo(page, 'members');
    await waitForScreen(page, 'members');
    const row = page.locator(`#members-list-area [data-member-id="${memberId}"]`);
    await row.locator('[data-action="collect"]').click();
    const sheet = page.locator('#collectSheet');
    await sheet.getByRole('button', { name: 'Payment Received' }).click();
    await sheet.getByRole('button', { name: 'Confirm Payment' }).click();
    await sheet.getByRole('button', { name: 'Done', exact: true }).click();
    await page.waitForSelector('#collectSheet', { state: 'hidden' });
    // and the business settings, whose form the business fills
    await page.evaluate(() =>
      (window as unknown as { quorvel: { nav(id: string): void } }).quorvel.nav('business-profile'),
    );
    await waitForScreen(page, 'business-profile');
    expect(await page.inputValue('#biz-profile-name')).toBe('Screens Secret Gym');

    await signOutButton(page).click();
    await waitForScreen(page, 'login');
    const texts = await pageTexts(page);
    for (const kept of ['Kiran Rao', '9876512399', 'Screens Secret Gym', merchant.email]) {
      expect(texts, `${kept} in the page after the sign-out`).not.toContain(kept);
    }
    expect(device.logs.filter((l) => l.startsWith('[pageerror]'))).toEqual([]);
  });
});
