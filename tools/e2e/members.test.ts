/**
 * The member directory and the add-member wizard in a real Chromium against the real
 * service, at phone and desktop sizes.
 */
import { describe, expect, it } from 'vitest';
import { DESKTOP, PHONE } from '../testing/harness';
import { listDocs, seedMembers, toastAfter, useApp } from './app';
import {
  isWide,
  LONG_NAME,
  MARKUP_NAME,
  openMembersScreen,
  openWizard,
  search,
  shot,
  shownNames,
  sidewaysOverflow,
  SIZES,
} from './members-page';

/**
 * Each test takes its own session from here and ends it in a finally block, so a failed
 * expectation still closes the page. The tests count on a new session's merchant having no
 * members: the first one expects an empty directory before it adds anybody.
 */
const qv = useApp();

// The label goes into the screenshot names, which keeps the pictures of one size apart from those
// of the other. The size itself tells the helpers and the filter test which layout's controls to
// use.
describe.each(SIZES)('members directory and wizard on %s', (label, size) => {
  it('adds a member through the wizard and finds it by name in any case and by phone digits', async () => {
    const { page, close } = await qv.session(size);
    try {
      await openMembersScreen(page, qv.url());
      // Polled because the list area holds placeholder cards until the first delivery; the empty
      // message can only be read after that.
      await expect
        .poll(() => page.locator('.members-empty h3').textContent())
        .toBe('No members found');
      await shot(page, `${label}-members-empty`);
      await openWizard(page, size);
      await expect.poll(() => page.textContent('.wizard-counter')).toBe('1/3');
      await shot(page, `${label}-wizard-step1`);
      // The spaces around the name are deliberate. The profile is later compared with exactly
      // "Meera Krishnan", so the wizard has to trim what was typed.
      await page.fill('#add-member-name', '  Meera Krishnan ');
      await page.fill('#add-member-phone', '9845012345');
      // Step 2 has a Continue button of its own. Step 1's is taken as the first match, and step
      // 2's is looked up through its pane.
      await page.getByRole('button', { name: 'Continue' }).first().click();
      await expect.poll(() => page.textContent('#add-member-title')).toBe('Set membership details');
      expect(await page.inputValue('#add-member-fee')).toBe('999');
      // The option's value is a number of months: choosing 3 must come out as "Every 3 months" in
      // the summary and again on the success page.
      await page.selectOption('#add-member-freq', '3');
      await page.fill('#add-member-fee', '1500');
      await page
        .locator('.wizard-pane[data-step="2"]')
        .getByRole('button', { name: 'Continue' })
        .click();
      await expect.poll(() => page.textContent('#add-member-title')).toBe('Payment setup');
      const summary = await page.locator('.wizard-pane[data-step="3"] .wizard-summary').innerText();
      expect(summary).toContain('Every 3 months');
      expect(summary).toContain('₹1,500');
      await shot(page, `${label}-wizard-step3`);
      await page.getByRole('button', { name: 'Create Member' }).click();
      await expect.poll(() => page.locator('.wizard-success h2').isVisible()).toBe(true);
      const success = await page.locator('.wizard-success').innerText();
      expect(success).toContain('Member added 🎉');
      expect(success).toContain('Meera Krishnan has been added successfully.');
      expect(success).toContain('Every 3 months (₹1,500)');
      // The success page is not a fourth step, so the counter that began at 1/3 has to be blank
      // here.
      expect(await page.textContent('.wizard-counter')).toBe('');
      await shot(page, `${label}-wizard-success`);

      await page.getByRole('button', { name: 'View Member' }).click();
      await page.waitForSelector('#screen-member-profile.active');
      expect(await page.textContent('.profile-name')).toBe('Meera Krishnan');
      await shot(page, `${label}-profile-new`);
      await page.getByRole('button', { name: 'Back to members' }).click();
      await page.waitForSelector('#screen-members.active');

      // Each query tests a different match: capitals against a mixed-case name, a fragment running
      // across the space between the two names, and digits from the middle of the phone (98 45012
      // 345).
      for (const query of ['KRISH', 'meera k', '45012']) {
        await search(page, size, query);
        // The query is passed as the message so that a failure says which of the three searches
        // went wrong.
        await expect.poll(() => shownNames(page), { message: query }).toEqual(['Meera Krishnan']);
      }
      const row = page.locator('#members-list-area [data-member-id]').first();
      // The wizard run above confirmed no payment, so the new member's row is expected to read Due
      // and Unconfirmed rather than active.
      expect(await row.locator('.member-badge').textContent()).toBe('Due');
      expect(await row.innerText()).toContain('Unconfirmed');
      await search(page, size, 'nobody');
      await expect
        .poll(() => page.locator('.members-empty').innerText())
        .toContain('Try adjusting your filters.');
    } finally {
      await close();
    }
  });

  it('the Due filter shows both due statuses with their badges', async () => {
    const { page, merchant, close } = await qv.session(size);
    try {
      // One member for each of four statuses. The Due filter must keep the middle two and drop the
      // active and the expired one, although the expired member is the furthest past its due date.
      await seedMembers(page, merchant, [
        {
          name: 'Active Anil',
          phone: '9000000001',
          status: 'ACTIVE',
          dueInDays: 20,
          payments: [{ status: 'SUCCESS', amount: 999 }],
        },
        {
          name: 'Due Divya',
          phone: '9000000002',
          status: 'PAYMENT_DUE',
          dueInDays: -1,
          payments: [{ status: 'PENDING', amount: 999 }],
        },
        { name: 'Overdue Omar', phone: '9000000003', status: 'OVERDUE', dueInDays: -9 },
        { name: 'Expired Esha', phone: '9000000004', status: 'EXPIRED', dueInDays: -60 },
      ]);
      await openMembersScreen(page, qv.url());
      // All four rows must be there before the filter is pressed; otherwise a short list could
      // pass for a filtered one.
      await expect.poll(() => shownNames(page).then((n) => n.length)).toBe(4);
      await shot(page, `${label}-members-list`);
      // The layouts filter through different controls: the wide one has tabs with counts and a
      // total beside the title, the narrow one has pills. Only the wide branch can therefore check
      // the numbers.
      if (isWide(size)) {
        // every column, the quick actions included, fits without sideways scrolling
        const wrap = page.locator('.members-table-wrap');
        expect(await wrap.evaluate((el) => el.scrollWidth - el.clientWidth)).toBeLessThanOrEqual(0);
        await expect.poll(() => page.locator('.members-tab').first().innerText()).toBe('All (4)');
        await page.locator('.members-tab', { hasText: 'Due' }).click();
        await expect
          .poll(() => page.locator('.members-directory-title .badge').textContent())
          .toBe('2 Total');
        // The count on the All tab covers the whole directory, so it stays at 4 while the badge
        // beside the title follows the filter down to 2.
        expect(await page.locator('.members-tab').first().innerText()).toBe('All (4)');
      } else {
        await page.locator('.member-pill', { hasText: 'Due' }).click();
      }
      await expect
        .poll(() => shownNames(page))
        .toEqual(expect.arrayContaining(['Due Divya', 'Overdue Omar']));
      // The arrayContaining check above ignores order and tolerates extra names, so an unfiltered
      // list of four would satisfy it. The exact count is what rules out Active Anil and Expired
      // Esha.
      expect((await shownNames(page)).length).toBe(2);
      const badges = await page.locator('#members-list-area .member-badge').allTextContents();
      // One filter covers two statuses, but the badges must still tell them apart: PAYMENT_DUE
      // reads Due and OVERDUE reads Overdue. Sorting makes the check independent of row order.
      expect(badges.sort()).toEqual(['Due', 'Overdue']);
      await shot(page, `${label}-members-due-filter`);
      // the filter outlives a trip to another screen
      await page.locator('[data-nav-target="home"]:visible').first().click();
      await page.waitForSelector('#screen-home.active');
      await page.locator('[data-nav-target="members"]:visible').first().click();
      await page.waitForSelector('#screen-members.active');
      expect((await shownNames(page)).sort()).toEqual(['Due Divya', 'Overdue Omar']);
    } finally {
      await close();
    }
  });

  it('shows names containing markup as text everywhere', async () => {
    const { page, merchant, close } = await qv.session(size);
    try {
      // The ids come back in the order of the seeds, so the first one belongs to the member whose
      // name contains markup.
      const [id] = await seedMembers(page, merchant, [
        {
          name: MARKUP_NAME,
          phone: '9000000009',
          status: 'OVERDUE',
          dueInDays: -5,
          payments: [{ status: 'PENDING', amount: 999 }],
        },
        {
          name: LONG_NAME,
          phone: '+91 98765 43210',
          status: 'ACTIVE',
          dueInDays: 5,
          billingMonths: 12,
        },
      ]);
      await openMembersScreen(page, qv.url());
      // The long name is expected first although it was seeded second, so the list does not simply
      // follow the order of seeding.
      await expect.poll(() => shownNames(page)).toEqual([LONG_NAME, MARKUP_NAME]);
      expect(await sidewaysOverflow(page)).toBeLessThanOrEqual(0);
      await page.locator(`[data-member-id="${id}"]`).click();
      await page.waitForSelector('#screen-member-profile.active');
      expect(await page.textContent('.profile-name')).toBe(MARKUP_NAME);
      expect(await sidewaysOverflow(page)).toBeLessThanOrEqual(0);
      await page.getByRole('button', { name: 'Edit', exact: true }).click();
      await page.waitForSelector('#editMemberSheet.open');
      // An input's value is plain text and is compared with the raw name. A name escaped once too
      // often, with &lt; where < belongs, would fail here.
      expect(await page.inputValue('#edit-member-name')).toBe(MARKUP_NAME);
      await page.locator('#editMemberSheet').getByRole('button', { name: 'Close' }).click();
      await page.getByRole('button', { name: 'Delete Member' }).click();
      await page.waitForSelector('#deleteMemberConfirmSheet.open');
      expect(await page.textContent('.delete-confirm-name')).toBe(MARKUP_NAME);
      await shot(page, `${label}-delete-sheet`);
      await page
        .locator('#deleteMemberConfirmSheet')
        .getByRole('button', { name: 'Cancel' })
        .click();
      // Checked last, once the list, the profile and both sheets have drawn the name. Had one of
      // them parsed it as HTML, the image element could be found in the document.
      expect(await page.locator('img[src="x"]').count()).toBe(0);
    } finally {
      await close();
    }
  });
});

describe('wizard checks and creation', () => {
  it('refuses fees 0 and 1000000 and reads 1500.9 as 1500', async () => {
    const { page, merchant, close } = await qv.session(DESKTOP);
    try {
      await openMembersScreen(page, qv.url());
      await openWizard(page, DESKTOP);
      // Continue is pressed with both fields still empty, so both messages must appear together,
      // in the order of the fields.
      await page.getByRole('button', { name: 'Continue' }).first().click();
      const errors = page.locator('.wizard-pane[data-step="1"] .field-error');
      await expect
        .poll(() => errors.allTextContents())
        .toEqual(['Please enter a name', 'Please enter a valid 10-digit number']);
      expect(await page.locator('#add-member-name.is-invalid').count()).toBe(1);
      await shot(page, 'desktop-wizard-errors');
      await page.fill('#add-member-name', 'Fee Tester');
      // The hyphen is no obstacle: the phone still has ten digits, and the wizard must move on to
      // step 2.
      await page.fill('#add-member-phone', '98765-43210');
      await page.getByRole('button', { name: 'Continue' }).first().click();
      await expect.poll(() => page.textContent('#add-member-title')).toBe('Set membership details');
      const next = page
        .locator('.wizard-pane[data-step="2"]')
        .getByRole('button', { name: 'Continue' });
      for (const fee of ['0', '1000000']) {
        await page.fill('#add-member-fee', fee);
        await next.click();
        await expect
          .poll(() => page.locator('.wizard-pane[data-step="2"] .field-error').textContent(), {
            message: fee,
          })
          .toBe('Please enter a valid amount');
        expect(await page.textContent('#add-member-title')).toBe('Set membership details');
      }
      await page.fill('#add-member-fee', '1500.9');
      await next.click();
      await expect.poll(() => page.textContent('#add-member-title')).toBe('Payment setup');
      // The paise are cut off, not rounded: 1500.9 gives 1,500, where rounding would give 1,501.
      expect(await page.locator('.wizard-summary-total').innerText()).toContain('₹1,500');
      // back to step 2 shows the values as typed
      await page.locator('.wizard-pane[data-step="3"] .wizard-back').click();
      expect(await page.inputValue('#add-member-fee')).toBe('1500.9');
      // and the member is stored with the whole rupees, its first payment too
      await next.click();
      await page.getByRole('button', { name: 'Create Member' }).click();
      await expect.poll(() => page.locator('.wizard-success h2').isVisible()).toBe(true);
      // Read from the service after the success heading has shown, so the check covers what was
      // stored and not what the page displays.
      const [member] = await listDocs(page, merchant, 'members');
      expect(member.data.membershipFee).toBe(1500);
      const [payment] = await listDocs(page, merchant, 'payments');
      expect(payment.data).toMatchObject({ amount: 1500, status: 'PENDING' });
    } finally {
      await close();
    }
  });

  it('a duplicate phone ends on step 3 with the warning toast', async () => {
    const { page, merchant, close } = await qv.session(PHONE);
    try {
      // The seeded phone is written with a space and the typed one with a hyphen. Both reduce to
      // 9876543210, so the duplicate has to be found by digits. The toast then quotes the number
      // as typed and names the member who already has it.
      await seedMembers(page, merchant, [
        { name: 'Asha Verma', phone: '98765 43210', status: 'ACTIVE', dueInDays: 10 },
      ]);
      await openMembersScreen(page, qv.url());
      await openWizard(page, PHONE);
      await page.fill('#add-member-name', 'Someone Else');
      await page.fill('#add-member-phone', '98765-43210');
      await page.getByRole('button', { name: 'Continue' }).first().click();
      await page
        .locator('.wizard-pane[data-step="2"]')
        .getByRole('button', { name: 'Continue' })
        .click();
      expect(
        await toastAfter(page, () => page.getByRole('button', { name: 'Create Member' }).click()),
      ).toBe('A member with phone 98765-43210 already exists (Asha Verma).');
      expect(await page.textContent('#add-member-title')).toBe('Payment setup');
      await shot(page, 'phone-wizard-duplicate');
      // Still one member in the service: the warning must stop the write, not merely accompany it.
      expect(await listDocs(page, merchant, 'members')).toHaveLength(1);
    } finally {
      await close();
    }
  });

  it('two quick presses of Create Member make one member; the next opening starts afresh', async () => {
    const { page, merchant, close } = await qv.session(PHONE);
    try {
      await openMembersScreen(page, qv.url());
      await openWizard(page, PHONE);
      await page.fill('#add-member-name', MARKUP_NAME);
      await page.fill('#add-member-phone', '9123456780');
      // an empty start date gives the member the moment of its creation
      await page.fill('#add-member-start', '');
      await page.getByRole('button', { name: 'Continue' }).first().click();
      await page.selectOption('#add-member-freq', '6');
      await page
        .locator('.wizard-pane[data-step="2"]')
        .getByRole('button', { name: 'Continue' })
        .click();
      const before = Date.now();
      // Both clicks happen in one script run, so no answer from the service can arrive between
      // them. The first click has to block the second at once; two separate Playwright clicks
      // would leave time for the page to change.
      await page.evaluate(() => {
        const button = document.getElementById('add-member-create') as HTMLButtonElement;
        button.click();
        button.click();
      });
      await expect.poll(() => page.locator('.wizard-success h2').isVisible()).toBe(true);
      expect(await page.locator('.wizard-success p').first().textContent()).toBe(
        `${MARKUP_NAME} has been added successfully.`,
      );
      const members = await listDocs(page, merchant, 'members');
      expect(members.map((m) => m.data.name)).toEqual([MARKUP_NAME]);
      const joined = (members[0].data.joined as { $timestamp: number }).$timestamp;
      // The stored moment is in milliseconds, like Date.now(). A member created 2 seconds after
      // the reading differs by 2,000, well inside the minute allowed.
      expect(Math.abs(joined - before)).toBeLessThan(60_000);
      expect(members[0].data.membershipLabel).toBe('Every 6 months');
      // The second press must not add a payment either, even if the member itself was made only
      // once.
      expect(await listDocs(page, merchant, 'payments')).toHaveLength(1);
      expect(await page.locator('img[src="x"]').count()).toBe(0);

      await page.getByRole('button', { name: 'Done' }).click();
      await page.waitForSelector('#screen-home.active');
      // This time the wizard is opened by hand from the home screen, where Done has led, through
      // the quick action sheet.
      await page.locator('.tab-fab').click();
      await page.locator('#quickActionSheet').getByText('Add Member', { exact: true }).click();
      await expect.poll(() => page.textContent('#add-member-title')).toBe('Add a new member');
      expect(await page.locator('.wizard-pane[data-step="1"]').isVisible()).toBe(true);
      expect(await page.inputValue('#add-member-name')).toBe('');
      expect(await page.inputValue('#add-member-phone')).toBe('');
      // The frequency was set to 6 and the start date cleared in the run before, so a wizard that
      // kept its old values would fail the checks that follow. The fee was never changed and only
      // confirms the default.
      expect(await page.inputValue('#add-member-fee')).toBe('999');
      expect(await page.inputValue('#add-member-freq')).toBe('1');
      expect(await page.inputValue('#add-member-start')).not.toBe('');
    } finally {
      await close();
    }
  });
});
