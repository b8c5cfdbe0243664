/**
 * The check-in desk in a real Chromium against the real service. The camera is Chromium's
 * fake one, filming a video made from a member card as the app draws it: every test's member
 * carries that card's token, in a business of its own, and the tests change the member (its
 * status, its token) or the business around the card held in front of the camera.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, BrowserContext, Page, WebSocketRoute } from 'playwright-core';
import { DESKTOP, PHONE } from '../testing/harness';
import { launchCameraBrowser, signedInContext, writeCardVideo } from '../testing/camera';
import {
  callService,
  commit,
  seedMembers,
  toastAfter,
  useApp,
  waitForScreen,
  type Merchant,
} from './app';
import { openMembersScreen, openWizard, shot, type Size } from './members-page';
import { DESK_TA } from '../../common/i18n/ta/desk';
import { DESK } from '../../common/i18n/en/desk';

const qv = useApp();

/** the card the fake camera films */
const TOKEN = 'RAVIKUMARDESKCARD2345672';
/**
 * The token is 24 characters from A-Z and 2-7, the same shape the tests below require of the
 * tokens stored for members. A member matches this card by token, so a test makes the card good or
 * bad by changing the member, not the video.
 */
const CARD = { businessName: 'Iron Paradise Gym', memberName: 'Ravi Kumar', token: TOKEN };
/**
 * The process id in the name keeps two runs on one machine from overwriting each other's video.
 */
const VIDEO = path.join(os.tmpdir(), `qv-desk-card-${process.pid}.y4m`);

/**
 * Set at the end of beforeAll and shared by the tests that film the card; each of them opens and
 * closes a context of its own in it.
 */
let camera: Browser;

// The order matters: the card is drawn by a page of the app, which must have put up its `quorvel`
// global first, and the video must be on disk before the browser that films it is launched.
beforeAll(async () => {
  const { page, context } = await qv.open({ viewport: PHONE });
  await page.waitForFunction(() => 'quorvel' in window);
  await writeCardVideo(page, CARD, VIDEO);
  await context.close();
  camera = await launchCameraBrowser(VIDEO);
});

// If the setup fails before the launch, `camera` is still undefined, hence the `?.`; `force`
// likewise keeps a video that was never written from raising an error here.
afterAll(async () => {
  await camera?.close();
  fs.rmSync(VIDEO, { force: true });
});

/**
 * Whoever opens a desk closes its `context`; the merchant's own page lives in another browser
 * context and is closed separately.
 */
interface Desk {
  context: BrowserContext;
  page: Page;
  logs: string[];
}

/** The merchant's desk in the camera's browser, at `size`, open at #desk. */
async function openDesk(
  merchantPage: Page,
  merchant: Merchant,
  size: Size = PHONE,
  colorScheme: 'light' | 'dark' = 'light',
): Promise<Desk> {
  // The merchant's cookies are copied into the new context, so the same merchant is signed in
  // twice, as on two devices. A change made on the merchant's page reaches the desk through the
  // service, not through shared page state.
  const context = await signedInContext(
    camera,
    { cookies: await merchantPage.context().cookies(), uid: merchant.uid },
    size,
    colorScheme,
  );
  const page = await context.newPage();
  page.setDefaultTimeout(15_000);
  // Both listeners are attached before the page loads, so errors thrown while it starts are kept
  // too. The `[pageerror]` prefix lets a test pick out uncaught errors from ordinary console
  // lines.
  const logs: string[] = [];
  page.on('console', (msg) => logs.push(msg.text()));
  page.on('pageerror', (err) => logs.push(`[pageerror] ${err.message}`));
  await page.goto(`${qv.url()}/#desk`);
  await waitForScreen(page, 'desk');
  return { context, page, logs };
}

/** Waits for the desk to show a result of `outcome` and answers with its words. */
async function resultOf(page: Page, outcome: string): Promise<string> {
  // The outcome is part of the selector, so a result of another kind is not accepted: the wait
  // runs on until the right one shows or the page's timeout ends it.
  const result = page.locator(`#desk-result[data-outcome="${outcome}"]`);
  await result.waitFor();
  // Line breaks between the result's parts become single spaces, so a test can compare the whole
  // result as one sentence.
  return (await result.innerText()).replace(/\s+/g, ' ').trim();
}

/**
 * Puts the result away; the card still before the camera is read afresh. The press takes
 * the result off the page at once, so the next result found is the new read's (the idle
 * state between them may last a single frame).
 */
async function next(page: Page): Promise<void> {
  // Counts the marks the page has left under this name so far. They add up over the page's life,
  // which is why the check compares with the count before the press instead of a fixed number.
  const marks = (): Promise<number> =>
    page.evaluate(() => performance.getEntriesByName('qv:desk-ready').length);
  const before = await marks();
  await page.locator('#desk-result').getByRole('button', { name: 'Next' }).click();
  // Read once and not polled: the mark must already be there when the click returns, and exactly
  // one of it. A desk that put the result away later, or twice, fails here.
  expect(await marks()).toBe(before + 1);
}

/**
 * Asks the service for all the visits stored for the business, so a visit still waiting on a
 * device is not among them. When the desk is cut off, `page` must be the merchant's page, which
 * still reaches the service.
 */
async function checkins(page: Page, merchant: Merchant): Promise<Array<Record<string, unknown>>> {
  const { docs } = await callService<{ docs: Array<{ data: Record<string, unknown> }> }>(
    page,
    '/api/docs/query',
    { collection: `businesses/${merchant.businessId}/checkins`, where: [] },
  );
  return docs.map((d) => d.data);
}

/** A merchant with Ravi Kumar holding the filmed card, with `fields` of its own. */
async function merchantWithRavi(
  size: Size,
  fields: Parameters<typeof seedMembers>[2][number],
): Promise<{ page: Page; merchant: Merchant; ravi: string; close: () => Promise<void> }> {
  const session = await qv.session(size);
  const [ravi] = await seedMembers(session.page, session.merchant, [fields]);
  // The token is written in a second step, over the seeded member, and replaces whatever token the
  // member had. It must be stored before the desk opens, or the first read could find no holder of
  // the card.
  await updateMember(session.page, session.merchant, ravi, { cardToken: TOKEN });
  return { ...session, ravi };
}

async function updateMember(
  page: Page,
  merchant: Merchant,
  id: string,
  data: Record<string, unknown>,
): Promise<void> {
  // Sends just the fields in `data`. The tests rely on the others staying as they were: after a
  // change of status the same card must still find the member.
  await commit(page, [
    { op: 'update', path: `businesses/${merchant.businessId}/members/${id}`, data },
  ]);
}

/** Waits until the desk's lists hold the member as `check` finds it. */
async function deskSees(
  page: Page,
  memberId: string,
  check: { status?: string; cardToken?: string },
): Promise<void> {
  // A commit on the merchant's page reaches the desk's lists some time later. Without this wait
  // the next read could judge the card by the old member. A field left out of `check` is not
  // compared, and a member not yet in the list counts as not there.
  await page.waitForFunction(
    ([id, want]) => {
      const q = (
        window as unknown as {
          quorvel: {
            getScopedMembers(): Array<{ id: string; status: string; cardToken?: string }>;
          };
        }
      ).quorvel;
      const m = q.getScopedMembers().find((x) => x.id === id);
      return (
        !!m &&
        (want.status === undefined || m.status === want.status) &&
        (want.cardToken === undefined || m.cardToken === want.cardToken)
      );
    },
    [memberId, check] as const,
  );
}

/** "5 Feb" for a day `days` from now, with the year when it is not this year's. */
async function shortDateIn(page: Page, days: number): Promise<string> {
  // Worked out inside the page, so its clock and time zone decide the day, as they do for the text
  // it is compared with. For example, 20 days from 20 December is 9 January of the next year, so
  // the year is added.
  return page.evaluate((d) => {
    const months = 'Jan Feb Mar Apr May Jun Jul Aug Sep Oct Nov Dec'.split(' ');
    const date = new Date(Date.now() + d * 86_400_000);
    const day = `${date.getDate()} ${months[date.getMonth()]}`;
    return date.getFullYear() === new Date().getFullYear() ? day : `${day} ${date.getFullYear()}`;
  }, days);
}

/**
 * The label names the test and also its screenshot, so two looks need different labels.
 */
const LOOKS: Array<[string, Size, 'light' | 'dark']> = [
  ['phone, light', PHONE, 'light'],
  ['phone, dark', PHONE, 'dark'],
  ['desktop, light', DESKTOP, 'light'],
];

describe.each(LOOKS)('the desk reading a card (%s)', (label, size, colorScheme) => {
  it('an active member is let in and recorded once, however often the card is read', async () => {
    const { page, merchant, close } = await merchantWithRavi(size, {
      name: 'Ravi Kumar',
      phone: '9876543210',
      status: 'ACTIVE',
      dueInDays: 20,
    });
    const desk = await openDesk(page, merchant, size, colorScheme);
    try {
      // The same 20 days as `dueInDays` above, so the day shown must be the one the member was
      // seeded with.
      const until = await shortDateIn(desk.page, 20);
      // The pattern is built from a string, so each backslash is doubled. The time of the check-in
      // is matched by its form alone, since the minute of the read is not known beforehand.
      expect(await resultOf(desk.page, 'active')).toMatch(
        new RegExp(
          `^Let in Ravi Kumar ✓ Active until ${until} Checked in at \\d{1,2}:\\d\\d [AP]M`,
        ),
      );
      // Each run of other characters in the label becomes one dash: "phone, light" gives
      // `desk-active-phone-light`.
      await shot(desk.page, `desk-active-${label.replace(/\W+/g, '-')}`);
      // Polled because the desk can show its result before the visit has reached the service.
      await expect.poll(() => checkins(page, merchant)).toHaveLength(1);
      const [visit] = await checkins(page, merchant);
      // `via` tells a visit read from a card from one found by name, which is stored as `search`.
      // The time and the device id differ from run to run, so their form is checked and not their
      // value.
      expect(visit).toMatchObject({
        memberName: 'Ravi Kumar',
        by: merchant.email,
        status: 'ACTIVE',
        via: 'card',
        at: { $timestamp: expect.any(Number) },
        device: expect.stringMatching(/^[A-Za-z0-9]{20}$/),
      });

      // the same card again within five minutes: shown, counted once
      await next(desk.page);
      expect(await resultOf(desk.page, 'active')).toMatch(/Already checked in at .* counted once/);
      await expect.poll(() => desk.page.locator('.desk-today-row').count()).toBe(1);
      // Asked after the second result is on screen: the repeat must leave the service's count at
      // one, not just the desk's list.
      expect(await checkins(page, merchant)).toHaveLength(1);
      expect(await desk.page.textContent('.desk-today-count')).toBe('1 check-in');
      expect(desk.logs.filter((l) => l.startsWith('[pageerror]'))).toEqual([]);
    } finally {
      // Closes this desk's context but not the camera browser, which the next tests use again.
      // Being in `finally`, it also runs when an expectation fails.
      await desk.context.close();
      await close();
    }
  });
});

describe('what the desk says of each member', () => {
  it('expired: stopped, or let in where the business allows it; due: let in to collect', async () => {
    const { page, merchant, ravi, close } = await merchantWithRavi(PHONE, {
      name: 'Ravi Kumar',
      phone: '9876543210',
      status: 'EXPIRED',
      membershipFee: 1500,
      dueInDays: -12,
    });
    const desk = await openDesk(page, merchant, PHONE, 'dark');
    try {
      // The due day was seeded 12 days back, which gives the "12 days ago" in the words.
      const stopped = await resultOf(desk.page, 'expired');
      expect(stopped).toContain('Stop Ravi Kumar Expired 12 days ago');
      expect(stopped).not.toContain('Checked in');
      expect(await desk.page.locator('#desk-result.desk-result-stop').count()).toBe(1);
      expect(
        await desk.page.locator('#desk-result').getByRole('button', { name: 'Renew' }).count(),
      ).toBe(1);
      await shot(desk.page, 'desk-expired-phone-dark');
      expect(await checkins(page, merchant)).toHaveLength(0);

      // the business lets expired members in: the same card is a warning, and a visit
      await desk.page.evaluate(() =>
        (window as unknown as { quorvel: { nav(id: string): void } }).quorvel.nav(
          'business-profile',
        ),
      );
      const toggle = desk.page.locator('#biz-let-expired-in');
      // The setting must start off, or the stop seen above would not come from it and the change
      // to a warning would prove nothing.
      expect(await toggle.isChecked()).toBe(false);
      expect(await toastAfter(desk.page, () => toggle.check())).toBe('Check-in setting saved ✓');
      expect(await toggle.isChecked()).toBe(true);
      await desk.page.evaluate(() =>
        (
          window as unknown as { quorvel: { actions: { openDesk(): void } } }
        ).quorvel.actions.openDesk(),
      );
      await waitForScreen(desk.page, 'desk');
      // Same card, same member and same outcome as before; the business's setting alone turns the
      // stop into a warning with a check-in.
      expect(await resultOf(desk.page, 'expired')).toContain(
        'Let in · the plan has ended Ravi Kumar Expired 12 days ago Checked in',
      );
      expect(await desk.page.locator('#desk-result.desk-result-warn').count()).toBe(1);
      await expect.poll(() => checkins(page, merchant)).toHaveLength(1);

      // his fee falls due: let in to collect, and the visit of a minute ago counts for it
      await updateMember(page, merchant, ravi, {
        status: 'PAYMENT_DUE',
        nextDue: { $timestamp: Date.now() - 86_400_000 },
      });
      // The new status must be in the desk's lists before Next lets the camera read again, or the
      // card would still come out as expired.
      await deskSees(desk.page, ravi, { status: 'PAYMENT_DUE' });
      await next(desk.page);
      // `nextDue` was set one day back, so -1 gives the day the desk must name. The ₹1,500 is the
      // seeded `membershipFee`.
      const since = await shortDateIn(desk.page, -1);
      const due = await resultOf(desk.page, 'due');
      expect(due).toContain(`Let in · collect the fee Ravi Kumar Due ₹1,500 since ${since}`);
      // The earlier visit was recorded while the member was expired, so counting once goes by the
      // member and not by the status at the time.
      expect(due).toMatch(/Already checked in at .* counted once/);
      await shot(desk.page, 'desk-due-phone-dark');
      await desk.page.locator('#desk-result').getByRole('button', { name: 'Collect' }).click();
      await desk.page.waitForSelector('#collectSheet.open');
      expect(await desk.page.locator('#collectSheet').innerText()).toContain('Ravi Kumar');
      expect(await checkins(page, merchant)).toHaveLength(1);
    } finally {
      await desk.context.close();
      await close();
    }
  });

  it("another business's card and a renewed card are not valid, and nothing is recorded", async () => {
    // a business where nobody holds the card
    const other = await qv.session(PHONE);
    await seedMembers(other.page, other.merchant, [
      { name: 'Sita Devi', phone: '9876500001', status: 'ACTIVE', dueInDays: 10 },
    ]);
    const elsewhere = await openDesk(other.page, other.merchant);
    try {
      expect(await resultOf(elsewhere.page, 'invalid')).toContain('Stop This card is not valid');
      // nothing to do for a member, but look one up
      const buttons = elsewhere.page.locator('#desk-result').getByRole('button');
      // The whole list is compared, so Renew or Collect appearing here fails the test: there is no
      // member they could act on.
      expect((await buttons.allTextContents()).map((b) => b.trim())).toEqual([
        'Find member',
        'Next',
      ]);
      await buttons.first().click();
      // Polled, as the focus may move to the search field a moment after the click.
      await expect
        .poll(() => elsewhere.page.evaluate(() => document.activeElement?.id))
        .toBe('desk-search-input');
      await shot(elsewhere.page, 'desk-invalid-phone-light');
      expect(await checkins(other.page, other.merchant)).toHaveLength(0);
    } finally {
      await elsewhere.context.close();
      await other.close();
    }

    // the card of Ravi's own business, renewed from his profile on another device
    const { page, merchant, ravi, close } = await merchantWithRavi(PHONE, {
      name: 'Ravi Kumar',
      phone: '9876543210',
      status: 'ACTIVE',
      dueInDays: 20,
    });
    const desk = await openDesk(page, merchant);
    try {
      // The old token must be seen to work first. This read also makes the one visit that the last
      // check of this test still expects.
      await resultOf(desk.page, 'active');
      // Going to an address that differs only after the `#` does not load the page again. The
      // blank page in between forces a full load, so the app starts anew on the members screen.
      await page.goto('about:blank');
      await page.goto(`${qv.url()}/#members`);
      await page.locator(`[data-member-id="${ravi}"]`).click();
      await page.getByRole('button', { name: 'Member card' }).click();
      const sheet = page.locator('#memberCardSheet');
      await sheet.locator('.card-preview').waitFor();
      await sheet.getByRole('button', { name: 'Renew card' }).click();
      expect(await sheet.getByRole('alert').innerText()).toContain('The old card stops working');
      expect(
        await toastAfter(
          page,
          () => sheet.getByRole('button', { name: 'Yes, renew' }).click(),
          'New card made ✓ The old card no longer works',
        ),
      ).toBeTruthy();
      // The business has a single member, so the first document is Ravi's.
      const [stored] = await callService<{ docs: Array<{ data: { cardToken: string } }> }>(
        page,
        '/api/docs/query',
        { collection: `businesses/${merchant.businessId}/members`, where: [] },
      ).then((r) => r.docs);
      expect(stored.data.cardToken).toMatch(/^[A-Z2-7]{24}$/);
      expect(stored.data.cardToken).not.toBe(TOKEN);

      // Next is pressed once the desk holds the new token. Any sooner, the filmed card would still
      // match the old one and be let in.
      await deskSees(desk.page, ravi, { cardToken: stored.data.cardToken });
      await next(desk.page);
      expect(await resultOf(desk.page, 'invalid')).toContain('This card is not valid');
      // The one visit is from the first, valid read; the refused card has added none.
      expect(await checkins(page, merchant)).toHaveLength(1);
    } finally {
      await desk.context.close();
      await close();
    }
  });
});

/** Replaces the page's window opening: every link it is asked to open is kept instead. */
async function captureWindowOpening(page: Page): Promise<() => Promise<string[]>> {
  // The replacement lives on the page's `window`, so a full load loses it: call this after the
  // last load and before the press that opens a link. The object handed back claims not to be
  // closed, so code that checks whether its window opened goes on as usual.
  await page.evaluate(() => {
    const opened: string[] = [];
    (window as unknown as { __opened: string[] }).__opened = opened;
    window.open = ((url?: string | URL) => {
      opened.push(String(url));
      return { closed: false, opener: null } as unknown as Window;
    }) as typeof window.open;
  });
  return () => page.evaluate(() => (window as unknown as { __opened: string[] }).__opened.slice());
}

/**
 * Takes all that follows `?text=` and undoes the percent coding, so an ending of `?text=Hi%20Ravi`
 * gives "Hi Ravi". The marker must be in the link; the tests check the link's start, marker
 * included, beforehand.
 */
function messageOf(link: string): string {
  return decodeURIComponent(link.slice(link.indexOf('?text=') + '?text='.length));
}

/**
 * Puts each value in place of its name in braces: "Hi {member}" with `member` as "Ravi" gives "Hi
 * Ravi". A name missing from `holes` comes out as the word "undefined", so the comparison with the
 * real message fails.
 */
function filled(text: string, holes: Record<string, string>): string {
  return text.replace(/\{(\w+)\}/g, (_, name: string) => holes[name]);
}

describe("the member's card and the desk's messages", () => {
  it("the card goes with a welcome in the member's language; a new member gets one from the wizard", async () => {
    const { page, merchant, close } = await qv.session(PHONE);
    try {
      const [ravi] = await seedMembers(page, merchant, [
        { name: 'Ravi Kumar', phone: '98765 43210', status: 'ACTIVE', dueInDays: 20 },
      ]);
      // The language is set on the member alone, so the Tamil text expected below can't come from
      // the merchant's own setting.
      await updateMember(page, merchant, ravi, { language: 'ta' });
      await openMembersScreen(page, qv.url());
      await page.locator(`[data-member-id="${ravi}"]`).click();
      await page.getByRole('button', { name: 'Member card' }).click();
      const sheet = page.locator('#memberCardSheet');
      await sheet.locator('.card-preview').waitFor();
      // An image has a natural width of 0 until it has loaded, so the poll waits for the drawn
      // card and checks its full width at once, whatever size the sheet shows it at.
      await expect
        .poll(() =>
          sheet.locator('.card-preview').evaluate((img: HTMLImageElement) => img.naturalWidth),
        )
        .toBe(1080);
      const [stored] = await callService<{ docs: Array<{ data: { cardToken?: string } }> }>(
        page,
        '/api/docs/query',
        { collection: `businesses/${merchant.businessId}/members`, where: [] },
      ).then((r) => r.docs);
      expect(stored.data.cardToken).toMatch(/^[A-Z2-7]{24}$/);
      await shot(page, 'card-sheet-phone-light');

      // the welcome in Tamil while the merchant works in English, to the member's own chat
      const opened = await captureWindowOpening(page);
      expect(
        await toastAfter(page, () =>
          sheet.getByRole('button', { name: 'Send welcome on WhatsApp' }).click(),
        ),
      ).toBe('Opening WhatsApp for Ravi Kumar ✓');
      const [link] = await opened();
      // The phone was seeded as "98765 43210", so the link must have lost the space and gained the
      // country code 91.
      expect(link.startsWith('https://wa.me/919876543210?text=')).toBe(true);
      expect(messageOf(link)).toBe(
        filled(DESK_TA['desk.message.welcome'], {
          business: 'Iron Paradise Gym',
          member: 'Ravi Kumar',
        }),
      );
      // The wait is started before the click and awaited after it; started later, it could miss a
      // download that begins at once.
      const download = page.waitForEvent('download');
      await sheet.getByRole('button', { name: 'Download card image' }).click();
      expect((await download).suggestedFilename()).toBe('Card_Ravi_Kumar.png');
      await page.keyboard.press('Escape');
      await page.getByRole('button', { name: 'Back to members' }).click();
      await waitForScreen(page, 'members');

      // a member just added: the wizard's last step sends the card with the welcome
      await openWizard(page, PHONE);
      await page.fill('#add-member-name', 'Meera Krishnan');
      await page.fill('#add-member-phone', '9845012345');
      await page.getByRole('button', { name: 'Continue' }).first().click();
      await page
        .locator('.wizard-pane[data-step="2"]')
        .getByRole('button', { name: 'Continue' })
        .click();
      await page.getByRole('button', { name: 'Create Member' }).click();
      await page.getByRole('button', { name: 'Send member card' }).click();
      await sheet.locator('.card-preview').waitFor();
      // The `sheet` locator is the one used for Ravi above, so the name shows that the sheet now
      // belongs to the new member.
      expect(await sheet.locator('.card-sheet-member').textContent()).toBe('Meera Krishnan');
      expect(await sheet.getByRole('button', { name: 'Send welcome on WhatsApp' }).count()).toBe(1);
    } finally {
      await close();
    }
  });

  it('the directory finds who has not come for 14 days, sorts by last visit, and says we miss you', async () => {
    const { page, merchant, close } = await qv.session(DESKTOP);
    try {
      // Gopal gets no visit at all and must still be listed as not seen. A joining day 60 days
      // back puts him, like Ravi, well past the 14 days.
      const long = { $timestamp: Date.now() - 60 * 86_400_000 };
      const [ravi, sita, gopal] = await seedMembers(page, merchant, [
        { name: 'Ravi Kumar', phone: '9876500001', status: 'ACTIVE', dueInDays: 20 },
        { name: 'Sita Devi', phone: '9876500002', status: 'ACTIVE', dueInDays: 20 },
        { name: 'Gopal Rao', phone: '9876500003', status: 'ACTIVE', dueInDays: 20 },
      ]);
      // Builds a visit of a chosen age to write straight to the service, as the desk could only
      // record one for now. The name in it is a dummy: the directory must show the member's own
      // name.
      const visit = (
        id: string,
        memberId: string,
        daysAgo: number,
      ): Parameters<typeof commit>[1][number] => ({
        op: 'set',
        path: `businesses/${merchant.businessId}/checkins/${id}`,
        data: {
          memberId,
          memberName: 'x',
          at: { $timestamp: Date.now() - daysAgo * 86_400_000 },
          device: 'd',
          by: merchant.email,
        },
      });
      await commit(page, [
        {
          op: 'update',
          path: `businesses/${merchant.businessId}/members/${ravi}`,
          data: { joined: long },
        },
        {
          op: 'update',
          path: `businesses/${merchant.businessId}/members/${gopal}`,
          data: { joined: long },
        },
        visit('c1', ravi, 20),
        visit('c2', sita, 1),
      ]);
      await openMembersScreen(page, qv.url());
      const names = (): Promise<string[]> =>
        page.locator('#members-list-area [data-member-id] .member-name').allTextContents();

      await page.selectOption('#members-visit-order-wide', 'recent');
      // Last visits are 1 day ago for Sita, 20 for Ravi and none for Gopal.
      await expect.poll(names).toEqual(['Sita Devi', 'Ravi Kumar', 'Gopal Rao']);
      await page.selectOption('#members-visit-order-wide', 'away');
      // The longest away comes first, yet Gopal stays at the end: a member without a visit is last
      // in both orders.
      await expect.poll(names).toEqual(['Ravi Kumar', 'Sita Devi', 'Gopal Rao']);

      await page.locator('.members-tab', { hasText: 'Not seen 14 days' }).click();
      // The tab drops Sita, seen a day ago, and keeps the order chosen above. Ravi is in with 20
      // days and Gopal with no visit.
      await expect.poll(names).toEqual(['Ravi Kumar', 'Gopal Rao']);
      expect(
        await page.locator(`tr[data-member-id="${ravi}"] .member-last-visit`).textContent(),
      ).toMatch(/^Last visit \d{1,2} [A-Z][a-z]{2} \d{4}$/);
      await shot(page, 'directory-not-seen-desktop-light');
      const opened = await captureWindowOpening(page);
      await toastAfter(page, () =>
        page
          .locator(`tr[data-member-id="${gopal}"]`)
          .getByRole('button', { name: 'We miss you' })
          .click(),
      );
      await expect.poll(opened).toHaveLength(1);
      const [link] = await opened();
      expect(link.startsWith('https://wa.me/919876500003?text=')).toBe(true);
      // No language was written for Gopal, so his message is expected in English.
      expect(messageOf(link)).toBe(
        filled(DESK['desk.message.missYou'], {
          business: 'Iron Paradise Gym',
          member: 'Gopal Rao',
        }),
      );
    } finally {
      await close();
    }
  });
});

describe('a desk without a camera', () => {
  it('says so and checks in a member found by name', async () => {
    // This test stays in the session's own browser and not the one launched with the video, which
    // is how the desk comes to have no camera.
    const { page, merchant, close } = await qv.session(PHONE);
    try {
      await seedMembers(page, merchant, [
        { name: 'Sita Devi', phone: '9876500001', status: 'ACTIVE', dueInDays: 10 },
        { name: 'Gopal Rao', phone: '9876500002', status: 'ACTIVE', dueInDays: 10 },
      ]);
      await page.goto('about:blank');
      await page.goto(`${qv.url()}/#home`);
      await waitForScreen(page, 'home');
      await page.locator('.tab-fab').click();
      await page.locator('#quickActionSheet').getByText('Check-in', { exact: true }).click();
      await waitForScreen(page, 'desk');
      const problem = page.locator('.desk-camera-problem');
      await problem.waitFor();
      expect(await problem.innerText()).toContain('Camera not available');
      expect(await problem.innerText()).toMatch(/Find the member by name or phone/);
      // Typed in small letters on purpose of the match: "sita" must find "Sita Devi" and leave
      // Gopal out.
      await page.fill('#desk-search-input', 'sita');
      await expect
        .poll(() => page.locator('.desk-search-name').allTextContents())
        .toEqual(['Sita Devi']);
      await shot(page, 'desk-no-camera-phone-light');
      await page.locator('.desk-search-row').getByRole('button', { name: 'Check in' }).click();
      expect(await resultOf(page, 'active')).toContain('Let in Sita Devi');
      await expect.poll(() => checkins(page, merchant)).toHaveLength(1);
      expect((await checkins(page, merchant))[0]).toMatchObject({ via: 'search' });

      // home counts the day's visits
      await page.locator('.desk-head').getByRole('button', { name: 'Back' }).click();
      await waitForScreen(page, 'home');
      await expect
        .poll(() => page.locator('#home-checkins .home-row-title').textContent())
        .toBe('1 check-in today');
      expect(await page.textContent('#home-checkins .home-row-line')).toBe('Sita Devi');
    } finally {
      await close();
    }
  });
});

describe('a desk that cannot reach the service', () => {
  it('goes on reading cards from the device; the check-in waits there and lands once', async () => {
    const { page, merchant, close } = await merchantWithRavi(PHONE, {
      name: 'Ravi Kumar',
      phone: '9876543210',
      status: 'ACTIVE',
      dueInDays: 20,
    });
    // Built by hand and not with `openDesk`, because the routes below must be in place before the
    // page opens and the lists must arrive before the desk does.
    const context = await signedInContext(
      camera,
      { cookies: await page.context().cookies(), uid: merchant.uid },
      PHONE,
    );
    // Both handlers look at this flag at the moment of each request or connection, so flipping it
    // cuts or restores the service without touching the routes.
    let isCut = false;
    const sockets = new Set<WebSocketRoute>();
    await context.route('**/api/**', (route) => {
      const url = new URL(route.request().url());
      // While cut, calls to the API fail as a refused connection would, except the settings
      // script, which still gets through.
      if (isCut && url.pathname !== '/api/settings.js') return route.abort('connectionrefused');
      return route.continue();
    });
    await context.routeWebSocket('**/api/listen', (ws) => {
      // Turns away each new connection during the cut, so the page's attempts to listen again fail
      // as well.
      if (isCut) {
        void ws.close({ code: 4500, reason: 'unreachable' });
        return;
      }
      // Kept so that the connections already open can be closed when the cut begins; the flag
      // alone would not end them.
      sockets.add(ws);
      ws.connectToServer();
    });
    try {
      const desk = await context.newPage();
      desk.setDefaultTimeout(15_000);
      const logs: string[] = [];
      desk.on('pageerror', (err) => logs.push(err.message));
      // the lists arrive while the service answers, on home
      await desk.goto(`${qv.url()}/#home`);
      await waitForScreen(desk, 'home');
      // From here on the page holds the one member and the first list of check-ins, which is what
      // it needs to judge the card and spot a repeat by itself.
      await desk.waitForFunction(() => {
        const q = (
          window as unknown as {
            quorvel: {
              state: { hasReceivedFirstCheckinsSnapshot: boolean };
              getScopedMembers(): unknown[];
            };
          }
        ).quorvel;
        return q.state.hasReceivedFirstCheckinsSnapshot && q.getScopedMembers().length === 1;
      });

      // Set before the sockets are closed. The other way round, the page could connect again in
      // between and go on hearing from the service.
      isCut = true;
      // A socket that has already gone may refuse to be closed; that error is dropped so the rest
      // are still closed.
      for (const ws of sockets)
        await ws.close({ code: 4500, reason: 'unreachable' }).catch(() => {});
      // The desk is opened inside the running page, with no new load, so the lists received on
      // home stay in place.
      await desk.evaluate(() =>
        (
          window as unknown as { quorvel: { actions: { openDesk(): void } } }
        ).quorvel.actions.openDesk(),
      );
      await waitForScreen(desk, 'desk');
      expect(await resultOf(desk, 'active')).toMatch(/Let in Ravi Kumar .* Checked in at/);
      // The row is in the day's list at once, with a mark that its visit has not yet landed.
      await expect.poll(() => desk.locator('.desk-today-row .desk-today-pending').count()).toBe(1);
      await shot(desk, 'desk-offline-phone-light');
      // read again while still cut off: counted once on the device too
      await next(desk);
      expect(await resultOf(desk, 'active')).toMatch(/counted once/);
      expect(await desk.locator('.desk-today-row').count()).toBe(1);
      // Asked through the merchant's page, whose context has no routes and still reaches the
      // service: nothing has got there yet.
      expect(await checkins(page, merchant)).toHaveLength(0);

      isCut = false;
      // The longer limit leaves the page time to notice that the service answers again and to send
      // what it kept.
      await expect.poll(() => checkins(page, merchant), { timeout: 30_000 }).toHaveLength(1);
      await expect
        .poll(() => desk.locator('.desk-today-row .desk-today-pending').count(), {
          timeout: 30_000,
        })
        .toBe(0);
      // The waiting visit and the stored one must be the same row: the mark goes, and no second
      // row appears when the visit comes back from the service.
      expect(await desk.locator('.desk-today-row').count()).toBe(1);
      expect(await checkins(page, merchant)).toHaveLength(1);
      expect(logs).toEqual([]);
    } finally {
      await context.close();
      await close();
    }
  });
});
