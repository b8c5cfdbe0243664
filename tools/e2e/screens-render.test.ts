/**
 * Screens of a business with more members than one chunk of rows holds, while deliveries
 * arrive: a screen that was not on show when a change came is drawn from the latest lists as
 * it is shown, before anything of it is painted, and the fees-due list in chunks keeps the
 * ledger's row and cell semantics, its header counts and its click and keyboard targets.
 */
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { commit, seedMembers, useApp, waitForScreen, type Merchant } from './app';
import { isWide, LEDGER_COLUMNS, openMembersScreen, SIZES } from './members-page';

const qv = useApp();

/** a third overdue, a third due today, a third paid up: 120 due members in three chunks */
const COUNT = 180;

function seedList(): Parameters<typeof seedMembers>[2] {
  return Array.from({ length: COUNT }, (_, i) => {
    const kind = i % 3;
    return {
      name: `Member ${String(i).padStart(3, '0')}`,
      phone: `90000${String(i).padStart(5, '0')}`,
      status: kind === 0 ? 'OVERDUE' : kind === 1 ? 'PAYMENT_DUE' : 'ACTIVE',
      dueInDays: kind === 0 ? -3 : kind === 1 ? 0 : 20,
    };
  });
}

async function updateMember(
  page: Page,
  merchant: Merchant,
  id: string,
  data: Record<string, unknown>,
): Promise<void> {
  await commit(page, [
    { op: 'update', path: `businesses/${merchant.businessId}/members/${id}`, data },
  ]);
}

async function nav(page: Page, id: string): Promise<void> {
  await page.evaluate(
    (s) => (window as unknown as { quorvel: { nav(id: string): void } }).quorvel.nav(s),
    id,
  );
  await waitForScreen(page, id);
}

describe.each(SIZES)('screens of a large business on %s', (_label, size) => {
  it('a screen not on show when changes arrive shows them as it is shown', async () => {
    const { page, merchant, close } = await qv.session(size);
    try {
      const ids = await seedMembers(page, merchant, seedList());
      await openMembersScreen(page, qv.url());
      await expect
        .poll(() => page.locator('#members-list-area [data-member-id]').count())
        .toBe(COUNT);
      await nav(page, 'home');

      // a paid-up member falls overdue, then an overdue one is renamed (from another device)
      await updateMember(page, merchant, ids[2], { status: 'OVERDUE' });
      await updateMember(page, merchant, ids[0], { name: 'Renamed Rekha' });
      await page.waitForFunction(() => {
        const members = (window as any).quorvel.state.members as Array<{ name: string }>;
        return members[0]?.name === 'Renamed Rekha';
      });
      // the render of that delivery has run
      await page.evaluate(
        () => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r))),
      );

      // read in the same task as the switch, before the browser paints anything of the screen
      const seen = await page.evaluate(() => {
        const q = (window as any).quorvel;
        const texts = (selector: string): string[] =>
          Array.from(document.querySelectorAll(selector), (el) => (el.textContent ?? '').trim());
        q.executeNav('fees-due');
        const fees = {
          first: texts('#fees-list-area .fees-name').slice(0, 2),
          tabs: texts('.fees-tab'),
          button: texts('#fees-remind-all')[0],
          rows: document.querySelectorAll('#fees-list-area [data-member-id]').length,
        };
        q.executeNav('members');
        const members = {
          first: texts('#members-list-area [data-member-id] .member-name').slice(0, 2),
          rows: document.querySelectorAll('#members-list-area [data-member-id]').length,
        };
        return { fees, members };
      });
      expect(seen).toEqual({
        fees: {
          first: ['Renamed Rekha', 'Member 002'],
          tabs: ['All', 'Overdue (61)', 'Due Today (60)'],
          button: 'Send All Reminders (121)',
          rows: 121,
        },
        members: { first: ['Renamed Rekha', 'Member 002'], rows: COUNT },
      });
    } finally {
      await close();
    }
  });

  it('the fees-due list in chunks keeps its semantics and opens its rows', async () => {
    const { page, merchant, close } = await qv.session(size);
    try {
      const ids = await seedMembers(page, merchant, seedList());
      await openMembersScreen(page, qv.url());
      await nav(page, 'fees-due');
      const due = page.locator('#fees-list-area [data-member-id]');
      await expect.poll(() => due.count()).toBe(120);
      // the first member written sits at the end of the list, in the last chunk
      const last = page.locator(`#fees-list-area [data-member-id="${ids[0]}"]`);

      if (isWide(size)) {
        const table = page.getByRole('table', { name: 'Pending Dues Ledger' });
        expect(await table.getByRole('columnheader').allTextContents()).toEqual(LEDGER_COLUMNS);
        expect(await table.getByRole('row').count()).toBe(121);
        expect(await table.getByRole('row').nth(120).getByRole('cell').count()).toBe(6);
        expect(await page.textContent('.fees-ledger-head .badge')).toBe('120 Overdue / Due');

        await last.locator('.fees-name').click();
        await page.waitForSelector('#screen-member-profile.active');
        expect(await page.textContent('.profile-name')).toBe('Member 000');
        await nav(page, 'fees-due');
        await last.focus();
        await page.keyboard.press('Enter');
        await page.waitForSelector('#screen-member-profile.active');
        expect(await page.textContent('.profile-name')).toBe('Member 000');
      } else {
        const list = page.getByRole('list', { name: 'Members with fees due' });
        expect(await list.getByRole('listitem').count()).toBe(120);
        await last.getByRole('button', { name: 'Collect' }).click();
        await page.waitForSelector('#collectSheet.open');
        expect(await page.locator('#collectSheet').textContent()).toContain('Member 000');
      }
    } finally {
      await close();
    }
  });
});
