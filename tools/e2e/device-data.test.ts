// The documents kept on the device, against the real service in a real Chromium: a re-open
// that receives only the changes, members added while the page cannot reach the service
// (shown pending, kept across a reload, landed once), two tabs with queued writes, a queued
// confirmation refused on replay, and a second account on the same browser.
//
// "The service cannot be reached" is made per browser context: its API calls are refused and
// its listener socket is closed, while the service itself keeps running for other devices.
import { describe, expect, it } from 'vitest';
import type { BrowserContext, Page, Route, WebSocketRoute } from 'playwright-core';
import { DESKTOP, PHONE } from '../testing/harness';
import {
  commit,
  createMerchant,
  listDocs,
  seedMembers,
  toastAfter,
  useApp,
  type Merchant,
} from './app';
import { openWizard, shot, type Size } from './members-page';
import { signInThroughForm } from './accounts-helpers';
import { waitForKeptLists } from './offline-kit';

/**
 * The tests share this one service, but each creates a merchant of its own in a browser context of
 * its own, so the lists and counts they check hold nothing from another test.
 */
const qv = useApp();

/** what a write kept on the device says, instead of the service's "saved" */
const SAVED_ON_PHONE = 'Saved on this phone. It will be sent when you are back online.';

/**
 * One browser context stands for one device. Tabs made with newTab share its storage, its session,
 * its cut state and its log. A second, independent device needs another openDevice call.
 */
interface Device {
  context: BrowserContext;
  page: Page;
  logs: string[];
  /** refuses the context's API calls and closes its listener sockets */
  cut(): Promise<void>;
  /**
   * Lets new calls through again but does not reopen the sockets that cut closed. The page has to
   * reconnect on its own, so tests poll after calling this.
   */
  restore(): void;
  newTab(): Promise<Page>;
}

/**
 * A viewport narrower than 600 pixels makes a phone with touch, any other a desktop. Both routes
 * are registered before the first page exists, so no request or socket of that page escapes them.
 */
async function openDevice(viewport: Size = PHONE): Promise<Device> {
  const phone = viewport.width < 600;
  // Service workers are blocked because a request answered inside one would not pass through the
  // context's route below, and a cut would miss it.
  const context = await qv.newContext({
    viewport,
    deviceScaleFactor: 1,
    isMobile: phone,
    hasTouch: phone,
    serviceWorkers: 'block',
  });
  // The route handlers read this flag on every request, so flipping it takes effect at once
  // without registering the routes again.
  let isCut = false;
  const sockets = new Set<WebSocketRoute>();
  await context.route('**/api/**', (route) => {
    const url = new URL(route.request().url());
    // a request the page dropped meanwhile (a reload, a closed tab) is already handled: there is
    // nothing left to answer
    const gone = (): void => {};
    // Only paths under /api/ are intercepted, and the settings script is exempt from the cut. The
    // page can therefore still be reloaded while its data calls are refused.
    if (isCut && url.pathname !== '/api/settings.js') {
      return route.abort('connectionrefused').catch(gone);
    }
    return route.continue().catch(gone);
  });
  await context.routeWebSocket('**/api/listen', (ws) => {
    // A socket that arrives during the cut is closed without being connected to the service, so
    // the service never hears of it. It is not added to the set either, as there is nothing left
    // to close later.
    if (isCut) {
      ws.close({ code: 4500, reason: 'unreachable' });
      return;
    }
    sockets.add(ws);
    ws.connectToServer();
  });
  const logs: string[] = [];
  // Used for the first page and for later tabs alike, so all of them write to the same log. The
  // tests look for the [pageerror] prefix to find uncaught errors.
  const watch = (p: Page): Page => {
    p.setDefaultTimeout(15_000);
    p.on('console', (msg) => logs.push(msg.text()));
    p.on('pageerror', (err) => logs.push(`[pageerror] ${err.message}`));
    return p;
  };
  const page = watch(await context.newPage());
  return {
    context,
    page,
    logs,
    async cut() {
      // The flag is set before the sockets are closed. A page may reconnect as soon as its socket
      // drops, and that new socket must already be refused.
      isCut = true;
      // The page may have closed some of these sockets itself, for example by a reload, since
      // nothing removes them from the set earlier. The catch lets the loop go on to the others.
      for (const ws of sockets)
        await ws.close({ code: 4500, reason: 'unreachable' }).catch(() => {});
      sockets.clear();
    },
    restore() {
      isCut = false;
    },
    newTab: async () => watch(await context.newPage()),
  };
}

/** A device of its own at `viewport`, signed in as a new merchant with a business. */
async function merchantDevice(
  viewport: Size,
  businessName?: string,
): Promise<{ device: Device; page: Page; merchant: Merchant }> {
  const device = await openDevice(viewport);
  await device.page.goto(`${qv.url()}/#login`);
  const merchant = await createMerchant(device.page, businessName);
  return { device, page: device.page, merchant };
}

/**
 * Opens any screen, not just home: '#members' waits for '#screen-members.active'. The stop at
 * about:blank forces a real page load, because a goto that changes only the hash stays in the same
 * document and would not start the app again.
 */
async function openHome(page: Page, hash = '#members'): Promise<void> {
  await page.goto('about:blank');
  await page.goto(`${qv.url()}/${hash}`);
  await page.waitForSelector(`#screen-${hash.slice(1)}.active`);
}

/**
 * Names and pending markers are read in one evaluate, so both come from the same moment. The
 * result keeps the order of the rows on screen, which several tests compare.
 */
async function memberNames(page: Page): Promise<Array<{ name: string; pending: boolean }>> {
  return page.evaluate(() =>
    [...document.querySelectorAll('#members-list-area [data-member-id]')].map((row) => ({
      name: row.querySelector('.member-name')?.textContent?.trim() ?? '',
      pending: row.querySelector('.member-pending') !== null,
    })),
  );
}

async function addMemberThroughWizard(
  page: Page,
  size: Size,
  name: string,
  phone: string,
): Promise<void> {
  // The wizard ends on the home screen, and the last steps lead back to the members list so that a
  // caller can read it directly. Nothing here depends on the service answering, so the helper also
  // serves while the device is cut.
  await openWizard(page, size);
  await page.fill('#add-member-name', name);
  await page.fill('#add-member-phone', phone);
  await page.getByRole('button', { name: 'Continue' }).first().click();
  // The title is polled after each step so that the next click cannot land on the step being left.
  // More than one step has a Continue button, which is why the second click is scoped to its pane.
  await expect.poll(() => page.textContent('#add-member-title')).toBe('Set membership details');
  await page
    .locator('.wizard-pane[data-step="2"]')
    .getByRole('button', { name: 'Continue' })
    .click();
  await expect.poll(() => page.textContent('#add-member-title')).toBe('Payment setup');
  await page.getByRole('button', { name: 'Create Member' }).click();
  await expect.poll(() => page.locator('.wizard-success h2').isVisible()).toBe(true);
  await page.getByRole('button', { name: 'Done' }).click();
  await page.waitForSelector('#screen-home.active');
  await page.evaluate(() =>
    (window as unknown as { quorvel: { nav(id: string): void } }).quorvel.nav('members'),
  );
  await page.waitForSelector('#screen-members.active');
}

/** Sign-out empties the local store, the walkthrough's flag too: set it before signing in. */
async function skipWalkthrough(page: Page, merchant: Merchant): Promise<void> {
  await page.evaluate((id) => localStorage.setItem(`qv_tutorial_seen_${id}`, 'true'), merchant.uid);
}

async function storedMemberCount(page: Page, merchant: Merchant): Promise<number> {
  // The fetch runs inside the page, so it carries the session cookie of that page. It also passes
  // through the device's route, so the count can be read only while the device is not cut.
  const { doc } = await page.evaluate(
    async (path) =>
      (
        await fetch('/api/docs/get', {
          method: 'POST',
          headers: { 'content-type': 'application/json', 'x-quorvel-request': '1' },
          body: JSON.stringify({ path }),
        })
      ).json(),
    `businesses/${merchant.businessId}`,
  );
  return doc.data.memberCount;
}

/** The members, the payments, the reminder log, the claims and the check-ins: the lists a page of a business listens to. */
const LISTS = 5;

interface SocketWatch {
  /** bytes the page's listener sockets received */
  total(): number;
  /**
   * Counts full lists over every load of the page, not just the current one. A re-open that
   * resumes properly leaves the number where it was.
   */
  fullLists(): number;
  /** subscriptions the page sent */
  subscribed(): number;
  /** subscriptions sent on a socket still open that it has not answered yet */
  unanswered(): number;
}

/**
 * What the page's listener sockets carry. A subscription is answered by its full list (or
 * its end) or, for a resume, by the delta of its collection that follows it.
 */
function socketBytes(page: Page): SocketWatch {
  let total = 0;
  let fullLists = 0;
  let subscribed = 0;
  // One map for each open socket, from subscription id to collection. The map goes when its socket
  // closes; otherwise subscriptions of a page that was left would count as unanswered for good.
  const open = new Set<Map<string, string>>();
  // Playwright reports only sockets opened after this listener is attached, so the watch has to
  // start before the page load that is to be measured.
  page.on('websocket', (ws) => {
    const waiting = new Map<string, string>();
    open.add(waiting);
    ws.on('close', () => open.delete(waiting));
    ws.on('framesent', ({ payload }) => {
      const msg = JSON.parse(String(payload)) as { t: string; sid?: string; collection?: string };
      if (msg.t !== 'sub' || !msg.sid) return;
      subscribed += 1;
      waiting.set(msg.sid, msg.collection ?? '');
    });
    ws.on('framereceived', ({ payload }) => {
      const text = String(payload);
      // Counted in UTF-8 bytes, not characters, so text outside ASCII weighs what it does on the
      // wire.
      total += Buffer.byteLength(text);
      // Matches the start of the raw text, so it relies on the service writing the t key first.
      // With another key order the count would stay at 0 and the checks against LISTS would fail.
      if (text.startsWith('{"t":"full"')) fullLists++;
      const msg = JSON.parse(text) as { t: string; sid?: string; collection?: string };
      if ((msg.t === 'full' || msg.t === 'error') && msg.sid) waiting.delete(msg.sid);
      // A delta is matched by its collection rather than by a subscription id, so one delta
      // settles every waiting subscription to that collection on this socket. Subscriptions on
      // other sockets are untouched.
      if (msg.t === 'delta')
        for (const [sid, collection] of waiting)
          if (collection === msg.collection) waiting.delete(sid);
    });
  });
  return {
    total: () => total,
    fullLists: () => fullLists,
    subscribed: () => subscribed,
    unanswered: () => [...open].reduce((n, w) => n + w.size, 0),
  };
}

/** Waits until the page has subscribed to every list since `since` and had each answered. */
async function waitForAnswers(watch: SocketWatch, since: number): Promise<void> {
  // Both numbers are polled together because zero unanswered is also true before anything was
  // sent. If 5 subscriptions were counted before the re-open, this waits for exactly 10 with none
  // open; an eleventh would fail it.
  await expect
    .poll(() => ({ sent: watch.subscribed() - since, unanswered: watch.unanswered() }))
    .toEqual({ sent: LISTS, unanswered: 0 });
}

/**
 * For prefix 'Elsewhere' and index 2 this gives the name 'Elsewhere 002' and the phone
 * '9810000002'. Phones depend on the index alone, so two calls with different prefixes repeat the
 * same numbers.
 */
function seedMany(count: number, prefix: string): Parameters<typeof seedMembers>[2] {
  return Array.from({ length: count }, (_, i) => ({
    name: `${prefix} ${String(i).padStart(3, '0')}`,
    phone: `98${String(10_000_000 + i).slice(-8)}`,
    status: 'PAYMENT_DUE',
    dueInDays: 3,
    payments: [{ status: 'PENDING', amount: 999 }],
  }));
}

describe('lists kept on the device', () => {
  it('a re-open shows the kept lists at once and receives only what changed since', async () => {
    const { device, page, merchant } = await merchantDevice(DESKTOP);
    await seedMembers(page, merchant, seedMany(200, 'Kept Member'));
    // Attached after seeding, so the sockets the page opened while the merchant was created do not
    // inflate the size of the first open.
    const bytes = socketBytes(page);

    await openHome(page, '#members');
    await expect.poll(async () => (await memberNames(page)).length).toBe(200);
    // The lists must be written to the device before the page is left. Without this wait the
    // re-open could find nothing to resume from and would fetch full lists again.
    await waitForKeptLists(page, merchant.businessId);
    const firstOpen = bytes.total();
    expect(bytes.fullLists()).toBe(LISTS);

    // Read before the re-open, as the baseline for waitForAnswers. Taken afterwards, it could
    // already include some of the new subscriptions.
    const subscribed = bytes.subscribed();
    await openHome(page, '#members');
    await expect.poll(async () => (await memberNames(page)).length).toBe(200);
    await page.waitForFunction(() => {
      const s = (window as unknown as { quorvel: { state: Record<string, boolean> } }).quorvel
        .state;
      return s.hasReceivedFirstMembersSnapshot && s.hasReceivedFirstPaymentsSnapshot;
    });
    // the resumes' answers come in: empty deltas, no list
    await expect.poll(() => bytes.total() - firstOpen).toBeGreaterThan(0);
    await waitForAnswers(bytes, subscribed);
    // Measured only after every resume was answered, so a late full list cannot slip past the
    // checks that follow. If the first open took 100,000 bytes, the re-open must stay under 2,000.
    const reopen = bytes.total() - firstOpen;
    expect(bytes.fullLists()).toBe(LISTS);
    expect(reopen / firstOpen).toBeLessThan(0.02);

    // another device adds three members while this page is closed
    await page.goto('about:blank');
    const other = await device.newTab();
    await other.goto(`${qv.url()}/#login`);
    await seedMembers(other, merchant, seedMany(3, 'Elsewhere'));
    await other.close();
    // The page is on about:blank here and receives nothing, so all bytes after this point belong
    // to the coming resume.
    const before = bytes.total();
    const resumed = bytes.subscribed();
    await openHome(page, '#members');
    await expect.poll(async () => (await memberNames(page)).length).toBe(203);
    // New members are expected at the top of the list. The names are sorted because only their
    // place among the first three rows matters, not their order within them.
    expect(
      (await memberNames(page))
        .slice(0, 3)
        .map((m) => m.name)
        .sort(),
    ).toEqual(['Elsewhere 000', 'Elsewhere 001', 'Elsewhere 002']);
    await waitForAnswers(bytes, resumed);
    const changed = bytes.total() - before;
    expect(bytes.fullLists()).toBe(LISTS);
    expect(changed).toBeLessThan(firstOpen * 0.05);
    expect(device.logs.filter((l) => l.startsWith('[pageerror]'))).toEqual([]);
  });
});

describe('a re-open of a merchant back on this device', () => {
  it('shows home from the kept businesses and lists while the reads are answered, then follows them', async () => {
    const { device, page, merchant } = await merchantDevice(PHONE, 'Kept Name Gym');
    await seedMembers(page, merchant, seedMany(5, 'Back Member'));
    await openHome(page, '#members');
    await expect.poll(async () => (await memberNames(page)).length).toBe(5);
    await waitForKeptLists(page, merchant.businessId);

    // renamed on another device while this page is closed
    await page.goto('about:blank');
    // from a tab of the same browser that does not run the app, which would keep the rename on
    // this device as soon as its own socket told of it
    const other = await device.newTab();
    await other.goto(`${qv.url()}/api/health`);
    await commit(other, [
      {
        op: 'update',
        path: `businesses/${merchant.businessId}`,
        data: { name: 'Renamed Elsewhere Gym' },
      },
    ]);
    await other.close();

    // every document read of the start is held, and its listener socket too (it would tell
    // of the rename): home comes from what the device keeps
    const held: Route[] = [];
    const heldSockets: WebSocketRoute[] = [];
    let holding = true;
    // A route on the page takes precedence over the one on the context, so the reads are caught
    // here first. Continuing one sends it straight out, past the cut check, which does no harm as
    // this test never cuts the device.
    await page.route('**/api/docs/**', (route) =>
      holding ? void held.push(route) : void route.continue(),
    );
    await page.routeWebSocket('**/api/listen', (ws) => {
      if (holding) heldSockets.push(ws);
      else ws.connectToServer();
    });
    await page.goto(`${qv.url()}/#home`);
    await page.waitForSelector('#screen-home.active');
    // Shows that the start really asked the service and is still waiting. Otherwise the old name
    // below could simply be an answer that came from there.
    await expect.poll(() => held.length).toBeGreaterThan(0);
    expect(await page.textContent('#home-biz-name')).toBe('Kept Name Gym');
    const shown = await page.evaluate(() => {
      const s = (
        window as unknown as {
          quorvel: { state: { members: unknown[]; isInitializingSession: boolean } };
        }
      ).quorvel.state;
      return { members: s.members.length, starting: s.isInitializingSession };
    });
    // The session is still starting while its reads are held, so the five members can only have
    // come from the device.
    expect(shown).toEqual({ members: 5, starting: true });

    // Cleared before the held reads are released, because their answers may lead to further reads,
    // and those must go straight through.
    holding = false;
    for (const route of held.splice(0)) await route.continue();
    // a held socket never reached the service: closed, the page opens a new one
    for (const ws of heldSockets.splice(0)) {
      await ws.close({ code: 4500, reason: 'unreachable' }).catch(() => {});
    }
    await expect.poll(() => page.textContent('#home-biz-name')).toBe('Renamed Elsewhere Gym');
    expect(device.logs.filter((l) => l.startsWith('[pageerror]'))).toEqual([]);
  });
});

describe('writes made while the service cannot be reached', () => {
  it('a member added offline shows at once as pending, stays across a reload and lands once', async () => {
    const { device, page, merchant } = await merchantDevice(PHONE);
    await seedMembers(page, merchant, [{ name: 'Asha Verma', phone: '9876500001' }]);
    await openHome(page, '#members');
    await expect.poll(() => memberNames(page)).toEqual([{ name: 'Asha Verma', pending: false }]);
    await waitForKeptLists(page, merchant.businessId);

    // Cut only once the lists are kept, since the reload further down has to start from them.
    await device.cut();
    await addMemberThroughWizard(page, PHONE, 'Meera Krishnan', '9845012345');
    await expect
      .poll(() => memberNames(page))
      .toEqual([
        { name: 'Meera Krishnan', pending: true },
        { name: 'Asha Verma', pending: false },
      ]);
    await shot(page, 'device-pending-member-390');

    // a reload while the service still cannot be reached: the session starts from the device
    await page.reload();
    await page.waitForSelector('#screen-members.active', { timeout: 30_000 });
    await expect
      .poll(() => memberNames(page), { timeout: 15_000 })
      .toEqual([
        { name: 'Meera Krishnan', pending: true },
        { name: 'Asha Verma', pending: false },
      ]);

    // There is no reload after this. The open page has to notice by itself that the service is
    // back, send what it queued and drop the pending mark.
    device.restore();
    await expect
      .poll(() => memberNames(page), { timeout: 30_000 })
      .toEqual([
        { name: 'Meera Krishnan', pending: false },
        { name: 'Asha Verma', pending: false },
      ]);
    // Asks the service instead of the screen, because a write that landed twice need not show in
    // the list. The payment created along with the member is checked in the same way.
    const stored = await listDocs(page, merchant, 'members', [['name', 'Meera Krishnan']]);
    expect(stored).toHaveLength(1);
    const payments = await listDocs(page, merchant, 'payments', [['memberId', stored[0].id]]);
    expect(payments.map((p) => p.data.status)).toEqual(['PENDING']);
    // The list shows two members, yet 1 is expected: the one put in by seedMembers does not move
    // this counter, the one from the wizard does. A value of 2 would mean the queued write was
    // counted twice.
    expect(await storedMemberCount(page, merchant)).toBe(1);
    expect(device.logs.filter((l) => l.startsWith('[pageerror]'))).toEqual([]);
  });

  it('a confirmation whose request is lost to an outage waits on the device and lands once', async () => {
    // The device is not cut in this test. Only the commit request fails, while reads and the
    // listener socket keep working, which is a different case from being fully offline.
    const { page, merchant } = await merchantDevice(PHONE);
    const [memberId] = await seedMembers(page, merchant, [
      {
        name: 'Kiran Rao',
        phone: '9876512399',
        status: 'PAYMENT_DUE',
        dueInDays: -1,
        payments: [{ status: 'PENDING', amount: 999 }],
      },
    ]);
    await openHome(page, '#members');
    await expect.poll(() => memberNames(page)).toEqual([{ name: 'Kiran Rao', pending: false }]);
    // A locator is resolved anew on each use, so it still finds the member after the list has been
    // drawn again.
    const row = page.locator(`#members-list-area [data-member-id="${memberId}"]`);
    await row.locator('[data-action="collect"]').click();
    await page.waitForSelector('#collectSheet.open');
    const sheet = page.locator('#collectSheet');
    await sheet.getByRole('button', { name: 'Payment Received' }).click();
    // the commit is lost on its way, and the service stays out of reach for a while
    await page.route('**/api/docs/commit', (route) => route.abort('internetdisconnected'));
    // kept on the device, not confirmed by the service: the toast says so
    expect(
      await toastAfter(page, () => sheet.getByRole('button', { name: 'Confirm Payment' }).click()),
    ).toBe(SAVED_ON_PHONE);
    await expect.poll(() => row.locator('.member-pending').count()).toBe(1);
    // The member was seeded as a day overdue, so this badge comes from the queued write shown on
    // top of what the service last sent.
    expect(await row.locator('.member-badge').textContent()).toBe('Active');

    await page.unroute('**/api/docs/commit');
    await expect.poll(() => row.locator('.member-pending').count(), { timeout: 30_000 }).toBe(0);
    // Exactly one payment, now SUCCESS: the confirmation changed the seeded one and did not add
    // another.
    const payments = await listDocs(page, merchant, 'payments');
    expect(payments.map((p) => p.data.status)).toEqual(['SUCCESS']);
    const [member] = await listDocs(page, merchant, 'members');
    expect(member.data.status).toBe('ACTIVE');
  });

  it('two tabs, each with a queued member, land both once', async () => {
    const { device, page, merchant } = await merchantDevice(DESKTOP);
    await openHome(page, '#members');
    await waitForKeptLists(page, merchant.businessId);
    const second = await device.newTab();
    await second.goto(`${qv.url()}/#members`);
    await second.waitForSelector('#screen-members.active');

    await device.cut();
    await addMemberThroughWizard(page, DESKTOP, 'Tab One Member', '9000000011');
    await addMemberThroughWizard(second, DESKTOP, 'Tab Two Member', '9000000022');
    // each tab sees the other's queued write too
    for (const tab of [page, second]) {
      // Each row becomes text such as 'Tab One Member:true', and the rows are sorted so that the
      // order of the two members does not matter. The tab that did not make a write must also show
      // it as pending.
      await expect
        .poll(async () => (await memberNames(tab)).map((m) => `${m.name}:${m.pending}`).sort())
        .toEqual(['Tab One Member:true', 'Tab Two Member:true']);
    }

    device.restore();
    for (const tab of [page, second]) {
      await expect
        .poll(async () => (await memberNames(tab)).map((m) => `${m.name}:${m.pending}`).sort(), {
          timeout: 30_000,
        })
        .toEqual(['Tab One Member:false', 'Tab Two Member:false']);
    }
    const stored = await listDocs(page, merchant, 'members');
    expect(stored.map((d) => d.data.name).sort()).toEqual(['Tab One Member', 'Tab Two Member']);
    // One payment for each member. A third would mean that one of the queued writes was applied
    // twice.
    expect(await listDocs(page, merchant, 'payments')).toHaveLength(2);
    expect(await storedMemberCount(page, merchant)).toBe(2);
  });

  it('queued confirmations that another device made first are rolled back, each named in one notice', async () => {
    const { device, page, merchant } = await merchantDevice(PHONE);
    const names = ['Ravi Kumar', 'Sita Rao'];
    const ids = await seedMembers(
      page,
      merchant,
      names.map((name, i) => ({
        name,
        phone: `987651234${i}`,
        status: 'PAYMENT_DUE',
        dueInDays: -1 - i,
        payments: [{ status: 'PENDING', amount: 999 }],
      })),
    );
    await openHome(page, '#members');
    await expect.poll(async () => (await memberNames(page)).length).toBe(2);
    await waitForKeptLists(page, merchant.businessId);

    await device.cut();
    // The ids come back in the order of the names, so rows, payments and the lines of the notice
    // below all follow the same order.
    const rows = ids.map((id) => page.locator(`#members-list-area [data-member-id="${id}"]`));
    const sheet = page.locator('#collectSheet');
    for (const row of rows) {
      await row.locator('[data-action="collect"]').click();
      await page.waitForSelector('#collectSheet.open');
      await sheet.getByRole('button', { name: 'Payment Received' }).click();
      expect(
        await toastAfter(page, () =>
          sheet.getByRole('button', { name: 'Confirm Payment' }).click(),
        ),
      ).toBe(SAVED_ON_PHONE);
      // the sheet offers the receipt; the merchant is done
      await sheet.getByRole('button', { name: 'Done', exact: true }).click();
      // The sheet has to be gone before the loop clicks the next row, or it could still cover that
      // row.
      await page.waitForSelector('#collectSheet', { state: 'hidden' });
      // shown as confirmed on this device at once
      await expect.poll(() => row.locator('.member-badge').textContent()).not.toBe('Due');
      expect(await row.locator('.member-pending').count()).toBe(1);
    }

    // meanwhile another device confirms the same payments
    const other = await openDevice(DESKTOP);
    await other.context.addCookies(await device.context.cookies());
    await other.page.goto(`${qv.url()}/#login`);
    // The path points at the first payment seeded for each member, whose id is the member's id
    // followed by p0. Both updates go in one commit.
    await commit(
      other.page,
      ids.map((id) => ({
        op: 'update' as const,
        path: `businesses/${merchant.businessId}/payments/${id}p0`,
        data: { status: 'SUCCESS', confirmedByMerchant: true, method: 'UPI' },
      })),
    );

    // the second refusal joins the first instead of hiding it
    await toastAfter(
      page,
      async () => device.restore(),
      names
        .map((n) => `Not saved: the payment of ${n}. It was changed on another device meanwhile.`)
        .join('\n'),
      { timeout: 30_000 },
    );
    await shot(page, 'device-refused-390');
    for (const row of rows) await expect.poll(() => row.locator('.member-pending').count()).toBe(0);
    // The method UPI was written by the other device, so finding it on both payments shows that
    // the refused confirmations did not replace what was there.
    const payments = await listDocs(page, merchant, 'payments');
    expect(payments.map((p) => [p.data.status, p.data.method])).toEqual([
      ['SUCCESS', 'UPI'],
      ['SUCCESS', 'UPI'],
    ]);
  });
});

describe('signing out with writes still waiting', () => {
  it('warns first; waiting lets them land, signing out anyway drops them', async () => {
    const { device, page, merchant } = await merchantDevice(DESKTOP);
    await openHome(page, '#members');
    await waitForKeptLists(page, merchant.businessId);
    await device.cut();
    await addMemberThroughWizard(page, DESKTOP, 'Waiting Member', '9000000033');
    await shot(page, 'device-pending-member-1280');

    const logOut = (): Promise<void> =>
      page.locator('#desktop-sidebar').getByRole('button', { name: 'Sign Out' }).click();
    await logOut();
    const dialog = page.getByRole('alertdialog', { name: 'Changes not saved yet' });
    await dialog.waitFor();
    expect(await dialog.innerText()).toContain(
      '1 change made while offline has not reached Quorvel yet. Signing out now discards it.',
    );
    await shot(page, 'device-signout-warning-1280');
    await dialog.getByRole('button', { name: 'Wait for sync' }).click();
    // Choosing to wait closes the dialog and leaves the merchant signed in on the same screen,
    // with the write still queued.
    expect(await page.locator('#screen-members.active').count()).toBe(1);

    device.restore();
    await expect
      .poll(() => memberNames(page), { timeout: 30_000 })
      .toEqual([{ name: 'Waiting Member', pending: false }]);
    await logOut();
    await page.waitForSelector('#screen-login.active');
    // With nothing left in the queue, the same button signs out directly and does not ask.
    expect(await dialog.count()).toBe(0);

    // signed in again, a write queued and then dropped by signing out anyway
    await skipWalkthrough(page, merchant);
    await signInThroughForm(page, merchant.email, 'correct-horse-42');
    await page.waitForSelector('#screen-home.active');
    // Cut only after the sign-in is complete, because the sign-in itself needs the service.
    await device.cut();
    await page.evaluate(() =>
      (window as unknown as { quorvel: { nav(id: string): void } }).quorvel.nav('members'),
    );
    await addMemberThroughWizard(page, DESKTOP, 'Dropped Member', '9000000044');
    await logOut();
    await dialog.getByRole('button', { name: 'Sign out anyway' }).click();
    await page.waitForSelector('#screen-login.active');
    // The service is reachable again before the next sign-in, so a write that had survived the
    // sign-out would have its chance to land.
    device.restore();
    await skipWalkthrough(page, merchant);
    await signInThroughForm(page, merchant.email, 'correct-horse-42');
    await page.waitForSelector('#screen-home.active');
    const stored = await listDocs(page, merchant, 'members');
    expect(stored.map((d) => d.data.name)).toEqual(['Waiting Member']);
  });
});

describe('a browser without IndexedDB', () => {
  it('warns at start with the code and runs online as before', async () => {
    const device = await openDevice(DESKTOP);
    const { page, context, logs } = device;
    // The script runs before the page's own code on every load, so it has to be added before the
    // first goto. The app then finds no IndexedDB on later opens either.
    await context.addInitScript(() => {
      Object.defineProperty(window, 'indexedDB', { value: undefined, configurable: true });
    });
    await page.goto(`${qv.url()}/#login`);
    const merchant = await createMerchant(page);
    await seedMembers(page, merchant, [{ name: 'Online Only', phone: '9876500010' }]);
    await openHome(page, '#members');
    await expect.poll(() => memberNames(page)).toEqual([{ name: 'Online Only', pending: false }]);
    expect(
      logs.some((l) =>
        l.startsWith('[Startup] IndexedDB persistence is unavailable: unimplemented'),
      ),
    ).toBe(true);
    await addMemberThroughWizard(page, DESKTOP, 'Second Online', '9876500011');
    // Both members appear without a pending mark, the second one written straight to the service.
    await expect
      .poll(() => memberNames(page))
      .toEqual([
        { name: 'Second Online', pending: false },
        { name: 'Online Only', pending: false },
      ]);
    expect(logs.filter((l) => l.startsWith('[pageerror]'))).toEqual([]);
  });
});

describe('one device, two accounts', () => {
  it('after a sign-out another account on the same browser sees nothing of the first', async () => {
    const { page, merchant: first } = await merchantDevice(PHONE, 'First Gym');
    await seedMembers(page, first, [{ name: 'Secret Member', phone: '9876500009' }]);
    await openHome(page, '#members');
    await expect.poll(() => memberNames(page)).toEqual([{ name: 'Secret Member', pending: false }]);
    await waitForKeptLists(page, first.businessId);

    // The evaluate waits for the promise that the logout returns, so the stores are counted after
    // its work is finished.
    await page.evaluate(() =>
      (
        window as unknown as { quorvel: { actions: { handleLogout(): Promise<void> } } }
      ).quorvel.actions.handleLogout(),
    );
    await page.waitForSelector('#screen-login.active');
    const kept = await page.evaluate(
      () =>
        new Promise<number>((resolve) => {
          // Opened without a version number, so the database is taken at whatever version the app
          // gave it and no upgrade is started.
          const req = indexedDB.open('quorvel-device');
          req.onsuccess = () => {
            const db = req.result;
            const tx = db.transaction(['lists', 'docs', 'queue', 'meta'], 'readonly');
            let n = 0;
            // Counts the stores still to answer and must equal the number of names in the loop.
            // The requests finish one by one, and the last to bring this to zero resolves the
            // promise with the sum.
            let left = 4;
            for (const name of ['lists', 'docs', 'queue', 'meta']) {
              const c = tx.objectStore(name).count();
              c.onsuccess = () => {
                n += c.result;
                if (--left === 0) {
                  // An open connection would hold up a later upgrade or deletion of the database
                  // by the app, so it is closed before the test goes on.
                  db.close();
                  resolve(n);
                }
              };
            }
          };
        }),
    );
    expect(kept).toBe(0);

    const second = await createMerchant(page, 'Second Gym');
    await signInThroughForm(page, second.email, 'correct-horse-42');
    await page.waitForSelector('#screen-home.active');
    await page.evaluate(() =>
      (window as unknown as { quorvel: { nav(id: string): void } }).quorvel.nav('members'),
    );
    // Waits for the empty state, because a list that has not been drawn yet would also have no
    // rows and let the next check pass too early.
    await page.waitForSelector('#members-list-area .members-empty');
    expect(await memberNames(page)).toEqual([]);
    // The text content of the body includes hidden elements, so this also covers screens that are
    // not showing.
    expect(await page.textContent('body')).not.toContain('Secret Member');
    expect(second.uid).not.toBe(first.uid);
  });
});
