/**
 * The member directory as a keyboard user and a merchant on a narrow laptop meet it: rows
 * and cards open the profile from the keyboard, and the table's quick actions stay usable
 * at every desktop width, also when a record carries long texts.
 */
import { describe, expect, it } from 'vitest';
import type { Locator, Page } from 'playwright-core';
import { DESKTOP, PHONE } from '../testing/harness';
import { listDocs, seedMembers, toastAfter, useApp } from './app';
import { LONG_NAME, openMembersScreen, sidewaysOverflow, SIZES } from './members-page';

/**
 * Checks the directory by keyboard and at several table widths, then what the edit sheet stores,
 * and last the status change at the start of a session. The layout tests rely on isHittable, which
 * asks the browser what lies at the centre of an element, since an element can exist and still be
 * covered or out of view. The edit and sweep tests compare stored documents with what was seeded
 * or shown. Every test seeds before it opens the members screen and closes its session in a
 * finally block.
 */
const qv = useApp();

/**
 * Longer than any single number, to press on the contact column as LONG_NAME does on the name
 * column.
 */
const LONG_PHONE = '+91 91234 56780 / 98765 43210';
const LONG_PLAN = 'Gold Annual Premium Plan with Locker and Steam';

/** True when the centre of the control is the control itself: drawn, in view, not covered. */
async function isHittable(page: Page, control: Locator): Promise<boolean> {
  // The box is null for an element that is not rendered. Measuring does not scroll, so a control
  // outside the window is reported as not hittable.
  const box = await control.boundingBox();
  if (!box) return false;
  // The handle passes the live element into the page, where it can be compared with the element
  // found at the point.
  const handle = await control.elementHandle();
  return page.evaluate(
    ([x, y, el]) => {
      // The point is in window coordinates: a box at x 100, y 200, 40 wide and 20 high is tested
      // at 120, 210. Outside the window the result is null.
      const hit = document.elementFromPoint(x as number, y as number);
      // `contains` is also true for the element itself, so an icon or label inside a button counts
      // as the button, while a neighbour lying over it does not.
      return hit !== null && (el as Element).contains(hit);
    },
    [box.x + box.width / 2, box.y + box.height / 2, handle] as const,
  );
}

describe.each(SIZES)('directory from the keyboard on %s', (_label, size) => {
  it.each([['Enter'], ['Space']])('%s on a focused member opens its profile', async (key) => {
    const { page, merchant, close } = await qv.session(size);
    try {
      // The second member is the target, so a key that just opened the first seeded one would
      // fail.
      const [, second] = await seedMembers(page, merchant, [
        { name: 'Ishaan Verma', phone: '9000000011', status: 'ACTIVE', dueInDays: 10 },
        { name: 'Zoya Khan', phone: '9000000012', status: 'PAYMENT_DUE', dueInDays: -1 },
      ]);
      await openMembersScreen(page, qv.url());
      // Focus is set directly on the row or card. If that element could not take focus, the key
      // would not reach it and the wait for the profile would time out.
      await page.locator(`#members-list-area [data-member-id="${second}"]`).focus();
      await page.keyboard.press(key);
      await page.waitForSelector('#screen-member-profile.active');
      expect(await page.textContent('.profile-name')).toBe('Zoya Khan');
    } finally {
      await close();
    }
  });
});

describe('directory table at desktop widths', () => {
  // 1024 is the narrowest width that isWide counts as wide, so it leaves the table the least room.
  it.each([
    ['1024 px', { width: 1024, height: 800 }],
    ['1100 px', { width: 1100, height: 800 }],
    ['1280 px', DESKTOP],
  ])(
    'fits every column at %s, cuts long texts with their tooltip and keeps the quick actions usable',
    async (_label, size) => {
      const { page, merchant, close } = await qv.session(size);
      try {
        await seedMembers(page, merchant, [
          {
            name: LONG_NAME,
            phone: LONG_PHONE,
            membershipLabel: LONG_PLAN,
            billingMonths: 12,
            status: 'OVERDUE',
            dueInDays: -4,
          },
        ]);
        await openMembersScreen(page, qv.url());
        expect(await sidewaysOverflow(page)).toBeLessThanOrEqual(0);
        const row = page.locator('tr.member-row');
        // Exact names matter, because role names otherwise match on part of the text.
        for (const name of ['Collect', 'Renew', 'Edit Member', 'Delete Member']) {
          expect(await isHittable(page, row.getByRole('button', { name, exact: true }))).toBe(true);
        }
        // long texts are cut on the row and kept whole in their tooltip
        expect(await row.locator('.member-phone').getAttribute('title')).toBe(LONG_PHONE);
        expect(await row.locator('.member-plan-label').getAttribute('title')).toBe(LONG_PLAN);
        expect(await row.locator('.member-name').getAttribute('title')).toBe(LONG_NAME);
        // every column fits: the table never scrolls sideways, and no cell hides under another
        const wrap = page.locator('.members-table-wrap');
        // The wrapper is measured apart from the page: it could scroll inside itself while the
        // page check above still passed.
        expect(await wrap.evaluate((el) => el.scrollWidth - el.clientWidth)).toBeLessThanOrEqual(0);
        // If a neighbour overlapped the centre of a cell, the hit would land in the other cell and
        // fail here.
        for (const cell of await row.locator('td').all()) {
          expect(await isHittable(page, cell)).toBe(true);
        }
        const status = row.locator('.member-badge');
        // Unlike the long texts above, the status must be readable in full, so its content may not
        // be wider than its box.
        expect(await status.evaluate((el) => el.scrollWidth <= el.clientWidth)).toBe(true);
        expect(await isHittable(page, status)).toBe(true);
        await row.getByRole('button', { name: 'Delete Member', exact: true }).click();
        await page.waitForSelector('#deleteMemberConfirmSheet:not([hidden])');
        expect(await page.textContent('#deleteMemberConfirmSheet-title')).toBe(
          'Delete this member?',
        );
      } finally {
        await close();
      }
    },
  );
});

describe('edit sheet', () => {
  it('keeps a stored cycle and the stored due instant when only the name changes', async () => {
    const { page, merchant, close } = await qv.session(PHONE);
    try {
      const [id] = await seedMembers(page, merchant, [
        {
          name: 'Neha Joshi',
          phone: '9000000021',
          billingMonths: 9,
          status: 'ACTIVE',
          dueInDays: 30,
        },
      ]);
      // Read before the edit, this is the baseline for the exact due instants compared at the end.
      const [seeded] = await listDocs(page, merchant, 'members');
      await openMembersScreen(page, qv.url());
      await page.locator(`[data-member-id="${id}"] .member-name`).click();
      await page.waitForSelector('#screen-member-profile.active');
      await page.getByRole('button', { name: 'Edit', exact: true }).click();
      await page.waitForSelector('#editMemberSheet:not([hidden])');
      // The select must offer the stored 9 months; falling back to another choice would change the
      // cycle on a save that touched only the name.
      expect(await page.inputValue('#edit-member-freq')).toBe('9');
      await page.fill('#edit-member-name', 'Neha Joshi Rao');
      expect(
        await toastAfter(page, () => page.getByRole('button', { name: 'Save Changes' }).click()),
      ).toBe('Changes saved ✓');
      const [stored] = await listDocs(page, merchant, 'members');
      expect(stored.data).toMatchObject({
        name: 'Neha Joshi Rao',
        billingMonths: 9,
        membershipLabel: 'Every 9 months',
      });
      // the untouched date field does not re-write the due date as midnight of the shown day
      expect(stored.data.expiry).toEqual(seeded.data.expiry);
      expect(stored.data.nextDue).toEqual(seeded.data.nextDue);
    } finally {
      await close();
    }
  });
});

describe('edit sheet of a member without a due date', () => {
  it('shows today and stores it when saved untouched', async () => {
    const { page, merchant, close } = await qv.session(PHONE);
    try {
      // No dueInDays is given, so the sheet has no stored day to show.
      const [id] = await seedMembers(page, merchant, [
        { name: 'Ira Menon', phone: '9000000041', status: 'ACTIVE' },
      ]);
      await openMembersScreen(page, qv.url());
      await page.locator(`[data-member-id="${id}"] .member-name`).click();
      await page.waitForSelector('#screen-member-profile.active');
      await page.getByRole('button', { name: 'Edit', exact: true }).click();
      await page.waitForSelector('#editMemberSheet:not([hidden])');
      // Built from local date parts, as a UTC date can be a day off: at 02:00 in a zone 5:30 ahead
      // of UTC, the UTC day is still yesterday.
      const today = await page.evaluate(() => {
        const d = new Date();
        const pad = (n: number): string => String(n).padStart(2, '0');
        return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;
      });
      expect(await page.inputValue('#edit-member-date')).toBe(today);
      expect(
        await toastAfter(page, () => page.getByRole('button', { name: 'Save Changes' }).click()),
      ).toBe('Changes saved ✓');
      const [stored] = await listDocs(page, merchant, 'members');
      // The stored milliseconds are turned back into a local day in the same browser; the en-CA
      // format gives year-month-day, the form `today` has.
      const shown = await page.evaluate(
        (ms) => new Date(ms).toLocaleDateString('en-CA'),
        (stored.data.nextDue as { $timestamp: number }).$timestamp,
      );
      expect(shown).toBe(today);
      expect(stored.data.expiry).toEqual(stored.data.nextDue);
    } finally {
      await close();
    }
  });
});

describe('the status sweep of a session start', () => {
  it('moves a member 10 days past its expiry to Overdue with one pending payment, on screen', async () => {
    const { page, merchant, close } = await qv.session(PHONE);
    try {
      // Both start as ACTIVE with no payments, so an Overdue badge or a pending payment must come
      // from the sweep. The member due in 12 days is the control.
      const [late, current] = await seedMembers(page, merchant, [
        { name: 'Kabir Late', phone: '9000000031', status: 'ACTIVE', dueInDays: -10 },
        { name: 'Tara Current', phone: '9000000032', status: 'ACTIVE', dueInDays: 12 },
      ]);
      await openMembersScreen(page, qv.url());
      const badge = (id: string): Promise<string | null> =>
        page.locator(`#members-list-area [data-member-id="${id}"] .member-badge`).textContent();
      // Waiting for the badge comes first, since the sweep may still be running when the list is
      // first drawn; the checks after it read only once.
      await expect.poll(() => badge(late)).toBe('Overdue');
      expect(await badge(current)).toBe('Active');
      const payments = await listDocs(page, merchant, 'payments', [['memberId', late]]);
      // Comparing the whole list also catches a second pending payment for the same member.
      expect(payments.map((p) => p.data.status)).toEqual(['PENDING']);
      expect(await listDocs(page, merchant, 'payments', [['memberId', current]])).toEqual([]);
    } finally {
      await close();
    }
  });
});
