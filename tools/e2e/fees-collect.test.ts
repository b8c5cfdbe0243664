/**
 * Collecting a fee in a real Chromium against the real service: the quick actions and the
 * member picker, the collect sheet from the method choice to the stored confirmation, a
 * confirmation from a page that has not yet heard of another page's renewal, and the
 * payment detail sheet.
 */
import { describe, expect, it } from 'vitest';
import type { Page, Request, Route } from 'playwright-core';
import { routeDeliveries } from './page-watch';
import { PHONE } from '../testing/harness';
import { app, commit, listDocs, type Merchant, seedMembers, toastAfter, useApp } from './app';
import {
  confirmByCash,
  isWide,
  openMembersScreen,
  openOtherPage,
  shot,
  SIZES,
} from './members-page';

const qv = useApp();

/**
 * The same sheet is reached from the sidebar on wide pages and from the bottom bar on narrow ones,
 * under different button names. It returns once the sheet is open, so callers can press an entry
 * right away.
 */
async function openQuickActions(page: Page, wide: boolean): Promise<void> {
  if (wide)
    await page.locator('#desktop-sidebar').getByRole('button', { name: 'Record Payment' }).click();
  else await page.locator('#bottom-nav').getByRole('button', { name: 'Quick actions' }).click();
  await page.waitForSelector('#quickActionSheet.open');
}

/** The picker's rows as shown: initials, name and the line under it. */
async function pickerRows(page: Page): Promise<string[]> {
  // The text of a row spans several elements and lines, so whitespace is folded to give one
  // comparable line such as "R Ravi ₹0 • OVERDUE".
  return page
    .locator('#globalSelectSheet .picker-row')
    .evaluateAll((rows) =>
      rows.map((r) => (r as HTMLElement).innerText.replace(/\s+/g, ' ').trim()),
    );
}

/** A member with its fee at 0 and a pending payment of 500 whose cycle starts 30 Nov 2026. */
async function seedZeroFeeMember(page: Page, merchant: Merchant): Promise<string> {
  // The fee of 0 is deliberate: the 500 the sheet shows later can then come only from the pending
  // payment. The three-month cycle together with a start on 30 November leads to a day that
  // February does not have.
  const [id] = await seedMembers(page, merchant, [
    {
      name: 'Meera Iyer',
      phone: '9811100001',
      status: 'PAYMENT_DUE',
      membershipFee: 0,
      billingMonths: 3,
      dueInDays: -2,
    },
  ]);
  const now = { $op: 'serverTimestamp' };
  // The payment is committed separately because it needs an intended start date, which the tests
  // here do not pass through seedMembers. The start is midnight at +05:30, which is 18:30 UTC on
  // 29 November, so reading it in UTC would give the wrong day.
  await commit(page, [
    {
      op: 'set',
      path: `businesses/${merchant.businessId}/payments/${id}pend`,
      data: {
        memberId: id,
        memberName: 'Meera Iyer',
        amount: 500,
        method: 'UPI',
        status: 'PENDING',
        date: now,
        ref: 'QV-20001',
        confirmedByMerchant: false,
        intendedStartDate: { $timestamp: Date.parse('2026-11-30T00:00:00+05:30') },
        createdAt: now,
      },
    },
  ]);
  return id;
}

async function openProfile(page: Page, memberId: string): Promise<void> {
  // The locator may match more than once in the list, and Playwright refuses to click an ambiguous
  // one, so the first match is taken.
  await page
    .locator(`#members-list-area [data-member-id="${memberId}"] .member-name`)
    .first()
    .click();
  await page.waitForSelector('#screen-member-profile.active');
}

describe.each(SIZES)('quick actions and the member picker on %s', (_label, size) => {
  it('lists the five entries; each mode lists its members, with the empty line only where it belongs', async () => {
    const { page, merchant, close } = await qv.session(size);
    try {
      // One member for each status, so every mode of the picker has someone to include or leave
      // out. The names also test the initials: "asha verma" keeps its lower case as "av", and the
      // single word "Ravi" gives just "R".
      await seedMembers(page, merchant, [
        { name: 'asha verma', phone: '9000000001', status: 'PAYMENT_DUE', membershipFee: 1200 },
        { name: 'Vikram Singh', phone: '9000000002', status: 'ACTIVE', membershipFee: 999 },
        { name: 'Ravi', phone: '9000000003', status: 'OVERDUE', membershipFee: 0 },
        { name: 'Old Timer', phone: '9000000004', status: 'EXPIRED', membershipFee: 700 },
      ]);
      await openMembersScreen(page, qv.url());
      await openQuickActions(page, isWide(size));
      const sheet = page.locator('#quickActionSheet');
      expect(await sheet.locator('.sheet-title').textContent()).toBe('What do you want to do?');
      expect(
        await sheet
          .locator('.menu-row')
          .evaluateAll((rows) =>
            rows.map((r) => [
              r.querySelector('.menu-row-title')?.textContent?.trim(),
              r.querySelector('.menu-row-line')?.textContent?.trim(),
            ]),
          ),
      ).toEqual([
        ['Add Member', 'Add a new member to your gym.'],
        ['Collect Payment', 'Record or request a payment.'],
        ['Renew Membership', 'Renew an existing member.'],
        ['Send Reminders on WhatsApp', 'Remind members about pending fees via WhatsApp.'],
        ['Check-in', "Scan a member's card at the desk."],
      ]);
      await shot(page, `${size.width}-quick-actions`);

      // Each entry holds the menu title, the picker's heading and the expected rows. Collecting
      // and reminding list the PAYMENT_DUE and OVERDUE members, two of the four, while renewing
      // lists all four.
      const modes: Array<[string, string, string[]]> = [
        [
          'Collect Payment',
          'Collect from...',
          ['av asha verma ₹1200 • PAYMENT DUE', 'R Ravi ₹0 • OVERDUE'],
        ],
        [
          'Renew Membership',
          'Renew membership...',
          // every member can be renewed, the due and overdue ones too
          [
            'av asha verma ₹1200 • PAYMENT DUE',
            'VS Vikram Singh ₹999 • ACTIVE',
            'R Ravi ₹0 • OVERDUE',
            'OT Old Timer ₹700 • EXPIRED',
          ],
        ],
        [
          'Send Reminders on WhatsApp',
          'Remind member...',
          ['av asha verma ₹1200 • PAYMENT DUE', 'R Ravi ₹0 • OVERDUE'],
        ],
      ];
      for (const [entry, heading, rows] of modes) {
        // On the first round the quick actions are still open from the checks above. On later
        // rounds the picker has replaced them, so they must be opened again.
        if (!(await sheet.evaluate((s) => s.classList.contains('open'))))
          await openQuickActions(page, isWide(size));
        await sheet.getByRole('button', { name: entry }).click();
        // the quick actions close first, the picker takes their place
        await page.waitForSelector('#globalSelectSheet.open');
        // The picker can already be open while the quick actions are still closing, so this state
        // is polled and not read once.
        await expect.poll(() => sheet.evaluate((s) => s.classList.contains('open'))).toBe(false);
        expect(await page.textContent('#globalSelectSheet-title')).toBe(heading);
        // Both sides are sorted, so the test settles which members are listed but not their order.
        // The copy keeps the expected array unchanged.
        expect((await pickerRows(page)).sort()).toEqual([...rows].sort());
        if (entry === 'Collect Payment') await shot(page, `${size.width}-picker-collect`);
        await page.locator('#globalSelectSheet').getByRole('button', { name: 'Close' }).click();
        // The picker must be fully hidden before the next round, or it could still cover the
        // button that opens the quick actions.
        await page.waitForSelector('#globalSelectSheet', { state: 'hidden' });
      }

      // a tap on a row closes the picker and opens that member's flow
      await openQuickActions(page, isWide(size));
      await sheet.getByRole('button', { name: 'Renew Membership' }).click();
      await page.locator('#globalSelectSheet').getByRole('button', { name: 'Old Timer' }).click();
      await page.waitForSelector('#renewSheet.open');
      expect(await page.locator('#globalSelectSheet.open').count()).toBe(0);
      expect(await page.textContent('#renewSheet .sheet-head-line')).toBe('Old Timer');
    } finally {
      await close();
    }
  });

  it('with nobody due or active, collect and remind say so and renew stays empty', async () => {
    const { page, close } = await qv.session(size);
    try {
      await openMembersScreen(page, qv.url());
      // No members are seeded, so each mode gets an empty list. The modes are opened through the
      // app's action and not the menu, since only the picker's content matters here.
      for (const [mode, line] of [
        ['collect', 'No members are currently due.'],
        ['remind', 'No members are currently due.'],
        ['renew', ''],
      ]) {
        await app(page, `q.actions.openGlobalMemberSelect('${mode}')`);
        await page.waitForSelector('#globalSelectSheet.open');
        expect(await page.locator('#globalSelectSheet .picker-row').count()).toBe(0);
        // Reading all matches returns at once even when there are none, and the fallback turns
        // that into an empty string. Asking for a single element's text would wait until the
        // timeout in the renew mode if no line is drawn.
        expect(
          (await page.locator('#globalSelectSheet .picker-empty').allTextContents())[0] ?? '',
        ).toBe(line);
      }
    } finally {
      await close();
    }
  });
});

describe.each(SIZES)('the collect sheet on %s', (_label, size) => {
  it('cash for a member with fee 0 and a pending 500: confirms 500 from the intended start, the profile follows', async () => {
    const { page, merchant, close } = await qv.session(size);
    try {
      const id = await seedZeroFeeMember(page, merchant);
      await openMembersScreen(page, qv.url());
      await openProfile(page, id);
      await page.getByRole('button', { name: 'Collect Payment' }).click();
      await page.waitForSelector('#collectSheet.open');
      const sheet = page.locator('#collectSheet');
      // The sheet asks for the amount of the pending payment. Taking the member's fee instead
      // would show ₹0.
      expect(await sheet.locator('.collect-amount').textContent()).toBe('₹500');
      expect(
        await sheet.getByRole('button', { name: 'UPI ID / Number' }).getAttribute('aria-pressed'),
      ).toBe('true');
      // The business has no payment details at this point, so both lines read "Not Set". The
      // pattern allows any whitespace, since labels and values may be on separate lines.
      expect(await sheet.locator('.collect-upi').innerText()).toMatch(
        /UPI ID\s+Not Set\s+UPI Number\s+Not Set/,
      );
      expect(await sheet.innerText()).toContain(
        'Member should transfer ₹500 to your UPI details above.',
      );
      await shot(page, `${size.width}-collect-upi`);

      await sheet.getByRole('button', { name: 'Cash' }).click();
      expect(await sheet.innerText()).toContain(
        'Ensure you have received ₹500 before marking this payment as paid.',
      );
      // This press records nothing yet. It leads to the confirmation step, and the payment is
      // stored only after "Confirm Payment".
      await sheet.getByRole('button', { name: 'Mark as Paid' }).click();
      expect(await sheet.locator('.collect-confirm').innerText()).toContain(
        'Only confirm this if you have physically received ₹500 via Cash.',
      );
      await shot(page, `${size.width}-collect-confirm`);
      // Cancel keeps the method: the main button still marks as paid by cash
      await sheet.getByRole('button', { name: 'Cancel' }).click();
      // If Cancel had put the sheet back to UPI, the main button would read "Payment Received" and
      // this press would find nothing.
      await sheet.getByRole('button', { name: 'Mark as Paid' }).click();
      expect(
        await toastAfter(page, () =>
          sheet.getByRole('button', { name: 'Confirm Payment' }).click(),
        ),
      ).toBe('Payment confirmed ✓');
      // the sheet gives way to its success step, which offers the receipt
      await page.waitForSelector('#collectSheet.open [data-step="done"]');
      await sheet.getByRole('button', { name: 'Done' }).click();
      await page.waitForSelector('#collectSheet', { state: 'hidden' });

      await expect.poll(() => page.locator('.profile-banner').innerText()).toContain('Active');
      // Three months from 30 November 2026 would be 30 February, which does not exist, so the date
      // is cut back to the last day of the month, 28 February 2027. Counting from the day of the
      // run, or letting the surplus days spill into March, would give another date.
      expect(await page.locator('.profile-dates dd').first().textContent()).toBe('28 Feb 2027');
      const [payment] = await listDocs(page, merchant, 'payments');
      // The pending payment itself becomes the successful one. Its method changes from UPI to
      // Cash, and the amount stays at 500.
      expect(payment.data).toMatchObject({
        status: 'SUCCESS',
        method: 'Cash',
        amount: 500,
        confirmedByMerchant: true,
      });
      const [member] = await listDocs(page, merchant, 'members');
      // The member's fee was 0 and takes over the confirmed 500.
      expect(member.data).toMatchObject({ status: 'ACTIVE', membershipFee: 500 });
      // The stored expiry is midnight at +05:30, like the intended start, so the instant is 18:30
      // UTC on 27 February.
      expect(member.data.expiry).toEqual({ $timestamp: Date.parse('2027-02-28T00:00:00+05:30') });
      // the directory follows too: the member is no longer due
      await page.getByRole('button', { name: 'Back to members' }).click();
      await expect
        .poll(() => page.locator(`#members-list-area [data-member-id="${id}"]`).first().innerText())
        .toContain('Active');

      // a new opening starts with UPI, whatever was chosen before
      const [other] = await seedMembers(page, merchant, [
        { name: 'Kiran Rao', phone: '9811100002', status: 'PAYMENT_DUE', membershipFee: 800 },
      ]);
      // The sheet is opened by member id from the page's own list, so the new member must have
      // reached the page first.
      await expect
        .poll(() => app(page, `return q.getScopedMembers().some((x) => x.id === '${other}')`))
        .toBe(true);
      await app(page, `q.actions.initiateSpecificCollect('${other}')`);
      await page.waitForSelector('#collectSheet.open');
      expect(
        await sheet.getByRole('button', { name: 'UPI ID / Number' }).getAttribute('aria-pressed'),
      ).toBe('true');
      // The label of the main button follows the method: "Payment Received" belongs to UPI and
      // "Mark as Paid" to cash. Finding the first confirms that the earlier choice of cash has not
      // carried over.
      expect(await sheet.getByRole('button', { name: 'Payment Received' }).count()).toBe(1);
    } finally {
      await close();
    }
  });
});

describe('confirming', () => {
  it('two quick presses of "Confirm Payment" make one confirmation', async () => {
    const { page, merchant, close } = await qv.session(PHONE);
    try {
      // no pending payment: a second confirmation would record a second payment
      const [id] = await seedMembers(page, merchant, [
        {
          name: 'Sunil Shetty',
          phone: '9811100003',
          status: 'OVERDUE',
          membershipFee: 800,
          dueInDays: -5,
        },
      ]);
      await openMembersScreen(page, qv.url());
      // Commits are counted when sent and again when settled. The listeners are added after
      // seeding and loading, so those earlier requests are not in the count.
      let commits = 0;
      let answered = 0;
      const isCommit = (r: Request): boolean => r.url().endsWith('/api/docs/commit');
      page.on('request', (r) => {
        if (isCommit(r)) commits += 1;
      });
      // A failed request counts as settled too; otherwise the later comparison of the two counters
      // could never become equal after a failure.
      const settled = (r: Request): void => {
        if (isCommit(r)) answered += 1;
      };
      page.on('requestfinished', settled);
      page.on('requestfailed', settled);
      await app(page, `q.actions.initiateSpecificCollect('${id}')`);
      await page.getByRole('button', { name: 'Payment Received' }).click();
      let pressed = false;
      expect(
        await toastAfter(page, async () => {
          // Both clicks run inside one call in the page, so no server answer can arrive between
          // them. Playwright's own click would wait for the button to be enabled and so could not
          // make the second press. The returned value shows that the button was disabled by the
          // time the clicks returned.
          pressed = await page.$eval('#collect-confirm-btn', (el) => {
            (el as HTMLButtonElement).click();
            (el as HTMLButtonElement).click();
            return (el as HTMLButtonElement).disabled;
          });
        }),
      ).toBe('Payment confirmed ✓');
      expect(pressed).toBe(true);
      // the presses have been handled once the sheet stands on its success step (drawn as the
      // confirmation ends) and every commit the page sent has been answered
      await page.waitForSelector('#collectSheet.open [data-step="done"]');
      // The test for more than zero matters, because both counters start at 0 and would be equal
      // before anything was sent.
      await expect.poll(() => commits > 0 && answered === commits).toBe(true);
      const success = await listDocs(page, merchant, 'payments', [['status', 'SUCCESS']]);
      expect(success.map((p) => p.data.amount)).toEqual([800]);
      // One stored payment alone would not rule out a second commit that the service turned away,
      // so the number of requests is checked as well.
      expect(commits).toBe(1);
    } finally {
      await close();
    }
  });

  it.each(SIZES)(
    'on %s, a page that has not yet heard of another device’s confirmation records nothing twice and says so',
    async (_label, size) => {
      const { page, merchant, close } = await qv.session(size);
      try {
        // paid up, with nothing pending: a confirmation records a new payment
        const [id] = await seedMembers(page, merchant, [
          { name: 'Gopal Iyer', phone: '9811100005', status: 'ACTIVE', dueInDays: 10 },
        ]);
        // The deliveries are allowed through at first so that the page can load its members. They
        // are held only after both pages are open, which leaves this page with an outdated but
        // complete picture.
        const deliveries = await routeDeliveries(page, false);
        await openMembersScreen(page, qv.url());
        const other = await openOtherPage(page, size, qv.url());
        deliveries.hold();
        // the other page takes the fee first
        await app(other, `q.actions.initiateSpecificCollect('${id}')`);
        const otherSheet = other.locator('#collectSheet');
        expect(await toastAfter(other, () => confirmByCash(otherSheet))).toBe(
          'Payment confirmed ✓',
        );
        // A held delivery shows that news has been sent and kept from this page. Without this
        // wait, the next step could run before there was anything for the page to miss.
        await expect.poll(() => deliveries.held().length).toBeGreaterThan(0);

        // this page still shows the member as before the other page's confirmation
        await app(page, `q.actions.initiateSpecificCollect('${id}')`);
        const sheet = page.locator('#collectSheet');
        expect(await toastAfter(page, () => confirmByCash(sheet))).toBe(
          'This fee was already confirmed on another device. Nothing was recorded twice.',
        );
        await shot(page, `${size.width}-collect-confirmed-elsewhere`);
        // Unlike the refusal after a renewal, where the sheet stays open for another try, this one
        // closes it, as there is nothing left to collect.
        await expect.poll(() => page.locator('#collectSheet.open').count()).toBe(0);
        const success = await listDocs(page, merchant, 'payments', [['status', 'SUCCESS']]);
        // The stored payments are counted while the deliveries are still held, so the single entry
        // comes from the service's own check and not from the page catching up.
        expect(success).toHaveLength(1);
        deliveries.release();
      } finally {
        await close();
      }
    },
  );

  it.each(SIZES)(
    'on %s, a page that has not yet heard of a renewal is refused with the replaced-payment message, then shows the new amount',
    async (_label, size) => {
      const { page, merchant, close } = await qv.session(size);
      try {
        const [id] = await seedMembers(page, merchant, [
          {
            name: 'Farah Khan',
            phone: '9811100004',
            status: 'PAYMENT_DUE',
            membershipFee: 999,
            dueInDays: -1,
            payments: [{ status: 'PENDING', amount: 999 }],
          },
        ]);
        const deliveries = await routeDeliveries(page, false);
        await openMembersScreen(page, qv.url());
        // the other page renews the member on new terms
        const other = await openOtherPage(page, size, qv.url());
        deliveries.hold();
        await app(other, `q.actions.openRenewSheet('${id}')`);
        // The new fee differs from the pending 999, so the old and new terms can be told apart by
        // amount in the sheet and in the stored payment.
        await other.fill('#renew-fee', '1500');
        expect(
          await toastAfter(other, () =>
            other.getByRole('button', { name: 'Renew & Mark Due' }).click(),
          ),
        ).toBe('Renewal pending. Collect payment to activate.');
        // The renewal's delivery has to be waiting before this page opens its sheet; otherwise the
        // ₹999 expected below would not prove that the page is out of date.
        await expect.poll(() => deliveries.held().length).toBeGreaterThan(0);

        // this page still shows the old terms
        await app(page, `q.actions.initiateSpecificCollect('${id}')`);
        const sheet = page.locator('#collectSheet');
        expect(await sheet.locator('.collect-amount').textContent()).toBe('₹999');
        await sheet.getByRole('button', { name: 'Payment Received' }).click();
        // Kept as a function because the same press is made twice: first on the old amount, where
        // it is refused, and again after the new one has arrived.
        const confirm = (): Promise<void> =>
          sheet.getByRole('button', { name: 'Confirm Payment' }).click();
        expect(await toastAfter(page, confirm)).toBe(
          "This member's fee or cycle was changed on another device. Please check and try again.",
        );
        // nothing was confirmed
        expect(await listDocs(page, merchant, 'payments', [['status', 'SUCCESS']])).toEqual([]);
        // the sheet cannot confirm the old amount again
        expect(await page.isDisabled('#collect-main-btn')).toBe(true);
        await shot(page, `${size.width}-collect-replaced`);

        // From here the page catches up without being reloaded. The open sheet changes from ₹999
        // to ₹1,500 and its main button becomes usable again.
        deliveries.release();
        // amounts in Indian grouping, as everywhere else
        await expect.poll(() => sheet.locator('.collect-amount').textContent()).toBe('₹1,500');
        expect(await page.isDisabled('#collect-main-btn')).toBe(false);
        expect(await sheet.innerText()).toContain(
          'Member should transfer ₹1,500 to your UPI details above.',
        );
        await sheet.getByRole('button', { name: 'Payment Received' }).click();
        // The refusal has already produced a toast on this page, so the expected text is passed
        // along to tell the success apart from it.
        await toastAfter(page, confirm, 'Payment confirmed ✓');
        const success = await listDocs(page, merchant, 'payments', [['status', 'SUCCESS']]);
        // A single entry of 1500 shows two things at once: the old 999 was not taken, and the
        // refused attempt left no payment behind.
        expect(success.map((p) => p.data.amount)).toEqual([1500]);
      } finally {
        await close();
      }
    },
  );
});

describe.each(SIZES)('the payment detail sheet on %s', (_label, size) => {
  it('shows a confirmed payment in green with "Confirmed manually", a pending one in amber without', async () => {
    const { page, merchant, close } = await qv.session(size);
    try {
      // The name contains markup, which must appear letter for letter in the sheet. The two
      // payments have different amounts because the test picks each one by the amount shown.
      const [id] = await seedMembers(page, merchant, [
        {
          name: 'Nisha <b>Rao</b>',
          phone: '9811100005',
          status: 'PAYMENT_DUE',
          membershipFee: 1200,
          payments: [
            { status: 'PENDING', amount: 1200 },
            { status: 'SUCCESS', amount: 1100 },
          ],
        },
      ]);
      await openMembersScreen(page, qv.url());
      await openProfile(page, id);
      // A function and not a stored value, because the same sheet is read twice with different
      // content, first for the payment and then for the bill.
      const rowsOf = (): Promise<string[][]> =>
        page
          .locator('#paymentDetailSheet .detail-row')
          .evaluateAll((rows) =>
            rows.map((r) => [
              r.querySelector('dt')!.textContent!.trim(),
              r.querySelector('dd')!.textContent!.trim(),
            ]),
          );
      const sheet = page.locator('#paymentDetailSheet');
      await page.locator('.profile-payment', { hasText: '₹1,100' }).click();
      await page.waitForSelector('#paymentDetailSheet.open');
      expect(await page.textContent('#paymentDetailSheet-title')).toBe('Payment Details');
      // The date is formatted inside the page so that it uses the browser's clock and time zone.
      // Some versions of the en-GB locale data shorten September to "Sept", so the comparison
      // below changes "5 Sept 2026" to "5 Sep 2026".
      const today = await page.evaluate(() =>
        new Date().toLocaleDateString('en-GB', { day: 'numeric', month: 'short', year: 'numeric' }),
      );
      expect(await rowsOf()).toEqual([
        ['Member', 'Nisha <b>Rao</b>'],
        ['Amount', '₹1,100'],
        // the same words as the member cards and the export
        ['Status', 'Paid'],
        ['Date', today.replace('Sept', 'Sep')],
        ['Method', 'UPI'],
        ['Confirmed manually', 'Yes'],
        ['Ref ID', 'QV-10001'],
      ]);
      expect(await sheet.locator('.badge').getAttribute('class')).toContain('badge-success');
      await shot(page, `${size.width}-payment-detail`);
      await sheet.getByRole('button', { name: 'Done' }).click();
      await page.waitForSelector('#paymentDetailSheet', { state: 'hidden' });

      await page.locator('.profile-payment', { hasText: '₹1,200' }).click();
      await page.waitForSelector('#paymentDetailSheet.open');
      // a bill is shown as a bill: nothing was paid, so it names no method
      expect(await page.textContent('#paymentDetailSheet-title')).toBe('Bill Details');
      // Only the labels are compared. Their exact list shows that both "Method" and "Confirmed
      // manually" are missing from the bill, without fixing its date or reference.
      expect((await rowsOf()).map(([label]) => label)).toEqual([
        'Member',
        'Amount',
        'Status',
        'Date',
        'Ref ID',
      ]);
      expect(await sheet.locator('.badge').textContent()).toBe('Unconfirmed');
      expect(await sheet.locator('.badge').getAttribute('class')).toContain('badge-warning');
      // The click is placed near the corner because the middle of the backdrop may lie under the
      // sheet itself. The first sheet was closed with its button, so both ways of closing are
      // covered.
      await page.click('#paymentDetailSheet .sheet-backdrop', { position: { x: 5, y: 5 } });
      await page.waitForSelector('#paymentDetailSheet', { state: 'hidden' });
    } finally {
      await close();
    }
  });
});

/** The fee sheets whose write can fail: how to open them, their button and their texts. */
const REFUSABLE = [
  {
    sheet: 'collect',
    sheetId: 'collectSheet',
    // Opens the sheet and moves on to the confirmation step, so that the button named below is on
    // show and the next press is the one that writes.
    open: async (page: Page, id: string): Promise<void> => {
      await app(page, `q.actions.initiateSpecificCollect('${id}')`);
      await page.locator('#collectSheet').getByRole('button', { name: 'Payment Received' }).click();
    },
    button: '#collect-confirm-btn',
    idle: 'Confirm Payment',
    failure: 'Error confirming payment',
    success: 'Payment confirmed ✓',
    stored: 'SUCCESS',
    // a confirmation ends on the success step with the receipt; a renewal closes its sheet
    after: '#collectSheet.open [data-step="done"]',
  },
  {
    sheet: 'renewal',
    sheetId: 'renewSheet',
    // Opens the renewal with a fee of 1300 in place of 999. Nothing is sent until the submit
    // button is pressed.
    open: async (page: Page, id: string): Promise<void> => {
      await app(page, `q.actions.openRenewSheet('${id}')`);
      await page.fill('#renew-fee', '1300');
    },
    button: '#renew-submit',
    idle: 'Renew & Mark Due',
    failure: 'Error processing renewal',
    success: 'Renewal pending. Collect payment to activate.',
    stored: 'CANCELLED',
    after: null,
  },
];

describe('writes that cannot go through', () => {
  // Each entry of the table runs as its own test, and its sheet name and failure text are filled
  // into the title.
  it.each(REFUSABLE)(
    'on a device that keeps no data, the connection lost under way, the $sheet sheet shows $failure, stays open with its button back, and succeeds on the next press',
    async (sheet) => {
      const { page, merchant, close } = await qv.session(PHONE);
      try {
        // a device that keeps no data (no IndexedDB): the write fails as it did before the
        // device could hold writes for the service (a device that keeps data queues it, as
        // e2e/device-data.test.ts shows)
        await page.addInitScript(() =>
          Object.defineProperty(window, 'indexedDB', { value: undefined, configurable: true }),
        );
        const [id] = await seedMembers(page, merchant, [
          {
            name: 'Rohit Nair',
            phone: '9811100006',
            status: 'PAYMENT_DUE',
            membershipFee: 999,
            dueInDays: -1,
            payments: [{ status: 'PENDING', amount: 999 }],
          },
        ]);
        await openMembersScreen(page, qv.url());
        await sheet.open(page, id);
        // Requests are parked here unanswered, which keeps the write under way for as long as the
        // test needs to look at the button.
        const waiting: Route[] = [];
        let offline = false;
        // The route is added after the sheet is open, so loading is not affected. While the flag
        // is false a request is parked; once it is true each further request fails at once. The
        // void operators make both branches return nothing.
        await page.route('**/api/docs/*', (route) =>
          offline ? void route.abort('internetdisconnected') : void waiting.push(route),
        );
        const button = page.locator(sheet.button);
        // every toast from the first press to the second one's success
        const shown = await toastAfter(
          page,
          async () => {
            // One toast wait sits inside the other. The inner one picks out the failure, while the
            // outer one collects everything shown until the success.
            const failed = await toastAfter(page, async () => {
              await button.click();
              // Exactly one request must be waiting. The disabled button and its spinner are
              // checked while that request is still open.
              await expect.poll(() => waiting.length).toBe(1);
              expect(await button.isDisabled()).toBe(true);
              expect(await button.locator('.spinner').count()).toBe(1);
              // The flag is set before the parked request is aborted. In the other order, a retry
              // sent straight after the failure would be parked and the failure message might not
              // come.
              offline = true;
              await waiting[0].abort('internetdisconnected');
            });
            expect(failed).toBe(sheet.failure);
            // The connection is restored before the second press, so that write can reach the
            // service.
            await page.unroute('**/api/docs/*');
            expect(await page.locator(`#${sheet.sheetId}.open`).count()).toBe(1);
            expect(await button.isEnabled()).toBe(true);
            expect((await button.innerText()).trim()).toBe(sheet.idle);
            // The payment is still PENDING, so the failed attempt changed nothing and the next
            // press starts from the same state.
            const [payment] = await listDocs(page, merchant, 'payments');
            expect(payment.data.status).toBe('PENDING');
            // Pressed again without reopening the sheet or entering anything, which shows that the
            // sheet kept what the write needs, including the fee typed for a renewal.
            await button.click();
          },
          sheet.success,
          { all: true },
        );
        // The exact list rules out a repeated failure message or an early success between the two
        // presses.
        expect(shown).toEqual([sheet.failure, sheet.success]);
        // The two sheets end differently: a collection stays open on its receipt step, while a
        // renewal has no such step and must close.
        if (sheet.after) await page.waitForSelector(sheet.after);
        else await expect.poll(() => page.locator(`#${sheet.sheetId}.open`).count()).toBe(0);
        // The check looks for one status among all the payments because a renewal leaves more than
        // one: the old bill is CANCELLED and a new one takes its place. A collection turns the
        // pending payment into SUCCESS.
        const statuses = (await listDocs(page, merchant, 'payments')).map((p) => p.data.status);
        expect(statuses).toContain(sheet.stored);
      } finally {
        await close();
      }
    },
  );
});
