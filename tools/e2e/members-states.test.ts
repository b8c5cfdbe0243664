/**
 * What the member screens show in their less common states, in a real Chromium against the
 * real service: the profile of each member status, the directory's loading placeholders
 * before the first delivery, the search boxes' defence against the browser's autofill, and
 * the failure toasts of the edit and delete sheets when the write cannot go through.
 */
import { describe, expect, it } from 'vitest';
import type { Page, Route } from 'playwright-core';
import { routeDeliveries } from './page-watch';
import { DESKTOP, PHONE } from '../testing/harness';
import {
  callService,
  listDocs,
  type Merchant,
  type SeedMember,
  seedMembers,
  toastAfter,
  useApp,
} from './app';
import { isWide, openMembersScreen, search, shownNames, SIZES } from './members-page';

const qv = useApp();

/** The page's published shell, read by the tests to know when a delivery has been taken in. */
interface PageShell {
  state: { hasReceivedFirstMembersSnapshot: boolean };
  getScopedMembers(): Array<{ id: string }>;
}

/** What the browser's autofill does: a value put in the box, with no input event. */
async function autofill(page: Page, selector: string, text: string): Promise<void> {
  await page.$eval(selector, (el, value) => ((el as HTMLInputElement).value = value), text);
}

/** the start-up checks of the search boxes, in ms after the page's script starts */
const STARTUP_CHECKS_MS = [50, 150, 300, 600, 1200, 2500];

/**
 * Opens the members screen on a page whose clock stands still from its first moment, so
 * that no start-up check of the search boxes runs until the test moves the clock on.
 * Returns the page's time (ms since its start) once the list is drawn.
 */
async function openWithStoppedClock(page: Page): Promise<number> {
  const start = Date.now();
  await page.clock.install({ time: start });
  await page.clock.pauseAt(start + 1000);
  await openMembersScreen(page, qv.url());
  return page.evaluate(() => performance.now());
}

/** Opens the members screen and lets the page's time run past its last start-up check. */
async function openPastStartupChecks(page: Page): Promise<void> {
  const now = await openWithStoppedClock(page);
  await page.clock.runFor(STARTUP_CHECKS_MS[STARTUP_CHECKS_MS.length - 1] + 500 - now);
}

async function openProfile(page: Page, memberId: string): Promise<void> {
  await page.locator(`#members-list-area [data-member-id="${memberId}"] .member-name`).click();
  await page.waitForSelector('#screen-member-profile.active');
}

describe.each(SIZES)('the profile of each member status on %s', (_label, size) => {
  // What the status decides: the banner beside the name, with or
  // without its pulsing dot, the buttons under the phone number, and where the one
  // "Renew Membership" stands (in the header for EXPIRED, after the history otherwise).
  it.each([
    {
      status: 'ACTIVE',
      dueInDays: 20,
      banner: 'Active',
      pulse: false,
      actions: [],
      renew: 'after the history',
    },
    {
      status: 'PAYMENT_DUE',
      dueInDays: -1,
      banner: 'Payment Due',
      pulse: true,
      actions: ['Collect Payment'],
      renew: 'after the history',
    },
    {
      status: 'OVERDUE',
      dueInDays: -9,
      banner: 'Overdue',
      pulse: true,
      actions: ['Collect Payment', 'Remind'],
      renew: 'after the history',
    },
    {
      status: 'EXPIRED',
      dueInDays: -60,
      banner: 'Expired',
      pulse: false,
      actions: ['Renew Membership'],
      renew: 'in the header',
    },
    {
      status: 'PAUSED',
      dueInDays: 20,
      banner: null,
      pulse: false,
      actions: [],
      renew: 'after the history',
    },
  ])(
    '$status: banner $banner, buttons $actions, Renew Membership $renew',
    async ({ status, dueInDays, banner, pulse, actions, renew }) => {
      const { page, merchant, close } = await qv.session(size);
      try {
        const [id] = await seedMembers(page, merchant, [
          { name: 'Lakshmi Menon', phone: '9000000101', status, dueInDays },
        ]);
        await openMembersScreen(page, qv.url());
        await openProfile(page, id);
        const profile = page.locator('#screen-member-profile');
        await expect
          .poll(() => profile.locator('.profile-name').textContent())
          .toBe('Lakshmi Menon');

        const banners = profile.locator('.profile-name-row .profile-banner');
        if (banner === null) {
          expect(await banners.count()).toBe(0);
        } else {
          expect((await banners.innerText()).trim()).toBe(banner);
          const dots = banners.locator('.pulse-dot');
          expect(await dots.count()).toBe(pulse ? 1 : 0);
          if (pulse) {
            // the dot pulses: an animation that runs without end
            const pulsing = await dots.evaluate((el) =>
              el
                .getAnimations()
                .some(
                  (a) => a.playState === 'running' && a.effect?.getTiming().iterations === Infinity,
                ),
            );
            expect(pulsing).toBe(true);
          }
        }

        const header = profile.locator('.profile-header');
        const buttons = (await header.locator('button').allInnerTexts()).map((t) => t.trim());
        expect(buttons).toEqual(actions);

        const renewButtons = await profile.evaluate((screen) => {
          const history = screen.querySelector('.profile-history');
          const head = screen.querySelector('.profile-header');
          return [...screen.querySelectorAll('button')]
            .filter((b) => b.textContent?.trim() === 'Renew Membership')
            .map((b) => {
              if (head?.contains(b)) return 'in the header';
              const follows =
                history !== null &&
                (history.compareDocumentPosition(b) & Node.DOCUMENT_POSITION_FOLLOWING) !== 0;
              return follows ? 'after the history' : 'elsewhere';
            });
        });
        expect(renewButtons).toEqual([renew]);
      } finally {
        await close();
      }
    },
  );
});

describe.each(SIZES)('the directory before the first delivery on %s', (_label, size) => {
  it('shows four shimmering placeholder cards, whatever the filter and the query, until the list arrives', async () => {
    const { page, merchant, close } = await qv.session(size);
    try {
      await seedMembers(page, merchant, [
        { name: 'Ravi Kumar', phone: '9000000111', status: 'ACTIVE', dueInDays: 10 },
        { name: 'Divya Rao', phone: '9000000112', status: 'PAYMENT_DUE', dueInDays: -1 },
      ]);
      const deliveries = await routeDeliveries(page, true);
      await page.goto('about:blank');
      await page.goto(`${qv.url()}/#members`);
      await page.waitForSelector('#screen-members.active');
      const area = page.locator('#members-list-area');
      await area.locator('.member-placeholders').waitFor();
      // the service has answered; its list is held on the way
      await expect.poll(() => deliveries.held()).toContain('full');

      const placeholders = area.locator('.member-card-placeholder');
      const looks = async (): Promise<unknown> =>
        placeholders.evaluateAll((cards) =>
          cards.map((card) => ({
            avatar: card.querySelectorAll('.avatar.skeleton').length,
            bars: card.querySelectorAll('.skeleton-bar').length,
            badge: card.querySelectorAll('.skeleton-badge').length,
            boxes: card.querySelectorAll('.skeleton-box').length,
            shimmering: [...card.querySelectorAll('.skeleton')].every((part) =>
              part
                .getAnimations()
                .some(
                  (a) => a.playState === 'running' && a.effect?.getTiming().iterations === Infinity,
                ),
            ),
          })),
        );
      const fourCards = Array(4).fill({ avatar: 1, bars: 2, badge: 1, boxes: 2, shimmering: true });
      expect(await looks()).toEqual(fourCards);
      expect(await area.locator('[data-member-id], .members-empty').count()).toBe(0);

      const filters = isWide(size) ? '.members-tab' : '.member-pill';
      await page.locator(filters, { hasText: 'Due' }).click();
      await expect
        .poll(() => page.locator(`${filters}[aria-selected="true"]`).innerText())
        .toContain('Due');
      await search(page, size, 'rao');
      expect(await looks()).toEqual(fourCards);
      expect(await area.locator('[data-member-id], .members-empty').count()).toBe(0);
      expect(
        await page.evaluate(
          () =>
            (window as unknown as { quorvel: PageShell }).quorvel.state
              .hasReceivedFirstMembersSnapshot,
        ),
      ).toBe(false);

      deliveries.release();
      await expect.poll(() => shownNames(page)).toEqual(['Divya Rao']);
      expect(await placeholders.count()).toBe(0);
    } finally {
      await close();
    }
  });
});

/** Each search box on the size where it shows, with the field name it declares. */
const SEARCH_BOXES = [
  {
    box: 'members box',
    size: PHONE,
    selector: '#member-search-input',
    name: 'search_directory_query',
    // the members box's own text filters the list, so its emptying shows in the list too
    typedBefore: 'ravi',
  },
  {
    box: 'header box',
    size: DESKTOP,
    selector: '#desktop-search-input',
    name: 'search_global_member',
    typedBefore: '',
  },
];

const ALL_NAMES = ['Ravi Kumar', 'Sita Das'];
const TWO_MEMBERS: SeedMember[] = [
  { name: 'Ravi Kumar', phone: '9000000121', status: 'ACTIVE', dueInDays: 10 },
  { name: 'Sita Das', phone: '9000000122', status: 'ACTIVE', dueInDays: 10 },
];

const TRIGGERS: Array<{ trigger: string; fire: (page: Page) => Promise<void> }> = [
  {
    trigger: 'the window gaining focus',
    fire: (page) => page.evaluate(() => void window.dispatchEvent(new FocusEvent('focus'))),
  },
  {
    trigger: 'a page show from the back-forward cache',
    fire: (page) =>
      page.evaluate(
        () => void window.dispatchEvent(new PageTransitionEvent('pageshow', { persisted: true })),
      ),
  },
];

const AUTOFILLS: Array<{ text: string; value: (m: Merchant) => string }> = [
  { text: "the merchant's e-mail", value: (m) => m.email },
  { text: 'another address', value: () => 'front.desk@gmail.com' },
];

describe('the search boxes against the autofill', () => {
  it.each(SEARCH_BOXES)(
    'the $box declares itself a new-password field named $name, without corrections',
    async ({ size, selector, name }) => {
      const { page, close } = await qv.session(size);
      try {
        await openMembersScreen(page, qv.url());
        const box = page.locator(selector);
        expect(await box.isVisible()).toBe(true);
        const attributes = await box.evaluate((el) =>
          Object.fromEntries(
            ['name', 'autocomplete', 'autocorrect', 'autocapitalize', 'spellcheck'].map((a) => [
              a,
              el.getAttribute(a),
            ]),
          ),
        );
        expect(attributes).toEqual({
          name,
          autocomplete: 'new-password',
          autocorrect: 'off',
          autocapitalize: 'off',
          spellcheck: 'false',
        });
      } finally {
        await close();
      }
    },
  );

  it.each(
    SEARCH_BOXES.flatMap((box) =>
      TRIGGERS.flatMap((trigger) => AUTOFILLS.map((fill) => ({ ...box, ...trigger, ...fill }))),
    ),
  )(
    'the $box filled with $text is emptied on $trigger',
    async ({ size, selector, typedBefore, fire, value }) => {
      const { page, merchant, close } = await qv.session(size);
      try {
        await seedMembers(page, merchant, TWO_MEMBERS);
        // past the start-up checks, only the event itself can empty the box
        await openPastStartupChecks(page);
        if (typedBefore) {
          await page.fill(selector, typedBefore);
          expect(await shownNames(page)).toEqual(['Ravi Kumar']);
        }
        await autofill(page, selector, value(merchant));
        expect(await page.inputValue(selector)).toBe(value(merchant));
        // the listeners run within the event's dispatch, so they are done when it returns
        await fire(page);
        expect(await page.inputValue(selector)).toBe('');
        expect((await shownNames(page)).sort()).toEqual(ALL_NAMES);
      } finally {
        await close();
      }
    },
  );

  it.each(SEARCH_BOXES.flatMap((box) => TRIGGERS.map((trigger) => ({ ...box, ...trigger }))))(
    'a name typed in the $box stays through $trigger',
    async ({ size, selector, fire }) => {
      const { page, merchant, close } = await qv.session(size);
      try {
        await seedMembers(page, merchant, TWO_MEMBERS);
        await openPastStartupChecks(page);
        await page.fill(selector, 'sita');
        expect(await shownNames(page)).toEqual(['Sita Das']);
        await fire(page);
        expect(await page.inputValue(selector)).toBe('sita');
        expect(await shownNames(page)).toEqual(['Sita Das']);
      } finally {
        await close();
      }
    },
  );

  it.each(SEARCH_BOXES)(
    'the $box is emptied by each of the six start-up checks, and by none after them',
    async ({ size, selector }) => {
      const { page, merchant, close } = await qv.session(size);
      try {
        await seedMembers(page, merchant, TWO_MEMBERS);
        let now = await openWithStoppedClock(page);
        expect(now).toBeLessThan(STARTUP_CHECKS_MS[0]);
        // each check is looked for in its own stretch of the page's time, after the one before
        for (const at of STARTUP_CHECKS_MS) {
          await autofill(page, selector, merchant.email);
          await page.clock.runFor(at + 20 - now);
          now = at + 20;
          expect(await page.inputValue(selector), `the check at ${at} ms`).toBe('');
        }
        await autofill(page, selector, merchant.email);
        await page.clock.runFor(10_000);
        expect(await page.inputValue(selector)).toBe(merchant.email);
      } finally {
        await close();
      }
    },
  );
});

/** The two sheets whose write the service can refuse, and how each shows its outcome. */
const REFUSABLE = [
  {
    sheet: 'edit',
    sheetId: 'editMemberSheet',
    open: async (page: Page): Promise<void> => {
      await page.getByRole('button', { name: 'Edit', exact: true }).click();
      await page.waitForSelector('#editMemberSheet.open');
      await page.fill('#edit-member-name', 'Rhea Kapoor');
      await page.fill('#edit-member-fee', '1200');
    },
    button: '#edit-member-save',
    idle: 'Save Changes',
    busy: 'Saving...',
    failure: 'Error saving changes',
    success: 'Changes saved ✓',
    kept: async (page: Page): Promise<void> => {
      expect(await page.inputValue('#edit-member-name')).toBe('Rhea Kapoor');
      expect(await page.inputValue('#edit-member-fee')).toBe('1200');
    },
    unchanged: async (page: Page, merchant: Merchant): Promise<void> => {
      const [member] = await listDocs(page, merchant, 'members');
      expect(member.data).toMatchObject({ name: 'Rhea Sharma', membershipFee: 999 });
    },
    done: async (page: Page, merchant: Merchant): Promise<void> => {
      const [member] = await listDocs(page, merchant, 'members');
      expect(member.data).toMatchObject({ name: 'Rhea Kapoor', membershipFee: 1200 });
      const [payment] = await listDocs(page, merchant, 'payments');
      expect(payment.data).toMatchObject({ amount: 1200, memberName: 'Rhea Kapoor' });
    },
  },
  {
    sheet: 'delete',
    sheetId: 'deleteMemberConfirmSheet',
    open: async (page: Page): Promise<void> => {
      await page.getByRole('button', { name: 'Delete Member' }).click();
      await page.waitForSelector('#deleteMemberConfirmSheet.open');
    },
    button: '#delete-member-confirm',
    idle: 'Delete',
    busy: 'Deleting...',
    failure: 'Error deleting member',
    success: 'Member deleted ✓',
    kept: async (page: Page): Promise<void> => {
      expect(await page.textContent('.delete-confirm-name')).toBe('Rhea Sharma');
    },
    unchanged: async (page: Page, merchant: Merchant): Promise<void> => {
      expect((await listDocs(page, merchant, 'members')).map((m) => m.data.name)).toEqual([
        'Rhea Sharma',
      ]);
      const [payment] = await listDocs(page, merchant, 'payments');
      expect(payment.data.status).toBe('PENDING');
    },
    done: async (page: Page, merchant: Merchant): Promise<void> => {
      expect(await listDocs(page, merchant, 'members')).toEqual([]);
      const [payment] = await listDocs(page, merchant, 'payments');
      expect(payment.data.status).toBe('CANCELLED');
      await page.waitForSelector('#screen-members.active');
    },
  },
];

const DUE_MEMBER: SeedMember = {
  name: 'Rhea Sharma',
  phone: '9000000131',
  status: 'PAYMENT_DUE',
  membershipFee: 999,
  dueInDays: -1,
  payments: [{ status: 'PENDING', amount: 999 }],
};

/** How far the page's clock moves at each look while a commit's retries are under way. */
const RETRY_STEP_MS = 1000;

describe.each(SIZES)('refused writes of the member sheets on %s', (_label, size) => {
  it.each(REFUSABLE)(
    'on a device that keeps no data, the connection lost under way, the $sheet sheet shows $failure, stays open with its button back, and succeeds on the next press',
    async (sheet) => {
      const { page, merchant, close } = await qv.session(size);
      try {
        // a device that keeps no data (no IndexedDB): the write fails as it did before the
        // device could hold writes for the service (a device that keeps data queues it, as
        // e2e/device-data.test.ts shows)
        await page.addInitScript(() =>
          Object.defineProperty(window, 'indexedDB', { value: undefined, configurable: true }),
        );
        const [id] = await seedMembers(page, merchant, [DUE_MEMBER]);
        await openMembersScreen(page, qv.url());
        await openProfile(page, id);
        await sheet.open(page);

        // the first call of the write is held on its way, to see the button while it waits,
        // and then the connection drops
        const waiting: Route[] = [];
        let offline = false;
        await page.route('**/api/docs/*', (route) =>
          offline ? void route.abort('internetdisconnected') : void waiting.push(route),
        );
        const button = page.locator(sheet.button);
        const pressWhileTheConnectionDrops = async (): Promise<void> => {
          await button.click();
          await expect.poll(() => waiting.length).toBe(1);
          expect(await button.isDisabled()).toBe(true);
          expect((await button.innerText()).trim()).toBe(sheet.busy);
          expect(await button.locator('.spinner').count()).toBe(1);
          // the connection stays down through the client's own retries of the commit; the
          // page's clock is moved on through their pauses instead of waiting them out, until
          // the write has given up and the button is no longer busy
          offline = true;
          await page.clock.install();
          await waiting[0].abort('internetdisconnected');
          await expect
            .poll(
              async () => {
                await page.clock.fastForward(RETRY_STEP_MS);
                return button.locator('.spinner').count();
              },
              { timeout: 15_000 },
            )
            .toBe(0);
        };

        // every toast from the first press to the second one's success
        const shown = await toastAfter(
          page,
          async () => {
            expect(await toastAfter(page, pressWhileTheConnectionDrops)).toBe(sheet.failure);
            await page.unroute('**/api/docs/*');
            expect(await page.locator(`#${sheet.sheetId}.open`).count()).toBe(1);
            await sheet.kept(page);
            expect(await button.isEnabled()).toBe(true);
            expect((await button.innerText()).trim()).toBe(sheet.idle);
            expect(await button.locator('.spinner').count()).toBe(0);

            await sheet.unchanged(page, merchant);
            await button.click();
          },
          sheet.success,
          { all: true },
        );
        expect(shown).toEqual([sheet.failure, sheet.success]);
        await expect.poll(() => page.locator(`#${sheet.sheetId}.open`).count()).toBe(0);
        await sheet.done(page, merchant);
      } finally {
        await close();
      }
    },
  );

  it('a member deleted on another device: Save is refused until the deletion arrives, then does nothing', async () => {
    const { page, merchant, close } = await qv.session(size);
    try {
      const [id] = await seedMembers(page, merchant, [DUE_MEMBER]);
      const deliveries = await routeDeliveries(page, false);
      await openMembersScreen(page, qv.url());
      await openProfile(page, id);
      await page.getByRole('button', { name: 'Edit', exact: true }).click();
      await page.waitForSelector('#editMemberSheet.open');
      await page.fill('#edit-member-name', 'Rhea Kapoor');

      const save = page.locator('#edit-member-save');
      const presses = ['first', 'second'];
      // every toast from the deletion elsewhere to the last press
      const shown = await toastAfter(
        page,
        async () => {
          deliveries.hold();
          await callService(page, '/api/docs/commit', {
            mutationId: `states-delete-${id}`,
            writes: [{ op: 'delete', path: `businesses/${merchant.businessId}/members/${id}` }],
          });
          await expect
            .poll(() => deliveries.held())
            .toContain(`delta businesses/${merchant.businessId}/members`);

          for (const press of presses) {
            const refused = page.waitForResponse((r) => r.url().endsWith('/api/docs/commit'));
            const toast = await toastAfter(page, async () => {
              await save.click();
              expect((await refused).status(), `${press} Save`).toBe(404);
              await expect.poll(() => save.isEnabled(), { message: `${press} Save` }).toBe(true);
            });
            expect(toast, `${press} Save`).toBe('Error saving changes');
            expect(await page.locator('#editMemberSheet.open').count()).toBe(1);
            expect(await page.inputValue('#edit-member-name')).toBe('Rhea Kapoor');
            expect((await save.innerText()).trim()).toBe('Save Changes');
          }

          deliveries.release();
          await expect
            .poll(() =>
              page.evaluate(
                (memberId) =>
                  (window as unknown as { quorvel: PageShell }).quorvel
                    .getScopedMembers()
                    .some((m) => m.id === memberId),
                id,
              ),
            )
            .toBe(false);
          // a save that went ahead would busy its button at once, before any answer
          const after = await page.$eval('#edit-member-save', (el) => {
            const button = el as HTMLButtonElement;
            button.click();
            return { disabled: button.disabled, text: button.textContent?.trim() };
          });
          expect(after).toEqual({ disabled: false, text: 'Save Changes' });
          expect(await listDocs(page, merchant, 'members')).toEqual([]);
        },
        null,
        { all: true },
      );
      expect(shown).toEqual(presses.map(() => 'Error saving changes'));
    } finally {
      await close();
    }
  });
});
