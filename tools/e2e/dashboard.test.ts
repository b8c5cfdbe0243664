/**
 * Home and analytics in a real Chromium against the real service: the month's figures, the
 * loss-alert banner and its once-a-day notification (web and phone shell), the attention
 * list's links, the recent payments, and the analytics figures and bars.
 */
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { DESKTOP, PHONE } from '../testing/harness';
import { commit, type Merchant, type SeedMember, seedMembers, useApp } from './app';
import { isWide, MARKUP_NAME, shot, type Size, SIZES } from './members-page';

/**
 * Each test takes its own signed-in session from here and closes it in a finally block, so a
 * failed expectation does not leave the session open.
 */
const qv = useApp();
/** notifications and deliveries are asynchronous; a loaded machine may take seconds */
const POLL = { timeout: 10_000 };

/** Two due members (one with a pending ₹500), one expired, two paid this month. */
const BUSINESS: SeedMember[] = [
  {
    name: 'Priya Nair',
    phone: '9000000101',
    status: 'PAYMENT_DUE',
    membershipFee: 500,
    payments: [{ status: 'PENDING', amount: 500 }],
  },
  { name: 'Rohan Gupta', phone: '9000000102', status: 'OVERDUE', membershipFee: 1200 },
  { name: 'Old Timer', phone: '9000000103', status: 'EXPIRED', membershipFee: 800 },
  {
    name: 'Aarav Mehta',
    phone: '9000000104',
    status: 'ACTIVE',
    membershipFee: 1500,
    payments: [{ status: 'SUCCESS', amount: 1500 }],
  },
  {
    name: 'Sneha Iyer',
    phone: '9000000105',
    status: 'ACTIVE',
    membershipFee: 1500,
    payments: [{ status: 'SUCCESS', amount: 1500 }],
  },
];

/** What the page's notification calls were, counted by wrapping them before the app starts. */
interface Raised {
  /**
   * Holds notifications from both routes. Each entry is pushed together with one in via, so the
   * same index in the two lists describes the same notification.
   */
  web: Array<{ title: string; body?: string; icon?: string }>;
  /**
   * Calls to the fake phone bridge. at is the planned moment in epoch milliseconds.
   */
  phone: Array<{ id: number; title: string; body: string; at?: number }>;
  /** how each web notification went out: `page` (constructor) or `worker` (registration) */
  via: string[];
  permissionAsks: number;
  /**
   * This and details are filled by wrapActions, not by the notification wrappers. They stay at 0
   * and empty in tests that do not call it.
   */
  bulk: number;
  details: string[];
}

/** Wraps the notification entry points; `permission` fakes the answer when it is not granted. */
async function watchNotifications(
  page: Page,
  opts: { permission?: 'default' | 'denied'; phone?: boolean } = {},
): Promise<void> {
  // An init script runs before the page's own scripts on each load, so this has to be called
  // before openHome. Each load also starts a new record, so counts do not carry over from one load
  // to the next.
  await page.context().addInitScript((o) => {
    const raised = {
      web: [],
      via: [],
      phone: [],
      permissionAsks: 0,
      bulk: 0,
      details: [],
    } as unknown as {
      web: unknown[];
      via: string[];
      phone: unknown[];
      permissionAsks: number;
    };
    // Placed on window so that raised and wrapActions can reach the same object from later
    // evaluate calls.
    (window as unknown as { __raised: unknown }).__raised = raised;
    const Real = window.Notification;
    // A subclass keeps the real behaviour and the inherited static members, so notifications are
    // still constructed while being counted.
    class Counted extends Real {
      constructor(title: string, options?: NotificationOptions) {
        // Recorded before super runs, so an attempt is counted even if the real constructor
        // throws.
        raised.web.push({ title, body: options?.body, icon: options?.icon });
        raised.via.push('page');
        super(title, options);
      }
    }
    // Shadows the inherited static value with the fake one. Without the option, the browser's real
    // permission shows through.
    if (o.permission) Object.defineProperty(Counted, 'permission', { get: () => o.permission });
    Object.defineProperty(Counted, 'requestPermission', {
      value: () => {
        // Counts the request and answers at once with the fake or current permission. The
        // browser's own prompt is never opened.
        raised.permissionAsks += 1;
        return Promise.resolve(o.permission ?? Real.permission);
      },
    });
    window.Notification = Counted as typeof Notification;
    // a service worker's notifications count too, once one is registered
    const show = ServiceWorkerRegistration.prototype.showNotification;
    // Patched on the prototype, so it covers registrations made later too. The original is called
    // with the same this, so the notification still goes out.
    ServiceWorkerRegistration.prototype.showNotification = function (title, options) {
      raised.web.push({ title, body: options?.body, icon: options?.icon });
      raised.via.push('worker');
      return show.call(this, title, options);
    };
    if (o.phone) {
      // Stands for the phone shell. Scheduled notifications are only recorded, and the other
      // operations do nothing.
      (window as unknown as { QuorvelBridge: unknown }).QuorvelBridge = {
        onBackButton() {},
        exitApp() {},
        openExternal() {},
        scheduleNotification(n: unknown) {
          raised.phone.push(n);
        },
      };
    }
  }, opts);
}

async function raised(page: Page): Promise<Raised> {
  // evaluate returns a serialised copy, so the result is a snapshot. Later counts need another
  // call, which is why the polls below call it each time.
  return page.evaluate(() => (window as unknown as { __raised: Raised }).__raised);
}

/** A fresh load of home, waiting until both lists have arrived and been drawn. */
async function openHome(page: Page): Promise<void> {
  // Going straight to an address that differs only in its hash would not reload the document, and
  // neither the init script nor a fresh start of the app would happen. The blank page in between
  // forces a real load.
  await page.goto('about:blank');
  await page.goto(`${qv.url()}/#home`);
  await page.waitForSelector('#screen-home.active');
  // Until both flags are set, an empty list may only mean that the data has not arrived, so
  // figures read earlier could be wrong.
  await page.waitForFunction(() => {
    const q = (window as unknown as { quorvel?: { state: Record<string, unknown> } }).quorvel;
    return Boolean(
      q?.state.hasReceivedFirstMembersSnapshot && q.state.hasReceivedFirstPaymentsSnapshot,
    );
  });
  // Accepts a payment row or the empty line, but not the loading row, so it works for seeded and
  // empty businesses alike.
  await page.waitForSelector('#home-recent :is(.home-recent-row, .home-empty)');
}

async function text(page: Page, selector: string): Promise<string> {
  // Text spread over several lines of the layout becomes a single line, so a whole item can be
  // compared with one string such as "2 members need payment ₹500 outstanding View".
  return ((await page.locator(selector).first().innerText()) ?? '').replace(/\s+/g, ' ').trim();
}

/** Wraps an operation of the actions registry in the page, counting its calls. */
async function wrapActions(page: Page): Promise<void> {
  // Needs the record made by watchNotifications, and must come after openHome because a new load
  // would discard the replacements. The originals are not called, so the clicks neither start a
  // reminder run nor open a payment.
  await page.evaluate(() => {
    const w = window as unknown as {
      __raised: Raised;
      quorvel: { actions: Record<string, (...a: unknown[]) => void> };
    };
    w.quorvel.actions.initiateBulkRemind = () => {
      w.__raised.bulk += 1;
    };
    // Ids are kept in click order and as strings, to compare with the data attribute of the
    // clicked row.
    w.quorvel.actions.openPaymentDetail = (id) => {
      w.__raised.details.push(String(id));
    };
  });
}

async function rerender(page: Page, times: number): Promise<void> {
  // All renders run in one synchronous loop in the page, so no delivery from the service can come
  // in between them.
  await page.evaluate((n) => {
    const q = (window as unknown as { quorvel: { fullAppRender(): void } }).quorvel;
    for (let i = 0; i < n; i++) q.fullAppRender();
  }, times);
}

function utcKey(): string {
  // The first ten characters of the ISO string are the day in UTC, not local time. At 03:00 in
  // India, 5:30 ahead, the key still carries the previous day.
  return `loss_alert_sent_${new Date().toISOString().slice(0, 10)}`;
}

async function renameMember(
  page: Page,
  merchant: Merchant,
  id: string,
  name: string,
): Promise<void> {
  // Updates only the name, through the service rather than in the page, so the change comes back
  // to the app as a delivery.
  await commit(page, [
    { op: 'update', path: `businesses/${merchant.businessId}/members/${id}`, data: { name } },
  ]);
}

describe('home', () => {
  it.each(SIZES)(
    'shows the month, the banner, the attention list and recent payments (%s)',
    async (label, size: Size) => {
      const { page, merchant, close } = await qv.session(size);
      try {
        // With permission denied the banner can be checked without a web notification going out,
        // which the test confirms later with an empty list.
        await watchNotifications(page, { permission: 'denied' });
        await seedMembers(page, merchant, BUSINESS);
        await openHome(page);
        await wrapActions(page);
        // Wide and narrow layouts have their own elements for the same figures. Each branch also
        // checks that the other layout's block is hidden.
        if (isWide(size)) {
          // The two successful payments give 1,500 + 1,500 = 3,000. The rate is 3,000 of 3,500
          // billed, 85.7 %, shown as 86%. The overdue member has no pending bill, so his fee of
          // 1,200 enters neither the pending sum nor the rate.
          expect(await text(page, '#home-wide-collected')).toBe('₹3,000');
          expect(await text(page, '#home-wide-rate')).toBe('86%');
          expect(await text(page, '#home-wide-pending')).toBe('₹500');
          expect(await text(page, '#home-wide-active')).toBe('2');
          // Counts people: two due and one expired. The attention list further down groups the
          // same three into two items.
          expect(await text(page, '#home-wide-attention')).toBe('3');
          expect(await page.locator('.home-summary').isVisible()).toBe(false);
        } else {
          expect(await text(page, '#home-collected')).toBe('₹3,000');
          expect(await text(page, '#home-pending')).toBe('₹500');
          expect(await text(page, '#home-rate')).toBe('86%');
          expect(await page.locator('.home-metrics').isVisible()).toBe(false);
        }
        await shot(page, `${label}-home`);
        const banner = page.locator('#home-loss-alert');
        expect(await text(page, '#home-loss-alert')).toContain('Morning Loss Alert');
        // A due and an overdue member both count as pending, while the expired one does not. The
        // amount in the heading is the single pending bill of ₹500.
        expect(await banner.locator('.home-alert-count').innerText()).toBe('2 Members Pending');
        expect(await banner.locator('h2').innerText()).toBe('₹500 Revenue at Risk Today');
        // Reaches the counter set by wrapActions, so home stays on screen for the checks that
        // follow.
        await banner.getByRole('button', { name: 'Send WhatsApp Slips' }).click();
        const items = page.locator('#home-attention .home-attention-item');
        expect(await items.count()).toBe(2);
        expect(await text(page, '#home-attention .home-attention-item:nth-child(1)')).toBe(
          '2 members need payment ₹500 outstanding View',
        );
        expect(await text(page, '#home-attention .home-attention-item:nth-child(2)')).toBe(
          '1 memberships expired Needs renewal View',
        );
        // money received only: the pending bill is not a payment
        const rows = page.locator('#home-recent .home-recent-row');
        expect(await rows.count()).toBe(2);
        // The id is read before the click and compared with what openPaymentDetail received, so a
        // row wired to another payment would fail.
        const firstId = await rows.first().getAttribute('data-payment-id');
        await rows.first().click();
        const calls = await raised(page);
        // One click each must give one call each; a handler bound twice would show up here as a
        // second call.
        expect(calls.bulk).toBe(1);
        expect(calls.details).toEqual([firstId]);
        expect(calls.web).toEqual([]);

        // the due members' item goes to the dues list, the wide cards' links to their screens
        await items.first().click();
        await page.waitForSelector('#screen-fees-due.active');
        if (isWide(size)) {
          // Each link leads away from home, so the page goes back before the next one is clicked.
          await page.evaluate(() =>
            (window as unknown as { quorvel: { nav(id: string): void } }).quorvel.nav('home'),
          );
          await page.getByRole('button', { name: 'Manage →' }).click();
          await page.waitForSelector('#screen-members.active');
          await page.evaluate(() =>
            (window as unknown as { quorvel: { nav(id: string): void } }).quorvel.nav('home'),
          );
          await page.getByRole('button', { name: 'View Dues →' }).click();
          await page.waitForSelector('#screen-fees-due.active');
        }
      } finally {
        await close();
      }
    },
  );

  it("the expired item's View lands on Members with the Expired filter", async () => {
    const { page, merchant, close } = await qv.session(PHONE);
    try {
      await seedMembers(page, merchant, BUSINESS);
      await openHome(page);
      // Clicks the View label inside the item rather than the item itself, so the click has to
      // work from the inner text as well.
      await page
        .locator('#home-attention .home-attention-item', { hasText: 'memberships expired' })
        .getByText('View')
        .click();
      await page.waitForSelector('#screen-members.active');
      // The filter is checked in three places: the app's state, the highlighted pill and the
      // members listed. The list is polled because it may be drawn a little later.
      expect(
        await page.evaluate(
          () =>
            (window as unknown as { quorvel: { state: { currentMemberFilter: string } } }).quorvel
              .state.currentMemberFilter,
        ),
      ).toBe('EXPIRED');
      expect(await text(page, '.member-pill.active')).toBe('Expired');
      await expect
        .poll(() =>
          page.locator('#members-list-area [data-member-id] .member-name').allTextContents(),
        )
        .toEqual(['Old Timer']);
    } finally {
      await close();
    }
  });

  it('recent payments list money received only, the first three in list order; names stay text; no banner without due members', async () => {
    const { page, merchant, close } = await qv.session(DESKTOP);
    try {
      // No permission is faked here, so a request for it would be counted and the final check can
      // prove that none was made.
      await watchNotifications(page);
      // Four of the seven payments are successful, two for each member. That is one more than home
      // shows, so the limit of three is put to the test together with the status filter.
      const seeded: SeedMember[] = [
        {
          name: 'Kavya Reddy',
          phone: '9000000201',
          status: 'ACTIVE',
          payments: [
            { status: 'SUCCESS', amount: 700 },
            { status: 'CANCELLED', amount: 650 },
            { status: 'SUCCESS', amount: 600 },
          ],
        },
        {
          name: MARKUP_NAME,
          phone: '9000000202',
          status: 'EXPIRED',
          payments: [
            { status: 'PENDING', amount: 999 },
            { status: 'SUCCESS', amount: 999 },
            { status: 'CANCELLED', amount: 1 },
            { status: 'SUCCESS', amount: 998 },
          ],
        },
      ];
      await seedMembers(page, merchant, seeded);
      await openHome(page);
      // Takes the expected rows from the app's own payment list, so the test fixes the filter and
      // the limit without assuming how the seeded payments are ordered.
      const expected = await page.evaluate(() =>
        (
          window as unknown as {
            quorvel: { getScopedPayments(): Array<{ id: string; status: string }> };
          }
        ).quorvel
          .getScopedPayments()
          .filter((p) => p.status === 'SUCCESS')
          .slice(0, 3)
          .map((p) => ({ id: p.id, status: p.status })),
      );
      // a pending bill is not money received, nor is a cancelled one
      expect(expected).toHaveLength(3);
      const rows = page.locator('#home-recent .home-recent-row');
      expect(await rows.count()).toBe(3);
      // Compares row by row, so the right payments in the wrong order would fail too.
      for (const [i, p] of expected.entries()) {
        const row = rows.nth(i);
        expect(await row.getAttribute('data-payment-id')).toBe(p.id);
        const line = await row.locator('.home-row-line').innerText();
        // expected holds only successful payments, so this requires that no row ends in the
        // pending mark, and the next check that each row has one success icon.
        expect(line.endsWith(' (Pending)')).toBe(p.status === 'PENDING');
        expect(await row.locator('.home-row-icon-success').count()).toBe(
          p.status === 'SUCCESS' ? 1 : 0,
        );
      }
      // An image with this source on the screen would mean that a member's name had been parsed as
      // HTML instead of being shown as text.
      expect(await page.locator('#screen-home img[src="x"]').count()).toBe(0);
      // three of the five carry the markup name, so it shows, as its own text
      const names = await page.locator('#home-recent .home-row-title').allTextContents();
      for (const n of names) expect(['Kavya Reddy', MARKUP_NAME]).toContain(n);
      // Each member has two successful payments and three rows are shown, so whichever come first,
      // at least one row carries the markup name.
      expect(names).toContain(MARKUP_NAME);
      // The seeded amounts are all below 1,000, so the text is the rupee sign and digits, with no
      // separator, sign or decimals.
      expect(await page.locator('#home-recent .home-recent-amount').first().innerText()).toMatch(
        /^₹\d+$/,
      );

      // one expired member, nobody due: no banner, no notification attempt, "Renewals Due" 1
      expect(await page.locator('#home-loss-alert').innerHTML()).not.toContain('home-alert');
      // The expired member also has a pending bill of 999, yet the list holds only one item and no
      // banner appears: a bill alone does not make a member due.
      expect(await page.locator('#home-attention .home-attention-item').count()).toBe(1);
      expect(await text(page, '#home-wide-attention')).toBe('1');
      // With nobody due, the app must not even ask for permission, let alone show a notification.
      expect(await raised(page)).toMatchObject({ web: [], permissionAsks: 0 });
      await shot(page, 'desktop-home-no-alert');
    } finally {
      await close();
    }
  });

  it('an empty business reads ₹0, 0%, 0 with the empty lines', async () => {
    const { page, close } = await qv.session(PHONE);
    try {
      await openHome(page);
      expect(await text(page, '#home-collected')).toBe('₹0');
      expect(await text(page, '#home-pending')).toBe('₹0');
      // Nothing collected and nothing pending would make the rate 0 / 0, so the screen has to
      // handle this case and show 0%.
      expect(await text(page, '#home-rate')).toBe('0%');
      expect(await text(page, '#home-attention')).toBe('All caught up! No items need attention.');
      expect(await text(page, '#home-recent')).toBe('No recent payments');
      await shot(page, 'phone-home-empty');
    } finally {
      await close();
    }
  });
});

describe('home before the lists arrive', () => {
  it('shows loading rows, no banner and no notification until both lists are in', async () => {
    const { page, merchant, close } = await qv.session(PHONE);
    try {
      // Permission is granted in advance, so nothing but the missing lists can hold the
      // notification back in the first half of the test.
      await page.context().grantPermissions(['notifications'], { origin: qv.url() });
      await watchNotifications(page);
      await seedMembers(page, merchant, BUSINESS);
      // the service's messages on the live socket wait until released
      let holding = true;
      // Each held entry is a function that sends one message on, kept in order of arrival.
      const held: Array<() => void> = [];
      // Has to be in place before the page opens its socket. Only the direction from service to
      // page is intercepted; what the page sends is still forwarded by Playwright, so the app can
      // subscribe as usual.
      await page.routeWebSocket(/\/api\/listen$/, (ws) => {
        const server = ws.connectToServer();
        server.onMessage((message) => {
          if (holding) held.push(() => ws.send(message));
          else ws.send(message);
        });
      });
      // The same steps as openHome, but without its wait for the lists, which would never end
      // while the messages are held.
      await page.goto('about:blank');
      await page.goto(`${qv.url()}/#home`);
      await page.waitForSelector('#screen-home.active');
      await page.locator('#home-attention .home-loading').waitFor();
      await page.locator('#home-recent .home-loading').waitFor();
      // Shows that the service has answered and its messages are being held. Without this, the
      // absence checks below could pass before anything was due to arrive.
      await expect.poll(() => held.length, POLL).toBeGreaterThan(0);
      // An empty list and a list not yet loaded must look different: the empty lines would tell
      // the owner that nobody owes anything.
      expect(await page.locator('#screen-home').innerText()).not.toContain('All caught up');
      expect(await page.locator('#screen-home').innerText()).not.toContain('No recent payments');
      expect(await page.locator('#home-loss-alert .home-alert').count()).toBe(0);
      await shot(page, 'phone-home-loading');

      // The flag is cleared first, so later messages go straight through. The held ones are then
      // sent in the same synchronous turn, so a new message cannot overtake them.
      holding = false;
      for (const send of held.splice(0)) send();
      await page.locator('#home-loss-alert .home-alert').waitFor();
      expect(await page.locator('#home-recent .home-recent-row').count()).toBe(2);
      // Comparing the full list of bodies checks the text and also that only one notification went
      // out after the release.
      await expect
        .poll(async () => (await raised(page)).web.map((n) => n.body), POLL)
        .toEqual(['2 members have ₹500 pending today! Send WhatsApp slips now.']);
    } finally {
      await close();
    }
  });
});

describe('loss-alert notification', () => {
  it('goes out once although every delivery re-renders, and sign-out clears the banner', async () => {
    const { page, merchant, close } = await qv.session(PHONE);
    try {
      await page.context().grantPermissions(['notifications'], { origin: qv.url() });
      await watchNotifications(page);
      // Ids come back in seeding order, so the first belongs to Priya Nair.
      const [priya] = await seedMembers(page, merchant, BUSINESS);
      await openHome(page);
      await expect.poll(async () => (await raised(page)).web.length, POLL).toBe(1);
      // Two renames make two real deliveries, and the second restores the seeded name, which the
      // check after sign-out looks for.
      for (const name of ['Priya N', 'Priya Nair']) {
        await renameMember(page, merchant, priya, name);
        await expect.poll(() => page.locator('#screen-members').innerText(), POLL).toContain(name);
      }
      // Adds twenty renders without new data, so the once-a-day rule is tested against both causes
      // of a redraw.
      await rerender(page, 20);
      const calls = await raised(page);
      expect(calls.web).toEqual([
        {
          title: '\u26A0\uFE0F Morning Loss Alert - Iron Paradise Gym',
          body: '2 members have ₹500 pending today! Send WhatsApp slips now.',
          icon: '/logo-192.png',
        },
      ]);
      // The mark is stored under the UTC day in sessionStorage. It is polled because sending, and
      // so storing, is asynchronous.
      await expect
        .poll(() => page.evaluate((k) => sessionStorage.getItem(k), utcKey()), POLL)
        .toBe('1');

      await page.evaluate(() =>
        (
          window as unknown as { quorvel: { actions: { handleLogout(): Promise<void> } } }
        ).quorvel.actions.handleLogout(),
      );
      await page.waitForSelector('#screen-login.active');
      expect(await page.locator('#home-loss-alert').innerHTML()).not.toContain('home-alert');
      expect(await text(page, '#home-recent')).toBe('No recent payments');
      expect(await text(page, '#home-collected')).toBe('₹0');
      // Still one: sign-out raised no further notification. The record would have started again at
      // zero on a reload, so this also shows that the page stayed loaded.
      expect((await raised(page)).web.length).toBe(1);
      // nothing of the ended session stays on the two screens
      for (const screen of ['#screen-home', '#screen-analytics']) {
        // textContent includes hidden elements, so leftovers in the layout not on show, wide or
        // narrow, are found as well.
        const left = await page.locator(screen).textContent();
        for (const name of ['Iron Paradise Gym', 'Priya Nair', '₹3,000', '₹500']) {
          expect(left).not.toContain(name);
        }
      }
      expect(await page.locator('#analytics-biz-name').textContent()).toBe('...');
    } finally {
      await close();
    }
  });

  it("goes through the service worker's registration once its worker is active", async () => {
    const { page, merchant, close } = await qv.session(PHONE, { serviceWorkers: 'allow' });
    try {
      // the app's own request interceptor, active before home opens
      await page.reload();
      // ready resolves once a worker is active for this page. The callback returns nothing,
      // because a registration is of no use outside the browser.
      await page.evaluate(async () => {
        await navigator.serviceWorker.ready;
      });
      await page.context().grantPermissions(['notifications'], { origin: qv.url() });
      await watchNotifications(page);
      await seedMembers(page, merchant, BUSINESS);
      await openHome(page);
      // Exactly one entry, and from the worker: this rules out the page's constructor and also a
      // notification sent by both routes.
      await expect.poll(async () => (await raised(page)).via, POLL).toEqual(['worker']);
      await rerender(page, 5);
      expect((await raised(page)).web).toEqual([
        {
          title: '\u26A0\uFE0F Morning Loss Alert - Iron Paradise Gym',
          body: '2 members have ₹500 pending today! Send WhatsApp slips now.',
          icon: '/logo-192.png',
        },
      ]);
      await expect
        .poll(() => page.evaluate((k) => sessionStorage.getItem(k), utcKey()), POLL)
        .toBe('1');
    } finally {
      await close();
    }
  });

  it.each([
    ['default', true],
    ['denied', false],
  ] as const)(
    'with the permission %s, nothing is shown or stored (asks again: %s)',
    async (permission, asks) => {
      const { page, merchant, close } = await qv.session(PHONE);
      try {
        // Fakes only what the app reads and is answered. In the undecided case each request
        // resolves to default again, so the app never gets permission.
        await watchNotifications(page, { permission });
        await seedMembers(page, merchant, BUSINESS);
        await openHome(page);
        if (asks) {
          await expect
            .poll(async () => (await raised(page)).permissionAsks, POLL)
            .toBeGreaterThan(0);
          // undecided: the next render asks again
          const before = (await raised(page)).permissionAsks;
          await rerender(page, 1);
          await expect.poll(async () => (await raised(page)).permissionAsks, POLL).toBe(before + 1);
        } else {
          // A refusal is final: three more renders must not lead to a single request.
          await rerender(page, 3);
          expect((await raised(page)).permissionAsks).toBe(0);
        }
        expect((await raised(page)).web).toEqual([]);
        // The day's mark stays unset, so an attempt that showed nothing does not use up the day's
        // one notification.
        expect(await page.evaluate((k) => sessionStorage.getItem(k), utcKey())).toBeNull();
      } finally {
        await close();
      }
    },
  );

  it("schedules the phone shell's notification once", async () => {
    const { page, merchant, close } = await qv.session(PHONE);
    try {
      // Web permission is denied on purpose: the phone route must work without it.
      await watchNotifications(page, { permission: 'denied', phone: true });
      await seedMembers(page, merchant, BUSINESS);
      await openHome(page);
      await rerender(page, 5);
      const { phone } = await raised(page);
      // Taken from the page's clock, the same one the app used for at, so the two can be compared
      // directly.
      const now = await page.evaluate(() => Date.now());
      expect(phone).toHaveLength(1);
      // toMatchObject leaves at out of the comparison, as it is checked separately below. Title
      // and body are worded differently from the web notification.
      expect(phone[0]).toMatchObject({
        id: 991,
        title: '\u26A0\uFE0F Morning Loss Alert: Iron Paradise Gym',
        body: '₹500 pending from 2 members today! Tap to send WhatsApp reminders.',
      });
      expect(phone[0].at! - now).toBeGreaterThan(0);
      expect(phone[0].at! - now).toBeLessThanOrEqual(1000);
      await expect
        .poll(() => page.evaluate((k) => sessionStorage.getItem(k), utcKey()), POLL)
        .toBe('1');
    } finally {
      await close();
    }
  });
});

describe('analytics', () => {
  it.each(SIZES)(
    'shows the counts, the revenue and the bars at their shares (%s)',
    async (label, size: Size) => {
      const { page, merchant, close } = await qv.session(size);
      try {
        // Per month the fees are 1,500, 999.90 and 12,000 / 12 = 1,000, together 3,499.90. The
        // screen must read ₹3,499, so the fraction is dropped; rounding the sum would give ₹3,500.
        await seedMembers(page, merchant, [
          {
            name: 'A One',
            phone: '9000000301',
            status: 'PAYMENT_DUE',
            membershipFee: 1500,
            payments: [
              { status: 'PENDING', amount: 1500 },
              { status: 'PENDING', amount: 1500 },
            ],
          },
          {
            name: 'B Two',
            phone: '9000000302',
            status: 'ACTIVE',
            membershipFee: 999.9,
            payments: [{ status: 'SUCCESS', amount: 999 }],
          },
          {
            name: 'C Three',
            phone: '9000000303',
            status: 'ACTIVE',
            membershipFee: 12000,
            billingMonths: 12,
          },
        ]);
        await openHome(page);
        await page.evaluate(() =>
          (window as unknown as { quorvel: { nav(id: string): void } }).quorvel.nav('analytics'),
        );
        await page.waitForSelector('#screen-analytics.active');
        expect(await text(page, '#analytics-biz-name')).toBe('Iron Paradise Gym');
        expect(await text(page, '#analytics-total-members')).toBe('3');
        // the monthly equivalent: the yearly ₹12,000 counts ₹1,000, and the screen says so
        expect(await text(page, '#analytics-monthly-revenue')).toBe('₹3,499');
        expect(await text(page, '#analytics-monthly-revenue-note')).toBe(
          "Fees per month: each plan's fee divided by its months",
        );
        // members, not payments: one paid this month, one owes (with two pending payments)
        expect(await text(page, '#analytics-collected-count')).toBe('1 member');
        // The first member has two pending payments but counts once. The third has no payment this
        // month and appears in neither count.
        expect(await text(page, '#analytics-pending-count')).toBe('1 member');
        // Shares are taken of the members who paid or owe, 1 of 1 + 1 = 50 %, and not of all three
        // members, which would give 33 %.
        for (const bar of ['#analytics-collected-bar', '#analytics-pending-bar']) {
          // Reads the inline width the app sets, not the drawn width in pixels, so the result does
          // not depend on the screen size or a running transition.
          await expect
            .poll(() => page.locator(bar).evaluate((el) => (el as HTMLElement).style.width), POLL)
            .toBe('50%');
        }
        await shot(page, `${label}-analytics`);
      } finally {
        await close();
      }
    },
  );
});
