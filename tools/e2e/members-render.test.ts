/**
 * The directory of a large business while changes stream in: the rows come in chunks that
 * the browser skips outside the view and deliveries are drawn once per frame, yet the table
 * keeps its row and cell semantics and header counts, a row far down opens by click and by
 * keyboard, and after 100 quick changes every row shows its member's latest data.
 */
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { seedMembers, useApp, type Merchant } from './app';
import { SIZES, isWide, openMembersScreen, shownNames } from './members-page';

const qv = useApp();

const COUNT = 450;

/** 100 commits one after another, each renaming one of the two members. */
async function renameQuickly(page: Page, merchant: Merchant, ids: [string, string]): Promise<void> {
  await page.evaluate(
    async ([businessId, a, b]) => {
      for (let i = 1; i <= 100; i++) {
        const id = i % 2 ? a : b;
        const res = await fetch('/api/docs/commit', {
          method: 'POST',
          headers: { 'content-type': 'application/json', 'x-quorvel-request': '1' },
          body: JSON.stringify({
            mutationId: `quick-${id}-${i}-${Math.random().toString(36).slice(2)}`,
            writes: [
              {
                op: 'update',
                path: `businesses/${businessId}/members/${id}`,
                data: { name: `${i % 2 ? 'Asha' : 'Bilal'} change ${i}` },
              },
            ],
          }),
        });
        if (!res.ok) throw new Error(`commit ${i} answered ${res.status}`);
      }
    },
    [merchant.businessId, ids[0], ids[1]] as const,
  );
}

async function openedProfileName(page: Page): Promise<string | null> {
  await page.waitForSelector('#screen-member-profile.active');
  return page.textContent('.profile-name');
}

describe.each(SIZES)('a large directory on %s', (_label, size) => {
  it(`keeps its rows usable and up to date through 100 quick changes (${COUNT} members)`, async () => {
    const { page, merchant, close } = await qv.session(size);
    try {
      const members = Array.from({ length: COUNT }, (_, i) => ({
        name: `Member ${String(i).padStart(3, '0')}`,
        phone: `90000${String(i).padStart(5, '0')}`,
        status: 'ACTIVE',
        dueInDays: 10,
      }));
      const ids = await seedMembers(page, merchant, members);
      await openMembersScreen(page, qv.url());
      const rows = page.locator('#members-list-area [data-member-id]');
      await expect.poll(() => rows.count()).toBe(COUNT);

      if (isWide(size)) {
        const table = page.getByRole('table', { name: 'Customer Directory' });
        expect(await table.getByRole('columnheader').allTextContents()).toEqual([
          'Customer Name',
          'Contact',
          'Plan',
          'Fee',
          'Next Due',
          'Expiry',
          'Status',
          'Quick Actions',
        ]);
        expect(await table.getByRole('row').count()).toBe(COUNT + 1);
        expect(await table.getByRole('row').nth(COUNT).getByRole('cell').count()).toBe(8);
        expect(await page.textContent('.members-directory-title .badge')).toBe(`${COUNT} Total`);
      }

      // the first member written sits at the end of the list, in the last chunk
      const last = page.locator(`#members-list-area [data-member-id="${ids[0]}"]`);
      await last.locator('.member-name').click();
      expect(await openedProfileName(page)).toBe('Member 000');
      await page.getByRole('button', { name: 'Back to members' }).click();
      await page.waitForSelector('#screen-members.active');

      await renameQuickly(page, merchant, [ids[1], ids[2]]);
      // the latest writes come first, each showing its last name
      await expect
        .poll(async () => (await shownNames(page)).slice(0, 3))
        .toEqual(['Bilal change 100', 'Asha change 99', `Member ${String(COUNT - 1)}`]);
      await expect.poll(() => rows.count()).toBe(COUNT);

      await page.locator(`#members-list-area [data-member-id="${ids[1]}"]`).focus();
      await page.keyboard.press('Enter');
      expect(await openedProfileName(page)).toBe('Asha change 99');
    } finally {
      await close();
    }
  });
});
