/**
 * The members screens in a real Chromium against the real service: the directory with its
 * search and filters, the add-member wizard, the profile with edit and delete.
 */
import fs from 'node:fs';
import path from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { DESKTOP, PHONE, launchBrowser, openPage, startApp, type RunningApp } from './harness';
import {
  createMerchant,
  dateTextInDays,
  listDocs,
  openMembersScreen,
  seedMembers,
  type Merchant,
} from './members-app';

/**
 * Parsed as HTML, this name would create an image that fails to load and calls alert. That leaves
 * two traces the tests can catch: the dialog, which the handler in `session` turns into an error,
 * and an `img[src="x"]` element in the page.
 */
const MARKUP_NAME = '<img src=x onerror=alert(1)>';
/**
 * The first word alone is 28 letters with no place to break, so a row or heading that can't shrink
 * or clip its text grows past a phone's width. `sidewaysOverflow` measures the result.
 */
const LONG_NAME = 'Venkatanarasimharajuvaripeta Subrahmanyam Chandrasekharan';
/**
 * Empty or unset turns `shot` into a no-op, so an ordinary run neither waits for animations nor
 * writes files.
 */
const SHOTS = process.env.QV_SCREENSHOTS ?? '';

/**
 * Both are assigned in `beforeAll`, so they may be read only inside hooks, tests and the helpers
 * these call. While the describe blocks are being collected they are still undefined.
 */
let app: RunningApp;
let browser: Browser;

// One service and one browser serve every test here, started side by side. Tests are kept apart by
// `session`, not by restarting either.
beforeAll(async () => {
  [app, browser] = await Promise.all([startApp(), launchBrowser()]);
});

// The destructuring above assigns only after both promises resolve, so a failed set-up leaves both
// variables unset. The optional calls keep this hook from adding a second error on top of the
// first. The browser goes first, so no page is left open against a stopped service.
afterAll(async () => {
  await browser?.close();
  await app?.stop();
});

type Size = typeof PHONE;
/**
 * The first entry of each pair is the `%s` in the describe title and the prefix of the screenshot
 * names, which keeps the phone and desktop pictures from overwriting each other.
 */
const SIZES: Array<[string, Size]> = [
  ['phone', PHONE],
  ['desktop', DESKTOP],
];

/**
 * Gives a test its own browser context and its own merchant, which is why tests can assert exact
 * totals such as one member or one payment. The caller must run `close` in a finally block, or a
 * failed assertion leaves the context open for the rest of the file.
 */
async function session(
  size: Size,
): Promise<{ page: Page; merchant: Merchant; close: () => Promise<void> }> {
  const { context, page } = await openPage(browser, `${app.url}/#login`, size);
  // The limit covers Playwright's own waits, such as clicks, fills and `waitForSelector`. The
  // retry time of `expect.poll` is Vitest's and isn't changed here.
  page.setDefaultTimeout(15_000);
  // Playwright dismisses dialogs quietly only while nobody listens for them. Listening and
  // throwing makes an alert from a member's name an error instead of something passed over, and
  // attaching the handler before `createMerchant` covers the sign-in as well.
  page.on('dialog', (d) => {
    throw new Error(`unexpected dialog: ${d.message()}`);
  });
  const merchant = await createMerchant(page);
  return { page, merchant, close: () => context.close() };
}

async function shot(page: Page, name: string): Promise<void> {
  if (!SHOTS) return;
  // With `recursive` the call succeeds when the folder already exists, so each screenshot can ask
  // for it without a check.
  fs.mkdirSync(SHOTS, { recursive: true });
  // entry animations and sheet slides settle first; endless ones (pulse, shimmer) are skipped
  await page.waitForFunction(() =>
    document
      .getAnimations()
      .every((a) => a.playState !== 'running' || a.effect?.getTiming().iterations === Infinity),
  );
  await page.screenshot({ path: path.join(SHOTS, `${name}.png`) });
}

/** How far the page reaches past the viewport's right edge: a long name must not push it. */
async function sidewaysOverflow(page: Page): Promise<number> {
  // Zero or less means the page fits. Content 412 pixels wide in a 390 pixel viewport gives 22.
  // The result can be negative, because `innerWidth` counts a classic vertical scrollbar and
  // `scrollWidth` doesn't.
  return page.evaluate(() => document.documentElement.scrollWidth - window.innerWidth);
}

/**
 * Chooses which set of controls the helpers drive: a width of 1023 takes the phone path, 1024 the
 * desktop one. The limit has to match the width at which the app swaps its layouts, or the helpers
 * would wait for controls that aren't displayed.
 */
function isWide(size: Size): boolean {
  return size.width >= 1024;
}

/**
 * `fill` replaces the whole value, so a test can run several queries in a row without clearing the
 * box: 'KRISH' followed by 'meera k' leaves just 'meera k'.
 */
async function search(page: Page, size: Size, text: string): Promise<void> {
  await page.fill(isWide(size) ? '#desktop-search-input' : '#member-search-input', text);
}

/** Names of the members the directory shows, in order. */
async function shownNames(page: Page): Promise<string[]> {
  // `allTextContents` doesn't wait for anything: it returns what is there now, an empty array
  // included. After an action that redraws the list, call this inside `expect.poll`.
  return page.locator('#members-list-area [data-member-id] .member-name').allTextContents();
}

/**
 * Expects a screen where the size's entry point is visible: the button on desktop, the round tab
 * button and its sheet on phone. It returns only when step 1 is showing, so the caller can fill
 * fields straight away.
 */
async function openWizard(page: Page, size: Size): Promise<void> {
  if (isWide(size)) {
    await page.getByRole('button', { name: 'New Customer' }).click();
  } else {
    await page.locator('.tab-fab').click();
    await page.locator('#quickActionSheet').getByText('Add Member', { exact: true }).click();
  }
  await page.waitForSelector('#screen-add-member.active');
  // The title doubles as the step marker, since steps 2 and 3 put their own text there. This value
  // shows that the wizard opened at its first step.
  await expect.poll(() => page.textContent('#add-member-title')).toBe('Add a new member');
}

/**
 * Waits for a toast to be up, then reads it once. A toast still showing from an earlier action
 * would be returned in place of the new one, so the tests here call this once each, right after
 * the action that raises the message.
 */
async function toast(page: Page): Promise<string> {
  await page.waitForSelector('#toast.show');
  return (await page.textContent('#toast-text')) ?? '';
}

// Each test in this block runs once per size, with `label` naming the run and `size` steering the
// helpers.
describe.each(SIZES)('members directory and wizard on %s', (label, size) => {
  it('adds a member through the wizard and finds it by name in any case and by phone digits', async () => {
    const { page, close } = await session(size);
    try {
      await openMembersScreen(page, app.url);
      await expect
        .poll(() => page.locator('.members-empty h3').textContent())
        .toBe('No members found');
      await shot(page, `${label}-members-empty`);
      await openWizard(page, size);
      await expect.poll(() => page.textContent('.wizard-counter')).toBe('1/3');
      await shot(page, `${label}-wizard-step1`);
      // The spaces around the name are deliberate: the success text and the profile below must
      // show it trimmed.
      await page.fill('#add-member-name', '  Meera Krishnan ');
      await page.fill('#add-member-phone', '9845012345');
      // Steps 1 and 2 each have a Continue button. `first()` takes the earlier one in document
      // order; for step 2 the click is scoped to its pane, because Playwright refuses to click a
      // locator that matches several elements.
      await page.getByRole('button', { name: 'Continue' }).first().click();
      await expect.poll(() => page.textContent('#add-member-title')).toBe('Set membership details');
      // The fee comes prefilled, so this reads the default before the test replaces it.
      expect(await page.inputValue('#add-member-fee')).toBe('999');
      // The option value is the number of months: '3' has to come back as 'Every 3 months' in the
      // summary and again on the success screen.
      await page.selectOption('#add-member-freq', '3');
      await page.fill('#add-member-fee', '1500');
      await page
        .locator('.wizard-pane[data-step="2"]')
        .getByRole('button', { name: 'Continue' })
        .click();
      await expect.poll(() => page.textContent('#add-member-title')).toBe('Payment setup');
      const summary = await page.locator('.wizard-pane[data-step="3"] .wizard-summary').innerText();
      expect(summary).toContain('Every 3 months');
      expect(summary).toContain('₹1500');
      await shot(page, `${label}-wizard-step3`);
      await page.getByRole('button', { name: 'Create Member' }).click();
      await expect.poll(() => page.locator('.wizard-success h2').isVisible()).toBe(true);
      const success = await page.locator('.wizard-success').innerText();
      expect(success).toContain('Member added 🎉');
      expect(success).toContain('Meera Krishnan has been added successfully.');
      expect(success).toContain('Every 3 months (₹1500)');
      // The success view isn't a numbered step, so the counter that began at '1/3' must now be
      // blank.
      expect(await page.textContent('.wizard-counter')).toBe('');
      await shot(page, `${label}-wizard-success`);

      await page.getByRole('button', { name: 'View Member' }).click();
      await page.waitForSelector('#screen-member-profile.active');
      expect(await page.textContent('.profile-name')).toBe('Meera Krishnan');
      await shot(page, `${label}-profile-new`);
      await page.getByRole('button', { name: 'Back to members' }).click();
      await page.waitForSelector('#screen-members.active');

      // The queries cover a fragment in another case, a match that runs across the space between
      // the names, and digits from the middle of the number: 45012 starts at the third digit of
      // 9845012345.
      for (const query of ['KRISH', 'meera k', '45012']) {
        await search(page, size, query);
        await expect.poll(() => shownNames(page), { message: query }).toEqual(['Meera Krishnan']);
      }
      // A member fresh from the wizard is not active yet: its badge is Due and the row shows
      // 'Unconfirmed'.
      const row = page.locator('#members-list-area [data-member-id]').first();
      expect(await row.locator('.member-badge').textContent()).toBe('Due');
      expect(await row.innerText()).toContain('Unconfirmed');
      // The merchant has a member now, so the empty panel must point at the filters as the reason
      // for an empty list.
      await search(page, size, 'nobody');
      await expect
        .poll(() => page.locator('.members-empty').innerText())
        .toContain('Try adjusting your filters.');
    } finally {
      await close();
    }
  });

  it('the Due filter shows both due statuses with their badges', async () => {
    const { page, merchant, close } = await session(size);
    try {
      // One member for each of four statuses. Esha's due date is past as well, yet she must not
      // appear under Due, so the filter has to go by status and not by date. Omar has no payment
      // given, so his place in the result can't depend on one.
      await seedMembers(page, merchant, [
        {
          name: 'Active Anil',
          phone: '9000000001',
          status: 'ACTIVE',
          dueInDays: 20,
          payments: [{ status: 'SUCCESS', amount: 999 }],
        },
        {
          name: 'Due Divya',
          phone: '9000000002',
          status: 'PAYMENT_DUE',
          dueInDays: -1,
          payments: [{ status: 'PENDING', amount: 999 }],
        },
        { name: 'Overdue Omar', phone: '9000000003', status: 'OVERDUE', dueInDays: -9 },
        { name: 'Expired Esha', phone: '9000000004', status: 'EXPIRED', dueInDays: -60 },
      ]);
      await openMembersScreen(page, app.url);
      await expect.poll(() => shownNames(page).then((n) => n.length)).toBe(4);
      await shot(page, `${label}-members-list`);
      if (isWide(size)) {
        // every column, the quick actions included, fits without sideways scrolling
        const wrap = page.locator('.members-table-wrap');
        // `scrollWidth` exceeds `clientWidth` as soon as the table is wider than its wrapper, so a
        // difference of zero or less means nothing is cut off.
        expect(await wrap.evaluate((el) => el.scrollWidth - el.clientWidth)).toBeLessThanOrEqual(0);
        await expect.poll(() => page.locator('.members-tab').first().innerText()).toBe('All (4)');
        // `hasText` matches any part of the text in any case, and `click` insists on a single
        // match, so this works only while one tab contains 'due'.
        await page.locator('.members-tab', { hasText: 'Due' }).click();
        await expect
          .poll(() => page.locator('.members-directory-title .badge').textContent())
          .toBe('2 Total');
        // The tab counts cover all members, not the filtered ones: All stays at 4 while the
        // title's badge drops to 2.
        expect(await page.locator('.members-tab').first().innerText()).toBe('All (4)');
      } else {
        await page.locator('.member-pill', { hasText: 'Due' }).click();
      }
      await expect
        .poll(() => shownNames(page))
        .toEqual(expect.arrayContaining(['Due Divya', 'Overdue Omar']));
      expect((await shownNames(page)).length).toBe(2);
      const badges = await page.locator('#members-list-area .member-badge').allTextContents();
      expect(badges.sort()).toEqual(['Due', 'Overdue']);
      await shot(page, `${label}-members-due-filter`);
      // the filter outlives a trip to another screen
      await page.locator('[data-nav-target="home"]:visible').first().click();
      await page.waitForSelector('#screen-home.active');
      await page.locator('[data-nav-target="members"]:visible').first().click();
      await page.waitForSelector('#screen-members.active');
      // Sorted because the order of the rows isn't the point here, only which members the kept
      // filter lets through.
      expect((await shownNames(page)).sort()).toEqual(['Due Divya', 'Overdue Omar']);
    } finally {
      await close();
    }
  });

  it('shows names containing markup as text everywhere', async () => {
    const { page, merchant, close } = await session(size);
    try {
      // The ids come back in the order of the seeds, so `id` is the member with markup in its
      // name, although the directory lists it second.
      const [id] = await seedMembers(page, merchant, [
        {
          name: MARKUP_NAME,
          phone: '9000000009',
          status: 'OVERDUE',
          dueInDays: -5,
          payments: [{ status: 'PENDING', amount: 999 }],
        },
        {
          name: LONG_NAME,
          phone: '+91 98765 43210',
          status: 'ACTIVE',
          dueInDays: 5,
          billingMonths: 12,
        },
      ]);
      await openMembersScreen(page, app.url);
      // Exact equality is the test of escaping: had the name been parsed as HTML, its element
      // would hold an image and its text would be empty.
      await expect.poll(() => shownNames(page)).toEqual([LONG_NAME, MARKUP_NAME]);
      expect(await sidewaysOverflow(page)).toBeLessThanOrEqual(0);
      await page.locator(`[data-member-id="${id}"]`).click();
      await page.waitForSelector('#screen-member-profile.active');
      expect(await page.textContent('.profile-name')).toBe(MARKUP_NAME);
      expect(await sidewaysOverflow(page)).toBeLessThanOrEqual(0);
      // Without `exact`, a role name matches any part of the label in any case, so 'Edit' could
      // also pick up a longer label.
      await page.getByRole('button', { name: 'Edit', exact: true }).click();
      await page.waitForSelector('#editMemberSheet.open');
      // The field must hold the raw characters. Text escaped twice on the way would show up here
      // as `&lt;img`.
      expect(await page.inputValue('#edit-member-name')).toBe(MARKUP_NAME);
      await page.locator('#editMemberSheet').getByRole('button', { name: 'Close' }).click();
      await page.getByRole('button', { name: 'Delete Member' }).click();
      await page.waitForSelector('#deleteMemberConfirmSheet.open');
      expect(await page.textContent('.delete-confirm-name')).toBe(MARKUP_NAME);
      await shot(page, `${label}-delete-sheet`);
      // Cancelling keeps the member, so the last check runs with its name still in use.
      await page
        .locator('#deleteMemberConfirmSheet')
        .getByRole('button', { name: 'Cancel' })
        .click();
      // Left to the end so that it covers the directory, the profile and both sheets. `count`
      // includes hidden elements, so an image in a closed sheet that is still in the document
      // would be found too.
      expect(await page.locator('img[src="x"]').count()).toBe(0);
    } finally {
      await close();
    }
  });
});

describe('wizard checks and creation', () => {
  it('refuses fees 0 and 1000000 and reads 1500.9 as 1500', async () => {
    const { page, close } = await session(DESKTOP);
    try {
      await openMembersScreen(page, app.url);
      await openWizard(page, DESKTOP);
      // Pressed with both fields empty. The two messages must appear together, so the step checks
      // every field instead of stopping at the first bad one.
      await page.getByRole('button', { name: 'Continue' }).first().click();
      const errors = page.locator('.wizard-pane[data-step="1"] .field-error');
      await expect
        .poll(() => errors.allTextContents())
        .toEqual(['Please enter a name', 'Please enter a valid 10-digit number']);
      expect(await page.locator('#add-member-name.is-invalid').count()).toBe(1);
      await shot(page, 'desktop-wizard-errors');
      await page.fill('#add-member-name', 'Fee Tester');
      // The hyphen is accepted: what counts is the ten digits left without it.
      await page.fill('#add-member-phone', '98765-43210');
      await page.getByRole('button', { name: 'Continue' }).first().click();
      await expect.poll(() => page.textContent('#add-member-title')).toBe('Set membership details');
      const next = page
        .locator('.wizard-pane[data-step="2"]')
        .getByRole('button', { name: 'Continue' });
      // One value from each side of the accepted range. The title must not change, which shows
      // that the wizard stayed on step 2.
      for (const fee of ['0', '1000000']) {
        await page.fill('#add-member-fee', fee);
        await next.click();
        await expect
          .poll(() => page.locator('.wizard-pane[data-step="2"] .field-error').textContent(), {
            message: fee,
          })
          .toBe('Please enter a valid amount');
        expect(await page.textContent('#add-member-title')).toBe('Set membership details');
      }
      // The fraction is dropped, not rounded: rounding would put ₹1501 in the summary.
      await page.fill('#add-member-fee', '1500.9');
      await next.click();
      await expect.poll(() => page.textContent('#add-member-title')).toBe('Payment setup');
      expect(await page.locator('.wizard-summary-total').innerText()).toContain('₹1500');
      // back to step 2 shows the values as typed
      await page.locator('.wizard-pane[data-step="3"] .wizard-back').click();
      expect(await page.inputValue('#add-member-fee')).toBe('1500.9');
    } finally {
      await close();
    }
  });

  it('a duplicate phone ends on step 3 with the warning toast', async () => {
    const { page, merchant, close } = await session(PHONE);
    try {
      // Stored with a space and typed below with a hyphen, so the duplicate is found only if both
      // are compared as the digits 9876543210.
      await seedMembers(page, merchant, [
        { name: 'Asha Verma', phone: '98765 43210', status: 'ACTIVE', dueInDays: 10 },
      ]);
      await openMembersScreen(page, app.url);
      await openWizard(page, PHONE);
      await page.fill('#add-member-name', 'Someone Else');
      await page.fill('#add-member-phone', '98765-43210');
      await page.getByRole('button', { name: 'Continue' }).first().click();
      await page
        .locator('.wizard-pane[data-step="2"]')
        .getByRole('button', { name: 'Continue' })
        .click();
      await page.getByRole('button', { name: 'Create Member' }).click();
      // The message quotes the phone as typed, not as stored, and names the member who already has
      // it.
      expect(await toast(page)).toBe(
        'A member with phone 98765-43210 already exists (Asha Verma).',
      );
      expect(await page.textContent('#add-member-title')).toBe('Payment setup');
      await shot(page, 'phone-wizard-duplicate');
      // Just the seeded member: the refused creation must leave nothing in the store.
      expect(await listDocs(page, merchant, 'members')).toHaveLength(1);
    } finally {
      await close();
    }
  });

  it('two quick presses of Create Member make one member; the next opening starts afresh', async () => {
    const { page, merchant, close } = await session(PHONE);
    try {
      await openMembersScreen(page, app.url);
      await openWizard(page, PHONE);
      await page.fill('#add-member-name', MARKUP_NAME);
      await page.fill('#add-member-phone', '9123456780');
      // an empty start date gives the member the moment of its creation
      await page.fill('#add-member-start', '');
      await page.getByRole('button', { name: 'Continue' }).first().click();
      await page.selectOption('#add-member-freq', '6');
      await page
        .locator('.wizard-pane[data-step="2"]')
        .getByRole('button', { name: 'Continue' })
        .click();
      // Taken right before the presses, so that the stored joining time can be compared with it.
      const before = Date.now();
      // Both clicks run in one synchronous script, so the second arrives before any reply from the
      // service can be handled. Two Playwright clicks would be separate round trips and could let
      // the first creation finish in between.
      await page.evaluate(() => {
        const button = document.getElementById('add-member-create') as HTMLButtonElement;
        button.click();
        button.click();
      });
      await expect.poll(() => page.locator('.wizard-success h2').isVisible()).toBe(true);
      expect(await page.locator('.wizard-success p').first().textContent()).toBe(
        `${MARKUP_NAME} has been added successfully.`,
      );
      // Read from the store, because a second member could exist without the success screen
      // showing it.
      const members = await listDocs(page, merchant, 'members');
      expect(members.map((m) => m.data.name)).toEqual([MARKUP_NAME]);
      // The stored value is in milliseconds, like `Date.now()`. The minute of tolerance below
      // allows for the round trip and still rules out a default such as midnight or zero for
      // nearly any time of day.
      const joined = (members[0].data.joined as { $timestamp: number }).$timestamp;
      expect(Math.abs(joined - before)).toBeLessThan(60_000);
      expect(members[0].data.membershipLabel).toBe('Every 6 months');
      // Creating a member also opens a payment; a second one here would mean that the creation ran
      // twice.
      expect(await listDocs(page, merchant, 'payments')).toHaveLength(1);
      expect(await page.locator('img[src="x"]').count()).toBe(0);

      await page.getByRole('button', { name: 'Done' }).click();
      await page.waitForSelector('#screen-home.active');
      await page.locator('.tab-fab').click();
      await page.locator('#quickActionSheet').getByText('Add Member', { exact: true }).click();
      await expect.poll(() => page.textContent('#add-member-title')).toBe('Add a new member');
      expect(await page.locator('.wizard-pane[data-step="1"]').isVisible()).toBe(true);
      // Each value differs from what the last run left behind: the frequency was 6 and returns to
      // 1, and the start date was cleared and must be filled in again.
      expect(await page.inputValue('#add-member-name')).toBe('');
      expect(await page.inputValue('#add-member-phone')).toBe('');
      expect(await page.inputValue('#add-member-fee')).toBe('999');
      expect(await page.inputValue('#add-member-freq')).toBe('1');
      expect(await page.inputValue('#add-member-start')).not.toBe('');
    } finally {
      await close();
    }
  });
});

describe('profile, edit and delete', () => {
  it('an @ in the search box is emptied on the next render', async () => {
    const { page, merchant, close } = await session(PHONE);
    try {
      await seedMembers(page, merchant, [
        { name: 'Ravi Kumar', phone: '9000000011', status: 'ACTIVE', dueInDays: 3 },
        { name: 'Sita Das', phone: '9000000012', status: 'ACTIVE', dueInDays: 3 },
      ]);
      await openMembersScreen(page, app.url);
      await page.locator('.member-pill', { hasText: 'Active' }).click();
      // The whole query is discarded, not just the @: a search for 'ravi' would list Ravi alone,
      // while both active members are expected below.
      await page.fill('#member-search-input', 'ravi@');
      await expect.poll(() => page.inputValue('#member-search-input')).toBe('');
      await expect
        .poll(() => shownNames(page).then((n) => n.sort()))
        .toEqual(['Ravi Kumar', 'Sita Das']);
    } finally {
      await close();
    }
  });

  it('editing an overdue member moves its due date, keeps the status and syncs only the pending payment', async () => {
    const { page, merchant, close } = await session(PHONE);
    try {
      // Both payments start with the same amount, so any difference between them at the end comes
      // from the edit.
      const [id] = await seedMembers(page, merchant, [
        {
          name: 'Old Name',
          phone: '9000000021',
          status: 'OVERDUE',
          membershipFee: 999,
          dueInDays: -6,
          payments: [
            { status: 'PENDING', amount: 999 },
            { status: 'SUCCESS', amount: 999 },
          ],
        },
      ]);
      await openMembersScreen(page, app.url);
      await page.locator(`[data-member-id="${id}"]`).click();
      await page.waitForSelector('#screen-member-profile.active');
      expect(await page.locator('.profile-banner').innerText()).toContain('Overdue');
      // Only the pending payment is outstanding; counting the paid one too would give ₹1998.
      expect(await page.locator('.profile-outstanding strong').textContent()).toBe('₹999');
      await shot(page, 'phone-profile-overdue');
      await page.getByRole('button', { name: 'Edit', exact: true }).click();
      await page.waitForSelector('#editMemberSheet.open');
      expect(await page.inputValue('#edit-member-fee')).toBe('999');
      await shot(page, 'phone-edit-sheet');
      // One day in two forms: `field` goes into the date input and `text` is what the profile must
      // display for it.
      const ahead = await dateTextInDays(page, 30);
      await page.fill('#edit-member-name', 'New Name');
      await page.fill('#edit-member-fee', '1200');
      await page.fill('#edit-member-date', ahead.field);
      await page.getByRole('button', { name: 'Save Changes' }).click();
      expect(await toast(page)).toBe('Changes saved ✓');
      await expect.poll(() => page.textContent('.profile-name')).toBe('New Name');
      await expect
        .poll(() => page.locator('.profile-dates dd').nth(1).textContent())
        .toBe(ahead.text);
      // The due date is now 30 days ahead, yet the member stays overdue: an edit doesn't work the
      // status out again from the date.
      expect(await page.locator('.profile-banner').innerText()).toContain('Overdue');
      expect(await page.locator('#editMemberSheet.open').count()).toBe(0);

      const [stored] = await listDocs(page, merchant, 'members');
      expect(stored.data.status).toBe('OVERDUE');
      expect(stored.data.membershipFee).toBe(1200);
      const payments = await listDocs(page, merchant, 'payments');
      // Keyed by status, which relies on the two payments having different ones; a later entry
      // with the same status would replace the earlier.
      const byStatus = Object.fromEntries(payments.map((p) => [p.data.status, p.data]));
      expect(byStatus.PENDING).toMatchObject({ amount: 1200, memberName: 'New Name' });
      // The paid record keeps the name and amount it was paid under, while the pending one follows
      // the edit.
      expect(byStatus.SUCCESS).toMatchObject({ amount: 999, memberName: 'Old Name' });
    } finally {
      await close();
    }
  });

  it('the edit sheet refuses an empty name, a short phone and a bad fee together', async () => {
    const { page, merchant, close } = await session(PHONE);
    try {
      const [id] = await seedMembers(page, merchant, [
        { name: 'Check Me', phone: '9000000031', status: 'ACTIVE', dueInDays: 4 },
      ]);
      await openMembersScreen(page, app.url);
      await page.locator(`[data-member-id="${id}"]`).click();
      await page.getByRole('button', { name: 'Edit', exact: true }).click();
      // Spaces alone count as an empty name, so the check has to trim first.
      await page.fill('#edit-member-name', '   ');
      await page.fill('#edit-member-phone', '12345');
      await page.fill('#edit-member-fee', '0');
      await page.getByRole('button', { name: 'Save Changes' }).click();
      await expect
        .poll(() => page.locator('#editMemberSheet .field-error').allTextContents())
        .toEqual([
          'Please enter a name',
          'Please enter a valid 10-digit number',
          'Please enter a valid amount',
        ]);
      // A refused save leaves the typed text in place for correction, and the stored member below
      // is unchanged.
      expect(await page.inputValue('#edit-member-phone')).toBe('12345');
      const [stored] = await listDocs(page, merchant, 'members');
      expect(stored.data.name).toBe('Check Me');
    } finally {
      await close();
    }
  });

  it('deletes from the table icon the row member, though another profile was opened last', async () => {
    const { page, merchant, close } = await session(DESKTOP);
    try {
      const [keepId, goneId] = await seedMembers(page, merchant, [
        { name: 'Keep Kavya', phone: '9000000041', status: 'ACTIVE', dueInDays: 9 },
        {
          name: 'Gone Gopal',
          phone: '9000000042',
          status: 'PAYMENT_DUE',
          dueInDays: -1,
          payments: [{ status: 'PENDING', amount: 999 }],
        },
      ]);
      await openMembersScreen(page, app.url);
      // Makes Kavya the profile opened last. The delete further down has to take its member from
      // the row; one that used the last opened profile would remove her.
      await page.locator(`tr[data-member-id="${keepId}"]`).click();
      await page.waitForSelector('#screen-member-profile.active');
      await shot(page, 'desktop-profile');
      await page.getByRole('button', { name: 'Back to members' }).click();
      await page.waitForSelector('#screen-members.active');
      await page
        .locator(`tr[data-member-id="${goneId}"]`)
        .getByRole('button', { name: 'Delete Member' })
        .click();
      await page.waitForSelector('#deleteMemberConfirmSheet.open');
      // A click on the row opens the profile, so the icon's click must not count as one: the
      // directory has to stay the active screen beneath the sheet.
      expect(await page.locator('#screen-members.active').count()).toBe(1);
      expect(await page.textContent('.delete-confirm-name')).toBe('Gone Gopal');
      await shot(page, 'desktop-delete-sheet');
      await page
        .locator('#deleteMemberConfirmSheet')
        .getByRole('button', { name: 'Delete', exact: true })
        .click();
      expect(await toast(page)).toBe('Member deleted ✓');
      await expect.poll(() => shownNames(page)).toEqual(['Keep Kavya']);
      const members = await listDocs(page, merchant, 'members');
      expect(members.map((m) => m.id)).toEqual([keepId]);
      // The member's document is gone but its payment stays on record, moved from PENDING to
      // CANCELLED.
      const [payment] = await listDocs(page, merchant, 'payments');
      expect(payment.data.status).toBe('CANCELLED');
    } finally {
      await close();
    }
  });
});
