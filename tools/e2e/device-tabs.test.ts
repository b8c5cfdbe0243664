// Tabs of one browser against the real service in a real Chromium: they share one listener
// socket, every tab sees what changes elsewhere, the socket moves to another tab when its
// holder closes (and nothing committed meanwhile is missed), a sign-out in the holding tab
// ends the others' sessions, and browsers that cannot share open one socket per tab.
//
// Sockets are counted where they leave the browser: every socket of the context passes its
// route on the way to the service.
import { describe, expect, it } from 'vitest';
import type { BrowserContext, Page, WebSocketRoute } from 'playwright-core';
import { DESKTOP, PHONE } from '../testing/harness';
import {
  callService,
  createMerchant,
  seedMembers,
  useApp,
  waitForScreen,
  type Merchant,
} from './app';
import { shot, shownNames } from './members-page';

const qv = useApp();

interface Device {
  context: BrowserContext;
  /** sockets the context connected to the service so far */
  opened(): number;
  /** sockets of the context open now */
  openNow(): number;
  /** full lists the tab received on its sockets */
  fullLists(page: Page): number;
  /** new sockets are refused, as while the service cannot be reached, until `allow` */
  refuse(): void;
  refusedCount(): number;
  allow(): void;
  /** a tab at `hash`, once its screen shows */
  tab(hash?: string, size?: typeof PHONE): Promise<Page>;
  logs: string[];
}

async function openDevice(initScript?: () => void): Promise<Device> {
  const context = await qv.newContext({
    viewport: DESKTOP,
    deviceScaleFactor: 1,
    serviceWorkers: 'block',
  });
  if (initScript) await context.addInitScript(initScript);
  let opened = 0;
  let closed = 0;
  let refusing = false;
  let refused = 0;
  const fulls = new Map<Page, number>();
  await context.routeWebSocket('**/api/listen', (ws: WebSocketRoute) => {
    if (refusing) {
      refused++;
      void ws.close({ code: 4500, reason: 'unreachable' });
      return;
    }
    opened++;
    ws.connectToServer();
  });
  const logs: string[] = [];
  return {
    context,
    opened: () => opened,
    openNow: () => opened - closed,
    fullLists: (page) => fulls.get(page) ?? 0,
    refuse: () => {
      refusing = true;
    },
    refusedCount: () => refused,
    allow: () => {
      refusing = false;
    },
    logs,
    async tab(hash = '#members', size = DESKTOP) {
      const page = await context.newPage();
      page.setDefaultTimeout(15_000);
      await page.setViewportSize(size);
      page.on('console', (msg) => logs.push(msg.text()));
      page.on('pageerror', (err) => logs.push(`[pageerror] ${err.message}`));
      // a closed tab's sockets end with it, and tell no close of their own
      const mine = new Set<unknown>();
      page.on('close', () => {
        closed += mine.size;
        mine.clear();
      });
      page.on('websocket', (ws) => {
        mine.add(ws);
        ws.on('close', () => {
          if (mine.delete(ws)) closed++;
        });
        ws.on('framereceived', ({ payload }) => {
          if (String(payload).startsWith('{"t":"full"'))
            fulls.set(page, (fulls.get(page) ?? 0) + 1);
        });
      });
      await page.goto(`${qv.url()}/${hash}`);
      await waitForScreen(page, hash.slice(1));
      return page;
    },
  };
}

/** Another device of the same merchant, which writes through the service without the app. */
async function elsewhere(device: Device): Promise<Page> {
  const context = await qv.newContext({ serviceWorkers: 'block' });
  await context.addCookies(await device.context.cookies());
  const page = await context.newPage();
  // a page of the service that runs no app of its own
  await page.goto(`${qv.url()}/api/settings.js`);
  return page;
}

async function merchantWithMembers(device: Device, names: string[]): Promise<Merchant> {
  const page = await device.context.newPage();
  await page.goto(`${qv.url()}/api/settings.js`);
  const merchant = await createMerchant(page);
  await seedMembers(
    page,
    merchant,
    names.map((name, i) => ({ name, phone: `98765${String(10_000 + i).slice(-5)}` })),
  );
  await page.close();
  return merchant;
}

async function addMember(page: Page, merchant: Merchant, name: string): Promise<void> {
  await seedMembers(page, merchant, [{ name, phone: '9811122233' }]);
}

/** The kinds of the messages between the merchant's tabs that `page` receives from now on. */
async function recordTabMessages(page: Page, merchant: Merchant): Promise<() => Promise<string[]>> {
  await page.evaluate((uid) => {
    const seen: string[] = [];
    (window as unknown as { tabMessages: string[] }).tabMessages = seen;
    new BroadcastChannel(`quorvel-tabs-${uid}`).onmessage = (ev) => seen.push(ev.data.t);
  }, merchant.uid);
  return () => page.evaluate(() => (window as unknown as { tabMessages: string[] }).tabMessages);
}

function signedIn(page: Page): Promise<boolean> {
  return page.evaluate(
    () =>
      (window as unknown as { quorvel: { state: { currentUser: unknown } } }).quorvel.state
        .currentUser !== null,
  );
}

describe('tabs of one browser', () => {
  it('share one socket, and a member added elsewhere shows in every tab', async () => {
    const device = await openDevice();
    const merchant = await merchantWithMembers(device, ['Asha Verma']);
    const first = await device.tab('#members');
    await expect.poll(() => shownNames(first)).toEqual(['Asha Verma']);
    const second = await device.tab('#members', PHONE);
    await expect.poll(() => shownNames(second)).toEqual(['Asha Verma']);
    const other = await elsewhere(device);

    await addMember(other, merchant, 'Meera Krishnan');
    for (const tab of [first, second]) {
      await expect.poll(() => shownNames(tab)).toEqual(['Meera Krishnan', 'Asha Verma']);
    }
    // a tab opened right after a change, while the device's copy may still be older, shows it
    await addMember(other, merchant, 'Kiran Rao');
    const third = await device.tab('#members');
    for (const tab of [first, second, third]) {
      await expect
        .poll(() => shownNames(tab))
        .toEqual(['Kiran Rao', 'Meera Krishnan', 'Asha Verma']);
    }
    await shot(second, 'tabs-follower-390');
    expect(device.opened()).toBe(1);
    expect(device.openNow()).toBe(1);
    expect(device.fullLists(second) + device.fullLists(third)).toBe(0);
    expect(device.logs.filter((l) => l.startsWith('[pageerror]'))).toEqual([]);
  });

  it('closing the tab that holds the socket hands it over; what changed meanwhile comes once', async () => {
    const device = await openDevice();
    const merchant = await merchantWithMembers(device, ['Asha Verma']);
    const holder = await device.tab('#members');
    await expect.poll(() => shownNames(holder)).toEqual(['Asha Verma']);
    const follower = await device.tab('#members');
    await expect.poll(() => shownNames(follower)).toEqual(['Asha Verma']);
    const other = await elsewhere(device);
    expect(device.opened()).toBe(1);

    // the follower cannot connect at first, and a change lands while no tab listens
    device.refuse();
    await holder.close();
    await expect.poll(() => device.refusedCount()).toBeGreaterThan(0);
    await expect.poll(() => device.openNow()).toBe(0);
    await addMember(other, merchant, 'While Nobody Listened');
    device.allow();
    await expect.poll(() => shownNames(follower)).toEqual(['While Nobody Listened', 'Asha Verma']);

    await addMember(other, merchant, 'After The Handover');
    await expect
      .poll(() => shownNames(follower))
      .toEqual(['After The Handover', 'While Nobody Listened', 'Asha Verma']);
    // resumed from the follower's own lists: only what changed came over the wire
    expect(device.fullLists(follower)).toBe(0);
    expect(device.opened()).toBe(2);
    expect(device.openNow()).toBe(1);

    // a tab opened now follows the new holder
    const late = await device.tab('#members');
    await expect
      .poll(() => shownNames(late))
      .toEqual(['After The Handover', 'While Nobody Listened', 'Asha Verma']);
    expect(device.opened()).toBe(2);
    expect(device.logs.filter((l) => l.startsWith('[pageerror]'))).toEqual([]);
  });

  it('a tab the browser freezes hands the socket on, and catches up when it resumes', async () => {
    const device = await openDevice();
    const merchant = await merchantWithMembers(device, ['Asha Verma']);
    const holder = await device.tab('#members');
    const follower = await device.tab('#members');
    await expect.poll(() => shownNames(follower)).toEqual(['Asha Verma']);
    const other = await elsewhere(device);
    // the page lifecycle's events as the browser sends them around freezing a background tab
    // (a headless browser does not freeze tabs itself)
    const lifecycle = (tab: Page, event: 'freeze' | 'resume'): Promise<void> =>
      tab.evaluate((name) => void document.dispatchEvent(new Event(name)), event);

    await lifecycle(holder, 'freeze');
    await expect.poll(() => device.opened()).toBe(2);
    await expect.poll(() => device.openNow()).toBe(1);
    await addMember(other, merchant, 'While Frozen');
    await expect.poll(() => shownNames(follower)).toEqual(['While Frozen', 'Asha Verma']);
    expect(await shownNames(holder)).toEqual(['Asha Verma']);

    // resumed, it follows the new holder, which hands it what it missed: the change, not the
    // whole list
    const handed = await recordTabMessages(holder, merchant);
    await lifecycle(holder, 'resume');
    await expect.poll(() => shownNames(holder)).toEqual(['While Frozen', 'Asha Verma']);
    expect(await handed()).toContain('changes');
    expect(await handed()).not.toContain('list');
    await addMember(other, merchant, 'After Resuming');
    for (const tab of [holder, follower]) {
      await expect
        .poll(() => shownNames(tab))
        .toEqual(['After Resuming', 'While Frozen', 'Asha Verma']);
    }
    expect(device.opened()).toBe(2);
    expect(device.openNow()).toBe(1);
    expect(device.logs.filter((l) => l.startsWith('[pageerror]'))).toEqual([]);
  });

  it.each([
    [
      'a sign-out in the tab holding the socket',
      async (holder: Page): Promise<void> => {
        await holder.locator('#screen-more').getByRole('button', { name: 'Log Out' }).click();
      },
    ],
    [
      'a sign-out of the same session on another device',
      async (_holder: Page, device: Device): Promise<void> => {
        await callService(await elsewhere(device), '/api/auth/signout', {});
      },
    ],
  ])('%s ends the session in every tab', async (_name, signOut) => {
    const device = await openDevice();
    await merchantWithMembers(device, ['Secret Member']);
    const holder = await device.tab('#more', PHONE);
    const follower = await device.tab('#members');
    await expect.poll(() => shownNames(follower)).toEqual(['Secret Member']);
    expect(device.opened()).toBe(1);

    await signOut(holder, device);
    for (const tab of [holder, follower]) {
      await waitForScreen(tab, 'login');
      expect(await signedIn(tab)).toBe(false);
      expect(await tab.evaluate(() => document.body.textContent)).not.toContain('Secret Member');
    }
  });
});

describe('browsers that cannot share a socket between tabs', () => {
  it.each([
    [
      'without Web Locks',
      () => {
        Object.defineProperty(Navigator.prototype, 'locks', { get: () => undefined });
      },
    ],
    [
      'without BroadcastChannel',
      () => {
        Object.defineProperty(window, 'BroadcastChannel', { value: undefined });
      },
    ],
  ])('%s, each tab opens its own socket and sees every change', async (_name, init) => {
    const device = await openDevice(init);
    const merchant = await merchantWithMembers(device, ['Asha Verma']);
    const first = await device.tab('#members');
    const second = await device.tab('#members');
    for (const tab of [first, second]) {
      await expect.poll(() => shownNames(tab)).toEqual(['Asha Verma']);
    }
    await addMember(await elsewhere(device), merchant, 'Meera Krishnan');
    for (const tab of [first, second]) {
      await expect.poll(() => shownNames(tab)).toEqual(['Meera Krishnan', 'Asha Verma']);
    }
    expect(device.openNow()).toBe(2);
    expect(device.logs.filter((l) => l.startsWith('[pageerror]'))).toEqual([]);
  });
});
