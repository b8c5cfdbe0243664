/**
 * The export in a real Chromium against the real service: the workbook read back with the
 * spreadsheet library (its sheets, the types of its cells, a phone that starts with 0), the
 * members CSV beside it, and the round trip: one business's export imported into another
 * gives the same members.
 */
import fs from 'node:fs';
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import * as XLSX from '@e965/xlsx';
import { DESKTOP, PHONE } from '../testing/harness';
import { routeDeliveries } from './page-watch';
import {
  app,
  listDocs,
  seedMembers,
  toastAfter,
  useApp,
  type Merchant,
  type SeedMember,
} from './app';
import { MARKUP_NAME, openMembersScreen, shot, type Size } from './members-page';

const qv = useApp();
/**
 * The name begins with an equals sign and also holds double quotes and a comma, so one value tests
 * both outputs. In the workbook it must stay plain text. In the CSV it gains a leading apostrophe,
 * its inner quotes are doubled and the whole field is quoted.
 */
const FORMULA_NAME = '=HYPERLINK("http://evil.example","Pay here")';

/**
 * The four members and the two payments among them are what the "4 members 2 payments" checks
 * count, so a change here must be made there too. The phones come in three spellings (trunk 0,
 * bare, +91 with spaces), and the last member has neither status nor due date, which gives the
 * empty date cells.
 */
const MEMBERS: SeedMember[] = [
  {
    name: 'Sneha Patel',
    phone: '09876501234',
    membershipFee: 7500,
    billingMonths: 6,
    status: 'ACTIVE',
    dueInDays: 40,
    payments: [{ status: 'SUCCESS', amount: 7500 }],
  },
  {
    name: MARKUP_NAME,
    phone: '9811122233',
    membershipFee: 1499.5,
    billingMonths: 1,
    status: 'PAYMENT_DUE',
    dueInDays: -1,
    payments: [{ status: 'PENDING', amount: 1499.5 }],
  },
  {
    name: FORMULA_NAME,
    phone: '+91 99887 76655',
    membershipFee: 14000,
    billingMonths: 12,
    status: 'OVERDUE',
    dueInDays: -20,
  },
  { name: 'Karan Mehta', phone: '9823456789', membershipFee: 1200, billingMonths: 3 },
];

/**
 * Both ways end at the same sheet: wide pages have the button in the directory head, narrower ones
 * go through the More screen. Members must already be on their way to the page, because the
 * function returns only once the export button is enabled.
 */
async function openExport(page: Page, size: Size): Promise<void> {
  if (size.width >= 1024) {
    await page
      .locator('#members-directory-head')
      .getByRole('button', { name: 'Export to Excel' })
      .click();
  } else {
    await page.locator('#bottom-nav').getByRole('button', { name: 'More' }).click();
    await page.waitForSelector('#screen-more.active');
    await page
      .locator('#screen-more')
      .getByRole('button', { name: /Export to Excel/ })
      .click();
  }
  // An open sheet is not enough. Its buttons stay disabled until the records have been delivered,
  // and a click before that would start no download.
  await page.waitForSelector('#exportSheet.open #export-xlsx-btn:not([disabled])');
}

interface Downloaded {
  name: string;
  bytes: Buffer;
}

/**
 * The wait for the download starts together with the click, since a listener added after the click
 * could miss a quick download. The path resolves when the file is complete, and the bytes are read
 * at once because the browser's temporary file goes away with its context.
 */
async function download(page: Page, button: string): Promise<Downloaded> {
  const [file] = await Promise.all([page.waitForEvent('download'), page.click(button)]);
  return { name: file.suggestedFilename(), bytes: fs.readFileSync((await file.path())!) };
}

/**
 * Call this after the app has been opened in the page, because the poll reads the page's own
 * member list. It compares the exact count, so the business must have no other members when
 * seeding starts.
 */
async function seeded(page: Page, merchant: Merchant, members = MEMBERS): Promise<void> {
  await seedMembers(page, merchant, members);
  await expect.poll(() => app(page, 'return q.getScopedMembers().length')).toBe(members.length);
}

/**
 * Built from the local date parts, with the month raised by one because JavaScript counts from 0:
 * 5 March 2027 gives 2027-03-05. An ISO string would give the UTC day, which differs from the
 * local one for part of each day outside UTC.
 */
function today(): string {
  const d = new Date();
  return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;
}

describe.each([
  ['phone', PHONE],
  ['desktop', DESKTOP],
] as const)('the export on %s', (label, size) => {
  it('one workbook with the two sheets: text phones, number amounts, date cells', async () => {
    const { page, merchant, close } = await qv.session(size);
    try {
      await openMembersScreen(page, qv.url());
      await seeded(page, merchant);
      await openExport(page, size);
      const sheet = page.locator('#exportSheet');
      // The counts are laid out as separate pieces of text, so runs of whitespace and line breaks
      // are folded to one space before the comparison.
      expect((await sheet.locator('.export-counts').innerText()).replace(/\s+/g, ' ')).toBe(
        '4 members 2 payments',
      );
      await shot(page, `${label}-export-sheet`);
      let xlsx: Downloaded = { name: '', bytes: Buffer.alloc(0) };
      const saved = await toastAfter(page, async () => {
        xlsx = await download(page, '#export-xlsx-btn');
      });
      expect(xlsx.name).toBe(`Iron_Paradise_Gym_${today()}.xlsx`);
      expect(saved).toBe('Excel file downloaded ✓');
      expect(await sheet.locator('.export-saved').innerText()).toContain(`Saved ${xlsx.name}`);
      await shot(page, `${label}-export-saved`);

      // With cellDates the library returns date cells as type "d" holding a Date instead of serial
      // numbers, which the Joined, Expiry and payment date checks need. With cellFormula a formula
      // would show up in the cell's f field, so its absence below means something.
      const book = XLSX.read(xlsx.bytes, { cellDates: true, cellFormula: true });
      expect(book.SheetNames).toEqual(['Members', 'Payments']);
      const members = book.Sheets.Members;
      expect(XLSX.utils.sheet_to_json(members, { header: 1 })[0]).toEqual([
        'Name',
        'Phone',
        'Fee',
        'Billing Months',
        'Plan Label',
        'Status',
        'Joined',
        'Expiry',
        'Next Due',
        // a part payment's balance left, and the freeze under way or planned
        'Balance',
        'Frozen From',
        'Frozen Until',
      ]);
      const rows = XLSX.utils.sheet_to_json<Record<string, unknown>>(members, { raw: true });
      // Maps each name to its sheet row. Index 0 is row 2, because sheet rows count from 1 and the
      // first holds the headings; Sneha Patel's phone is therefore cell B2.
      const byName = new Map(rows.map((r, i) => [r.Name, i + 2]));
      // A blank cell has no entry in the sheet object, so the lookup can give undefined although
      // the cast hides it. The check on Karan Mehta's join date relies on that.
      const cell = (name: string, col: string): XLSX.CellObject =>
        members[`${col}${byName.get(name)}`] as XLSX.CellObject;
      // the phone is text, cleaned as the import reads it (trunk 0 and country code gone)
      expect(cell('Sneha Patel', 'B')).toMatchObject({ t: 's', v: '9876501234' });
      expect(cell(FORMULA_NAME, 'B')).toMatchObject({ t: 's', v: '9988776655' });
      expect(cell('Sneha Patel', 'C')).toMatchObject({ t: 'n', v: 7500 });
      // The half rupee must survive: 1499.5 is stored as a number, neither rounded nor turned into
      // text.
      expect(cell(MARKUP_NAME, 'C')).toMatchObject({ t: 'n', v: 1499.5 });
      expect(cell('Sneha Patel', 'D')).toMatchObject({ t: 'n', v: 6 });
      expect(cell('Sneha Patel', 'E')).toMatchObject({ t: 's', v: 'Every 6 months' });
      expect(cell(MARKUP_NAME, 'F')).toMatchObject({ t: 's', v: 'Payment Due' });
      // a name that looks like a formula is a text cell, never a formula
      expect(cell(FORMULA_NAME, 'A')).toMatchObject({ t: 's', v: FORMULA_NAME });
      expect(cell(FORMULA_NAME, 'A').f).toBeUndefined();
      const joined = cell('Sneha Patel', 'G');
      expect(joined.t).toBe('d');
      // The expiry depends on the day of the run, so it is read from the page's own record and not
      // written into the test.
      const expiry = await app<string>(
        page,
        `return q.getScopedMembers().find((m) => m.name === 'Sneha Patel').expiry`,
      );
      const shown = cell('Sneha Patel', 'H');
      expect(shown.t).toBe('d');
      // The w field is the text the cell shows under its number format, so this checks the
      // day-first format as well as the date itself.
      expect(shown.w).toBe(dayFirst(expiry));
      // a member without dates has empty date cells
      expect(cell('Karan Mehta', 'G')).toBeUndefined();

      const payments = XLSX.utils.sheet_to_json<Record<string, unknown>>(book.Sheets.Payments, {
        raw: true,
      });
      expect(XLSX.utils.sheet_to_json(book.Sheets.Payments, { header: 1 })[0]).toEqual([
        'Member Name',
        'Phone',
        'Amount',
        'Status',
        'Method',
        'Date',
        'Reference',
        'Balance Left',
        'Note',
      ]);
      const paid = payments.find((p) => p['Member Name'] === 'Sneha Patel')!;
      expect(paid).toMatchObject({ Phone: '9876501234', Amount: 7500, Status: 'Paid' });
      expect(paid.Date).toBeInstanceOf(Date);
      const pending = payments.find((p) => p['Member Name'] === MARKUP_NAME)!;
      // the words of the member cards and the payment detail
      expect(pending).toMatchObject({ Amount: 1499.5, Status: 'Unconfirmed', Method: 'UPI' });

      let csv: Downloaded = { name: '', bytes: Buffer.alloc(0) };
      const csvSaved = await toastAfter(page, async () => {
        csv = await download(page, '#export-csv-btn');
      });
      expect(csv.name).toBe(`Iron_Paradise_Gym_Members_${today()}.csv`);
      const text = csv.bytes.toString('utf8');
      expect(
        text.startsWith(
          '\uFEFFName,Phone,Fee,Billing Months,Plan Label,Status,Joined,Expiry,Next Due,Balance,Frozen From,Frozen Until\r\n',
        ),
      ).toBe(true);
      // The leading line break ties the match to the start of a row. The text stops after the
      // status because the dates that follow change with the day of the run.
      expect(text).toContain('\r\nSneha Patel,9876501234,7500,6,Every 6 months,Active,');
      // spreadsheet programs would run it: the guard keeps it a name
      expect(text).toContain(
        `\r\n"'=HYPERLINK(""http://evil.example"",""Pay here"")",9988776655,14000,12,Every 12 months,Overdue,`,
      );
      // a value that no spreadsheet runs gets no apostrophe
      expect(text).not.toContain("'+91");
      expect(csvSaved).toBe('Members CSV downloaded ✓');
    } finally {
      await close();
    }
  });
});

/**
 * The added time makes the text parse as local midnight. A bare ISO date is read as UTC and would
 * fall on the previous day west of Greenwich. For example, 2027-02-28 becomes 28/02/2027.
 */
function dayFirst(dateText: string): string {
  const d = new Date(`${dateText} 00:00`);
  return `${String(d.getDate()).padStart(2, '0')}/${String(d.getMonth() + 1).padStart(2, '0')}/${d.getFullYear()}`;
}

describe('before the records arrive', () => {
  it('on a device that keeps no data, the sheet waits for the first delivery, then offers the export with the counts', async () => {
    const { page, merchant, close } = await qv.session(PHONE);
    try {
      // a device that keeps no data: nothing is there before the service's first delivery
      // (a device that keeps data shows its kept lists at once, as e2e/device-data.test.ts shows)
      await page.addInitScript(() =>
        Object.defineProperty(window, 'indexedDB', { value: undefined, configurable: true }),
      );
      await openMembersScreen(page, qv.url());
      await seeded(page, merchant);
      const deliveries = await routeDeliveries(page, true);
      // Going straight to the same address with another hash would only move within the loaded
      // document. The blank page in between forces a fresh load, so the app starts without the
      // members it had already received.
      await page.goto('about:blank');
      await page.goto(`${qv.url()}/#more`);
      await page.waitForSelector('#screen-more.active');
      // The steps are written out here because openExport waits for an enabled export button,
      // which cannot appear while the deliveries are held.
      await page
        .locator('#screen-more')
        .getByRole('button', { name: /Export to Excel/ })
        .click();
      await page.waitForSelector('#exportSheet.open');
      const sheet = page.locator('#exportSheet');
      expect(await sheet.locator('.export-wait').innerText()).toBe(
        'Loading your members and payments...',
      );
      expect(await page.isDisabled('#export-xlsx-btn')).toBe(true);
      expect(await page.isDisabled('#export-csv-btn')).toBe(true);
      deliveries.release();
      await page.waitForSelector('#exportSheet #export-xlsx-btn:not([disabled])');
      expect((await sheet.locator('.export-counts').innerText()).replace(/\s+/g, ' ')).toBe(
        '4 members 2 payments',
      );
      // The waiting line must be gone from the sheet, not merely hidden, once the counts are
      // shown.
      expect(await sheet.locator('.export-wait').count()).toBe(0);
    } finally {
      await close();
    }
  });
});

describe('the round trip', () => {
  it("one business's export imported into another gives the same names, phones, fees, cycles and dates", async () => {
    const from = await qv.session(DESKTOP);
    const into = await qv.session(DESKTOP);
    try {
      const members: SeedMember[] = [
        ...MEMBERS,
        {
          name: 'Priya Iyer',
          phone: '9811100009',
          membershipFee: 4000,
          billingMonths: 2,
          dueInDays: 15,
        },
      ];
      await openMembersScreen(from.page, qv.url());
      // The longer list is passed on so that the poll waits for five members; the default list
      // would make it expect four.
      await seeded(from.page, from.merchant, members);
      await openExport(from.page, DESKTOP);
      const xlsx = await download(from.page, '#export-xlsx-btn');

      await openMembersScreen(into.page, qv.url());
      await into.page
        .locator('#desktop-header')
        .getByRole('button', { name: 'Import Excel/CSV' })
        .click();
      await into.page.waitForSelector('#importSheet.open [data-step="upload"]:not([hidden])');
      await into.page.setInputFiles('#import-file-input', {
        name: xlsx.name,
        mimeType: 'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet',
        buffer: xlsx.bytes,
      });
      await into.page.waitForSelector('#importSheet [data-step="mapping"]:not([hidden])');
      // the column guess finds every column of the sheet as it is
      const chosen = await into.page.evaluate(() =>
        ['map-col-name', 'map-col-phone', 'map-col-fee', 'map-col-freq', 'map-col-date'].map(
          (id) => (document.getElementById(id) as HTMLSelectElement).value,
        ),
      );
      expect(chosen).toEqual(['Name', 'Phone', 'Fee', 'Billing Months', 'Joined']);
      await into.page.getByRole('button', { name: 'Preview Rows →' }).click();
      await into.page.waitForSelector('#importSheet [data-step="preview"]:not([hidden])');
      await into.page.click('#import-execute-btn');
      await into.page.waitForSelector('#importSheet [data-step="success"]:not([hidden])');

      // Strips everything but digits, then drops a leading 91 or 0 only when exactly ten digits
      // follow. So "+91 99887 76655" becomes 919988776655 and then 9988776655, while a ten-digit
      // number that itself begins with 91 is left whole.
      const digits = (p: string): string => p.replace(/\D/g, '').replace(/^(91|0)(?=\d{10}$)/, '');
      const exported = await listDocs(from.page, from.merchant, 'members');
      const imported = await listDocs(into.page, into.merchant, 'members');
      // Ids are left out because each business has its own, and sorting by name removes any
      // difference in stored order.
      const facts = (docs: typeof exported, phoneOf: (p: string) => string) =>
        docs
          .map((d) => ({
            name: d.data.name,
            phone: phoneOf(String(d.data.phone)),
            fee: d.data.membershipFee,
            months: d.data.billingMonths,
          }))
          .sort((a, b) => String(a.name).localeCompare(String(b.name)));
      // Only the exporting side is cleaned. The imported phones are compared as stored, so the
      // test also proves that the import saved them as plain ten-digit text.
      expect(facts(imported, String)).toEqual(facts(exported, digits));
      // the join dates: the same local calendar day
      const joinedOf = async (page: Page) =>
        Object.fromEntries(
          await app<Array<[string, string]>>(
            page,
            'return q.getScopedMembers().map((m) => [m.name, m.joined])',
          ),
        );
      // The join dates are read from the page's list and not from the stored documents, so the
      // page must first have received every imported member.
      await expect
        .poll(() => app(into.page, 'return q.getScopedMembers().length'))
        .toBe(members.length);
      const before = await joinedOf(from.page);
      const after = await joinedOf(into.page);
      for (const m of members) {
        // Members seeded without a due date are skipped: Karan Mehta's Joined cell is exported
        // empty, so there is no date to carry over. The second argument names the member when a
        // comparison fails.
        if (m.dueInDays !== undefined) expect(after[m.name], m.name).toBe(before[m.name]);
      }
    } finally {
      await from.close();
      await into.close();
    }
  });
});
