/**
 * The renewal sheet in a real Chromium against the real service: its defaults, the live
 * preview with the month-end rule, the fee limit on saving, and what a renewal stores.
 */
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { app, listDocs, seedMembers, toastAfter, useApp } from './app';
import { dateTextInDays, openMembersScreen, shot, SIZES } from './members-page';

/**
 * Members are seeded before the screen is opened, and openRenew then shows the sheet for one of
 * the returned ids. The first test reads the fields as they open for three kinds of member. The
 * second changes the fields in turn, reads the preview after each change, has two saves refused
 * and then checks the stored payments and member after one that succeeds. Its steps build on one
 * another, because every field keeps its value until the test changes it.
 */
const qv = useApp();

async function openRenew(page: Page, memberId: string): Promise<void> {
  // The id is pasted between single quotes in source text that runs in the page, so it must not
  // contain a quote.
  await app(page, `q.actions.openRenewSheet('${memberId}')`);
  await page.waitForSelector('#renewSheet.open');
}

/**
 * Gives the total first and the end date second. Each is read once without polling, so the preview
 * has to be up to date as soon as a field has changed.
 */
async function previewShown(page: Page): Promise<[string, string]> {
  return [
    (await page.textContent('#renew-total')) ?? '',
    (await page.textContent('#renew-until')) ?? '',
  ];
}

describe.each(SIZES)('the renewal sheet on %s', (_label, size) => {
  it('opens with the member terms and the right defaults', async () => {
    const { page, merchant, close } = await qv.session(size);
    try {
      // The ids come back in the order of the list. The three differ in what the defaults depend
      // on: an expiry ahead, an expiry behind with no fee, and a cycle of 9 months.
      const [ahead, behind, odd] = await seedMembers(page, merchant, [
        {
          name: 'Future Expiry',
          phone: '9822200001',
          status: 'ACTIVE',
          membershipFee: 1200,
          billingMonths: 3,
          dueInDays: 40,
        },
        {
          name: 'Past Expiry',
          phone: '9822200002',
          status: 'EXPIRED',
          membershipFee: 0,
          billingMonths: 1,
          membershipLabel: '',
          dueInDays: -40,
        },
        {
          name: 'Odd Cycle',
          phone: '9822200003',
          status: 'ACTIVE',
          membershipFee: 700,
          billingMonths: 9,
        },
      ]);
      await openMembersScreen(page, qv.url());
      // The expected dates are asked for through the page, 40 days ahead to match the first
      // member's dueInDays, and today for the expired one.
      const later = await dateTextInDays(page, 40);
      const today = await dateTextInDays(page, 0);

      await openRenew(page, ahead);
      expect(await page.textContent('#renewSheet .sheet-head-line')).toBe('Future Expiry');
      expect(await page.locator('.renew-current').innerText()).toMatch(
        /Every 3 months[\s\S]*₹1,200/,
      );
      expect(await page.inputValue('#renew-freq')).toBe('3');
      expect(await page.inputValue('#renew-fee')).toBe('1200');
      // A renewal starts at the current expiry while that lies ahead, so paid days are kept; for
      // the expired member below it starts today.
      expect(await page.inputValue('#renew-date')).toBe(later.field);
      expect((await previewShown(page))[0]).toBe('₹1,200');
      await shot(page, `${size.width}-renew`);

      await openRenew(page, behind);
      // A fee of 0 is shown as ₹0 among the current terms but leaves the field empty, so an amount
      // has to be typed. The pattern ignores case because innerText follows the styling of the
      // label.
      expect(await page.locator('.renew-current').innerText()).toMatch(/Current Fee\s+₹0/i);
      expect(await page.inputValue('#renew-fee')).toBe('');
      expect(await page.inputValue('#renew-date')).toBe(today.field);
      // Without a fee there is no end date to promise, so the preview shows dashes although the
      // start date is filled.
      expect(await previewShown(page)).toEqual(['₹0', '--']);

      await openRenew(page, odd);
      // 9 months does not carry over to the frequency field, which falls back to 1.
      expect(await page.inputValue('#renew-freq')).toBe('1');
    } finally {
      await close();
    }
  });

  it('previews on every change with the month-end rule, refuses a fee above the limit, and renews', async () => {
    const { page, merchant, close } = await qv.session(size);
    try {
      // Two PENDING payments are seeded to show that a renewal cancels every open one, not just
      // the latest.
      const [id] = await seedMembers(page, merchant, [
        {
          name: 'Leap Less',
          phone: '9822200004',
          status: 'ACTIVE',
          membershipFee: 999,
          dueInDays: 10,
          payments: [
            { status: 'PENDING', amount: 999 },
            { status: 'PENDING', amount: 999 },
          ],
        },
      ]);
      await openMembersScreen(page, qv.url());
      await openRenew(page, id);
      await page.selectOption('#renew-freq', '1');
      await page.fill('#renew-date', '2027-01-31');
      // One month after 31 January would be 31 February, so the end moves back to the month's last
      // day, 28 February 2027. Twelve months later the 31st exists and is kept.
      expect(await previewShown(page)).toEqual(['₹999', '28 Feb 2027']);
      await page.selectOption('#renew-freq', '12');
      expect(await previewShown(page)).toEqual(['₹999', '31 Jan 2028']);
      await page.fill('#renew-fee', '');
      expect(await previewShown(page)).toEqual(['₹0', '--']);

      const press = (): Promise<void> =>
        page.getByRole('button', { name: 'Renew & Mark Due' }).click();
      await press();
      expect(await page.locator('#renew-fee-error').textContent()).toBe(
        'Please enter a valid amount',
      );
      expect(await page.getAttribute('#renew-fee', 'class')).toContain('is-invalid');

      await page.fill('#renew-fee', '1000000');
      // The limit applies on saving and not in the preview, which still shows the amount, grouped
      // the Indian way. 1000000 is refused and 999999, one less, is accepted below.
      expect(await previewShown(page)).toEqual(['₹10,00,000', '31 Jan 2028']);
      await press();
      expect(await page.locator('#renew-fee-error').count()).toBe(1);
      // The old payments are cancelled as part of a renewal, so finding none cancelled shows that
      // the refused presses left them alone.
      expect(await listDocs(page, merchant, 'payments', [['status', 'CANCELLED']])).toEqual([]);
      await shot(page, `${size.width}-renew-refused`);

      await page.fill('#renew-fee', '999999');
      await page.selectOption('#renew-freq', '1');
      expect(await toastAfter(page, press)).toBe('Renewal pending. Collect payment to activate.');
      await page.waitForSelector('#renewSheet', { state: 'hidden' });

      const payments = await listDocs(page, merchant, 'payments');
      expect(payments.filter((p) => p.data.status === 'CANCELLED')).toHaveLength(2);
      const pending = payments.filter((p) => p.data.status === 'PENDING');
      // One new payment replaces the two old ones. Its start is stored as display text, so
      // 2027-01-31 from the field becomes "31 Jan 2027".
      expect(pending.map((p) => [p.data.amount, p.data.intendedStartDate])).toEqual([
        [999999, '31 Jan 2027'],
      ]);
      const [member] = await listDocs(page, merchant, 'members');
      // The member was ACTIVE and is now due, since renewing asks for the money and does not
      // record it. The new terms are stored at once, with the label made from the chosen month
      // count.
      expect(member.data).toMatchObject({
        status: 'PAYMENT_DUE',
        billingMonths: 1,
        membershipFee: 999999,
        membershipLabel: 'Every 1 month',
      });
    } finally {
      await close();
    }
  });
});
