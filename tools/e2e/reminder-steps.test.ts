/**
 * The ladder of reminder steps in a real Chromium against the real service: edited on the
 * reminders screen on phone and desktop, saved on the business and read back.
 */
import { describe, expect, it } from 'vitest';
import { readDoc, toastAfter, useApp } from './app';
import { shot, sidewaysOverflow, SIZES } from './members-page';
import { POLL, openAt, seedDay } from './reminders-page';

const qv = useApp();

describe.each(SIZES)('the reminder steps on %s', (label, size) => {
  it('edits, saves and reads back the ladder; everything off leaves today’s list empty', async () => {
    const { page, merchant, close } = await qv.session(size);
    try {
      await seedDay(page, merchant);
      await openAt(page, qv.url(), 'more');
      await page.getByRole('button', { name: /^Reminders/ }).click();
      await page.waitForSelector('#screen-reminders.active');
      const screen = page.locator('#screen-reminders');
      // Gives the day label of each step in ladder order, switched off or not, so it also shows
      // the number of steps. The locator is evaluated afresh on each call, which lets
      // `expect.poll` retry it.
      const days = () =>
        screen
          .locator('.rem-step select')
          .evaluateAll((els) =>
            els.map((el) => (el as HTMLSelectElement).selectedOptions[0].textContent!.trim()),
          );
      // `seedDay` stores no steps, so these four are what the screen offers before a first save.
      await expect
        .poll(days, POLL)
        .toEqual(['3 days before', 'On the due date', '3 days after', '7 days after']);
      // Three seeded members match a step: Lata is 3 days late, Tara is due today and Suman is due
      // in 3 days. Pavan, due in 20, matches none, and Neha, due today, has no phone.
      expect(await screen.locator('.rem-today h2').innerText()).toBe("Today's reminders (3)");
      await shot(page, `${label}-reminders-screen`);

      // off, moved, added and removed
      await screen.getByRole('switch', { name: 'Send this step: 3 days before' }).click();
      // The option values are signed offsets from the due date. Index 3 is "7 days after", so
      // choosing 10 turns it into "10 days after".
      await screen.locator('.rem-step').nth(3).locator('select').selectOption('10');
      // The added step lands one day past the last one: 10 gives 11.
      await screen.getByRole('button', { name: 'Add a step' }).click();
      await expect
        .poll(days, POLL)
        .toEqual([
          '3 days before',
          'On the due date',
          '3 days after',
          '10 days after',
          '11 days after',
        ]);
      await screen.getByRole('button', { name: 'Remove step: 11 days after' }).click();
      // a day another step has is not offered
      expect(
        await screen.locator('.rem-step').nth(0).locator('option[value="0"]').isDisabled(),
      ).toBe(true);

      // a message of its own, with a field put in at the cursor, and its preview
      const due = screen.locator('.rem-step').nth(1);
      await due.getByRole('button', { name: 'Edit message' }).click();
      const field = due.locator('textarea');
      // emptied to be written afresh, the box stays empty and the step keeps the standard text
      await field.fill('');
      expect(await field.inputValue()).toBe('');
      expect(await due.locator('.rem-step-preview').innerText()).toMatch(/^Hello .+ is due today/);
      // `fill` leaves the caret behind the trailing space, so the Name button puts `{name}` there.
      await field.fill('Namaste ');
      await due.getByRole('button', { name: 'Name' }).click();
      // End puts the caret behind the inserted field, and `pressSequentially` types on from there,
      // where `fill` would replace the whole text.
      await field.press('End');
      await field.pressSequentially(', {amount} today.');
      expect(await field.inputValue()).toBe('Namaste {name}, {amount} today.');
      expect(await due.locator('.rem-step-preview').innerText()).toMatch(
        /^Namaste .+, ₹[\d,]+ today\.$/,
      );
      expect(await sidewaysOverflow(page)).toBe(0);
      await shot(page, `${label}-reminders-editor`);
      expect(
        await toastAfter(page, () => screen.getByRole('button', { name: 'Save steps' }).click()),
      ).toBe('Reminder steps saved ✓');
      // Offsets are negative before the due date. The step switched off keeps its place with `on:
      // false`, while the removed 11-day step is gone.
      const stored = (await readDoc(page, `businesses/${merchant.businessId}`))?.reminderSteps;
      expect(stored).toEqual([
        { offset: -3, on: false, message: '' },
        { offset: 0, on: true, message: 'Namaste {name}, {amount} today.' },
        { offset: 3, on: true, message: '' },
        { offset: 10, on: true, message: '' },
      ]);
      // "3 days before" is off: Suman leaves today's list
      await expect
        .poll(() => screen.locator('.rem-today h2').innerText(), POLL)
        .toBe("Today's reminders (2)");

      // read back after a reload, through the payment settings' entry
      await openAt(page, qv.url(), 'payment-settings');
      await page.getByRole('button', { name: /^Reminder steps/ }).click();
      await page.waitForSelector('#screen-reminders.active');
      await expect
        .poll(days, POLL)
        .toEqual(['3 days before', 'On the due date', '3 days after', '10 days after']);
      // "3 days before" was saved as off and a click would turn it on again, so only the other
      // three are clicked.
      for (const step of ['On the due date', '3 days after', '10 days after']) {
        await screen.getByRole('switch', { name: `Send this step: ${step}` }).click();
      }
      // The note follows the switches on the screen: they have not been saved at this point.
      expect(await screen.locator('.rem-ladder-note').innerText()).toBe(
        "Every step is off: nobody is put on the day's list.",
      );
      await toastAfter(
        page,
        () => screen.getByRole('button', { name: 'Save steps' }).click(),
        'Reminder steps saved ✓',
      );
      await expect
        .poll(() => screen.locator('.rem-today h2').innerText(), POLL)
        .toBe("Today's reminders (0)");
      // The heading above has already reached 0, so the count below, which does not wait, looks at
      // a home drawn from an empty list.
      await page.evaluate(() => (window as any).quorvel.nav('home'));
      await page.waitForSelector('#screen-home.active');
      expect(await page.locator('#home-reminders .rem-today').count()).toBe(0);
    } finally {
      await close();
    }
  });
});
