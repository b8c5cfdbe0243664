/**
 * Freezes in a real Chromium against the real service: a freeze across a month end, held
 * through the sweep and ended by it on its day with the expiry moved; an unfreeze by hand that
 * moves the pending payment's due date too; the Frozen filter and badge; reminders that skip
 * a frozen member; and the refusals. The page's clock is set to chosen days (the sweep runs
 * on it every hour); the service keeps its own clock for its commit times.
 */
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { app, commit, listDocs, toastAfter, useApp, type Merchant } from './app';
import { isWide, shot, SIZES } from './members-page';
import { SWEEP_INTERVAL_MS } from '../../app/operations/sweep';

const qv = useApp();

/** Local midnight of a day of 2027 (the browser tests run at Asia/Kolkata). */
const day = (d: number, m: number): number => new Date(2027, m - 1, d).getTime();
/**
 * A moment for the page's clock, where `day` gives the midnight used in stored dates. The hour
 * matters when a test wants the start of a day: `at(5, 4, 1)` is 01:00 on 5 Apr.
 */
const at = (d: number, m: number, hour = 10): number => new Date(2027, m - 1, d, hour).getTime();

/**
 * `fields` is spread last, so it can replace a default such as `status`. There are no default
 * dates: the caller passes `joined`, `expiry` and `nextDue`, each wrapped as `$timestamp`, because
 * `day` returns a bare number in this file.
 */
async function seedMember(
  page: Page,
  merchant: Merchant,
  name: string,
  fields: Record<string, unknown>,
): Promise<string> {
  // Uses the test process's clock and a random tail, so it does not depend on the time set in the
  // page.
  const id = `m${Date.now().toString(36)}${Math.random().toString(36).slice(2, 8)}`;
  const now = { $op: 'serverTimestamp' };
  await commit(page, [
    {
      op: 'set',
      path: `businesses/${merchant.businessId}/members/${id}`,
      data: {
        name,
        phone: '9811100077',
        billingMonths: 1,
        membershipFee: 1200,
        membershipLabel: 'Every 1 month',
        status: 'ACTIVE',
        customerUid: '',
        fcmToken: '',
        createdAt: now,
        updatedAt: now,
        ...fields,
      },
    },
  ]);
  return id;
}

/** Opens the app at `hash` on a page whose clock starts at `time` and then runs on. */
async function openAt(page: Page, time: number, hash: string): Promise<void> {
  // Must come before the app loads, so that the timers it sets are run by this clock and `sweepAt`
  // can fire them later.
  await page.clock.install({ time });
  // A change of hash alone would not reload the document, so a blank page goes in between.
  await page.goto('about:blank');
  await page.goto(`${qv.url()}/#${hash}`);
  await page.waitForSelector(`#screen-${hash}.active`);
  await page.waitForFunction(() => {
    const q = (window as unknown as { quorvel?: { state: Record<string, unknown> } }).quorvel;
    return Boolean(
      q?.state.hasReceivedFirstMembersSnapshot && q.state.hasReceivedFirstPaymentsSnapshot,
    );
  });
}

/** Moves the page's clock to `time`, then on by an hour: the hourly sweep runs on the new day. */
async function sweepAt(page: Page, time: number): Promise<void> {
  // Setting the time fires no timers; it is `runFor` that goes through the hour and fires what
  // falls due. After `sweepAt(page, at(2, 4))` the page's clock stands at about 11:00 on 2 Apr.
  await page.clock.setSystemTime(time);
  await page.clock.runFor(SWEEP_INTERVAL_MS);
}

/**
 * Reads what the service has stored, not what the screen shows. The id must belong to this
 * merchant: for an unknown one `find` gives undefined and reading `.data` throws.
 */
async function memberDoc(
  page: Page,
  merchant: Merchant,
  id: string,
): Promise<Record<string, unknown>> {
  const docs = await listDocs(page, merchant, 'members');
  return docs.find((d) => d.id === id)!.data;
}

describe.each(SIZES)('a freeze across a month end on %s', (label, size) => {
  it('holds through the sweep and the expiry, ends on its day and moves the expiry by the days frozen', async () => {
    const { page, merchant, close } = await qv.session(size);
    try {
      // Serves as both `expiry` and `nextDue`, and the two must still be equal after the freeze.
      const expiry = { $timestamp: day(31, 3) };
      const id = await seedMember(page, merchant, 'Neha Kapoor', {
        joined: { $timestamp: day(28, 2) },
        expiry,
        nextDue: expiry,
      });
      await openAt(page, at(25, 3), 'members');
      await app(page, `q.actions.openMemberProfile('${id}')`);
      await page.waitForSelector('#screen-member-profile.active');
      await page.getByRole('button', { name: 'Freeze membership' }).click();
      // The profile's button and the sheet's have the same name; looking inside the sheet keeps
      // the second click from matching both.
      const sheet = page.locator('#freezeSheet');
      await page.waitForSelector('#freezeSheet.open');
      // The start is filled in with the page's current day, so the test enters only the end.
      expect(await sheet.locator('#freeze-from').inputValue()).toBe('2027-03-25');
      // The end is the day the membership resumes and is not counted: 25 to 31 Mar is 7 days and 1
      // to 4 Apr is 4, which makes 11.
      await sheet.locator('#freeze-until').fill('2027-04-05');
      await shot(page, `${label}-freeze-sheet`);
      await toastAfter(
        page,
        () => sheet.getByRole('button', { name: 'Freeze membership' }).click(),
        'Membership frozen ✓',
      );
      await expect.poll(() => page.locator('.profile-banner').innerText()).toContain('Frozen');
      expect((await page.locator('.profile-freeze-now').innerText()).trim()).toBe(
        'Frozen from 25 Mar 2027 until 5 Apr 2027',
      );
      await shot(page, `${label}-freeze-profile`);

      // past the expiry, still frozen: the sweep moves nothing, nobody is reminded
      await sweepAt(page, at(2, 4));
      await app(page, `q.nav('fees-due')`);
      await page.waitForSelector('#screen-fees-due.active');
      // The expiry of 31 Mar passed two days ago, so without the freeze Neha would be listed here
      // as owing.
      expect(await page.locator('.fees-empty h3').innerText()).toBe('All fees collected!');
      // The screen could hide her while the stored status had changed, so the document is checked
      // too.
      expect((await memberDoc(page, merchant, id)).status).toBe('FROZEN');
      await app(page, `q.nav('members')`);
      await page
        .getByRole(isWide(size) ? 'tab' : 'tab', { name: 'Frozen' })
        .first()
        .click();
      expect(await page.locator('#members-filter-hint').innerText()).toBe(
        'Frozen: members on a break. They owe nothing and get no reminders until the freeze ends.',
      );
      const row = page.locator('#members-list-area [data-member-id]', { hasText: 'Neha Kapoor' });
      expect(await row.locator('.member-badge').innerText()).toBe('Frozen');
      await shot(page, `${label}-freeze-directory`);
      // The remind control is still there for a frozen member; the refusal comes on the click, as
      // a toast.
      await toastAfter(
        page,
        () => row.locator('[data-action="remind"]').first().click(),
        "Neha Kapoor's membership is frozen, so no reminder was sent.",
      );

      // the freeze's day: the sweep ends it; 25 Mar to 5 Apr is 11 days, so 31 Mar is 11 Apr
      await sweepAt(page, at(5, 4, 1));
      // Asks the service repeatedly, with up to ten seconds allowed, because the sweep's write may
      // land after `sweepAt` has returned.
      await expect
        .poll(async () => (await memberDoc(page, merchant, id)).status, { timeout: 10_000 })
        .toBe('ACTIVE');
      const stored = await memberDoc(page, merchant, id);
      // Compared to the exact millisecond: the new date must again be a local midnight, moved by
      // whole days.
      expect(stored.expiry).toEqual({ $timestamp: day(11, 4) });
      expect(stored.nextDue).toEqual({ $timestamp: day(11, 4) });
      await app(page, `q.actions.openMemberProfile('${id}')`);
      await page.waitForSelector('#screen-member-profile.active');
      await expect
        .poll(() => page.locator('.profile-dates dd').first().innerText())
        .toBe('11 Apr 2027');
      // The pattern accepts any whitespace between the dates and the count, including a line
      // break. A single entry is expected, since `innerText` fails on several.
      expect(await page.locator('.profile-freeze-list li').innerText()).toMatch(
        /25 Mar 2027 to 5 Apr 2027\s+11 days/,
      );
    } finally {
      await close();
    }
  });
});

describe('unfreezing by hand', () => {
  it('moves the expiry and the pending payment’s due date by the days frozen', async () => {
    const { page, merchant, close } = await qv.session({ width: 390, height: 844 });
    try {
      // renewed ahead: due from its start, the renewal's pending payment waiting
      const due = { $timestamp: day(20, 6) };
      const id = await seedMember(page, merchant, 'Arjun Das', {
        status: 'PAYMENT_DUE',
        joined: { $timestamp: day(20, 5) },
        expiry: due,
        nextDue: due,
        dueFrom: due,
      });
      // A commit of its own because it needs the id that `seedMember` returns. `intendedStartDate`
      // is written here as text, while the check at the end expects a timestamp, so the move has
      // to cope with a date stored in words.
      await commit(page, [
        {
          op: 'set',
          path: `businesses/${merchant.businessId}/payments/${id}p`,
          data: {
            memberId: id,
            memberName: 'Arjun Das',
            amount: 1200,
            method: 'UPI',
            status: 'PENDING',
            date: { $op: 'serverTimestamp' },
            ref: 'QV-1',
            confirmedByMerchant: false,
            intendedStartDate: '20 Jun 2027',
          },
        },
      ]);
      await openAt(page, at(10, 6), 'members');
      await app(page, `q.actions.openMemberProfile('${id}')`);
      await page.waitForSelector('#screen-member-profile.active');
      await page.getByRole('button', { name: 'Freeze membership' }).click();
      const sheet = page.locator('#freezeSheet');
      // Chooses a freeze without an end date, so there is no day on which the sweep could end it.
      await sheet.getByText('When I unfreeze').click();
      await toastAfter(
        page,
        () => sheet.getByRole('button', { name: 'Freeze membership' }).click(),
        'Membership frozen ✓',
      );
      await expect
        .poll(async () => (await page.locator('.profile-freeze-now').innerText()).trim())
        .toBe('Frozen from 10 Jun 2027 until you unfreeze');

      // Moves the date without firing timers: six days pass and the change comes from the button,
      // not from an hourly run.
      await page.clock.setSystemTime(at(16, 6));
      await toastAfter(
        page,
        () => page.getByRole('button', { name: 'Unfreeze' }).click(),
        'Membership unfrozen ✓',
      );
      // Goes back to Payment Due, as before the freeze, and not to Active: the renewal is still
      // unpaid.
      await expect.poll(() => page.locator('.profile-banner').innerText()).toContain('Payment Due');
      const stored = await memberDoc(page, merchant, id);
      // Frozen from 10 to 16 Jun is 6 days, so 20 Jun becomes 26 Jun. The payment's start below
      // has to land on the same day, or the bill and the member would disagree about when the fee
      // is due.
      expect(stored.expiry).toEqual({ $timestamp: day(26, 6) });
      const [payment] = await listDocs(page, merchant, 'payments');
      expect(payment.data.intendedStartDate).toEqual({ $timestamp: day(26, 6) });
    } finally {
      await close();
    }
  });

  it('refuses a freeze past the expiry and one past the yearly limit, saying why', async () => {
    const { page, merchant, close } = await qv.session({ width: 1280, height: 800 });
    try {
      // Merged into the business document, so its other fields stay; done before the page opens,
      // so the limit is there when the app loads.
      await commit(page, [
        { op: 'merge', path: `businesses/${merchant.businessId}`, data: { freezeDaysPerYear: 10 } },
      ]);
      const expiry = { $timestamp: day(30, 8) };
      // The earlier freeze has used 7 of the 10 days, which leaves the 3 that the sheet and the
      // error speak of.
      const id = await seedMember(page, merchant, 'Kiran Rao', {
        joined: { $timestamp: day(30, 7) },
        expiry,
        nextDue: expiry,
        freezes: [{ from: { $timestamp: day(2, 2) }, to: { $timestamp: day(9, 2) }, days: 7 }],
      });
      await openAt(page, at(5, 8), 'members');
      await app(page, `q.actions.openMemberProfile('${id}')`);
      await page.waitForSelector('#screen-member-profile.active');
      await page.getByRole('button', { name: 'Freeze membership' }).click();
      const sheet = page.locator('#freezeSheet');
      expect(await sheet.locator('.freeze-limit-line').innerText()).toContain(
        'Limit 10 days a year: 3 days left for Kiran Rao.',
      );
      // The start stays as filled in, 5 Aug, so this asks for 7 days with 3 left. It begins well
      // before the expiry of 30 Aug, so the limit alone can refuse it.
      await sheet.locator('#freeze-until').fill('2027-08-12');
      await sheet.getByRole('button', { name: 'Freeze membership' }).click();
      await expect
        .poll(() => sheet.locator('.freeze-error').innerText())
        .toBe('Only 3 freeze days are left for Kiran Rao this year.');
      await shot(page, 'desktop-freeze-limit');
      // Now the other rule by itself: 1 to 2 Sep is one day, within the 3 left, but it begins
      // after 30 Aug.
      await sheet.locator('#freeze-from').fill('2027-09-01');
      await sheet.locator('#freeze-until').fill('2027-09-02');
      await sheet.getByRole('button', { name: 'Freeze membership' }).click();
      // Polled because the limit's message may still be showing until the new one replaces it.
      await expect
        .poll(() => sheet.locator('.freeze-error').innerText())
        .toBe(
          'A freeze must begin by the expiry date (30 Aug 2027). Collect the fee first to freeze later days.',
        );
      // Neither refusal may have written anything: the stored status is still the one `seedMember`
      // gave.
      expect((await memberDoc(page, merchant, id)).status).toBe('ACTIVE');
    } finally {
      await close();
    }
  });
});
