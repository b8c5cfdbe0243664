/**
 * The import's preview and what follows an import, in a real Chromium against the real
 * service, on a phone and a desktop: each row counted once under what becomes of it, every
 * row on a page of its own with its join date and language, members long past due stored and
 * shown overdue at once, and the status sweep run after the import as after adding a member.
 */
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { commit, listDocs, useApp, type Merchant } from './app';
import { SIZES, openMembersScreen, shot, type Size } from './members-page';

const qv = useApp();
const DAY = 86_400_000;

async function openImport(page: Page, size: Size): Promise<void> {
  if (size.width >= 1024) {
    await page.locator('#desktop-header').getByRole('button', { name: 'Import Excel/CSV' }).click();
  } else {
    await page.locator('#screen-members').getByRole('button', { name: 'Import Excel' }).click();
  }
  await page.waitForSelector('#importSheet.open [data-step="upload"]:not([hidden])');
}

async function previewFile(page: Page, lines: string[]): Promise<void> {
  await page.setInputFiles('#import-file-input', {
    name: 'register.csv',
    mimeType: 'text/csv',
    buffer: Buffer.from(lines.join('\r\n')),
  });
  await page.waitForSelector('#importSheet [data-step="mapping"]:not([hidden])');
  await page.getByRole('button', { name: 'Preview Rows →' }).click();
  await page.waitForSelector('#importSheet [data-step="preview"]:not([hidden])');
}

async function texts(page: Page, selector: string): Promise<string[]> {
  return page
    .locator(selector)
    .evaluateAll((els) =>
      els.map((el) => (el as HTMLElement).innerText.replace(/\s+/g, ' ').trim()),
    );
}

async function importAll(page: Page): Promise<void> {
  await page.locator('#import-execute-btn').click();
  await page.waitForSelector('#importSheet [data-step="success"]:not([hidden])');
  await page.getByRole('button', { name: 'View Members List' }).click();
  await page.waitForSelector('#importSheet', { state: 'hidden' });
}

async function memberId(page: Page, merchant: Merchant, name: string): Promise<string> {
  const members = await listDocs(page, merchant, 'members');
  return members.find((m) => m.data.name === name)!.id;
}

function badge(page: Page, id: string): Promise<string | null> {
  return page.locator(`#members-list-area [data-member-id="${id}"] .member-badge`).textContent();
}

/** 45 rows: 41 ready, 2 repeating an earlier row's phone, 1 bad phone, 1 without a name. */
const REGISTER = [
  'Full Name,Mobile Number,Monthly Fee,Billing Months,Join Date,Language',
  'Ravi Kumar,9000000001,1200,1,05/01/2024,Hindi',
  ...Array.from(
    { length: 40 },
    (_, i) => `Member ${i + 2},90000000${String(i + 2).padStart(2, '0')},800,1,15/12/2026,`,
  ),
  'Dup One,9000000002,800,1,,',
  'Dup Two,9000000003,800,1,,',
  'Bad Phone,12345,800,1,,',
  ',9000000099,800,1,,',
];

describe.each(SIZES)('the import preview on %s', (label, size) => {
  it('counts each row once, pages through every row with its join date, and stores members overdue at once', async () => {
    const { page, merchant, close } = await qv.session(size);
    try {
      await openMembersScreen(page, qv.url());
      await openImport(page, size);
      const register = [...REGISTER];
      register[3] = register[3].replace(/,$/, ',Klingon'); // Member 3
      await previewFile(page, register);
      expect(await page.inputValue('#map-col-language')).toBe('Language');

      // every skipped row in the subtitle, each reason once in its own chip
      expect(await page.textContent('#import-subtitle')).toBe(
        'Step 3: Verify preview (41 ready, 4 skipped)',
      );
      expect(await texts(page, '.import-chip')).toEqual([
        '41 Ready to Import',
        '2 Duplicates (Skip)',
        '1 Invalid Phone',
        '1 Missing Name',
      ]);
      expect((await page.locator('#import-execute-btn').innerText()).trim()).toBe(
        'Import 41 Valid Members',
      );

      // the first page: twenty rows drawn, each with its join date as the app writes dates
      const range = page.locator('.import-pager-range');
      const previous = page.getByRole('button', { name: 'Previous' });
      const next = page.getByRole('button', { name: 'Next' });
      expect(await range.innerText()).toBe('Rows 1–20 of 45');
      const first = await texts(page, '.import-row');
      expect(first).toHaveLength(20);
      expect(first[0]).toBe(
        'Ravi Kumar 9000000001 • ₹1200 (Every 1 month) Joined 5 Jan 2024 Messages in हिन्दी Ready',
      );
      expect(first[2]).toBe(
        'Member 3 9000000003 • ₹800 (Every 1 month) Joined 15 Dec 2026 Language "Klingon" not known: messages go in the business\'s language Ready',
      );
      expect(await previous.isDisabled()).toBe(true);
      await shot(page, `${label}-import-preview-paged`);

      await next.click();
      expect(await range.innerText()).toBe('Rows 21–40 of 45');
      expect((await texts(page, '.import-row-name'))[0]).toBe('Member 21');
      // the pager is below the rows: the new page is shown from its first row
      expect(
        await page
          .locator('.import-row')
          .first()
          .evaluate((el) => {
            const box = el.getBoundingClientRect();
            return box.top >= 0 && box.bottom <= window.innerHeight;
          }),
      ).toBe(true);
      await next.click();
      expect(await range.innerText()).toBe('Rows 41–45 of 45');
      expect(await texts(page, '.import-row-name')).toEqual([
        'Member 41',
        'Dup One',
        'Dup Two',
        'Bad Phone',
        'Unnamed Member',
      ]);
      expect(await texts(page, '.import-row .badge')).toEqual([
        'Ready',
        'Duplicate (Skip)',
        'Duplicate (Skip)',
        'Invalid',
        'Invalid',
      ]);
      expect(await next.isDisabled()).toBe(true);
      await previous.click();
      expect(await range.innerText()).toBe('Rows 21–40 of 45');

      await importAll(page);
      const members = await listDocs(page, merchant, 'members');
      expect(members).toHaveLength(41);
      const ravi = members.find((m) => m.data.name === 'Ravi Kumar')!;
      // joined 5 January 2024 and never paid since: overdue as stored, and on screen at once
      expect(ravi.data).toMatchObject({ status: 'OVERDUE', language: 'hi' });
      expect(members.find((m) => m.data.name === 'Member 3')!.data.language).toBeUndefined();
      await expect.poll(() => badge(page, ravi.id)).toBe('Overdue');
    } finally {
      await close();
    }
  });

  it('runs the status sweep after an import, as after adding a member', async () => {
    const { page, merchant, close } = await qv.session(size);
    try {
      // a member paid up to two days from now, as the page starts: the start's sweep leaves it
      const now = Date.now();
      const expiry = { $timestamp: now + 2 * DAY };
      const stamp = { $op: 'serverTimestamp' };
      await commit(page, [
        {
          op: 'set',
          path: `businesses/${merchant.businessId}/members/meenaLate`,
          data: {
            name: 'Meena Late',
            phone: '9811100077',
            billingMonths: 1,
            membershipFee: 1200,
            membershipLabel: 'Every 1 month',
            status: 'ACTIVE',
            joined: { $timestamp: now - 28 * DAY },
            expiry,
            nextDue: expiry,
            customerUid: '',
            fcmToken: '',
            createdAt: stamp,
            updatedAt: stamp,
          },
        },
      ]);
      await page.clock.install({ time: now });
      await openMembersScreen(page, qv.url());
      await page.waitForFunction(() => {
        const q = (window as unknown as { quorvel?: { state: Record<string, unknown> } }).quorvel;
        return Boolean(
          q?.state.hasReceivedFirstMembersSnapshot && q.state.hasReceivedFirstPaymentsSnapshot,
        );
      });
      // five days on, within the hour: no hourly sweep has run since
      await page.clock.setSystemTime(now + 5 * DAY);
      expect(await listDocs(page, merchant, 'payments')).toEqual([]);

      await openImport(page, size);
      await previewFile(page, [
        'Name,Phone,Fee,Joined',
        `Nisha Today,9811100078,900,${await page.evaluate(() => {
          const d = new Date();
          return `${d.getDate()}/${d.getMonth() + 1}/${d.getFullYear()}`;
        })}`,
      ]);
      await importAll(page);

      // the sweep after the import moved the member that came due meanwhile
      await expect
        .poll(async () => {
          const docs = await listDocs(page, merchant, 'members');
          return docs.find((d) => d.id === 'meenaLate')?.data.status;
        })
        .toBe('OVERDUE');
      await expect.poll(() => badge(page, 'meenaLate')).toBe('Overdue');
      const pending = await listDocs(page, merchant, 'payments', [['memberId', 'meenaLate']]);
      expect(pending.map((p) => [p.data.status, p.data.amount])).toEqual([['PENDING', 1200]]);
      // the member imported today is due, as one added by hand
      expect(await badge(page, await memberId(page, merchant, 'Nisha Today'))).toBe('Due');
    } finally {
      await close();
    }
  });
});
