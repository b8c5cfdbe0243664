/**
 * Statuses and figures that agree with their dates, in a real Chromium against the real
 * service: the fees-due labels follow the due date and "Due Today" holds those really due
 * today; lapsed members are Expired, and the filter says what it holds; an old debt of several
 * months is named in the collect sheet, which collects one or all of it; amounts are written
 * with Indian grouping. The page's clock starts on 4 Jan 2027 and runs on from there.
 */
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { app, commit, listDocs, useApp, type Merchant } from './app';
import { isWide, shot, SIZES } from './members-page';

/**
 * Shared by the tests in this file: each takes a session of its own from it, and `openAt` asks it
 * for the URL once a test is running.
 */
const qv = useApp();
/** 4 Jan 2027, 10:00 at Asia/Kolkata, where the browser tests run. */
const NOW = new Date(2027, 0, 4, 10).getTime();
/**
 * Takes the month as people write it, 1 to 12, and subtracts one because `Date` counts months from
 * 0: `day(15, 1, 2024)` is local midnight on 15 Jan 2024. The year defaults to that of the page's
 * clock, so dates before it must name theirs.
 */
const day = (d: number, m: number, y = 2027): { $timestamp: number } => ({
  $timestamp: new Date(y, m - 1, d).getTime(),
});

/**
 * What a test chooses about a member. `status` is stored exactly as given and may lag behind the
 * dates on purpose: Lalit is stored as OVERDUE and must still show as Expired.
 */
interface Seed {
  name: string;
  status: string;
  joined: { $timestamp: number };
  expiry: { $timestamp: number };
  /**
   * Falls back to 1200 a month when left out, which is the figure the debt test multiplies.
   */
  fee?: number;
  /**
   * Left out of the stored document altogether when absent, rather than written as an empty field.
   */
  dueFrom?: { $timestamp: number };
  /**
   * Adds a PENDING payment for the member; `start` is stored as its `intendedStartDate`.
   */
  bill?: { amount: number; start: { $timestamp: number } };
}

/**
 * Writes the members and their bills in one commit and returns the ids in the order of `members`,
 * so a test with one member can take `const [id]`. Call it before `openAt`, so that the data is
 * there when the page loads.
 */
async function seed(page: Page, merchant: Merchant, members: Seed[]): Promise<string[]> {
  const now = { $op: 'serverTimestamp' };
  const ids: string[] = [];
  // A member gives one write or, with a bill, two, hence `flatMap`; the callback also fills `ids`
  // as it goes.
  const writes = members.flatMap((m, i) => {
    // The index keeps ids of one call apart even if the random parts were equal; `slice(2, 10)`
    // drops the leading "0." of the base 36 number.
    const id = `d${i}${Math.random().toString(36).slice(2, 10)}`;
    ids.push(id);
    // The index also makes the phone numbers differ, 9811120000 for the first member and
    // 9811120001 for the second. The payment's id is the member's id with a "p" added.
    return [
      {
        op: 'set' as const,
        path: `businesses/${merchant.businessId}/members/${id}`,
        data: {
          name: m.name,
          phone: `98111${String(20000 + i)}`,
          billingMonths: 1,
          membershipFee: m.fee ?? 1200,
          membershipLabel: 'Every 1 month',
          status: m.status,
          joined: m.joined,
          expiry: m.expiry,
          nextDue: m.expiry,
          ...(m.dueFrom ? { dueFrom: m.dueFrom } : {}),
          customerUid: '',
          fcmToken: '',
          createdAt: now,
          updatedAt: now,
        },
      },
      ...(m.bill
        ? [
            {
              op: 'set' as const,
              path: `businesses/${merchant.businessId}/payments/${id}p`,
              data: {
                memberId: id,
                memberName: m.name,
                amount: m.bill.amount,
                method: 'UPI',
                status: 'PENDING',
                date: now,
                ref: 'QV-31337',
                confirmedByMerchant: false,
                intendedStartDate: m.bill.start,
                createdAt: now,
              },
            },
          ]
        : []),
    ];
  });
  await commit(page, writes);
  return ids;
}

/**
 * The clock is installed before the app loads, so its scripts see 4 Jan 2027 from their first line
 * and the timers they set belong to that clock.
 */
async function openAt(page: Page, hash: string): Promise<void> {
  await page.clock.install({ time: NOW });
  // Going to an address that differs only in its hash does not reload the document; passing
  // through a blank page forces a full load.
  await page.goto('about:blank');
  await page.goto(`${qv.url()}/#${hash}`);
  await page.waitForSelector(`#screen-${hash}.active`);
  // The screen can be active before its data has arrived. Until the app has put `quorvel` on the
  // window, the optional chaining gives false and the wait goes on.
  await page.waitForFunction(() => {
    const q = (window as unknown as { quorvel?: { state: Record<string, unknown> } }).quorvel;
    return Boolean(
      q?.state.hasReceivedFirstMembersSnapshot && q.state.hasReceivedFirstPaymentsSnapshot,
    );
  });
}

// Each test below runs once per entry of `SIZES`; `label` names the screenshots, and `size`
// decides through `isWide` which layout's elements to look for.
describe.each(SIZES)('statuses that follow their dates on %s', (label, size) => {
  it('the fees-due labels follow the due date, and Due Today holds those due today', async () => {
    const { page, merchant, close } = await qv.session(size);
    try {
      await seed(page, merchant, [
        { name: 'Tara Today', status: 'PAYMENT_DUE', joined: day(4, 12, 2026), expiry: day(4, 1) },
        // renewed ahead of its expiry: due from the renewal's start, in five days
        {
          name: 'Sameer Soon',
          status: 'PAYMENT_DUE',
          joined: day(9, 12, 2026),
          expiry: day(9, 1),
          dueFrom: day(9, 1),
        },
        // added with a start three years back and never paid: overdue, not lapsed
        {
          name: 'Imran Ali',
          status: 'OVERDUE',
          joined: day(15, 1, 2024),
          expiry: day(15, 1, 2024),
        },
      ]);
      await openAt(page, 'fees-due');
      // Either layout's row will do. The wait matters because `allTextContents` on the tabs
      // returns at once with whatever is there.
      await page.waitForSelector('#fees-list-area :is(.fees-card, tr.fees-row)');
      const tabs = (await page.locator('.fees-tab').allTextContents()).map((t) => t.trim());
      // Three members are seeded but the counts add up to two: Sameer, due on 9 Jan, is neither
      // overdue nor due today.
      expect(tabs).toEqual(['All', 'Overdue (1)', 'Due Today (1)']);
      // Finds the member's row by name and reads its label from the place each layout keeps it: a
      // badge in the table, a span beside the amount on a card.
      const labelOf = async (name: string): Promise<string> =>
        isWide(size)
          ? page.locator('tr.fees-row', { hasText: name }).locator('.fees-badge').innerText()
          : (
              await page
                .locator('.fees-card', { hasText: name })
                .locator('.fees-card-amount span')
                .innerText()
            ).trim();
      await expect.poll(() => labelOf('Tara Today')).toBe('Due today');
      // Counted in calendar days: from 4 Jan 10:00 to midnight on 9 Jan is only 4 days and 14
      // hours, yet the label must say 5.
      expect(await labelOf('Sameer Soon')).toBe('Due in 5 days');
      // the ledger's date column names the day; its badge says overdue
      expect(await labelOf('Imran Ali')).toBe(
        isWide(size) ? 'Overdue' : 'Overdue since 15 Jan 2024',
      );
      await shot(page, `${label}-fees-due-dates`);
      await page.getByRole('tab', { name: 'Due Today (1)' }).click();
      await expect
        .poll(() => page.locator('#fees-list-area .fees-name').allTextContents())
        .toEqual(['Tara Today']);
    } finally {
      // In `finally`, so the session is closed even when an expectation fails.
      await close();
    }
  });

  it('a member who stopped paying a cycle ago is Expired, and the filter says what it holds', async () => {
    const { page, merchant, close } = await qv.session(size);
    try {
      // Both are stored as OVERDUE, so only the dates can tell them apart. A month after Lalit's
      // expiry is 1 Dec, already past on 4 Jan; a month after Omar's is 20 Jan, still ahead.
      await seed(page, merchant, [
        // paid October, unpaid since 1 Nov: a whole cycle gone
        {
          name: 'Lalit Lapsed',
          status: 'OVERDUE',
          joined: day(1, 10, 2026),
          expiry: day(1, 11, 2026),
        },
        {
          name: 'Omar Overdue',
          status: 'OVERDUE',
          joined: day(20, 11, 2026),
          expiry: day(20, 12, 2026),
        },
      ]);
      await openAt(page, 'members');
      const pill = isWide(size)
        ? page.locator('.members-tab', { hasText: 'Expired' })
        : page.locator('.member-pill', { hasText: 'Expired' });
      await pill.click();
      // Comparing the whole list also proves that Omar is left out.
      await expect
        .poll(() =>
          page.locator('#members-list-area [data-member-id] .member-name').allTextContents(),
        )
        .toEqual(['Lalit Lapsed']);
      expect(await page.locator('#members-filter-hint').innerText()).toBe(
        'Expired: members whose fee has gone unpaid for a whole cycle after it fell due. Renew them to start again, or collect what they owe.',
      );
      // `innerText` throws if the locator matches several elements, so this relies on the filter
      // having left a single row.
      expect(
        await page.locator('#members-list-area [data-member-id] .member-badge').innerText(),
      ).toBe('Expired');
      await shot(page, `${label}-members-expired`);
      // and the sweep stores what the screens show
      await expect
        .poll(async () =>
          (await listDocs(page, merchant, 'members'))
            .map((m) => [m.data.name, m.data.status])
            .sort(),
        )
        .toEqual([
          ['Lalit Lapsed', 'EXPIRED'],
          ['Omar Overdue', 'OVERDUE'],
        ]);
    } finally {
      await close();
    }
  });

  it('an old debt: the collect sheet names every month owed and collects one or all of them', async () => {
    const { page, merchant, close } = await qv.session(size);
    try {
      // added with a start of 25 Oct, never paid: October, November and December are owed
      const [id] = await seed(page, merchant, [
        {
          name: 'Vikram Singh',
          status: 'OVERDUE',
          joined: day(25, 10, 2026),
          expiry: day(25, 10, 2026),
          bill: { amount: 1200, start: day(25, 10, 2026) },
        },
      ]);
      await openAt(page, 'members');
      // The id is made of letters and digits only, so it can stand in the quoted string without
      // escaping.
      await app(page, `q.actions.openMemberProfile('${id}')`);
      await page.waitForSelector('#screen-member-profile.active');
      // One bill of ₹1,200 is stored, but three cycles have begun by 4 Jan, on 25 Oct, 25 Nov and
      // 25 Dec: 3 × 1,200 = 3,600. The figure has to come from the dates, not from adding up the
      // pending payments.
      expect(await page.locator('.profile-outstanding strong').innerText()).toBe('₹3,600');
      await page.getByRole('button', { name: 'Collect Payment' }).click();
      // A locator looks its element up at each use, so this one still works when the sheet is
      // opened a second time below.
      const sheet = page.locator('#collectSheet');
      await page.waitForSelector('#collectSheet.open');
      expect(await sheet.locator('.collect-debt-cycles').innerText()).toBe(
        '3 months due: 25 Oct to 25 Jan, ₹3,600',
      );
      // The list must match in length and order, so a choice of two months out of three would fail
      // here.
      expect(await sheet.locator('.collect-cycle').allTextContents()).toEqual([
        expect.stringContaining('1 month · ₹1,200'),
        expect.stringContaining('All 3 months · ₹3,600'),
      ]);
      await shot(page, `${label}-collect-old-debt`);

      // one month: the member stays owing, with the next month already billed, never "Active";
      // paid up to 25 Nov and two months behind, its membership has lapsed
      await sheet.getByRole('button', { name: 'Cash' }).click();
      // No number of months was picked, so this collects the sheet's default of one, leaving 3,600
      // − 1,200 = 2,400.
      await sheet.getByRole('button', { name: 'Mark as Paid' }).click();
      await sheet.getByRole('button', { name: 'Confirm Payment' }).click();
      await page.waitForSelector('#collectSheet.open [data-step="done"]');
      expect(await sheet.locator('.collect-done-note').innerText()).toBe(
        'An older cycle is still due: it shows on the profile.',
      );
      await sheet.getByRole('button', { name: 'Done' }).click();
      await expect
        .poll(() => page.locator('.profile-outstanding strong').innerText())
        .toBe('₹2,400');
      expect(await page.locator('.profile-banner').innerText()).toContain('Expired');
      // The expiry advances one month from the old one, 25 Oct, and not from the day of payment.
      expect(await page.locator('.profile-dates dd').first().innerText()).toBe('25 Nov 2026');
      expect(await page.locator('.profile-cycles-note').innerText()).toBe(
        '2 months owed: 25 Nov 2026 to 25 Jan 2027',
      );

      // every month left: paid up, the expiry ahead
      await page.getByRole('button', { name: 'Collect Payment' }).click();
      await sheet.getByRole('button', { name: /All 2 months/ }).click();
      // The input holds the bare number, without the rupee sign or grouping used in the texts.
      expect(await sheet.locator('#collect-amount-input').inputValue()).toBe('2400');
      // The method is left as the sheet opens with it this time, and the button is worded
      // differently from the one on the cash path above.
      await sheet.getByRole('button', { name: 'Payment Received' }).click();
      await sheet.getByRole('button', { name: 'Confirm Payment' }).click();
      await page.waitForSelector('#collectSheet.open [data-step="done"]');
      expect(await sheet.locator('.collect-done-note').innerText()).toBe('2 months paid.');
      await sheet.getByRole('button', { name: 'Done' }).click();
      await expect.poll(() => page.locator('.profile-banner').innerText()).toContain('Active');
      // Two months on from 25 Nov, which is after 4 Jan, so the banner turns to Active.
      expect(await page.locator('.profile-dates dd').first().innerText()).toBe('25 Jan 2027');
      expect(await page.locator('.profile-outstanding strong').innerText()).toBe('₹0');
      // Looks in the stored payments as well: neither the seeded bill nor the one made for the
      // following month may be left pending.
      const pending = await listDocs(page, merchant, 'payments', [['status', 'PENDING']]);
      expect(pending).toEqual([]);
    } finally {
      await close();
    }
  });

  it('writes money one way: Indian grouping on the member list, the profile and the collect sheet', async () => {
    const { page, merchant, close } = await qv.session(size);
    try {
      // The fee has to be this large to tell the groupings apart: 1200 is 1,200 either way, while
      // 250000 is 2,50,000 in Indian grouping and 250,000 in thousands. With the due date on 3 Jan
      // just one month is owed, so the plan and the outstanding sum must be equal.
      const [id] = await seed(page, merchant, [
        {
          name: 'Big Fee Bhavna',
          status: 'PAYMENT_DUE',
          fee: 250000,
          joined: day(3, 1),
          expiry: day(3, 1),
          bill: { amount: 250000, start: day(3, 1) },
        },
      ]);
      await openAt(page, 'members');
      const row = page.locator('#members-list-area [data-member-id]', {
        hasText: 'Big Fee Bhavna',
      });
      // Waits for the amount first; the check after it would also pass on a row that had no amount
      // yet.
      await expect.poll(() => row.innerText()).toContain('₹2,50,000');
      expect(await row.innerText()).not.toContain('₹250000');
      await app(page, `q.actions.openMemberProfile('${id}')`);
      await page.waitForSelector('#screen-member-profile.active');
      expect(await page.locator('.profile-plan strong').innerText()).toBe('₹2,50,000');
      expect(await page.locator('.profile-outstanding strong').innerText()).toBe('₹2,50,000');
      await page.getByRole('button', { name: 'Collect Payment' }).click();
      await page.waitForSelector('#collectSheet.open');
      expect(await page.locator('#collectSheet .collect-amount').innerText()).toBe('₹2,50,000');
      expect(await page.locator('#collectSheet').innerText()).toContain(
        'Member should transfer ₹2,50,000 to your UPI details above.',
      );
    } finally {
      await close();
    }
  });
});
