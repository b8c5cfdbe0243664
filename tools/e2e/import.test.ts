/**
 * The member import in a real Chromium against the real service: the sample file end to end
 * and again as duplicates, workbooks written by the spreadsheet library, a write refused in
 * the middle and its retry, one import at a time across reopenings, and a reader that
 * cannot load.
 */
import fs from 'node:fs';
import { describe, expect, it } from 'vitest';
import type { Page, Route } from 'playwright-core';
import * as XLSX from '@e965/xlsx';
import { DESKTOP, PHONE } from '../testing/harness';
import { listDocs, readDoc, toastAfter, useApp, type Merchant } from './app';
import { SIZES, openMembersScreen, shot, type Size } from './members-page';

/**
 * Each test below takes its own session with its own merchant and closes it in a finally block, so
 * the member counts start from zero and a failed test leaves no page open.
 */
const qv = useApp();

/**
 * The exact content expected of the download: lines end in CRLF and nothing follows the last one.
 * The phones are spelled in different ways on purpose; "+91 9811122233", "91-9988776655" and
 * "09876501234" all have to come out as ten digits in the preview.
 */
const SAMPLE_TEXT = [
  'Full Name,Mobile Number,Monthly Fee,Billing Months,Join Date',
  'Aarav Sharma,9876543210,1500,1,2026-10-01',
  'Priya Iyer,+91 9811122233,4000,3,2026-09-15',
  'Rohan Verma,91-9988776655,1200,1,2026-10-10',
  'Sneha Patel,09876501234,7500,6,2026-08-01',
  'Karan Mehta,9823456789,14000,12,2026-01-01',
].join('\r\n');

/**
 * Reads the counter kept on the business document, not the number of member documents. Tests
 * compare the two, because a write that was repeated or half done would make them drift apart. A
 * business without the field counts as zero.
 */
async function memberCount(page: Page, merchant: Merchant): Promise<number> {
  const business = await readDoc(page, `businesses/${merchant.businessId}`);
  return (business?.memberCount as number | undefined) ?? 0;
}

/**
 * From 1024 px the button sits in the desktop header, below that on the members screen, each with
 * its own label. The wait asks for the upload step, so this helper fits only a fresh start; with
 * an import running the sheet shows another step and the wait would time out.
 */
async function openImport(page: Page, size: Size): Promise<void> {
  if (size.width >= 1024) {
    await page.locator('#desktop-header').getByRole('button', { name: 'Import Excel/CSV' }).click();
  } else {
    await page.locator('#screen-members').getByRole('button', { name: 'Import Excel' }).click();
  }
  await page.waitForSelector('#importSheet.open [data-step="upload"]:not([hidden])');
}

/**
 * For files that are expected to be read: it returns once the column mapping is on show. Tests of
 * refused or empty files set the input themselves, since for those the mapping step never comes.
 */
async function chooseFile(
  page: Page,
  name: string,
  buffer: Buffer,
  mimeType = 'text/csv',
): Promise<void> {
  await page.setInputFiles('#import-file-input', { name, mimeType, buffer });
  await page.waitForSelector('#importSheet [data-step="mapping"]:not([hidden])');
}

/**
 * Starts from the mapping step and accepts the columns as they are currently chosen; a test that
 * wants other columns has to change them first.
 */
async function preview(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Preview Rows →' }).click();
  await page.waitForSelector('#importSheet [data-step="preview"]:not([hidden])');
}

/**
 * The parts of a chip may sit on separate lines, so each run of white space becomes one space
 * before comparing.
 */
async function chips(page: Page): Promise<string[]> {
  return page
    .locator('.import-chip')
    .evaluateAll((els) =>
      els.map((el) => (el as HTMLElement).innerText.replace(/\s+/g, ' ').trim()),
    );
}

async function previewRows(page: Page): Promise<string[]> {
  return page
    .locator('.import-row')
    .evaluateAll((els) =>
      els.map((el) => (el as HTMLElement).innerText.replace(/\s+/g, ' ').trim()),
    );
}

/** Every label the import button shows from now on, in order. */
async function recordButtonLabels(page: Page): Promise<() => Promise<string[]>> {
  // Collects the labels inside the page, because progress moves on faster than a test could poll
  // it from outside. Call it before the click that starts the import; the list lives on the
  // window, so a reload loses it.
  await page.evaluate(() => {
    const seen: string[] = [];
    (window as unknown as { __labels: string[] }).__labels = seen;
    const note = (): void => {
      const text = document.getElementById('import-execute-btn')?.textContent?.trim() ?? '';
      // Looks the button up afresh each time, since a redraw may have replaced it, and drops only
      // a repeat of the last label. Other changes in the sheet therefore add nothing, while a
      // label that comes back later is noted again.
      if (text && seen[seen.length - 1] !== text) seen.push(text);
    };
    // Watches the whole sheet and not the button, so the observer keeps working when the button
    // element itself is swapped for a new one.
    new MutationObserver(note).observe(document.getElementById('importSheet')!, {
      subtree: true,
      childList: true,
      characterData: true,
    });
  });
  return () => page.evaluate(() => (window as unknown as { __labels: string[] }).__labels.slice());
}

describe.each(SIZES)('import on %s', (label, size) => {
  it('the sample file on an empty business, then again as five duplicates', async () => {
    const { page, merchant, close } = await qv.session(size);
    try {
      await openMembersScreen(page, qv.url());
      await openImport(page, size);
      expect(await page.textContent('#import-subtitle')).toBe('Upload your existing spreadsheet');
      expect(await page.getAttribute('#import-file-input', 'accept')).toBe(
        '.csv, .xlsx, .xls, text/csv, application/vnd.openxmlformats-officedocument.spreadsheetml.sheet, application/vnd.ms-excel',
      );
      await shot(page, `${label}-import-upload`);

      await page.evaluate(() => {
        // Wraps the browser's function to note the type of the blob, which the saved file no
        // longer shows. The original is bound to URL and still called, so the download goes ahead
        // as usual.
        const create = URL.createObjectURL.bind(URL);
        URL.createObjectURL = (blob: Blob | MediaSource) => {
          (window as unknown as { __blobType: string }).__blobType = (blob as Blob).type;
          return create(blob);
        };
      });
      // The wait is set up before the click and awaited after it; a listener added only after the
      // click could miss the download.
      const downloading = page.waitForEvent('download');
      const downloaded = await toastAfter(page, () =>
        page.getByRole('button', { name: 'Download Sample CSV Template' }).click(),
      );
      const download = await downloading;
      expect(download.suggestedFilename()).toBe('Quorvel_Sample_Members_Template.csv');
      expect(downloaded).toBe('Sample CSV template downloaded!');
      const bytes = fs.readFileSync((await download.path())!);
      expect(bytes.toString('utf8')).toBe(SAMPLE_TEXT);
      expect(
        await page.evaluate(() => (window as unknown as { __blobType: string }).__blobType),
      ).toBe('text/csv;charset=utf-8;');

      // the read's own progress toast comes first
      await toastAfter(
        page,
        () => chooseFile(page, 'Quorvel_Sample_Members_Template.csv', bytes),
        'Loaded 5 rows from Quorvel_Sample_Members_Template.csv',
      );
      expect(await page.textContent('#import-subtitle')).toBe(
        'Step 2: Map columns (5 rows detected)',
      );
      // Nothing has been chosen by hand at this point: the five fields were filled from the
      // headings of the file alone.
      const mapping = await Promise.all(
        ['map-col-name', 'map-col-phone', 'map-col-fee', 'map-col-freq', 'map-col-date'].map((id) =>
          page.inputValue(`#${id}`),
        ),
      );
      expect(mapping).toEqual([
        'Full Name',
        'Mobile Number',
        'Monthly Fee',
        'Billing Months',
        'Join Date',
      ]);
      expect(await page.inputValue('#import-default-fee')).toBe('1000');
      await shot(page, `${label}-import-mapping`);

      await preview(page);
      expect(await chips(page)).toEqual([
        '5 Ready to Import',
        '0 Duplicates (Skip)',
        '0 Invalid Phone',
      ]);
      expect(await page.textContent('#import-subtitle')).toBe(
        'Step 3: Verify preview (5 ready, 0 skipped)',
      );
      expect(await previewRows(page)).toEqual([
        'Aarav Sharma 9876543210 • ₹1500 (Every 1 month) Joined 1 Oct 2026 Ready',
        'Priya Iyer 9811122233 • ₹4000 (Every 3 months) Joined 15 Sep 2026 Ready',
        'Rohan Verma 9988776655 • ₹1200 (Every 1 month) Joined 10 Oct 2026 Ready',
        'Sneha Patel 9876501234 • ₹7500 (Every 6 months) Joined 1 Aug 2026 Ready',
        'Karan Mehta 9823456789 • ₹14000 (Every 12 months) Joined 1 Jan 2026 Ready',
      ]);
      const button = page.locator('#import-execute-btn');
      expect((await button.innerText()).trim()).toBe('Import 5 Valid Members');
      await shot(page, `${label}-import-preview`);

      // The recorder starts after the preview is drawn and notes only changes, which is why
      // "Import 5 Valid Members" is not the first label expected below.
      const labels = await recordButtonLabels(page);
      const imported = await toastAfter(page, async () => {
        await button.click();
        await page.waitForSelector('#importSheet [data-step="success"]:not([hidden])');
      });
      // Only the first six labels are compared, because the button changes its text again once the
      // import is done. The count goes up row by row, from the plain "Importing..." to 5 of 5,
      // without skipping a number.
      expect((await labels()).slice(0, 6)).toEqual([
        'Importing...',
        'Importing 1 of 5...',
        'Importing 2 of 5...',
        'Importing 3 of 5...',
        'Importing 4 of 5...',
        'Importing 5 of 5...',
      ]);
      expect(await page.locator('[data-step="success"]').innerText()).toContain(
        'Successfully imported 5 new members into your business.',
      );
      expect(imported).toBe('Imported 5 members successfully!');
      expect(await button.isDisabled()).toBe(true);
      await shot(page, `${label}-import-success`);

      // Five rows have to leave five members, five payments and a counter of five: every imported
      // member comes with one payment, looked up below by its memberId.
      expect(await memberCount(page, merchant)).toBe(5);
      const members = await listDocs(page, merchant, 'members');
      const payments = await listDocs(page, merchant, 'payments');
      expect(members).toHaveLength(5);
      expect(payments).toHaveLength(5);
      const aarav = members.find((m) => m.data.name === 'Aarav Sharma')!;
      expect(aarav.data).toMatchObject({
        phone: '9876543210',
        membershipFee: 1500,
        billingMonths: 1,
        membershipLabel: 'Every 1 month',
        // due since 1 October 2026, long past: stored overdue, as the sweep leaves it
        status: 'OVERDUE',
        customerUid: '',
        fcmToken: '',
      });
      const joined = aarav.data.joined as { $timestamp: number };
      // local midnight of 1 October 2026 in the page's zone
      expect(joined.$timestamp).toBe(await page.evaluate(() => new Date(2026, 9, 1).getTime()));
      // Nothing has been paid yet, so the paid time ends where it starts: expiry and the next due
      // date both equal the join date, and the payment that goes with the member is still pending.
      expect(aarav.data.expiry).toEqual(joined);
      expect(aarav.data.nextDue).toEqual(joined);
      const pay = payments.find((p) => p.data.memberId === aarav.id)!;
      expect(pay.data).toMatchObject({
        memberName: 'Aarav Sharma',
        amount: 1500,
        method: 'UPI',
        status: 'PENDING',
        confirmedByMerchant: false,
        intendedStartDate: joined,
      });
      expect(String(pay.data.ref)).toMatch(/^QV-\d{5}$/);

      await page.getByRole('button', { name: 'View Members List' }).click();
      await page.waitForSelector('#importSheet', { state: 'hidden' });
      await expect.poll(() => page.locator('#members-list-area [data-member-id]').count()).toBe(5);

      // the same file again: every row is already a member
      await openImport(page, size);
      // Uses the very bytes of the download again. All five phones are now taken by stored
      // members, so every row is skipped, and the reason is given in the badge's title.
      await chooseFile(page, 'Quorvel_Sample_Members_Template.csv', bytes);
      await preview(page);
      expect(await chips(page)).toEqual([
        '0 Ready to Import',
        '5 Duplicates (Skip)',
        '0 Invalid Phone',
      ]);
      expect(await page.locator('.import-row .badge').allTextContents()).toEqual(
        Array(5).fill('Duplicate (Skip)'),
      );
      expect(await page.locator('.import-row .badge').first().getAttribute('title')).toBe(
        'Already registered in business',
      );
      // With nothing left to import the button says so and is disabled, so that an import of zero
      // rows cannot be started.
      expect((await button.innerText()).trim()).toBe('No New Members to Import');
      expect(await button.isDisabled()).toBe(true);
      await shot(page, `${label}-import-duplicates`);
    } finally {
      await close();
    }
  });
});

function workbook(bookType: XLSX.BookType): Buffer {
  // Each row tests a different way of filling in cells. The phones are a plain number, a number
  // with 91 in front, and text with a leading 0 and a space. The plans "3 Months", 12 and an empty
  // cell give 3, 12 and 1 months, and the fee "₹1,200" is read as 1200.
  const rows = [
    ['Sr No', 'Student Name', 'Contact', 'Amount', 'Plan', 'DOJ'],
    [1, 'Meera Krishnan', 9845012345, 1800, '3 Months', new Date(2026, 9, 1)],
    [2, 'Arjun Nair', 919811122233, 2500, 12, new Date(2026, 0, 15)],
    [3, 'Kavya Menon', '098450 12399', '₹1,200', '', new Date(2025, 11, 31)],
  ];
  const book = XLSX.utils.book_new();
  XLSX.utils.book_append_sheet(book, XLSX.utils.aoa_to_sheet(rows, { cellDates: true }), 'Batch A');
  // A second sheet that must not be read: the tests expect three detected rows, which are those of
  // the first sheet alone.
  XLSX.utils.book_append_sheet(book, XLSX.utils.aoa_to_sheet([['Ignored'], ['x']]), 'Notes');
  return XLSX.write(book, { type: 'buffer', bookType }) as Buffer;
}

/**
 * Row i gets the phone 90000 followed by i in five digits and the fee 500 + i, so i = 5 gives
 * "Member 6", 9000000005 and 505. The phones stay ten digits long and distinct up to 100,000 rows,
 * which lets tests name a row by its phone.
 */
function sheetRows(count: number): Buffer {
  const lines = ['Name,Phone,Fee'];
  for (let i = 0; i < count; i++)
    lines.push(`Member ${i + 1},90000${String(i).padStart(5, '0')},${500 + i}`);
  return Buffer.from(lines.join('\n'));
}

/**
 * Sorted, so that the result does not depend on the order in which the service lists documents.
 * Nothing is filtered out: a member stored twice shows up as a repeated phone.
 */
async function storedPhones(page: Page, merchant: Merchant): Promise<string[]> {
  return (await listDocs(page, merchant, 'members')).map((m) => String(m.data.phone)).sort();
}

describe('workbooks', () => {
  it.each([
    [
      '.xlsx',
      'register.xlsx',
      'xlsx',
      'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet',
    ],
    ['.xls', 'register.xls', 'biff8', 'application/vnd.ms-excel'],
  ] as const)(
    'a %s file with date cells and numeric phones',
    async (_kind, name, bookType, mime) => {
      const { page, merchant, close } = await qv.session(DESKTOP);
      const warnings: string[] = [];
      // Attached before the members screen opens, so that no message of the import is missed. Only
      // those marked [Bulk Import] matter below; others are allowed.
      page.on('console', (msg) => {
        if (msg.type() === 'warning' || msg.type() === 'error') warnings.push(msg.text());
      });
      try {
        await openMembersScreen(page, qv.url());
        await openImport(page, DESKTOP);
        await chooseFile(page, name, workbook(bookType), mime);
        // the worker read it: the page did not fall back to reading it itself
        expect(warnings.filter((w) => w.includes('[Bulk Import]'))).toEqual([]);
        expect(await page.textContent('#import-subtitle')).toBe(
          'Step 2: Map columns (3 rows detected)',
        );
        const mapping = await Promise.all(
          ['map-col-name', 'map-col-phone', 'map-col-fee', 'map-col-freq', 'map-col-date'].map(
            (id) => page.inputValue(`#${id}`),
          ),
        );
        expect(mapping).toEqual(['Student Name', 'Contact', 'Amount', 'Plan', 'DOJ']);
        await preview(page);
        expect(await previewRows(page)).toEqual([
          'Meera Krishnan 9845012345 • ₹1800 (Every 3 months) Joined 1 Oct 2026 Ready',
          'Arjun Nair 9811122233 • ₹2500 (Every 12 months) Joined 15 Jan 2026 Ready',
          'Kavya Menon 9845012399 • ₹1200 (Every 1 month) Joined 31 Dec 2025 Ready',
        ]);
        await page.locator('#import-execute-btn').click();
        await page.waitForSelector('#importSheet [data-step="success"]:not([hidden])');
        const members = await listDocs(page, merchant, 'members');
        const joinedOf = (n: string): number =>
          (members.find((m) => m.data.name === n)!.data.joined as { $timestamp: number })
            .$timestamp;
        // The dates are worked out in the page, where the import also turns cells into dates.
        // Months count from zero, so 2026, 9, 1 is 1 October 2026. A cell read in another time
        // zone would be hours off or land on the day before.
        const expected = await page.evaluate(() => [
          new Date(2026, 9, 1).getTime(),
          new Date(2026, 0, 15).getTime(),
          new Date(2025, 11, 31).getTime(),
        ]);
        expect([
          joinedOf('Meera Krishnan'),
          joinedOf('Arjun Nair'),
          joinedOf('Kavya Menon'),
        ]).toEqual(expected);
        expect(await memberCount(page, merchant)).toBe(3);
      } finally {
        await close();
      }
    },
  );

  it('a reader that cannot load gives a clear toast and never reads the workbook as text', async () => {
    const { page, close } = await qv.session(PHONE);
    try {
      await openMembersScreen(page, qv.url());
      await openImport(page, PHONE);
      // both ways to the reader are down: the read worker and the page's own chunk
      const reader = /\/assets\/(xlsx|read-worker)-[^/]*\.js$/;
      // Blocked only after the sheet is open, so the members screen itself loads normally and just
      // the files of the reader fail, as on a phone that loses its connection at this moment.
      await page.route(reader, (route) => route.abort('internetdisconnected'));
      await toastAfter(
        page,
        () =>
          page.setInputFiles('#import-file-input', {
            name: 'register.xlsx',
            mimeType: 'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet',
            buffer: workbook('xlsx'),
          }),
        'Could not load the Excel reader. Check your internet connection and try again.',
      );
      // The sheet stays on the upload step, so the user can try again at once without reopening
      // it.
      expect(await page.locator('[data-step="upload"]').isVisible()).toBe(true);
      expect(await page.locator('[data-step="mapping"]').isVisible()).toBe(false);
      await shot(page, 'phone-import-reader-offline');
      // back online, the same file is read
      await page.unroute(reader);
      // This also shows that a failed load is not remembered: the second try fetches the reader
      // again in the same page, without a reload.
      await chooseFile(page, 'register.xlsx', workbook('xlsx'));
      expect(await page.textContent('#import-subtitle')).toBe(
        'Step 2: Map columns (3 rows detected)',
      );
    } finally {
      await close();
    }
  });
});

describe('writing', () => {
  it('on a device that keeps no data, a refused write and a lost answer mid-import: a retry writes each member once', async () => {
    const { page, merchant, close } = await qv.session(DESKTOP);
    try {
      // a device that keeps no data (no IndexedDB): a lost answer fails the row, and the
      // import's own retry must not write it twice (a device that keeps data queues the row
      // until the service answers, as e2e/device-data.test.ts shows)
      await page.addInitScript(() =>
        Object.defineProperty(window, 'indexedDB', { value: undefined, configurable: true }),
      );
      await openMembersScreen(page, qv.url());
      await openImport(page, DESKTOP);
      await chooseFile(page, 'members.csv', sheetRows(40));
      await preview(page);
      const button = page.locator('#import-execute-btn');
      expect((await button.innerText()).trim()).toBe('Import 40 Valid Members');

      // the rows' batches go in chunks, one request per chunk: the request with the third
      // member lands but its answer is lost on every attempt (so the first chunk's five are
      // written unanswered); the sixth member's batch alone is refused, the rest of its chunk lands
      const phoneOf = (c: { writes: Array<{ data?: { phone?: string } }> }): string =>
        String(c.writes[0]?.data?.phone);
      const refusal = {
        status: 403,
        code: 'permission-denied',
        message: 'Access to this business was refused.',
      };
      await page.route('**/api/docs/commits', async (route: Route) => {
        const body = route.request().postDataJSON() as {
          commits: Array<{ writes: Array<{ data?: { phone?: string } }> }>;
        };
        const phones = body.commits.map(phoneOf);
        // route.fetch() carries the request out at the service, and the abort then withholds the
        // answer from the page. The service therefore has the members although the page sees a
        // network failure, and each further attempt sends the same members again.
        if (phones.includes('9000000002')) {
          await route.fetch();
          return route.abort('internetdisconnected');
        }
        const refused = phones.indexOf('9000000005');
        if (refused < 0) return route.continue();
        // The other commits go to the service without the refused one, so they really are stored.
        // When the refused commit is the only one, nothing is sent and the list of results starts
        // out empty.
        const rest = body.commits.filter((_, i) => i !== refused);
        const answer = rest.length
          ? ((await (
              await route.fetch({ postData: JSON.stringify({ commits: rest }) })
            ).json()) as { results: unknown[] })
          : { results: [] };
        // Results are matched to commits by position, so the refusal goes back in where its commit
        // was. With the refused commit first, the results become the error followed by the real
        // answers; put at the end, it would blame another member.
        answer.results.splice(refused, 0, { error: refusal });
        return route.fulfill({ status: 200, json: answer });
      });
      await toastAfter(page, () => button.click(), 'Access to this business was refused.');
      // Allows 20 seconds because the request without an answer is tried several times before its
      // rows count as failed, and the button stays disabled until then.
      await expect.poll(() => button.isEnabled(), { timeout: 20_000 }).toBe(true);
      // Six are left to import: the five of the chunk whose answer was lost and the one that was
      // refused. The other 34 of the 40 were confirmed, which is the number in the note.
      expect((await button.innerText()).trim()).toBe('Import 6 Valid Members');
      expect(await page.locator('.import-retry-note').innerText()).toContain(
        '34 members were imported before the error',
      );
      expect(await page.locator('[data-step="success"]').isVisible()).toBe(false);
      // the members of the lost answer are in the store all the same, each counted with it
      expect(await storedPhones(page, merchant)).toHaveLength(39);
      expect(await memberCount(page, merchant)).toBe(39);
      await shot(page, 'desktop-import-retry');

      await page.unroute('**/api/docs/commits');
      // The retry sends six members, of which five are already stored. The checks below want each
      // of the 40 phones exactly once, 40 payments and a counter of 40, so repeating a row must
      // neither add a document nor count it again. The message still says six, as the page sees
      // it.
      await button.click();
      await page.waitForSelector('#importSheet [data-step="success"]:not([hidden])');
      expect(await page.locator('[data-step="success"]').innerText()).toContain(
        'Successfully imported 6 new members into your business.',
      );
      const phones = await storedPhones(page, merchant);
      expect(phones).toEqual(
        Array.from({ length: 40 }, (_, i) => `90000${String(i).padStart(5, '0')}`),
      );
      expect(await listDocs(page, merchant, 'payments')).toHaveLength(40);
      expect(await memberCount(page, merchant)).toBe(40);
    } finally {
      await close();
    }
  });

  it('closing and reopening the sheet while an import writes shows it, and starts no other', async () => {
    const { page, merchant, close } = await qv.session(PHONE);
    try {
      await openMembersScreen(page, qv.url());
      await openImport(page, PHONE);
      await chooseFile(page, 'members.csv', sheetRows(9));
      await preview(page);
      // Requests are parked here without an answer while hold is true, which keeps the import in
      // the middle of its work for as long as the test needs.
      const held: Route[] = [];
      let hold = true;
      await page.route('**/api/docs/commits', (route) =>
        hold ? void held.push(route) : void route.continue(),
      );
      await page.locator('#import-execute-btn').click();
      // Waits until four requests are parked. The number is checked again after the second click,
      // where any more would mean that another import had started.
      await expect.poll(() => held.length).toBe(4);

      await page.keyboard.press('Escape');
      await page.waitForSelector('#importSheet', { state: 'hidden' });
      // Clicks the button directly and does not use openImport, which would wait for the upload
      // step; that step must not appear while the import is running.
      await page.locator('#screen-members').getByRole('button', { name: 'Import Excel' }).click();
      await page.waitForSelector('#importSheet.open');
      // the running import is on show, not a new upload
      expect(await page.locator('[data-step="upload"]').isVisible()).toBe(false);
      const button = page.locator('#import-execute-btn');
      expect(await button.isDisabled()).toBe(true);
      expect((await button.innerText()).trim()).toBe('Importing...');
      // An ordinary click would wait for the button to become enabled and time out. Dispatching
      // the event skips that wait and shows that a click arriving anyway sends no further request.
      await page.locator('#import-execute-btn').dispatchEvent('click');
      expect(held.length).toBe(4);
      await shot(page, 'phone-import-reopened-while-writing');

      // The flag is cleared before the parked requests are let go, since the import may send more
      // as soon as these are answered, and those have to pass straight through. splice(0) empties
      // the list and hands over its routes in one step.
      hold = false;
      for (const route of held.splice(0)) await route.continue();
      await page.waitForSelector('#importSheet [data-step="success"]:not([hidden])');
      expect(await page.locator('[data-step="success"]').innerText()).toContain(
        'Successfully imported 9 new members into your business.',
      );
      expect(await storedPhones(page, merchant)).toHaveLength(9);
      expect(await memberCount(page, merchant)).toBe(9);

      // once it has finished, the next opening starts afresh
      await page.keyboard.press('Escape');
      await page.waitForSelector('#importSheet', { state: 'hidden' });
      // openImport waits for the upload step, so it already fails if the finished import is still
      // on show.
      await openImport(page, PHONE);
      expect(await page.textContent('#import-subtitle')).toBe('Upload your existing spreadsheet');
    } finally {
      await close();
    }
  });
});

describe('other ways in', () => {
  it("the wizard's bulk-import link opens the sheet, and a file dropped on the area is read", async () => {
    const { page, close } = await qv.session(PHONE);
    try {
      await openMembersScreen(page, qv.url());
      // Goes the long way through the quick actions to the add-member wizard, because its link is
      // the second way to the import. The wizard has to give way to the sheet and not stay active
      // behind it.
      await page.locator('.tab-fab').click();
      await page.locator('#quickActionSheet').getByText('Add Member', { exact: true }).click();
      await page.waitForSelector('#screen-add-member.active');
      await page.getByRole('button', { name: /Bulk import members/ }).click();
      await page.waitForSelector('#importSheet.open [data-step="upload"]:not([hidden])');
      expect(await page.locator('#screen-add-member.active').count()).toBe(0);

      // A drop cannot be made through the file input, so the file and its DataTransfer are built
      // inside the page. Both events bubble and can be cancelled, as real ones do, so the page's
      // handlers may sit on a parent and prevent the default.
      await page.evaluate((text) => {
        const data = new DataTransfer();
        data.items.add(new File([text], 'dropped.csv', { type: 'text/csv' }));
        const area = document.getElementById('import-drop-area')!;
        area.dispatchEvent(
          new DragEvent('dragover', { dataTransfer: data, bubbles: true, cancelable: true }),
        );
        area.dispatchEvent(
          new DragEvent('drop', { dataTransfer: data, bubbles: true, cancelable: true }),
        );
      }, 'Name,Phone\nRavi,9876543210\nSita,9811122233');
      await page.waitForSelector('#importSheet [data-step="mapping"]:not([hidden])');
      expect(await page.textContent('#import-subtitle')).toBe(
        'Step 2: Map columns (2 rows detected)',
      );

      // "Choose Other" goes back, and the same file chosen again counts as a new choice
      await page.getByRole('button', { name: 'Choose Other' }).click();
      expect(await page.textContent('#import-subtitle')).toBe('Upload your existing spreadsheet');
      // A file with headings and no rows is refused at the upload step; going on to the mapping
      // would offer columns with nothing to import.
      const header = Buffer.from('Name,Phone\n');
      await toastAfter(
        page,
        () =>
          page.setInputFiles('#import-file-input', {
            name: 'h.csv',
            mimeType: 'text/csv',
            buffer: header,
          }),
        'No data rows found in this file.',
      );
      expect(await page.locator('[data-step="upload"]').isVisible()).toBe(true);
      // the chooser was cleared, so choosing the same file again is a new choice
      expect(await page.inputValue('#import-file-input')).toBe('');
    } finally {
      await close();
    }
  });
});

/** A workbook whose sheet part states four gigabytes: the reader would allocate them at once. */
function zipBomb(): Buffer {
  // Works on a copy of a valid workbook and changes only a stated size, so the file still looks
  // like an ordinary .xlsx from the outside.
  const bytes = Buffer.from(workbook('xlsx'));
  const LOCAL = Buffer.from([0x50, 0x4b, 0x03, 0x04]);
  // Steps through the zip's local headers by their signature. In each, the length of the name is
  // at offset 26 and the name itself starts at 30; the search goes on four bytes later, past the
  // signature just found.
  for (let at = bytes.indexOf(LOCAL); at >= 0; at = bytes.indexOf(LOCAL, at + 4)) {
    const name = bytes.toString('latin1', at + 30, at + 30 + bytes.readUInt16LE(at + 26));
    // Offset 22 holds the unpacked size the entry claims. Only sheet parts are changed, and their
    // packed data stays small, so the file passes the 10 MB limit and can be refused only for what
    // it says it unpacks to.
    if (name.includes('worksheets/')) bytes.writeUInt32LE(0xfffffff0, at + 22);
  }
  return bytes;
}

describe('limits', () => {
  it('the upload step states the limits, and a file past them is refused with a plain message', async () => {
    const { page, close } = await qv.session(PHONE);
    const warnings: string[] = [];
    page.on('console', (msg) => {
      if (msg.type() === 'warning') warnings.push(msg.text());
    });
    try {
      await openMembersScreen(page, qv.url());
      await openImport(page, PHONE);
      expect(await page.locator('.import-limits').innerText()).toBe(
        'Up to 20,000 rows and 10 MB per file.',
      );
      // Each file breaks one limit: one byte over 10 MB, one row over 20,000, and a small workbook
      // that claims to unpack to more than 50 MB. The messages all differ, so the toast shows
      // which limit was met.
      const refusals: Array<[string, Buffer, string, string]> = [
        [
          'big.csv',
          Buffer.alloc(10 * 1024 * 1024 + 1, 'a'),
          'text/csv',
          'This file is larger than 10 MB, the most an import reads. Split the members into smaller files and import them one at a time.',
        ],
        [
          'many.csv',
          sheetRows(20_001),
          'text/csv',
          'This file has more than 20,000 rows, the most an import reads. Split it into files of up to 20,000 rows and import them one at a time.',
        ],
        [
          'bomb.xlsx',
          zipBomb(),
          'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet',
          'This workbook unpacks to more than 50 MB, the most an import reads. Save the member list alone as a new workbook or as CSV, and import that file.',
        ],
      ];
      for (const [name, buffer, mimeType, message] of refusals) {
        await page.setInputFiles('#import-file-input', { name, mimeType, buffer });
        // Polls for the exact text because the toast of the previous refusal may still be there
        // when the next file is chosen.
        await expect.poll(() => page.textContent('#toast-text')).toBe(message);
        // Every refusal has to leave the upload step usable, with the drop area enabled again; the
        // next round of the loop chooses its file in this same sheet.
        expect(await page.locator('[data-step="upload"]').isVisible()).toBe(true);
        expect(await page.locator('[data-step="mapping"]').isVisible()).toBe(false);
        expect(await page.locator('#import-drop-area').isDisabled()).toBe(false);
      }
      await shot(page, 'phone-import-refused');
      // the workbook was refused by the worker, not by the page reading it itself
      expect(warnings.filter((w) => w.includes('[Bulk Import]'))).toEqual([]);

      // a file within the limits is read as before
      await chooseFile(page, 'members.csv', sheetRows(20_000));
      expect(await page.textContent('#import-subtitle')).toBe(
        'Step 2: Map columns (20000 rows detected)',
      );
      await preview(page);
      expect(await chips(page)).toEqual([
        '20000 Ready to Import',
        '0 Duplicates (Skip)',
        '0 Invalid Phone',
      ]);
      expect((await page.locator('#import-execute-btn').innerText()).trim()).toBe(
        'Import 20000 Valid Members',
      );
    } finally {
      await close();
    }
  });
});

describe('counts', () => {
  it('say "1 member" and "1 row" for one, through a refused write and its retry', async () => {
    const { page, merchant, close } = await qv.session(DESKTOP);
    try {
      await openMembersScreen(page, qv.url());
      await openImport(page, DESKTOP);
      // One row is the case where the wording changes, so it is followed through the toast, the
      // subtitle, the list heading and the button.
      await toastAfter(
        page,
        () => chooseFile(page, 'one.csv', sheetRows(1)),
        'Loaded 1 row from one.csv',
      );
      expect(await page.textContent('#import-subtitle')).toBe(
        'Step 2: Map columns (1 row detected)',
      );
      await preview(page);
      expect(await page.locator('.import-list-head .muted').innerText()).toBe('1 total row');
      const button = page.locator('#import-execute-btn');
      expect((await button.innerText()).trim()).toBe('Import 1 Valid Member');
      // The way back goes one step at a time: from the preview to the mapping, and from there with
      // "Choose Other" to the upload, where the next file can be chosen.
      await page.getByRole('button', { name: 'Edit Mapping' }).click();

      // two rows, the second refused: one member lands, one is left for the retry
      await page.getByRole('button', { name: 'Choose Other' }).click();
      await chooseFile(page, 'two.csv', sheetRows(2));
      await preview(page);
      expect(await page.locator('.import-list-head .muted').innerText()).toBe('2 total rows');
      expect((await button.innerText()).trim()).toBe('Import 2 Valid Members');
      await page.route('**/api/docs/commits', async (route: Route) => {
        const body = route.request().postDataJSON() as {
          commits: Array<{ writes: Array<{ data?: { phone?: string } }> }>;
        };
        // Looks for the second row's phone anywhere in the request and lets the others through. A
        // matching request is refused as a whole, so the test relies on the two rows travelling in
        // separate requests; sent together, neither would land and the note could not speak of one
        // member.
        if (!body.commits.some((c) => c.writes[0]?.data?.phone === '9000000001')) {
          return route.continue();
        }
        const refusal = { status: 403, code: 'permission-denied', message: 'Refused.' };
        // The request itself succeeds with status 200 and the refusals are inside it, one result
        // for each commit, which is how the service reports commits one by one.
        return route.fulfill({
          status: 200,
          json: { results: body.commits.map(() => ({ error: refusal })) },
        });
      });
      await toastAfter(page, () => button.click(), 'Refused.');
      // The toast can appear while the import is still finishing; the note and the new label are
      // read only once the button can be used again.
      await expect.poll(() => button.isEnabled()).toBe(true);
      expect(await page.locator('.import-retry-note').innerText()).toBe(
        '1 member was imported before the error. Importing again adds only the remaining 1.',
      );
      expect((await button.innerText()).trim()).toBe('Import 1 Valid Member');

      await page.unroute('**/api/docs/commits');
      // The retry covers just the remaining row, so its messages count one member and not the two
      // of the file.
      const imported = await toastAfter(page, async () => {
        await button.click();
        await page.waitForSelector('#importSheet [data-step="success"]:not([hidden])');
      });
      expect(imported).toBe('Imported 1 member successfully!');
      expect(await page.locator('[data-step="success"] p').innerText()).toBe(
        'Successfully imported 1 new member into your business.',
      );
      // Both phones are stored once: the member that landed before the refusal was not written
      // again by the retry.
      expect(await storedPhones(page, merchant)).toEqual(['9000000000', '9000000001']);
    } finally {
      await close();
    }
  });
});
