// The member picker's search, on a phone and a desktop: name in any letter case or phone as
// stored, in each mode, kept through a delivery and emptied at every opening; renew lists
// every member, the overdue ones too; the desktop header's "Collect Fee" opens the collect
// picker itself.
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { DESKTOP } from '../testing/harness';
import { app, seedMembers, useApp, type Merchant } from './app';
import { SIZES, isWide, openMembersScreen, shot } from './members-page';

/**
 * A shared handle gives each test its own page and merchant through qv.session, and the finally
 * block closes them even when a check fails. A test first runs seeded to store MEMBERS and show
 * the members screen, then openPicker or the header button to bring up the sheet. searchPicker
 * changes the list and pickerNames reads it back, polled because rows may follow the typing a
 * moment later.
 */
const qv = useApp();

/**
 * Chosen so that mode and search give different lists. PAYMENT_DUE and OVERDUE members appear in
 * collect, while ACTIVE and EXPIRED ones appear in renew alone. Asha's phone is stored with a
 * space and Ravi's without, so "98123" finds both, while "45603" finds Ravi.
 */
const MEMBERS = [
  { name: 'Asha Verma', phone: '98123 45601', status: 'PAYMENT_DUE', membershipFee: 1200 },
  { name: 'Ashok Kumar', phone: '9000000002', status: 'OVERDUE', membershipFee: 800 },
  { name: 'Ravi Kumar', phone: '9812345603', status: 'OVERDUE', membershipFee: 1500 },
  { name: 'Meena Joshi', phone: '9000000004', status: 'ACTIVE', membershipFee: 999 },
  { name: 'Old Timer', phone: '9000000005', status: 'EXPIRED', membershipFee: 700 },
];

const SHEET = '#globalSelectSheet';

async function openPicker(page: Page, mode: 'collect' | 'remind' | 'renew'): Promise<void> {
  // The mode is pasted into source text that runs in the page; the union type keeps it to three
  // words without quotes.
  await app(page, `q.actions.openGlobalMemberSelect('${mode}')`);
  await page.waitForSelector(`${SHEET}.open`);
}

/** The names the picker lists, in alphabetical order (the list keeps the store's order). */
async function pickerNames(page: Page): Promise<string[]> {
  // allTextContents does not wait and gives an empty array when there are no rows, so callers
  // poll. Expected lists must be written in the order that sort gives.
  return (await page.locator(`${SHEET} .picker-row-name`).allTextContents()).sort();
}

async function searchPicker(page: Page, text: string): Promise<void> {
  // fill replaces the whole text at once, so a new search needs no clearing of the one before.
  await page.locator(SHEET).getByRole('textbox', { name: 'Search members' }).fill(text);
}

async function seeded(page: Page, merchant: Merchant): Promise<void> {
  await seedMembers(page, merchant, MEMBERS);
  await openMembersScreen(page, qv.url());
}

describe.each(SIZES)('the member picker on %s', (_label, size) => {
  it('searches by name or phone in every mode, and starts afresh at each opening', async () => {
    const { page, merchant, close } = await qv.session(size);
    try {
      await seeded(page, merchant);
      // Each entry is the mode, the text to type and the sorted names expected. An empty text
      // means nothing is typed, which checks the mode's whole list.
      const cases: Array<['collect' | 'remind' | 'renew', string, string[]]> = [
        ['collect', '', ['Asha Verma', 'Ashok Kumar', 'Ravi Kumar']],
        ['collect', 'ash', ['Asha Verma', 'Ashok Kumar']],
        ['collect', 'KUMAR', ['Ashok Kumar', 'Ravi Kumar']],
        // the phone as stored: the digits typed the way the member's number was written
        ['collect', '98123', ['Asha Verma', 'Ravi Kumar']],
        ['collect', '45603', ['Ravi Kumar']],
        ['remind', 'asha', ['Asha Verma']],
        ['renew', '', ['Asha Verma', 'Ashok Kumar', 'Meena Joshi', 'Old Timer', 'Ravi Kumar']],
        ['renew', 'o', ['Ashok Kumar', 'Meena Joshi', 'Old Timer']],
      ];
      for (const [mode, query, names] of cases) {
        // The sheet is not closed between rounds, so later rounds also check that opening again
        // clears the text typed in the round before.
        await openPicker(page, mode);
        // every opening starts with an empty box and the mode's whole list
        expect(await page.locator(`${SHEET} input`).inputValue()).toBe('');
        if (query) await searchPicker(page, query);
        // The cases share one test, so the message is what tells which mode and query failed.
        await expect
          .poll(() => pickerNames(page), { message: `${mode} "${query}"` })
          .toEqual(names);
      }
      // The picker is still in renew mode from the last case, where every member is listed, so an
      // empty result comes from the search and not from the mode.
      await searchPicker(page, 'zzz');
      expect(await page.locator(`${SHEET} .picker-empty`).textContent()).toBe(
        'No members match your search.',
      );
      await shot(page, `${size.width}-picker-no-match`);

      // an overdue member is renewed from the picker
      await searchPicker(page, 'ravi');
      await page
        .locator(SHEET)
        .getByRole('button', { name: /Ravi Kumar/ })
        .click();
      await page.waitForSelector('#renewSheet.open');
      expect(await page.textContent('#renewSheet .sheet-head-line')).toBe('Ravi Kumar');
    } finally {
      await close();
    }
  });

  it('keeps the search and the box through a delivery that adds a matching member', async () => {
    const { page, merchant, close } = await qv.session(size);
    try {
      await seeded(page, merchant);
      await openPicker(page, 'collect');
      const box = page.locator(SHEET).getByRole('textbox', { name: 'Search members' });
      // The click gives the box the focus and the text then arrives key by key, unlike fill, so
      // the focus has to last through the list's changes.
      await box.click();
      await box.pressSequentially('ash');
      await expect.poll(() => pickerNames(page)).toEqual(['Asha Verma', 'Ashok Kumar']);
      // Both new members are OVERDUE and would be listed by collect, but only Ashwin contains
      // "ash". Kiran staying out shows that the search is applied to delivered members too.
      await seedMembers(page, merchant, [
        { name: 'Ashwin Rao', phone: '9000000009', status: 'OVERDUE' },
        { name: 'Kiran Das', phone: '9000000010', status: 'OVERDUE' },
      ]);
      await expect
        .poll(() => pickerNames(page))
        .toEqual(['Asha Verma', 'Ashok Kumar', 'Ashwin Rao']);
      expect(await box.inputValue()).toBe('ash');
      // The locator finds the box anew, so an input rebuilt by the delivery and not focused again
      // would give false here.
      expect(await box.evaluate((el) => el === document.activeElement)).toBe(true);
      await shot(page, `${size.width}-picker-search`);
    } finally {
      await close();
    }
  });

  // On narrow sizes this test is not registered at all, rather than reported as skipped.
  if (isWide(size)) {
    it('opens the collect picker from the header\'s "Collect Fee", with the box taking the keys', async () => {
      const { page, merchant, close } = await qv.session(DESKTOP);
      try {
        await seeded(page, merchant);
        await page.locator('#desktop-header').getByRole('button', { name: 'Collect Fee' }).click();
        await page.waitForSelector(`${SHEET}.open`);
        // This selector becomes #globalSelectSheet-title, an id of its own and not an element
        // looked up inside the sheet.
        expect(await page.textContent(`${SHEET}-title`)).toBe('Collect from...');
        expect(await page.locator('#quickActionSheet.open').count()).toBe(0);
        // The keys go to whatever has the focus, with no locator, so the list narrows to Ravi only
        // if opening the picker focused its box.
        await page.keyboard.type('ravi');
        await expect.poll(() => pickerNames(page)).toEqual(['Ravi Kumar']);
      } finally {
        await close();
      }
    });
  }
});
