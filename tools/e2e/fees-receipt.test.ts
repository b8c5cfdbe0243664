/**
 * Receipts in a real Chromium against the real service: the success step after a
 * confirmation and the message it opens (captured by replacing the page's window opening,
 * so no chat is opened), the receipt of a stored payment from its detail sheet, and the
 * receipt image as the PNG the page saves.
 */
import fs from 'node:fs';
import path from 'node:path';
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { generateWhatsAppReceipt } from '../../app/fees/receipt';
import { app, commit, listDocs, seedMembers, toastAfter, useApp, type Merchant } from './app';
import {
  confirmByCash,
  LONG_NAME,
  MARKUP_NAME,
  SIZES,
  openMembersScreen,
  shot,
} from './members-page';

/**
 * Payments are seeded as PENDING, confirmed through the collect sheet, and the receipt is then
 * compared with what the service stored. seedDue needs the members screen open, because it waits
 * for the page's own store to list the member. captureWindowOpening comes after the last page
 * load, and messageOf turns a captured link back into receipt lines. The last test replaces the
 * browser's sharing functions in the same manner, to see the file handed over and to play a
 * cancelled share.
 */
const qv = useApp();
/**
 * When the variable is unset, the receipt image is checked but not written out at the end of the
 * detail sheet test.
 */
const SHOTS = process.env.QV_SCREENSHOTS ?? '';

/** Replaces the page's window opening: every link it is asked to open is kept instead. */
async function captureWindowOpening(page: Page): Promise<() => Promise<string[]>> {
  // The replacement lives in the current document and is lost on navigation, so call this after
  // openMembersScreen and before the click that opens a link.
  await page.evaluate(() => {
    const opened: string[] = [];
    (window as unknown as { __opened: string[] }).__opened = opened;
    window.open = ((url?: string | URL) => {
      opened.push(String(url));
      // A caller that checks the result for null or for closed sees a window that opened.
      return { closed: false, opener: null } as unknown as Window;
    }) as typeof window.open;
  });
  // The list is read when the returned function is called, so links opened after the capture was
  // set up are included.
  return () => page.evaluate(() => (window as unknown as { __opened: string[] }).__opened.slice());
}

/**
 * The link must contain "?text=" with the message as its last part, since everything after it is
 * decoded. For example, "?text=a%0Ab" gives "a" and "b" on two lines.
 */
function messageOf(link: string): string {
  return decodeURIComponent(link.slice(link.indexOf('?text=') + '?text='.length));
}

/**
 * Stored dates come back from listDocs as an object with a $timestamp number, which Date takes as
 * milliseconds.
 */
function dateOf(value: unknown): Date {
  return new Date((value as { $timestamp: number }).$timestamp);
}

/**
 * Stores a member two days past due with one PENDING payment equal to the fee, 1500 for 3 months.
 * The id is returned once the page's store holds the member, so that a collect action called right
 * afterwards can find it.
 */
async function seedDue(page: Page, merchant: Merchant, name: string): Promise<string> {
  const [id] = await seedMembers(page, merchant, [
    {
      name,
      phone: '98111 00001',
      status: 'PAYMENT_DUE',
      membershipFee: 1500,
      billingMonths: 3,
      dueInDays: -2,
      payments: [{ status: 'PENDING', amount: 1500 }],
    },
  ]);
  await expect
    .poll(() => app(page, `return q.getScopedMembers().some((m) => m.id === '${id}')`))
    .toBe(true);
  return id;
}

describe.each(SIZES)('the receipt on %s', (label, size) => {
  it('after a cash confirmation: the success step opens the member chat with the receipt, then Done closes it', async () => {
    const { page, merchant, close } = await qv.session(size);
    try {
      await openMembersScreen(page, qv.url());
      const id = await seedDue(page, merchant, 'Rahul Sharma');
      const opened = await captureWindowOpening(page);
      await app(page, `q.actions.initiateSpecificCollect('${id}')`);
      const sheet = page.locator('#collectSheet');
      // The wait for the done step is part of the action, so the toast and the success step are
      // both in place before the checks go on.
      const confirmed = await toastAfter(page, async () => {
        await confirmByCash(sheet);
        await page.waitForSelector('#collectSheet.open [data-step="done"]');
      });
      expect(confirmed).toBe('Payment confirmed ✓');
      // innerText follows the layout and may hold line breaks, so runs of white space are folded
      // into one space before comparing.
      expect((await sheet.locator('.collect-done-line').innerText()).replace(/\s+/g, ' ')).toBe(
        '₹1,500 by Cash from Rahul Sharma',
      );
      // the first thing to press is the receipt
      expect(await page.evaluate(() => document.activeElement?.textContent?.trim())).toBe(
        'Send receipt on WhatsApp',
      );
      await shot(page, `${label}-receipt-done`);

      const opening = await toastAfter(page, () =>
        sheet.getByRole('button', { name: 'Send receipt on WhatsApp' }).click(),
      );
      const [link] = await opened();
      // The stored phone "98111 00001" loses its space and gains the prefix 91, which gives
      // 919811100001.
      expect(link).toMatch(/\/919811100001\?text=/);
      const [payment] = await listDocs(page, merchant, 'payments');
      expect(payment.data).toMatchObject({ status: 'SUCCESS', method: 'Cash', amount: 1500 });
      const lines = messageOf(link).split('\n');
      // the time is the page's clock at the commit's answer: the same minute as the stored one,
      // or the next
      const paid = dateOf(payment.data.date);
      // The expected text is built by the app's own generator from the stored payment, so this
      // checks that the page passed the same values, not the wording itself. The literal checks
      // further down cover some of the wording.
      const expected = generateWhatsAppReceipt({
        businessName: 'Iron Paradise Gym',
        memberName: 'Rahul Sharma',
        amount: 1500,
        method: 'Cash',
        paidAt: paid,
        periodStart: dateOf(payment.data.periodStart),
        periodEnd: dateOf(payment.data.periodEnd),
        ref: String(payment.data.ref),
      }).split('\n');
      // The time line is taken out of both sides because its minute may differ; its form is
      // checked on its own next.
      expect(lines.filter((l) => !l.startsWith('🕒'))).toEqual(
        expected.filter((l) => !l.startsWith('🕒')),
      );
      // Index 6 also fixes the line's place in the message. A matching text is "🕒 *Paid on:* 5 Mar
      // 2027, 9:05 AM", with no leading zero needed in the day or hour.
      expect(lines[6]).toMatch(
        /^🕒 \*Paid on:\* \d{1,2} [A-Z][a-z]{2} \d{4}, \d{1,2}:\d{2} [AP]M$/,
      );
      expect(lines).toContain('💳 *Method:* Cash');
      expect(lines).toContain(`🔖 *Ref ID:* ${payment.data.ref}`);
      // the period runs from the payment's start to the member's new expiry
      const [member] = await listDocs(page, merchant, 'members');
      expect(payment.data.periodEnd).toEqual(member.data.expiry);
      expect(opening).toBe('Opening WhatsApp for Rahul Sharma ✓');

      await sheet.getByRole('button', { name: 'Done' }).click();
      await page.waitForSelector('#collectSheet', { state: 'hidden' });
    } finally {
      await close();
    }
  });

  it('from the detail sheet of a stored SUCCESS payment, and the image as a PNG', async () => {
    const { page, merchant, close } = await qv.session(size);
    try {
      await openMembersScreen(page, qv.url());
      const id = await seedDue(page, merchant, `${MARKUP_NAME} ${LONG_NAME}`);
      await app(page, `q.actions.initiateSpecificCollect('${id}')`);
      // These two presses, without the choice of cash that confirmByCash makes, store the payment
      // as UPI, which the receipt's method line shows below.
      await page.locator('#collectSheet').getByRole('button', { name: 'Payment Received' }).click();
      await page.locator('#collectSheet').getByRole('button', { name: 'Confirm Payment' }).click();
      await page.waitForSelector('#collectSheet.open [data-step="done"]');
      await page.locator('#collectSheet').getByRole('button', { name: 'Done' }).click();
      const [payment] = await listDocs(page, merchant, 'payments');
      // The page is loaded again only after its own store shows SUCCESS, so the confirmation has
      // reached the page before it is left.
      await expect
        .poll(() =>
          app(page, `return q.getScopedPayments().find((p) => p.id === '${payment.id}')?.status`),
        )
        .toBe('SUCCESS');

      // a page loaded afresh: the receipt code comes when the detail sheet opens
      await openMembersScreen(page, qv.url());
      // The reload starts with a new store, so the payment has to arrive again before
      // openPaymentDetail is given its id.
      await expect
        .poll(() => app(page, `return q.getScopedPayments().some((p) => p.id === '${payment.id}')`))
        .toBe(true);
      const opened = await captureWindowOpening(page);
      await app(page, `q.actions.openPaymentDetail('${payment.id}')`);
      const detail = page.locator('#paymentDetailSheet');
      await page.waitForSelector('#paymentDetailSheet.open');
      // the markup in the name is shown as text, not made into an element
      expect(await detail.locator('img').count()).toBe(0);
      await shot(page, `${label}-receipt-detail`);
      await detail.getByRole('button', { name: 'Send receipt' }).click();
      const lines = messageOf((await opened())[0]).split('\n');
      // The line numbers are part of the check: the member is at index 3 and the method at index
      // 5. The whole name must come through, neither shortened nor escaped.
      expect(lines[3]).toBe(`👤 *Member:* ${MARKUP_NAME} ${LONG_NAME}`);
      expect(lines[5]).toBe('💳 *Method:* UPI');
      expect(lines).toContain(`🔖 *Ref ID:* ${payment.data.ref}`);
      expect(lines.some((l) => l.startsWith('📅 *Period:* '))).toBe(true);

      // a browser that cannot share files saves the image
      const downloading = page.waitForEvent('download');
      const saved = await toastAfter(page, () =>
        detail.getByRole('button', { name: 'Download receipt image' }).click(),
      );
      const download = await downloading;
      expect(download.suggestedFilename()).toBe(`Receipt_${payment.data.ref}.png`);
      // path() settles when the download has finished, so the file is complete when it is read.
      const png = fs.readFileSync((await download.path())!);
      // A PNG has its three letters at bytes 1 to 3, then the width at byte 16 and the height at
      // byte 20, both as big-endian 32-bit numbers. The image must be exactly 1080 wide and taller
      // than that.
      expect(png.subarray(1, 4).toString('latin1')).toBe('PNG');
      expect(png.readUInt32BE(16)).toBe(1080);
      expect(png.readUInt32BE(20)).toBeGreaterThan(1080);
      expect(saved).toBe('Receipt image saved ✓');
      if (SHOTS) fs.writeFileSync(path.join(SHOTS, `${label}-receipt-image.png`), png);
    } finally {
      await close();
    }
  });
});

describe('the receipt image where files can be shared', () => {
  it('is handed to the share sheet as a PNG file; a cancelled share is no error', async () => {
    // SIZES holds pairs of label and size, so this takes the size of the first pair; sharing is
    // tested at that one size.
    const { page, merchant, close } = await qv.session(SIZES[0][1]);
    try {
      await openMembersScreen(page, qv.url());
      const id = await seedDue(page, merchant, 'Asha Rao');
      // The logo is a path on the page's own host, so the image is drawn for a business that has a
      // logo set.
      await commit(page, [
        {
          op: 'merge',
          path: `businesses/${merchant.businessId}`,
          data: { logoUrl: '/logo-192.png' },
        },
      ]);
      await page.evaluate(() => {
        const shared: Array<{ name: string; type: string; size: number }> = [];
        (window as unknown as { __shared: typeof shared }).__shared = shared;
        let calls = 0;
        // With canShare answering true, the button reads "Share receipt image", where the test
        // above finds "Download receipt image".
        navigator.canShare = () => true;
        navigator.share = async (data?: ShareData) => {
          calls += 1;
          for (const f of data?.files ?? [])
            shared.push({ name: f.name, type: f.type, size: f.size });
          // AbortError is what a browser gives when the user closes the share sheet. The first
          // call succeeds and the second fails, so the test must press the button exactly twice,
          // in that order.
          if (calls === 2) throw new DOMException('cancelled', 'AbortError');
        };
      });
      await app(page, `q.actions.initiateSpecificCollect('${id}')`);
      const sheet = page.locator('#collectSheet');
      await sheet.getByRole('button', { name: 'Payment Received' }).click();
      await sheet.getByRole('button', { name: 'Confirm Payment' }).click();
      await page.waitForSelector('#collectSheet.open [data-step="done"]');
      const share = sheet.getByRole('button', { name: 'Share receipt image' });
      await toastAfter(page, () => share.click(), 'Receipt image shared ✓');
      // Read before the second press, because the fake records the files before it throws and the
      // list would then hold two.
      const shared = await page.evaluate(
        () =>
          (window as unknown as { __shared: Array<{ name: string; type: string; size: number }> })
            .__shared,
      );
      expect(shared).toHaveLength(1);
      expect(shared[0]).toMatchObject({ type: 'image/png' });
      expect(shared[0].name).toMatch(/^Receipt_QV-\d+\.png$/);
      // A floor in bytes, so that an empty or tiny file does not pass for a receipt.
      expect(shared[0].size).toBeGreaterThan(10_000);
      // the second share is cancelled by the merchant: no toast, the button is back
      const cancelled = await toastAfter(
        page,
        async () => {
          await share.click();
          await expect.poll(() => share.isEnabled()).toBe(true);
        },
        null,
        { all: true },
      );
      expect(cancelled).toEqual([]);
    } finally {
      await close();
    }
  });
});
