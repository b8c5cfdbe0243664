/**
 * The member profile with its edit and delete sheets in a real Chromium against the real
 * service.
 */
import { describe, expect, it } from 'vitest';
import { DESKTOP, PHONE } from '../testing/harness';
import { listDocs, seedMembers, toastAfter, useApp } from './app';
import { dateTextInDays, openMembersScreen, shot, shownNames } from './members-page';

/**
 * Takes a member through the directory, the profile and the edit and delete sheets by the page's
 * own controls. Each test opens its own session, seeds the members before the members screen
 * loads, and closes the session in a finally block so that a failed check still releases it. Where
 * a test saves, is refused or deletes, it first checks what the page shows and then reads the
 * stored documents with listDocs, because a correct screen alone would not prove what was written.
 */
const qv = useApp();

describe('profile, edit and delete', () => {
  it('an @ in the search box is emptied on the next render', async () => {
    const { page, merchant, close } = await qv.session(PHONE);
    try {
      await seedMembers(page, merchant, [
        { name: 'Ravi Kumar', phone: '9000000011', status: 'ACTIVE', dueInDays: 3 },
        { name: 'Sita Das', phone: '9000000012', status: 'ACTIVE', dueInDays: 3 },
      ]);
      await openMembersScreen(page, qv.url());
      // Both seeded members are ACTIVE, so this filter keeps both and cannot itself explain a
      // missing name below.
      await page.locator('.member-pill', { hasText: 'Active' }).click();
      await page.fill('#member-search-input', 'ravi@');
      await expect.poll(() => page.inputValue('#member-search-input')).toBe('');
      // Both names must be back: a box that was emptied while its term still filtered the list
      // would leave out Sita Das. The names are sorted because the order of the list is not under
      // test here.
      await expect
        .poll(() => shownNames(page).then((n) => n.sort()))
        .toEqual(['Ravi Kumar', 'Sita Das']);
    } finally {
      await close();
    }
  });

  it('editing an overdue member moves its due date, keeps the status and syncs only the pending payment', async () => {
    const { page, merchant, close } = await qv.session(PHONE);
    try {
      // The two payments have the same amount and differ only in status, so a later difference
      // between them can only come from how the edit treats that status.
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
      await openMembersScreen(page, qv.url());
      await page.locator(`[data-member-id="${id}"]`).click();
      await page.waitForSelector('#screen-member-profile.active');
      expect(await page.locator('.profile-banner').innerText()).toContain('Overdue');
      // Only the pending 999 counts as outstanding; adding the paid one would show 1998.
      expect(await page.locator('.profile-outstanding strong').textContent()).toBe('₹999');
      await shot(page, 'phone-profile-overdue');
      await page.getByRole('button', { name: 'Edit', exact: true }).click();
      await page.waitForSelector('#editMemberSheet.open');
      expect(await page.inputValue('#edit-member-fee')).toBe('999');
      await shot(page, 'phone-edit-sheet');
      // The day is worked out inside the page, so it follows the browser's time zone. It comes in
      // two forms: `field` for the date input and `text` for the profile.
      const ahead = await dateTextInDays(page, 30);
      await page.fill('#edit-member-name', 'New Name');
      await page.fill('#edit-member-fee', '1200');
      await page.fill('#edit-member-date', ahead.field);
      expect(
        await toastAfter(page, () => page.getByRole('button', { name: 'Save Changes' }).click()),
      ).toBe('Changes saved ✓');
      await expect.poll(() => page.textContent('.profile-name')).toBe('New Name');
      // The index starts at 0, so this is the second date on the profile. It is polled because the
      // profile may be redrawn after the toast.
      await expect
        .poll(() => page.locator('.profile-dates dd').nth(1).textContent())
        .toBe(ahead.text);
      // The due date is now 30 days ahead, yet the edit must not turn an overdue member active
      // again.
      expect(await page.locator('.profile-banner').innerText()).toContain('Overdue');
      expect(await page.locator('#editMemberSheet.open').count()).toBe(0);

      const [stored] = await listDocs(page, merchant, 'members');
      expect(stored.data.status).toBe('OVERDUE');
      expect(stored.data.membershipFee).toBe(1200);
      const payments = await listDocs(page, merchant, 'payments');
      // Keying by status works because there is one payment of each; a second with the same status
      // would replace the first here.
      const byStatus = Object.fromEntries(payments.map((p) => [p.data.status, p.data]));
      expect(byStatus.PENDING).toMatchObject({ amount: 1200, memberName: 'New Name' });
      // The paid record keeps the amount and name it was paid under, while the pending one above
      // went from 999 to 1200.
      expect(byStatus.SUCCESS).toMatchObject({ amount: 999, memberName: 'Old Name' });
    } finally {
      await close();
    }
  });

  it('the edit sheet refuses an empty name, a short phone and a bad fee together', async () => {
    const { page, merchant, close } = await qv.session(PHONE);
    try {
      const [id] = await seedMembers(page, merchant, [
        { name: 'Check Me', phone: '9000000031', status: 'ACTIVE', dueInDays: 4 },
      ]);
      await openMembersScreen(page, qv.url());
      await page.locator(`[data-member-id="${id}"]`).click();
      await page.getByRole('button', { name: 'Edit', exact: true }).click();
      // Spaces rather than an empty string, so a check for mere length would let this name
      // through.
      await page.fill('#edit-member-name', '   ');
      await page.fill('#edit-member-phone', '12345');
      await page.fill('#edit-member-fee', '0');
      await page.getByRole('button', { name: 'Save Changes' }).click();
      // One save must give all three messages, in field order; a form that stopped at the first
      // bad field would fail this comparison.
      await expect
        .poll(() => page.locator('#editMemberSheet .field-error').allTextContents())
        .toEqual([
          'Please enter a name',
          'Please enter a valid 10-digit number',
          'Please enter a valid amount',
        ]);
      // A refused save leaves the typed text in place to be corrected, and the stored name below
      // stays untouched.
      expect(await page.inputValue('#edit-member-phone')).toBe('12345');
      const [stored] = await listDocs(page, merchant, 'members');
      expect(stored.data.name).toBe('Check Me');
    } finally {
      await close();
    }
  });

  it('deletes from the table icon the row member, though another profile was opened last', async () => {
    const { page, merchant, close } = await qv.session(DESKTOP);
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
      await openMembersScreen(page, qv.url());
      // Opening the other member first makes it the last one viewed, so a delete that relied on
      // the open profile would pick Kavya instead of the row's member.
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
      // The button sits inside a row that opens the profile when clicked, so the directory still
      // being active shows that the click did not reach the row as well.
      expect(await page.locator('#screen-members.active').count()).toBe(1);
      expect(await page.textContent('.delete-confirm-name')).toBe('Gone Gopal');
      await shot(page, 'desktop-delete-sheet');
      const deleted = await toastAfter(page, () =>
        page
          .locator('#deleteMemberConfirmSheet')
          .getByRole('button', { name: 'Delete', exact: true })
          .click(),
      );
      expect(deleted).toBe('Member deleted ✓');
      await expect.poll(() => shownNames(page)).toEqual(['Keep Kavya']);
      const members = await listDocs(page, merchant, 'members');
      expect(members.map((m) => m.id)).toEqual([keepId]);
      const [payment] = await listDocs(page, merchant, 'payments');
      // Deleting the member keeps its pending payment as a record and marks it cancelled.
      expect(payment.data.status).toBe('CANCELLED');
    } finally {
      await close();
    }
  });
});
