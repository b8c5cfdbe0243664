/**
 * Money as it really comes, in a real Chromium against the real service: a part payment and
 * its balance through the collect sheet, the receipt, the profile, the fees-due list and the
 * reminder slip; the balance paid whole; a due waived with its reason. Opened chats are caught
 * by replacing the page's window opening: nothing reaches WhatsApp.
 */
import { describe, expect, it } from 'vitest';
import type { Locator, Page } from 'playwright-core';
import { app, commit, listDocs, toastAfter, useApp, type Merchant } from './app';
import { isWide, openMembersScreen, shot, SIZES } from './members-page';
import { addCalendarMonths } from '../../app/records/dates';

const qv = useApp();
const DAY = 86_400_000;

/** Every window the page opens is recorded instead of opened. */
async function catchWindows(page: Page): Promise<() => Promise<string[]>> {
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

function messageOf(link: string): string {
  return new URL(link).searchParams.get('text') ?? '';
}

/** A member overdue since `daysAgo` on a monthly fee, with the pending payment of that cycle. */
async function seedOwing(
  page: Page,
  merchant: Merchant,
  name: string,
  fee: number,
  daysAgo: number,
): Promise<{ id: string; start: number }> {
  const id = `m${Date.now().toString(36)}${Math.random().toString(36).slice(2, 8)}`;
  const start = new Date(Date.now() - daysAgo * DAY);
  start.setHours(0, 0, 0, 0);
  const at = { $timestamp: start.getTime() };
  const now = { $op: 'serverTimestamp' };
  await commit(page, [
    {
      op: 'set',
      path: `businesses/${merchant.businessId}/members/${id}`,
      data: {
        name,
        phone: '9811100042',
        billingMonths: 1,
        membershipFee: fee,
        membershipLabel: 'Every 1 month',
        status: 'OVERDUE',
        joined: at,
        expiry: at,
        nextDue: at,
        customerUid: '',
        fcmToken: '',
        createdAt: now,
        updatedAt: now,
      },
    },
    {
      op: 'set',
      path: `businesses/${merchant.businessId}/payments/${id}p`,
      data: {
        memberId: id,
        memberName: name,
        amount: fee,
        method: 'UPI',
        status: 'PENDING',
        date: now,
        ref: 'QV-20417',
        confirmedByMerchant: false,
        intendedStartDate: at,
        createdAt: now,
      },
    },
  ]);
  await expect
    .poll(() => app(page, `return q.getScopedMembers().some((m) => m.id === '${id}')`))
    .toBe(true);
  return { id, start: start.getTime() };
}

async function openProfile(page: Page, id: string): Promise<void> {
  await app(page, `q.actions.openMemberProfile('${id}')`);
  await page.waitForSelector('#screen-member-profile.active');
}

async function collectCash(sheet: Locator, amount: string): Promise<void> {
  await sheet.locator('#collect-amount-input').fill(amount);
  await sheet.getByRole('button', { name: 'Cash' }).click();
  await sheet.getByRole('button', { name: 'Mark as Paid' }).click();
}

describe.each(SIZES)('a part payment and its balance on %s', (label, size) => {
  it('is recorded with its balance, and every place that shows an amount shows the balance', async () => {
    const { page, merchant, close } = await qv.session(size);
    try {
      // the business's UPI id is read with the business, at the start of the session
      await commit(page, [
        {
          op: 'merge',
          path: `businesses/${merchant.businessId}`,
          data: { upiId: 'irongym@okaxis' },
        },
      ]);
      await openMembersScreen(page, qv.url());
      const { id, start } = await seedOwing(page, merchant, 'Rahul Verma', 1500, 5);
      const opened = await catchWindows(page);
      await openProfile(page, id);
      await page.getByRole('button', { name: 'Collect Payment' }).click();
      const sheet = page.locator('#collectSheet');
      await page.waitForSelector('#collectSheet.open');
      expect(await sheet.locator('.collect-amount').textContent()).toBe('₹1,500');
      expect(await sheet.locator('#collect-amount-input').inputValue()).toBe('1500');

      // more than is due is refused, with the way to pay ahead
      await collectCash(sheet, '1600');
      expect(await sheet.locator('.field-error').innerText()).toBe(
        'That is more than the ₹1,500 due. To pay in advance, renew the membership instead.',
      );
      expect(await sheet.locator('[data-step="confirm"]').count()).toBe(0);

      await collectCash(sheet, '1000');
      const confirm = sheet.locator('[data-step="confirm"]');
      expect(await confirm.innerText()).toContain(
        'Only confirm this if you have physically received ₹1,000 via Cash.',
      );
      expect(await confirm.innerText()).toContain('Part payment: ₹500 will stay due.');
      await shot(page, `${label}-part-confirm`);
      await toastAfter(
        page,
        () => sheet.getByRole('button', { name: 'Confirm Payment' }).click(),
        'Part payment recorded ✓',
      );
      await page.waitForSelector('#collectSheet.open [data-step="done"]');
      expect(await sheet.locator('.collect-done-note').innerText()).toBe(
        'Part payment ₹1,000 of ₹1,500. Balance ₹500.',
      );
      await shot(page, `${label}-part-done`);

      // the receipt says so, under the amount paid
      await sheet.getByRole('button', { name: 'Send receipt on WhatsApp' }).click();
      const receipt = messageOf((await opened())[0]);
      expect(receipt).toContain(
        '*Amount Paid:* ₹1,000\n🧾 Part payment ₹1,000 of ₹1,500. Balance ₹500.',
      );
      await sheet.getByRole('button', { name: 'Done' }).click();

      // stored: the part, and the balance for the same cycle and due date
      const payments = await listDocs(page, merchant, 'payments');
      const paid = payments.find((p) => p.data.status === 'SUCCESS')!;
      const balance = payments.find((p) => p.data.status === 'PENDING')!;
      expect(paid.data).toMatchObject({ amount: 1000, balance: 500, method: 'Cash' });
      expect(balance.data).toMatchObject({
        amount: 500,
        balanceOf: paid.id,
        intendedStartDate: { $timestamp: start },
      });

      // the profile: still overdue, the expiry where it was, the balance owed
      await expect.poll(() => page.locator('.profile-outstanding strong').innerText()).toBe('₹500');
      expect(await page.locator('.profile-banner').innerText()).toContain('Overdue');
      expect(await page.locator('.profile-balance-note').innerText()).toBe(
        'Balance of ₹1,500 after a part payment',
      );
      expect(await page.locator('.profile-payment', { hasText: '₹1,000' }).innerText()).toContain(
        'part payment, ₹500 left',
      );
      await shot(page, `${label}-part-profile`);

      // the fees-due list and its total
      await app(page, `q.nav('fees-due')`);
      await page.waitForSelector('#screen-fees-due.active');
      expect(await page.textContent('.fees-summary-total')).toBe('₹500');
      expect(await page.locator('.fees-summary-note').innerText()).toBe(
        'Includes the balance 1 member still owes after a part payment',
      );
      if (isWide(size)) {
        const row = page.locator('tr.fees-row', { hasText: 'Rahul Verma' });
        // the ledger's rows are laid out once they come into view
        await expect.poll(() => row.innerText()).toContain('₹500\nbalance of ₹1,500');
        await row.getByRole('button', { name: 'Remind' }).click();
      } else {
        const card = page.locator('.fees-card', { hasText: 'Rahul Verma' });
        expect(await card.locator('.fees-card-amount').innerText()).toMatch(/^₹500 balance • /);
        await card.getByRole('button', { name: 'WhatsApp Reminder' }).click();
      }
      await shot(page, `${label}-part-fees-due`);
      // the slip and its pay link ask for the balance only
      // the slip first waits for its bill link from the service, then opens the chat
      await expect.poll(async () => (await opened()).length).toBe(2);
      const slip = messageOf((await opened())[1]);
      expect(slip).toContain('💰 *Balance Due:* ₹500');
      expect(slip).toContain('Part payment of ₹1,000 received; the fee for this cycle is ₹1,500.');
      expect(slip).toContain('&am=500&');

      // the balance paid whole: the cycle is paid, the expiry moves on by one cycle
      await app(page, `q.actions.initiateSpecificCollect('${id}')`);
      await page.waitForSelector('#collectSheet.open');
      expect(await sheet.locator('.collect-amount').textContent()).toBe('₹500');
      await collectCash(sheet, '500');
      await sheet.getByRole('button', { name: 'Confirm Payment' }).click();
      await page.waitForSelector('#collectSheet.open [data-step="done"]');
      await sheet.getByRole('button', { name: 'Done' }).click();
      await expect.poll(() => page.locator('.fees-empty h3').count()).toBe(1);
      const [member] = await listDocs(page, merchant, 'members');
      expect(member.data).toMatchObject({ status: 'ACTIVE', membershipFee: 1500 });
      expect(member.data.expiry).toEqual({
        $timestamp: addCalendarMonths(new Date(start), 1).getTime(),
      });
    } finally {
      await close();
    }
  });
});

describe.each(SIZES)('waiving a due on %s', (label, size) => {
  it('asks why, cancels the payment with the reason and who waived it, and counts it nowhere', async () => {
    const { page, merchant, close } = await qv.session(size);
    try {
      await openMembersScreen(page, qv.url());
      const { id } = await seedOwing(page, merchant, 'Pooja Iyer', 1200, 4);
      await openProfile(page, id);
      await page.getByRole('button', { name: 'Collect Payment' }).click();
      const sheet = page.locator('#collectSheet');
      await sheet.getByRole('button', { name: 'Waive this due' }).click();
      expect(await sheet.locator('h3').innerText()).toBe('Waive ₹1,200?');
      await sheet.getByRole('button', { name: 'Waive due' }).click();
      expect(await sheet.locator('.field-error').innerText()).toBe('Write why this due is waived.');
      await sheet.locator('#waive-reason-input').fill('Exam month');
      await shot(page, `${label}-waive`);
      await toastAfter(
        page,
        () => sheet.getByRole('button', { name: 'Waive due' }).click(),
        'Due waived ✓',
      );

      const [payment] = await listDocs(page, merchant, 'payments');
      expect(payment.data).toMatchObject({
        status: 'CANCELLED',
        waived: true,
        waiveReason: 'Exam month',
        waivedBy: merchant.uid,
        waivedByName: merchant.email,
      });
      // the cycle counts as paid; the history says "Waived"
      await expect.poll(() => page.locator('.profile-banner').innerText()).toContain('Active');
      const entry = page.locator('.profile-payment', { hasText: '₹1,200' });
      expect(await entry.locator('.profile-payment-status').innerText()).toBe('Waived');
      expect(await entry.innerText()).toContain('Exam month');
      // collected nowhere: not this month's money, not a recent payment
      await app(page, `q.nav('home')`);
      await page.waitForSelector('#screen-home.active');
      expect(
        await page.textContent(isWide(size) ? '#home-wide-collected' : '#home-collected'),
      ).toBe('₹0');
      expect(await page.locator('#home-recent').innerText()).toContain('No recent payments');
    } finally {
      await close();
    }
  });
});
