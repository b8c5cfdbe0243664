/**
 * Matching payments from a bank statement in a real Chromium against the real service, as a
 * merchant does it: "Match payments" on the fees-due screen, a statement file chosen, the
 * proposals checked, the certain ones confirmed in one tap, a receipt sent, an unmatched
 * credit given to a member by hand, and the same statement read again from More, which
 * records nothing twice. Opened chats are caught by replacing the page's window opening.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import type { Page, WebSocketRoute } from 'playwright-core';
import { PHONE } from '../testing/harness';
import {
  app,
  commit,
  createMerchant,
  listDocs,
  type Merchant,
  seedMembers,
  toastAfter,
  useApp,
} from './app';
import { shot, sidewaysOverflow, SIZES } from './members-page';
import { waitForKeptLists } from './offline-kit';

const qv = useApp();
/**
 * One temporary directory serves all the tests here, made when the module loads and removed after
 * the last of them. Each statement is written under its own name (by size label, "offline.csv",
 * "changed.csv"), because a second file of the same name would replace the first.
 */
const files = fs.mkdtempSync(path.join(os.tmpdir(), 'qv-statements-e2e-'));
afterAll(() => fs.rmSync(files, { recursive: true, force: true }));

const pad = (n: number): string => String(n).padStart(2, '0');

/** A day some days back, as HDFC writes it (10/01/26), with its local midnight. */
function daysAgo(days: number): { text: string; midnight: number } {
  // The time is cleared before the days are taken off, and the days go through setDate and not
  // through milliseconds. A day below 1 rolls into the month before (on 1 March, one day back
  // gives setDate(0), the last of February), and the result stays at local midnight even where a
  // clock change makes a day 23 or 25 hours long.
  const d = new Date();
  d.setHours(0, 0, 0, 0);
  d.setDate(d.getDate() - days);
  return {
    text: `${pad(d.getDate())}/${pad(d.getMonth() + 1)}/${String(d.getFullYear()).slice(2)}`,
    midnight: d.getTime(),
  };
}

/**
 * Worked out once, so the dates written into a statement and the timestamp expected in the stored
 * payment stay the same day even if the run passes midnight. The midnight is that of the test
 * process's time zone.
 */
const PAID = daysAgo(1);

/** An HDFC statement: letterhead, header row, credits and a debit between them, totals. */
function writeStatement(name: string, utrs: string[]): string {
  // The order of the references is fixed: callers pass five, and later checks pick them by
  // position, utrs[3] being the one on Rohit's row. With fewer, the text "undefined" would be
  // written into the narration and the reference column.
  const [ravi, irfan, priya, rohit, refund] = utrs;
  // Each balance follows from the row before: 6,200 less 450 is 5,750, plus 800 is 6,550, then
  // 7,250, 8,750 and 9,950. An amount changed here needs the balances below it changed too. The
  // last credit repeats Ravi's name and 1,200 and differs by its REV- prefix and reference, so it
  // shows whether a refund is kept apart from a fee. References carry four leading zeros, which
  // the stored UTR must not have.
  const rows = [
    ['HDFC BANK Ltd.'],
    ['M/S. QUORVEL STUDY LIBRARY', '', 'Account No :', '50100012345678'],
    [],
    [
      'Date',
      'Narration',
      'Chq./Ref.No.',
      'Value Dt',
      'Withdrawal Amt.',
      'Deposit Amt.',
      'Closing Balance',
    ],
    [
      PAID.text,
      `UPI-RAVI KUMAR-ravi.k@okhdfcbank-HDFC0001234-${ravi}-FEE`,
      `0000${ravi}`,
      PAID.text,
      '',
      '1,200.00',
      '6,200.00',
    ],
    [PAID.text, 'POS 4512 ELECTRICITY', '', PAID.text, '450.00', '', '5,750.00'],
    [
      PAID.text,
      `UPI-MOHD IRFAN-irfan@okaxis-UTIB0000123-${irfan}-JAN`,
      `0000${irfan}`,
      PAID.text,
      '',
      '800.00',
      '6,550.00',
    ],
    [
      PAID.text,
      `UPI-PRIYA S-priya.s@ybl-YESB0YBLUPI-${priya}-FEE`,
      `0000${priya}`,
      PAID.text,
      '',
      '700.00',
      '7,250.00',
    ],
    [
      PAID.text,
      `UPI-ROHIT VERMA-rohitv@oksbi-SBIN0001234-${rohit}-PAY`,
      `0000${rohit}`,
      PAID.text,
      '',
      '1,500.00',
      '8,750.00',
    ],
    [
      PAID.text,
      `REV-UPI-RAVI KUMAR-ravi.k@okhdfcbank-HDFC0001234-${refund}-FEE`,
      `0000${refund}`,
      PAID.text,
      '',
      '1,200.00',
      '9,950.00',
    ],
    [],
    ['STATEMENT SUMMARY :-'],
  ];
  // A cell with a comma or a quote is wrapped in quotes, and quotes inside it are doubled:
  // 1,200.00 is written as "1,200.00", while 450.00 stays bare. Without this the amount would
  // split into two columns and shift the balance. An empty row becomes an empty line.
  const csv = rows
    .map((r) => r.map((c) => (/[",]/.test(c) ? `"${c.replace(/"/g, '""')}"` : c)).join(','))
    .join('\r\n');
  const file = path.join(files, name);
  fs.writeFileSync(file, csv);
  return file;
}

async function seedDues(page: Page, merchant: Merchant): Promise<Record<string, string>> {
  // The fee goes in twice, as the member's fee and as the amount of the one pending payment, so
  // that both agree until a test changes them.
  const due = (name: string, phone: string, fee: number, status = 'PAYMENT_DUE') => ({
    name,
    phone,
    status,
    membershipFee: fee,
    dueInDays: -3,
    payments: [{ status: 'PENDING', amount: fee }],
  });
  // Each member stands for a case: Ravi's name is the payer's in full, Irfan's is shortened to
  // MOHD in the statement, and Priya's surname is cut to one letter. Sita owes the 1,500 that
  // Rohit Verma paid, so amount alone would match her. Anil has Priya's surname and fee but no
  // pending payment, which is why five members give only four dues.
  const ids = await seedMembers(page, merchant, [
    due('Ravi Kumar', '9811100001', 1200),
    due('Mohammed Irfan', '9811100002', 800, 'OVERDUE'),
    due('Priya Sharma', '9811100003', 700),
    due('Sita Devi', '9811100004', 1500),
    { name: 'Anil Sharma', phone: '9811100005', status: 'ACTIVE', membershipFee: 700 },
  ]);
  // Keys are paired with ids by position, so this list must keep the order of the seeded members;
  // a member put in between would shift every id after it.
  const byName = Object.fromEntries(
    ['ravi', 'irfan', 'priya', 'sita', 'anil'].map((k, i) => [k, ids[i]]),
  );
  return byName;
}

/** Every window the page opens is kept instead of opened. */
async function catchWindows(page: Page): Promise<() => Promise<string[]>> {
  // The replacement lives in the current document only, so this must be called after the last page
  // load and before the click that opens a chat. The object handed back stands in for a window
  // that is still open, for a caller that looks at what window.open returned.
  await page.evaluate(() => {
    const opened: string[] = [];
    (window as unknown as { __opened: string[] }).__opened = opened;
    window.open = ((url?: string | URL) => {
      opened.push(String(url));
      return { closed: false, opener: null } as unknown as Window;
    }) as typeof window.open;
  });
  // The list is read afresh at each call, so the function returned can be asked again after
  // further clicks.
  return () => page.evaluate(() => (window as unknown as { __opened: string[] }).__opened.slice());
}

/** What each proposal card shows: certainty, amount, payer, member, due and reason. */
async function proposals(page: Page): Promise<string[]> {
  // The cards come in page order, and a part that a card lacks leaves an empty place between the
  // bars instead of failing, so a missing reason shows up as a difference in the expected line.
  return page
    .locator('#statementSheet .statement-list [data-certainty]')
    .evaluateAll((cards) =>
      cards.map((c) =>
        [
          c.getAttribute('data-certainty'),
          c.querySelector('.statement-amount')?.textContent,
          c.querySelector('.statement-payer')?.textContent?.trim(),
          c.querySelector('.statement-member-name')?.textContent?.trim(),
          c.querySelector('.statement-member .subtle')?.textContent?.trim(),
          c.querySelector('.statement-reason')?.textContent?.trim(),
        ].join(' | '),
      ),
    );
}

/**
 * The wait ends only when the review step is shown, so the PDF, which is refused, is set on the
 * input directly and not through this helper.
 */
async function chooseStatement(page: Page, file: string): Promise<void> {
  await page.setInputFiles('#statement-file-input', file);
  await page.waitForSelector('#statementSheet [data-step="review"]');
}

// The whole flow runs once for each size, with its own session and merchant. The label goes into
// the statement's file name and the width into the names of the screenshots.
describe.each(SIZES)('matching payments from a bank statement on %s', (label, size) => {
  it('proposes by certainty, confirms the certain ones, offers receipts and records nothing twice', async () => {
    const { page, merchant, close } = await qv.session(size);
    try {
      const ids = await seedDues(page, merchant);
      // Three fixed digits keep the five references apart, and up to nine digits of the clock make
      // them differ between runs. The remainder can be shorter than nine digits, so it is filled
      // up to twelve: a remainder of 4321 gives 601432177777 for the first.
      const utrs = ['601', '602', '603', '604', '605'].map((p) =>
        `${p}${Date.now() % 1e9}`.padEnd(12, '7'),
      );
      const statement = writeStatement(`hdfc-${label}.csv`, utrs);
      // An address that differs only after the # would not load the document again. Going through
      // a blank page forces a fresh start, which then reads the seeded members.
      await page.goto('about:blank');
      await page.goto(`${qv.url()}/#fees-due`);
      await page.waitForSelector('#screen-fees-due.active');
      // the dues are matched as the page has them: all four delivered first
      await page.waitForFunction(
        () =>
          (
            window as unknown as { quorvel: { getScopedPayments: () => unknown[] } }
          ).quorvel.getScopedPayments().length === 4,
      );
      const opened = await catchWindows(page);

      await page.locator('#fees-match-payments').click();
      const sheet = page.locator('#statementSheet');
      await page.waitForSelector('#statementSheet.open [data-step="upload"]');
      expect(await sheet.innerText()).toContain(
        'PDF statements cannot be read. Download the statement as CSV or Excel from your bank instead.',
      );
      await shot(page, `${size.width}-statement-upload`);
      // a PDF chosen anyway is refused with the same words
      const pdf = path.join(files, 'statement.pdf');
      fs.writeFileSync(pdf, '%PDF-1.4');
      expect(
        await toastAfter(page, () => page.setInputFiles('#statement-file-input', pdf)),
      ).toContain('PDF statements cannot be read');

      await chooseStatement(page, statement);
      // The order counts too: certain proposals stand before the likely one. MOHD is accepted as
      // Mohammed, while "PRIYA S" is only part of a name and stays likely although the amount is
      // equal.
      expect(await proposals(page)).toEqual([
        'certain | ₹1,200 | RAVI KUMAR | Ravi Kumar | ₹1,200 due | same amount, name matches',
        'certain | ₹800 | MOHD IRFAN | Mohammed Irfan | ₹800 due | same amount, name matches',
        'likely | ₹700 | PRIYA S | Priya Sharma | ₹700 due | same amount, name partly matches',
      ]);
      // Rohit's 1,500 equals Sita's due, but the names have nothing in common, so the credit is
      // left for the merchant and not proposed for her.
      expect(
        await sheet.locator('.statement-unmatched .statement-payer').allTextContents(),
      ).toEqual(['ROHIT VERMA']);
      expect(await sheet.locator('.statement-apart summary').allTextContents()).toEqual([
        'Refunds and own transfers (1)',
      ]);
      // The page and the sheet's panel are measured separately, since a panel can scroll sideways
      // inside itself without making the page any wider.
      expect(await sidewaysOverflow(page)).toBeLessThanOrEqual(0);
      expect(
        await sheet.locator('.sheet-panel').evaluate((p) => p.scrollWidth - p.clientWidth),
      ).toBeLessThanOrEqual(0);
      await shot(page, `${size.width}-statement-review`);

      // the columns read are the merchant's to correct, and a new matching follows them
      await sheet.getByRole('button', { name: 'Change columns' }).click();
      await page.waitForSelector('#statementSheet [data-step="columns"]');
      const chosen = (field: string) =>
        sheet.locator(`#statement-col-${field} option:checked`).innerText();
      expect([await chosen('date'), await chosen('credit'), await chosen('narration')]).toEqual([
        'Date',
        'Deposit Amt.',
        'Narration',
      ]);
      expect(await chosen('reference')).toBe('Chq./Ref.No.');
      await shot(page, `${size.width}-statement-columns`);
      // "Value Dt" holds nothing but dates, so equal amounts remain but no payer can be read from
      // the column.
      await sheet.locator('#statement-col-narration').selectOption({ label: 'Value Dt' });
      await sheet.getByRole('button', { name: 'Match payments' }).click();
      await page.waitForSelector('#statementSheet [data-step="review"]');
      // without the narration no name is read: nothing is certain any more
      expect(await sheet.locator('[data-certainty="certain"]').count()).toBe(0);
      // The right column is put back before going on, because the steps below need the two certain
      // proposals again.
      await sheet.getByRole('button', { name: 'Change columns' }).click();
      await sheet.locator('#statement-col-narration').selectOption({ label: 'Narration' });
      await sheet.getByRole('button', { name: 'Match payments' }).click();
      await page.waitForSelector('#statementSheet [data-step="review"]');
      expect(await proposals(page)).toHaveLength(3);

      // the certain two in one tap; the likely one waits for the merchant
      expect(
        await toastAfter(
          page,
          () => sheet.getByRole('button', { name: 'Confirm all certain (2)' }).click(),
          '2 payments confirmed ✓',
        ),
      ).toBe('2 payments confirmed ✓');
      // Polled, as the cards may be redrawn a moment after the toast appears.
      await expect.poll(() => sheet.locator('.statement-confirmed').count()).toBe(2);
      // nothing certain is left to confirm together
      expect(await sheet.locator('#statement-confirm-all').count()).toBe(0);
      await shot(page, `${size.width}-statement-confirmed`);

      // a receipt goes to the member's chat, one at a time
      await sheet.locator('[data-credit] [data-receipt="whatsapp"]').first().click();
      const links = await opened();
      expect(links).toHaveLength(1);
      // The first confirmed card is Ravi's; his seeded number 9811100001 is expected with the
      // country code 91 in front.
      expect(links[0]).toContain('919811100001');

      const payments = await listDocs(page, merchant, 'payments', [['memberId', ids.ravi]]);
      // A list of exactly one shows that no pending payment is left beside the confirmed one. The
      // date is the day the bank gives, yesterday, and not the day of the confirmation, and the
      // UTR is the twelve digits without the four zeros of the reference column.
      expect(payments.map((p) => p.data)).toEqual([
        expect.objectContaining({
          status: 'SUCCESS',
          method: 'UPI',
          amount: 1200,
          utr: utrs[0],
          date: { $timestamp: PAID.midnight },
        }),
      ]);
      const [ravi] = (await listDocs(page, merchant, 'members')).filter((m) => m.id === ids.ravi);
      // Besides turning active, the member keeps the UPI address read from the narration of the
      // confirmed credit.
      expect(ravi.data).toMatchObject({ status: 'ACTIVE', payerUpiIds: ['ravi.k@okhdfcbank'] });

      // the unmatched credit goes to a member by hand
      const unmatched = sheet.locator('.statement-unmatched');
      await unmatched.getByRole('button', { name: 'Give to a member' }).click();
      // The option is chosen by its value, the member's id. Sita is the one whose due equals this
      // credit of 1,500.
      await unmatched.getByLabel('Member').selectOption(ids.sita);
      expect(
        await toastAfter(
          page,
          () => unmatched.getByRole('button', { name: 'Confirm' }).click(),
          'Payment confirmed ✓',
        ),
      ).toBe('Payment confirmed ✓');
      await expect.poll(() => unmatched.locator('.statement-confirmed').count()).toBe(1);
      await page.locator('#statementSheet').getByRole('button', { name: 'Done' }).click();
      await page.waitForSelector('#statementSheet', { state: 'hidden' });

      // the same statement again, from More: what is recorded is skipped and said so
      await expect
        .poll(() =>
          app(page, `return q.getScopedPayments().filter((p) => p.status === 'SUCCESS').length`),
        )
        .toBe(3);
      // The three successes waited for above are Ravi's, Irfan's and Sita's. Reading the statement
      // sooner could compare it with a list that still lacks one of them, and the count of skipped
      // credits would be wrong.
      await app(page, `q.nav('more')`);
      await page.waitForSelector('#screen-more.active');
      await page
        .locator('#screen-more')
        .getByRole('button', { name: /Match payments/ })
        .click();
      await page.waitForSelector('#statementSheet.open [data-step="upload"]');
      // The file is chosen inside toastAfter so that a toast shown while the statement is being
      // read is not missed.
      expect(
        await toastAfter(
          page,
          () => chooseStatement(page, statement),
          '3 credits already recorded were skipped.',
        ),
      ).toBe('3 credits already recorded were skipped.');
      // Priya's payment was never confirmed, so it alone is proposed again.
      expect(await proposals(page)).toEqual([
        'likely | ₹700 | PRIYA S | Priya Sharma | ₹700 due | same amount, name partly matches',
      ]);
      // Rohit's credit counts among the three recorded although it was booked for Sita: giving a
      // credit to a member of another name does not bring it back as unmatched.
      expect(await sheet.locator('.statement-apart summary').allTextContents()).toEqual([
        'Refunds and own transfers (1)',
        'Already recorded (3)',
      ]);
      expect(await sheet.locator('#statement-confirm-all').count()).toBe(0);
      const success = await listDocs(page, merchant, 'payments', [['status', 'SUCCESS']]);
      // Priya's reference (utrs[2]) and the refund's (utrs[4]) must be absent, and a payment
      // recorded twice would make the list longer. Both sides are sorted, so the order in which
      // the documents are listed does not matter.
      expect(success.map((p) => p.data.utr).sort()).toEqual([utrs[0], utrs[1], utrs[3]].sort());
      await shot(page, `${size.width}-statement-again`);
    } finally {
      await close();
    }
  });
});

describe('a confirmation made while the service cannot be reached', () => {
  it('is kept on the phone, shown confirmed, and lands with its UTR once the service answers', async () => {
    // Service workers are blocked because requests that pass through one can escape the routes set
    // below, and the cut would then not be complete.
    const context = await qv.newContext({ viewport: PHONE, serviceWorkers: 'block' });
    // Both routes look at this flag each time they are called, so the service is cut and restored
    // by changing it, without setting the routes anew.
    let isCut = false;
    const sockets = new Set<WebSocketRoute>();
    // While the service is cut, each API request fails as a refused connection, except the
    // settings script, which still goes through.
    await context.route('**/api/**', (route) =>
      isCut && new URL(route.request().url()).pathname !== '/api/settings.js'
        ? route.abort('connectionrefused')
        : route.continue(),
    );
    // Only sockets opened after this call are routed, so it comes before the page exists. An open
    // connection is passed on to the server and remembered, so that it can be closed at the cut;
    // an attempt made during the cut is closed at once.
    await context.routeWebSocket('**/api/listen', (ws) => {
      if (isCut) void ws.close({ code: 4500, reason: 'unreachable' });
      else {
        sockets.add(ws);
        ws.connectToServer();
      }
    });
    const page = await context.newPage();
    page.setDefaultTimeout(15_000);
    await page.goto(`${qv.url()}/#login`);
    const merchant = await createMerchant(page);
    const [ravi] = await seedMembers(page, merchant, [
      {
        name: 'Ravi Kumar',
        phone: '9811100001',
        status: 'PAYMENT_DUE',
        membershipFee: 1200,
        dueInDays: -3,
        payments: [{ status: 'PENDING', amount: 1200 }],
      },
    ]);
    await page.goto('about:blank');
    await page.goto(`${qv.url()}/#fees-due`);
    // The app's global may not exist yet at the first polls after a load; the optional access then
    // gives undefined, which is not 1, and the wait goes on instead of throwing.
    await page.waitForFunction(
      () =>
        (
          window as unknown as { quorvel?: { getScopedPayments: () => unknown[] } }
        ).quorvel?.getScopedPayments().length === 1,
    );
    // This has to come before the cut, since the page can fetch nothing more from the service
    // after it.
    await waitForKeptLists(page, merchant.businessId);
    // A 6 and the last eleven digits of the clock make twelve: 1700000012345 gives 600000012345.
    const utr = `6${String(Date.now()).slice(-11)}`;
    await page.locator('#fees-match-payments').click();
    await page.waitForSelector('#statementSheet.open [data-step="upload"]');
    // Only Ravi is seeded here, so the other four credits find no member and their references can
    // be short. The statement is read while the service still answers; just the confirmation falls
    // into the cut.
    await chooseStatement(page, writeStatement('offline.csv', [utr, '1', '2', '3', '4']));

    // The flag is set before the sockets are closed. The other way round, the page could connect
    // again in between and stay in touch with the service.
    isCut = true;
    // The set also holds sockets of documents the page has since left, and an error from closing
    // one of those must not fail the test.
    for (const ws of sockets) await ws.close({ code: 4500, reason: 'unreachable' }).catch(() => {});
    const sheet = page.locator('#statementSheet');
    expect(
      await toastAfter(
        page,
        () => sheet.getByRole('button', { name: 'Confirm all certain (1)' }).click(),
        '1 payment confirmed ✓',
      ),
    ).toBe('1 payment confirmed ✓');
    expect(await sheet.locator('.statement-confirmed').count()).toBe(1);

    // The page is neither reloaded nor touched again: the kept confirmation has to go out by
    // itself, which is why the poll is given thirty seconds. The single entry expected also rules
    // out a pending payment left beside it or a second success.
    isCut = false;
    await expect
      .poll(
        async () =>
          (await listDocs(page, merchant, 'payments', [['memberId', ravi]])).map((p) => [
            p.data.status,
            p.data.utr,
          ]),
        { timeout: 30_000 },
      )
      .toEqual([['SUCCESS', utr]]);
    await context.close();
  });
});

describe('a fee changed after the statement was read', () => {
  it('is not confirmed for the amount it was matched to', async () => {
    const { page, merchant, close } = await qv.session(PHONE);
    try {
      const [ravi] = await seedMembers(page, merchant, [
        {
          name: 'Ravi Kumar',
          phone: '9811100001',
          status: 'PAYMENT_DUE',
          membershipFee: 1200,
          dueInDays: -3,
          payments: [{ status: 'PENDING', amount: 1200 }],
        },
      ]);
      await page.goto('about:blank');
      await page.goto(`${qv.url()}/#fees-due`);
      await page.waitForFunction(
        () =>
          (
            window as unknown as { quorvel?: { getScopedPayments: () => unknown[] } }
          ).quorvel?.getScopedPayments().length === 1,
      );
      await page.locator('#fees-match-payments').click();
      await page.waitForSelector('#statementSheet.open [data-step="upload"]');
      const utr = `6${String(Date.now()).slice(-11)}`;
      await chooseStatement(page, writeStatement('changed.csv', [utr, '1', '2', '3', '4']));

      // another device renews the member on a new fee meanwhile
      await commit(page, [
        {
          op: 'update',
          path: `businesses/${merchant.businessId}/members/${ravi}`,
          data: { membershipFee: 1500 },
        },
        {
          op: 'update',
          path: `businesses/${merchant.businessId}/payments/${ravi}p0`,
          data: { amount: 1500 },
        },
      ]);
      // The confirmation is pressed only after the new amount has reached the page. Pressed
      // earlier, it would meet the old due of 1,200, which still equals the credit, and the
      // refusal would not be put to the test.
      await page.waitForFunction(() =>
        (
          window as unknown as { quorvel: { getScopedPayments: () => Array<{ amount: number }> } }
        ).quorvel
          .getScopedPayments()
          .some((p) => p.amount === 1500),
      );
      // The card still shows the match made at 1,200: the change of the due to 1,500 does not take
      // it out of the review.
      const card = page.locator('#statementSheet [data-certainty="certain"]');
      expect(
        await toastAfter(page, () => card.getByRole('button', { name: 'Confirm' }).click()),
      ).toBe(
        "Ravi Kumar's fee due changed after the statement was read: nothing was recorded. Read the statement again.",
      );
      // A refusal must not leave the card busy, so its button can be pressed again.
      expect(await card.getByRole('button', { name: 'Confirm' }).isEnabled()).toBe(true);
      const payments = await listDocs(page, merchant, 'payments', [['memberId', ravi]]);
      // Still one payment, pending and at the new 1,500: neither was a success of 1,200 written
      // nor the other device's change overwritten.
      expect(payments.map((p) => [p.data.status, p.data.amount])).toEqual([['PENDING', 1500]]);
    } finally {
      await close();
    }
  });
});
