/**
 * The business screens, the import and the export in another language, in a real Chromium
 * against the real service: a switch of language in the middle of a flow draws every text
 * again and keeps what was typed and chosen, a reader's refusal made in a worker is shown in
 * the page's language, and switching back gives the English texts exactly.
 */
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { EN } from '../../common/i18n/catalogue';
import { fillHoles } from '../../common/i18n/format';
import HI from '../../common/i18n/hi/index';
import TA from '../../common/i18n/ta/index';
import type { Language } from '../../common/i18n/languages';
import { DESKTOP, PHONE } from '../testing/harness';
import { app, toastAfter, useApp } from './app';
import { openMembersScreen, shot } from './members-page';

const qv = useApp();

/**
 * Returns once the page's applyLanguage has settled with true and the document carries the new
 * language. Callers read texts straight afterwards without waiting. The language goes through
 * JSON.stringify because app takes source code, so the value has to become a quoted literal.
 */
async function switchTo(page: Page, language: Language): Promise<void> {
  expect(await app<boolean>(page, `return q.applyLanguage(${JSON.stringify(language)});`)).toBe(
    true,
  );
  expect(await page.evaluate(() => document.documentElement.lang)).toBe(language);
}

/**
 * Reads the text as rendered and turns each run of spaces and line breaks into one space, so texts
 * laid out on separate lines compare as one string, such as "0 members 0 payments". The selector
 * must match a single element.
 */
async function text(page: Page, selector: string): Promise<string> {
  return (await page.locator(selector).innerText()).replace(/\s+/g, ' ').trim();
}

/**
 * Reads the labels in page order without waiting, so the preview step has to be on show first;
 * with no chips the answer is an empty list.
 */
async function chips(page: Page): Promise<string[]> {
  return page
    .locator('.import-chip span')
    .evaluateAll((els) => els.map((el) => (el as HTMLElement).innerText.trim()));
}

/**
 * Builds a CSV in memory with a header and `count` members. The fee is 500 throughout, which
 * differs from the default fee typed in the mapping test.
 */
function memberRows(count: number): Buffer {
  const lines = ['Name,Phone,Fee'];
  // The row index is padded to eight digits after 98, so each phone has ten digits and none
  // repeats: index 0 gives 9800000000 and index 1 gives 9800000001. No row is therefore a
  // duplicate of another in the file.
  for (let i = 0; i < count; i++) lines.push(`Member ${i + 1},98${String(i).padStart(8, '0')},500`);
  return Buffer.from(lines.join('\n'));
}

describe('the import sheet', () => {
  it('is drawn again in Hindi mid-flow with the columns chosen kept, and again in English', async () => {
    const { page, close } = await qv.session(PHONE);
    try {
      await openMembersScreen(page, qv.url());
      await page.locator('#screen-members').getByRole('button', { name: 'Import Excel' }).click();
      // The step that is not hidden is the current one, so waiting on that attribute tells when
      // the sheet has moved on.
      await page.waitForSelector('#importSheet.open [data-step="upload"]:not([hidden])');
      await page.setInputFiles('#import-file-input', {
        name: 'members.csv',
        mimeType: 'text/csv',
        buffer: memberRows(2),
      });
      await page.waitForSelector('#importSheet [data-step="mapping"]:not([hidden])');
      // the merchant's own choices, which a redraw must not touch
      await page.selectOption('#map-col-fee', '');
      // The file says 500 and this says 750, so the ₹750 in the preview can only come from this
      // field, and shows that leaving the fee column out survived the switch.
      await page.fill('#import-default-fee', '750');
      await page.selectOption('#import-default-freq', '3');

      await switchTo(page, 'hi');
      expect(await text(page, '#importSheet-title')).toBe(HI['import.sheet.title']);
      // The catalogue entry has plural forms, and `other` is the form for a count of 2.
      expect(await text(page, '#import-subtitle')).toBe(
        fillHoles(HI['import.sheet.mapDetected'].other, { count: 2 }),
      );
      expect(await text(page, 'label[for="map-col-fee"]')).toBe(HI['import.mapping.fee']);
      // The option's value is the header from the merchant's file, so it stays "Name" in any
      // language.
      expect(await page.inputValue('#map-col-name')).toBe('Name');
      expect(await page.inputValue('#map-col-fee')).toBe('');
      // The empty value alone cannot show that the option was redrawn, so its label is checked as
      // well.
      expect(await page.locator('#map-col-fee option').first().textContent()).toBe(
        HI['import.mapping.noFee'],
      );
      expect(await page.inputValue('#import-default-fee')).toBe('750');
      expect(await page.inputValue('#import-default-freq')).toBe('3');
      expect(await page.locator('#import-default-freq option:checked').textContent()).toBe(
        HI['import.mapping.quarterly'],
      );
      await shot(page, 'hi-phone-import-mapping');

      // The button is found by its Hindi name, so this click also proves that the label was
      // redrawn.
      await page.getByRole('button', { name: HI['import.mapping.preview'] }).click();
      await page.waitForSelector('#importSheet [data-step="preview"]:not([hidden])');
      expect(await chips(page)).toEqual([
        HI['import.preview.ready'],
        HI['import.preview.duplicates'],
        HI['import.preview.invalid'],
      ]);
      expect(await text(page, '#import-execute-btn')).toBe(
        fillHoles(HI['import.preview.importButton'].other, { count: 2 }),
      );
      // the fee column was left out: the default typed before the switch is the fee
      expect(await text(page, '.import-row:first-child .import-row-line')).toMatch(
        /^9800000000 • ₹750 \(/,
      );

      // This second switch happens on the preview step, so the computed rows and counts must
      // survive it too. The English texts are written out rather than taken from the catalogue, so
      // a changed catalogue entry fails here.
      await switchTo(page, 'en');
      expect(await text(page, '#import-subtitle')).toBe(
        'Step 3: Verify preview (2 ready, 0 skipped)',
      );
      expect(await chips(page)).toEqual(['Ready to Import', 'Duplicates (Skip)', 'Invalid Phone']);
      expect(await text(page, '#import-execute-btn')).toBe('Import 2 Valid Members');
      expect(await text(page, '.import-list-head h3')).toBe('All Rows');
    } finally {
      await close();
    }
  });

  it("shows a worker's refusal and the limits in Tamil", async () => {
    const { page, close } = await qv.session(PHONE);
    try {
      await openMembersScreen(page, qv.url());
      await switchTo(page, 'ta');
      // Opening the sheet through its action avoids depending on the button's name, which is no
      // longer English after the switch.
      await app(page, 'q.actions.openImportModal();');
      await page.waitForSelector('#importSheet.open [data-step="upload"]:not([hidden])');
      expect(await text(page, '.import-limits')).toBe(
        fillHoles(TA['import.upload.limits'], { rows: '20,000', size: 10 }),
      );
      await shot(page, 'ta-phone-import-upload');
      // The file has 20,001 members, one more than the 20,000 the message names. Passing the full
      // Tamil text makes toastAfter wait past any earlier toast and fail if the refusal comes in
      // another language.
      await toastAfter(
        page,
        () =>
          page.setInputFiles('#import-file-input', {
            name: 'many.csv',
            mimeType: 'text/csv',
            buffer: memberRows(20_001),
          }),
        fillHoles(TA['import.read.tooManyRows'], { rows: '20,000' }),
      );
      // After the refusal the sheet is still on the upload step, where another file can be chosen.
      expect(await page.locator('[data-step="upload"]').isVisible()).toBe(true);
    } finally {
      await close();
    }
  });
});

/** A fresh load, then the menu's own entry to the profile. */
async function openProfile(page: Page): Promise<void> {
  // Going straight to an address that differs only after the # would not load the document again,
  // so the blank page in between forces a real start.
  await page.goto('about:blank');
  await page.goto(`${qv.url()}/#home`);
  // The shell may not be published yet, or its businesses not loaded; both count as zero, and the
  // wait goes on until there is at least one business to open.
  await page.waitForFunction(() => {
    const q = (window as unknown as { quorvel?: { state: { businesses: unknown[] } } }).quorvel;
    return (q?.state.businesses.length ?? 0) > 0;
  });
  await app(page, "q.nav('more');");
  await page.locator('#more-biz-card button').click();
  await page.waitForSelector('#screen-business-profile.active');
}

describe('the business screens', () => {
  it('the profile and the switcher are drawn again in Tamil with what was typed kept', async () => {
    const { page, close } = await qv.session(PHONE);
    try {
      await openProfile(page);
      // The name and category are never saved, so they exist only in the fields, and a redraw that
      // filled the form from the stored business would lose them.
      await page.fill('#biz-profile-name', 'Gyan Study Library');
      await page.selectOption('#biz-profile-category', 'Study Library');

      await switchTo(page, 'ta');
      const profile = page.locator('#screen-business-profile');
      expect(await text(page, '#screen-business-profile h1')).toBe(TA['businesses.profile.title']);
      expect(await text(page, 'label[for="biz-profile-name"]')).toBe(TA['businesses.profile.name']);
      expect(await page.inputValue('#biz-profile-name')).toBe('Gyan Study Library');
      // the stored value stays English; its name is shown in the page's language
      expect(await page.inputValue('#biz-profile-category')).toBe('Study Library');
      expect(await page.locator('#biz-profile-category option:checked').textContent()).toBe(
        TA['businesses.type.library'],
      );
      expect(
        await profile.getByRole('button', { name: TA['businesses.profile.save'] }).count(),
      ).toBe(1);
      await shot(page, 'ta-phone-business-profile');

      // The sheet opens over the profile, so the next switch of language has to redraw both at
      // once.
      await page.evaluate(() =>
        (
          window as unknown as { quorvel: { openBottomSheet(id: string): void } }
        ).quorvel.openBottomSheet('switchBusinessSheet'),
      );
      await page.waitForSelector('#switchBusinessSheet.open');
      expect(await text(page, '#switchBusinessSheet-title')).toBe(TA['businesses.switcher.title']);
      await switchTo(page, 'en');
      expect(await text(page, '#switchBusinessSheet-title')).toBe('Switch Business');
      expect(await text(page, '#switchBusinessSheet .btn-outline')).toBe('Add New Business');
      expect(await text(page, 'label[for="biz-profile-name"]')).toBe('Business Name');
      // The unsaved name has now lasted through two switches, to Tamil and back.
      expect(await page.inputValue('#biz-profile-name')).toBe('Gyan Study Library');
    } finally {
      await close();
    }
  });

  it('the no-business prompt keeps the e-mail in bold where Hindi puts it', async () => {
    const { page, close } = await qv.session(DESKTOP);
    try {
      await openProfile(page);
      await app(page, "q.showNoBusinessPrompt('ravi@example.com', null);");
      // The prompt is already on show when the language changes, so the e-mail has to be placed
      // again in a sentence with another word order.
      await switchTo(page, 'hi');
      expect(await text(page, '#no-biz-text')).toBe(
        fillHoles(HI['businesses.prompt.noRecordFor'], { email: 'ravi@example.com' }),
      );
      // The sentence check above ignores markup; this one shows that the bold part is the e-mail
      // and nothing more.
      expect(await page.locator('#no-biz-text strong').textContent()).toBe('ravi@example.com');
      await switchTo(page, 'en');
      expect(await text(page, '#no-biz-text')).toBe(
        'No active business record is associated with ravi@example.com.',
      );
    } finally {
      await close();
    }
  });
});

describe('the export sheet', () => {
  it('counts in the language, and says 0 members in English again', async () => {
    const { page, close } = await qv.session(DESKTOP);
    try {
      await openMembersScreen(page, qv.url());
      await app(page, 'q.actions.openExport();');
      // Waiting for the button inside the open sheet makes sure its contents are drawn before the
      // counts are read.
      await page.waitForSelector('#exportSheet.open #export-xlsx-btn');
      expect(await text(page, '.export-counts')).toBe('0 members 0 payments');
      await switchTo(page, 'ta');
      expect(await text(page, '#exportSheet-title')).toBe(TA['export.sheet.title']);
      // The two counts are joined by one space because the text helper reduces the gap between
      // them to that. Zero takes the `other` form in Tamil, as it does in English.
      expect(await text(page, '.export-counts')).toBe(
        [
          fillHoles(TA['export.summary.members'].other, { shown: '0' }),
          fillHoles(TA['export.summary.payments'].other, { shown: '0' }),
        ].join(' '),
      );
      expect(await text(page, '.export-wait')).toBe(TA['export.summary.empty']);
      await shot(page, 'ta-desktop-export');
      await switchTo(page, 'en');
      expect(await text(page, '#exportSheet-title')).toBe(EN['export.sheet.title']);
      expect(await text(page, '.export-counts')).toBe('0 members 0 payments');
    } finally {
      await close();
    }
  });
});
