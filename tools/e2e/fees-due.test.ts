/**
 * The fees-due screen and the WhatsApp reminders in a real Chromium against the real
 * service. Opened chats are caught by replacing the page's window opening (and, where the
 * page itself would go to the chat, by answering that request here): nothing reaches
 * WhatsApp.
 */
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { generateWhatsAppPaymentSlip } from '../../app/fees/whatsapp';
import { DESKTOP, PHONE } from '../testing/harness';
import { commit, type Merchant, seedMembers, toastAfter, useApp } from './app';
import {
  confirmByCash,
  isWide,
  LEDGER_COLUMNS,
  shot,
  sidewaysOverflow,
  SIZES,
} from './members-page';

/**
 * Drives the fees-due screen, its reminder sheets, the fee collection and the invitation as a
 * merchant would, and checks what is drawn, which toast appears and which chat link leaves the
 * page. Each test takes its own session from qv and closes it in a finally block, so a failed
 * assertion still releases it. Members and business fields are written first and the screen is
 * loaded afterwards, because openFeesDue waits until a list has been drawn from them. Chat links
 * collect in a list on the page's window, which openedLinks reads back and chatText turns into the
 * plain message.
 */
const qv = useApp();

/** Every window the page opens is recorded instead of opened. */
const CATCH_WINDOWS = `
  window.__opened = [];
  window.open = (url) => { window.__opened.push(String(url)); return { closed: false, opener: null }; };
`;

/**
 * The array lives in the page, so what comes back is a copy taken at this moment. A page load runs
 * the init script again and starts the list empty: links opened before a reload are no longer in
 * it. Without the catcher installed there is no array to return.
 */
async function openedLinks(page: Page): Promise<string[]> {
  return page.evaluate(() => (window as unknown as { __opened: string[] }).__opened);
}

/** Loads the app at the fees-due screen and waits for the first delivery to be drawn. */
async function openFeesDue(page: Page, catchWindows = true): Promise<void> {
  // Init scripts run in a new document before the page's own scripts, so this must be registered
  // before the navigation below. A caller that passes false keeps the window.open it has installed
  // itself, which this script could otherwise replace.
  if (catchWindows) await page.addInitScript(CATCH_WINDOWS);
  // Going to an address that differs only after the # does not load a new document. Leaving for a
  // blank page first forces a real load, so the init scripts run and the app starts from the data
  // just seeded.
  await page.goto('about:blank');
  await page.goto(`${qv.url()}/#fees-due`);
  await page.waitForSelector('#screen-fees-due.active');
  // A list counts as delivered when a member's card, a ledger row or the empty message is there,
  // which covers the wide and the narrow layout. The card must carry a member id, so a card that
  // only marks loading does not end the wait.
  await page.waitForSelector(
    '#fees-list-area :is(.fees-card[data-member-id], tr.fees-row, .fees-empty)',
  );
}

/**
 * Tabs and button are trimmed, but the total is not, so stray white space around the amount would
 * fail a comparison. The tabs are read as they stand, without waiting for them to appear.
 */
async function figures(page: Page): Promise<{ total: string; tabs: string[]; button: string }> {
  return {
    total: (await page.textContent('.fees-summary-total')) ?? '',
    tabs: (await page.locator('.fees-tab').allTextContents()).map((t) => t.trim()),
    button: ((await page.textContent('#fees-remind-all')) ?? '').trim(),
  };
}

/**
 * Cards and ledger rows both mark the name with the same class, so this works in either layout.
 * Names come in screen order and an empty list gives an empty array; it does not wait, so a caller
 * expecting a change has to poll.
 */
async function listedNames(page: Page): Promise<string[]> {
  return (await page.locator('#fees-list-area .fees-name').allTextContents()).map((t) => t.trim());
}

/** The message of a click-to-chat link. */
function chatText(link: string): string {
  // searchParams undoes the percent encoding, so the result has real line breaks, rupee signs and
  // emoji and can be compared with the slip as written. A link without a text gives an empty
  // string, which fails such a comparison.
  return new URL(link).searchParams.get('text') ?? '';
}

/**
 * Callers run this before openFeesDue, so the page that is then loaded starts with these business
 * fields.
 */
async function setBusiness(page: Page, merchant: Merchant, data: Record<string, unknown>) {
  await commit(page, [{ op: 'merge', path: `businesses/${merchant.businessId}`, data }]);
}

// The whole group runs once for each size. The label goes into the screenshot names so that one
// size does not overwrite the pictures of another.
describe.each(SIZES)('the fees-due screen on %s', (label, size) => {
  it('totals every due member in lakh grouping, counts the tabs and keeps the filter', async () => {
    const { page, merchant, close } = await qv.session(size);
    try {
      // Each member stands for one case: a fee large enough for lakh grouping, a zero fee with a
      // pending payment of 700 and an empty label, a member without a phone, and an active member
      // whose 999 must stay out of the list and the total.
      await seedMembers(page, merchant, [
        {
          name: 'Lakh Lata',
          phone: '9000000001',
          status: 'OVERDUE',
          membershipFee: 100000,
          dueInDays: -5,
        },
        {
          name: 'zero fee zoya',
          phone: '9000000002',
          status: 'PAYMENT_DUE',
          membershipFee: 0,
          membershipLabel: '',
          dueInDays: 0,
          payments: [{ status: 'PENDING', amount: 700 }],
        },
        {
          name: 'No Phone Nikhil',
          phone: '',
          status: 'PAYMENT_DUE',
          membershipFee: 500,
          dueInDays: 0,
        },
        {
          name: 'Active Arjun',
          phone: '9000000004',
          status: 'ACTIVE',
          membershipFee: 999,
          dueInDays: 20,
        },
      ]);
      await openFeesDue(page);
      // 100000 + 700 + 500 = 101200, written ₹1,01,200. The zero-fee member adds the 700 of the
      // pending payment, not 0. One overdue and two due today make the 3 on the button, so a
      // missing phone does not take a member out of the count.
      expect(await figures(page)).toEqual({
        total: '₹1,01,200',
        tabs: ['All', 'Overdue (1)', 'Due Today (2)'],
        button: 'Send All Reminders (3)',
      });
      // Both sides are sorted, so this checks who is listed and leaves the order open.
      expect((await listedNames(page)).sort()).toEqual(
        ['Lakh Lata', 'No Phone Nikhil', 'zero fee zoya'].sort(),
      );
      expect(await sidewaysOverflow(page)).toBe(0);
      await shot(page, `${label}-fees-due`);

      // Wide sizes draw a table and the others draw cards. Each branch ends by checking that the
      // other form has no elements, so the two layouts are never on the page together.
      if (isWide(size)) {
        const ledger = page.locator('.fees-ledger');
        expect(await ledger.locator('.fees-ledger-head').innerText()).toMatch(
          /Pending Dues Ledger\s+3 Overdue \/ Due/,
        );
        expect((await ledger.locator('th').allTextContents()).map((t) => t.trim())).toEqual(
          LEDGER_COLUMNS,
        );
        const zoya = ledger.locator('tr', { hasText: 'zero fee zoya' });
        // The avatar takes the initials of the first two words in capitals, so "zero fee zoya"
        // becomes ZF. The empty membership label seeded above is shown as "Every 1 month".
        expect(await zoya.locator('td').nth(0).innerText()).toMatch(
          /ZF\s+zero fee zoya\s+Every 1 month/,
        );
        expect(await zoya.locator('td').nth(2).innerText()).toBe('₹700');
        // the label follows the date: due today, and so it says
        expect(await zoya.locator('.badge').innerText()).toBe('Due today');
        const nikhil = ledger.locator('tr', { hasText: 'No Phone Nikhil' });
        // An empty phone is written out as N/A in the ledger; the cell is not left blank.
        expect(await nikhil.locator('td').nth(1).innerText()).toBe('N/A');
        expect(
          await ledger.locator('tr', { hasText: 'Lakh Lata' }).locator('.badge').innerText(),
        ).toBe('Overdue');
        expect(await page.locator('.fees-card').count()).toBe(0);
      } else {
        const zoya = page.locator('.fees-card', { hasText: 'zero fee zoya' });
        expect(await zoya.locator('.avatar').innerText()).toBe('ZF');
        expect((await zoya.locator('.fees-card-amount').innerText()).trim()).toBe(
          '₹700 • Due today',
        );
        // Due dates are seeded relative to the day of the run, so only the shape can be checked:
        // day, three-letter month, four-digit year.
        expect(await zoya.innerText()).toMatch(/Due: \d{1,2} [A-Z][a-z]{2} \d{4}/);
        expect(await page.locator('.fees-ledger').count()).toBe(0);
      }

      await page.getByRole('tab', { name: 'Overdue (1)' }).click();
      expect(await listedNames(page)).toEqual(['Lakh Lata']);
      expect(
        await page.getByRole('tab', { name: 'Overdue (1)' }).getAttribute('aria-selected'),
      ).toBe('true');
      // The screens are switched inside the running app, without a reload, so this shows that the
      // chosen tab outlives leaving the screen. A load through openFeesDue would start the app
      // afresh and prove nothing about it.
      await page.evaluate(() => (window as any).quorvel.nav('members'));
      await page.waitForSelector('#screen-members.active');
      await page.evaluate(() => (window as any).quorvel.nav('fees-due'));
      await page.waitForSelector('#screen-fees-due.active');
      expect(await listedNames(page)).toEqual(['Lakh Lata']);
      // the figures still cover all due members
      expect((await figures(page)).total).toBe('₹1,01,200');
      // The tab is still found as "Due Today (2)" while the Overdue filter is on: the counts cover
      // all due members and do not shrink with the filter.
      await page.getByRole('tab', { name: 'Due Today (2)' }).click();
      // Only the page's names are sorted here, so the expected array must itself be in sort order.
      // Capitals sort before small letters, which puts "No Phone Nikhil" ahead of "zero fee zoya".
      expect((await listedNames(page)).sort()).toEqual(['No Phone Nikhil', 'zero fee zoya']);
    } finally {
      await close();
    }
  });

  it('with nobody due: ₹0, zero counts, "All fees collected!" and the bulk reminder says so', async () => {
    const { page, merchant, close } = await qv.session(size);
    try {
      // The only member is active, so the data has been delivered and still nobody is due. That is
      // a different state from a list that has not arrived yet, which the loading test covers.
      await seedMembers(page, merchant, [
        { name: 'Active Arjun', phone: '9000000004', status: 'ACTIVE', dueInDays: 20 },
      ]);
      await openFeesDue(page);
      expect(await figures(page)).toEqual({
        total: '₹0',
        tabs: ['All', 'Overdue (0)', 'Due Today (0)'],
        button: 'Send All Reminders (0)',
      });
      expect(await page.locator('.fees-empty h3').innerText()).toBe('All fees collected!');
      await shot(page, `${label}-fees-due-empty`);
      // The button stays clickable at a count of 0 and answers with a toast. The two checks after
      // it make sure that neither the confirmation sheet nor a chat was opened along the way.
      expect(
        await toastAfter(page, () =>
          page.getByRole('button', { name: 'Send All Reminders (0)' }).click(),
        ),
      ).toBe('No members are currently due.');
      expect(await page.locator('#remindSheet.open').count()).toBe(0);
      expect(await openedLinks(page)).toEqual([]);
    } finally {
      await close();
    }
  });

  it('shows three loading cards, not the stand-in, until a list has been delivered', async () => {
    const { page, close } = await qv.session(size);
    try {
      await openFeesDue(page);
      // Resetting the flags, rendering and counting happen in one synchronous call in the page.
      // Split over several calls, a delivery could arrive in between, set the flags again and
      // redraw the list before it was counted.
      const shown = await page.evaluate(() => {
        const q = (window as any).quorvel;
        q.state.hasReceivedFirstMembersSnapshot = false;
        q.state.hasReceivedFirstPaymentsSnapshot = false;
        q.fullAppRender();
        return {
          loading: document.querySelectorAll('#fees-list-area .fees-card-loading').length,
          // what an empty list shows once delivered: "All fees collected!"
          standIn: document.querySelectorAll('#fees-list-area .fees-empty').length,
          total: document.querySelector('.fees-summary-total')?.textContent,
        };
      });
      expect(shown).toEqual({ loading: 3, standIn: 0, total: '₹0' });
    } finally {
      await close();
    }
  });
});

describe('rows and reminders', () => {
  it('on the ledger a row opens the profile, its Remind button only the chat; narrower, cards', async () => {
    const { page, merchant, close } = await qv.session(DESKTOP);
    try {
      // The phone is stored with a space in it. The link expected below has the space removed and
      // 91 put in front: 98765 43210 becomes 919876543210.
      await seedMembers(page, merchant, [
        { name: 'Row Rahul', phone: '98765 43210', status: 'OVERDUE', dueInDays: -3 },
      ]);
      await openFeesDue(page);
      const row = page.locator('tr.fees-row', { hasText: 'Row Rahul' });
      expect(
        await toastAfter(page, () => row.getByRole('button', { name: 'Remind' }).click()),
      ).toBe('Opening WhatsApp for Row Rahul ✓');
      // The button sits inside a row that opens the profile when clicked. Still being on this
      // screen shows that the click on Remind did not also count as a click on the row.
      expect(await page.locator('#screen-fees-due.active').count()).toBe(1);
      expect((await openedLinks(page))[0]).toMatch(/^https:\/\/wa\.me\/919876543210\?text=/);
      // the action cell around the buttons does not open the profile either
      await row.locator('td.fees-action-cell').click({ position: { x: 2, y: 2 } });
      expect(await page.locator('#screen-fees-due.active').count()).toBe(1);

      // A width of 900 is already below the ledger layout. The page is resized without a reload,
      // so the list has to swap its rows for cards, and back again, by itself.
      await page.setViewportSize({ width: 900, height: 800 });
      await page.waitForSelector('.fees-card[data-member-id]');
      expect(await page.locator('tr.fees-row').count()).toBe(0);
      await page.setViewportSize(DESKTOP);
      await page.waitForSelector('tr.fees-row');
      // The same row that ignored clicks in its action cell opens the profile from its first cell.
      // It is looked for afresh because the resizing has drawn the table anew.
      await page.locator('tr.fees-row', { hasText: 'Row Rahul' }).locator('td').first().click();
      await page.waitForSelector('#screen-member-profile.active');
    } finally {
      await close();
    }
  });

  // The digits decide the number in the link. Twelve digits starting with 91 stay as they are once
  // the plus sign and spaces are gone, ten digits get 91 in front, and the eleven digits with a
  // leading 0 go out unchanged.
  it.each([
    ['+91 98765 43210', 'https://wa.me/919876543210?text='],
    ['98765-43210', 'https://wa.me/919876543210?text='],
    ['09876543210', 'https://wa.me/09876543210?text='],
  ])('the card button for the phone %j opens %s…', async (phone, prefix) => {
    const { page, merchant, close } = await qv.session(PHONE);
    try {
      await seedMembers(page, merchant, [
        { name: 'Phone Pooja', phone, status: 'PAYMENT_DUE', dueInDays: 0 },
      ]);
      await openFeesDue(page);
      await page.getByRole('button', { name: 'WhatsApp Reminder' }).click();
      const links = await openedLinks(page);
      expect(links).toHaveLength(1);
      expect(links[0].startsWith(prefix)).toBe(true);
    } finally {
      await close();
    }
  });

  it('the slip of Star Gym Club with a UPI id and ₹1,50,000 goes out byte for byte', async () => {
    const { page, merchant, close } = await qv.session(PHONE);
    try {
      const business = {
        name: 'Star Gym Club',
        upiId: 'stargym@okicici',
        upiNumber: '9876543210',
      };
      // The same object is stored for the page and handed to the slip function below, so both
      // sides of the comparison work from equal business data.
      await setBusiness(page, merchant, business);
      await seedMembers(page, merchant, [
        {
          name: 'Rahul Sharma',
          phone: '9812345670',
          status: 'PAYMENT_DUE',
          membershipFee: 150000,
          dueInDays: 0,
        },
      ]);
      await openFeesDue(page);
      expect(
        await toastAfter(page, () =>
          page.getByRole('button', { name: 'WhatsApp Reminder' }).click(),
        ),
      ).toBe('Opening WhatsApp for Rahul Sharma ✓');
      const [link] = await openedLinks(page);
      expect(link.startsWith('https://wa.me/919812345670?text=')).toBe(true);
      const text = chatText(link);
      // with PUBLIC_URL empty the pay link names the page's own origin
      const origin = new URL(qv.url()).origin;
      // The slip is generated a second time here in the test process and must equal what the page
      // sent. Both sides share one function, so this alone would not notice a change in the
      // wording; the literal checks that follow pin parts of the text itself.
      expect(text).toBe(
        generateWhatsAppPaymentSlip(business, { name: 'Rahul Sharma' }, 150000, origin),
      );
      // Index 2 is the third line, which carries the business name in capitals.
      expect(text.split('\n')[2]).toBe('🏢 *STAR GYM CLUB*');
      expect(text).toContain('💰 *Amount Due:* ₹1,50,000');
      // The amount has lakh grouping where people read it, ₹1,50,000, but is the bare 150000 in
      // the links. The @ of the UPI id becomes %40 and spaces become %20.
      expect(text).toContain(
        `👉 ${origin}/pay?pa=stargym%40okicici&pn=Star%20Gym%20Club&am=150000&mid=Rahul%20Sharma`,
      );
      // The payment note drops the spaces of the business name: Star Gym Club ends up as
      // Fee-StarGymClub.
      expect(text).toContain('&am=150000&cu=INR&tn=Fee-StarGymClub');
    } finally {
      await close();
    }
  });

  it.each(SIZES)(
    'on %s the bulk reminder with three due members opens one chat and ends on "1 of 3"',
    async (label, size) => {
      const { page, merchant, close } = await qv.session(size);
      try {
        await setBusiness(page, merchant, { upiId: 'ironparadise@oksbi' });
        await seedMembers(page, merchant, [
          {
            name: 'Bulk One',
            phone: '9000000011',
            status: 'OVERDUE',
            membershipFee: 1200,
            dueInDays: -4,
          },
          { name: 'Bulk Two', phone: '9000000012', status: 'PAYMENT_DUE', dueInDays: 0 },
          { name: 'Bulk Three', phone: '9000000013', status: 'PAYMENT_DUE', dueInDays: 0 },
          { name: 'Paid Up', phone: '9000000014', status: 'ACTIVE', dueInDays: 10 },
        ]);
        await openFeesDue(page);
        // The first due member is asked from the app, because the order in which it holds the
        // members need not be the order of seeding. The preview and the opened chat must both
        // belong to this one.
        const first = await page.evaluate(() => {
          const q = (window as any).quorvel;
          const due = q.getScopedMembers().filter((m: any) => m.status !== 'ACTIVE');
          return { name: due[0].name as string, phone: due[0].phone as string };
        });
        await page.getByRole('button', { name: 'Send All Reminders (3)' }).click();
        const sheet = page.locator('#remindSheet.open');
        await sheet.waitFor();
        expect(await sheet.locator('h2').innerText()).toBe('Send WhatsApp reminder to 3 members?');
        expect(await sheet.innerText()).toContain(
          'Redirects directly to WhatsApp with pre-filled payment slip & direct UPI link.',
        );
        const preview = await sheet.locator('.remind-preview-text').innerText();
        // Index 3 is the slip's fourth line, the one naming the member.
        expect(preview.split('\n')[3]).toBe(`👤 *Member:* ${first.name}`);
        // No child elements means the slip is shown as plain text: the asterisks stay visible as
        // characters and nothing in a name turns into markup.
        expect(await sheet.locator('.remind-preview-text *').count()).toBe(0);
        await shot(page, `${label}-remind-sheet`);
        // Opening the sheet is only a question. No chat may have been opened until the merchant
        // confirms.
        expect(await openedLinks(page)).toEqual([]);

        // The wait for the sheet to disappear is part of the action, so the toast is taken from a
        // send that has also closed the sheet.
        const sent = await toastAfter(page, async () => {
          await sheet.getByRole('button', { name: 'Send on WhatsApp' }).click();
          await page.waitForSelector('#remindSheet', { state: 'hidden' });
        });
        const links = await openedLinks(page);
        expect(links).toHaveLength(1);
        expect(links[0].startsWith(`https://wa.me/91${first.phone}?text=`)).toBe(true);
        // What the merchant saw in the preview is exactly what goes out, line breaks included.
        expect(chatText(links[0])).toBe(preview);
        // One confirmation opens one window however many members are due, and the toast says so: 1
        // of 3, with the other two left to remind.
        expect(sent).toBe(
          'Opened WhatsApp for 1 of 3 members. Select remaining members to remind ✓',
        );
      } finally {
        await close();
      }
    },
  );

  it('with one due member the bulk reminder shows only its own toast; Cancel sends nothing', async () => {
    const { page, merchant, close } = await qv.session(PHONE);
    try {
      await seedMembers(page, merchant, [
        { name: 'Only Olga', phone: '9000000021', status: 'OVERDUE', dueInDays: -2 },
      ]);
      await openFeesDue(page);
      await page.getByRole('button', { name: 'Send All Reminders (1)' }).click();
      const sheet = page.locator('#remindSheet.open');
      await sheet.waitFor();
      expect(await sheet.locator('h2').innerText()).toBe('Send WhatsApp reminder to 1 member?');
      await sheet.getByRole('button', { name: 'Cancel' }).click();
      // The sheet has to be gone before the button behind it is pressed again; the second round
      // then shows that a cancelled reminder can still be sent.
      await page.waitForSelector('#remindSheet', { state: 'hidden' });
      expect(await openedLinks(page)).toEqual([]);

      await page.getByRole('button', { name: 'Send All Reminders (1)' }).click();
      const sent = await toastAfter(page, () =>
        page.locator('#remindSheet.open').getByRole('button', { name: 'Send on WhatsApp' }).click(),
      );
      // With a single member the toast is the one a direct reminder gives, with the name in it,
      // and no "1 of 1" message takes its place.
      expect(sent).toBe('Opening WhatsApp for Only Olga ✓');
      expect(await openedLinks(page)).toHaveLength(1);
    } finally {
      await close();
    }
  });
});

describe('collecting from the list', () => {
  it.each(SIZES)(
    'on %s a Collect from the list confirms the fee: the member leaves it, the figures follow',
    async (_label, size) => {
      const { page, merchant, close } = await qv.session(size);
      try {
        // The pending 500 of the member without a fee and the fee of 800 add up to ₹1,300.
        // Collecting the first must leave ₹800 and bring the overdue count from 1 to 0.
        await seedMembers(page, merchant, [
          {
            name: 'Cash Chetan',
            phone: '9000000051',
            status: 'OVERDUE',
            membershipFee: 0,
            dueInDays: -3,
            payments: [{ status: 'PENDING', amount: 500 }],
          },
          {
            name: 'Still Sita',
            phone: '9000000052',
            status: 'PAYMENT_DUE',
            membershipFee: 800,
            dueInDays: 0,
          },
        ]);
        await openFeesDue(page);
        expect((await figures(page)).total).toBe('₹1,300');
        // The member id is on ledger rows and on cards alike, so one selector serves every size;
        // only the wording of the button differs between the layouts.
        const row = page.locator('#fees-list-area [data-member-id]', { hasText: 'Cash Chetan' });
        await row.getByRole('button', { name: isWide(size) ? 'Collect Fee' : 'Collect' }).click();
        const sheet = page.locator('#collectSheet.open');
        await sheet.waitFor();
        expect(await sheet.innerText()).toContain('Cash Chetan');
        expect(await toastAfter(page, () => confirmByCash(sheet))).toBe('Payment confirmed ✓');
        // The list may be redrawn only after the toast, so the names are polled until the paid
        // member is gone. The figures are read straight after that, without polling, so they have
        // to change together with the list.
        await expect.poll(() => listedNames(page)).toEqual(['Still Sita']);
        expect(await figures(page)).toEqual({
          total: '₹800',
          tabs: ['All', 'Overdue (0)', 'Due Today (1)'],
          button: 'Send All Reminders (1)',
        });
        // Collecting from the list must leave the merchant on it, ready for the next member.
        expect(await page.locator('#screen-fees-due.active').count()).toBe(1);
      } finally {
        await close();
      }
    },
  );
});

describe('reminding from the quick actions', () => {
  it("the picker's remind mode sends the chosen member's slip at once", async () => {
    const { page, merchant, close } = await qv.session(PHONE);
    try {
      await seedMembers(page, merchant, [
        { name: 'Picked Pallavi', phone: '98765-43210', status: 'OVERDUE', dueInDays: -3 },
      ]);
      await openFeesDue(page);
      await page.evaluate(() => (window as any).quorvel.nav('home'));
      await page.locator('#bottom-nav').getByRole('button', { name: 'Quick actions' }).click();
      await page
        .locator('#quickActionSheet.open')
        .getByRole('button', { name: /Send Reminders on WhatsApp/ })
        .click();
      // Choosing the name is the last click: the toast and the link must follow without a
      // confirmation sheet, unlike the bulk reminder.
      const opening = await toastAfter(page, () =>
        page
          .locator('#globalSelectSheet.open')
          .getByRole('button', { name: 'Picked Pallavi' })
          .click(),
      );
      expect(opening).toBe('Opening WhatsApp for Picked Pallavi ✓');
      const links = await openedLinks(page);
      expect(links).toHaveLength(1);
      expect(chatText(links[0]).split('\n')[3]).toBe('👤 *Member:* Picked Pallavi');
      expect(links[0].startsWith('https://wa.me/919876543210?text=')).toBe(true);
    } finally {
      await close();
    }
  });
});

describe('opening a chat', () => {
  it('a refused window sends the page itself to the chat', async () => {
    const { page, merchant, close } = await qv.session(PHONE);
    try {
      await seedMembers(page, merchant, [
        { name: 'Refused Ravi', phone: '9000000031', status: 'OVERDUE', dueInDays: -2 },
      ]);
      // A window.open that returns null is what a page sees when the browser blocks a popup. The
      // app then has to go to the chat in its own tab.
      await page.addInitScript('window.open = () => null;');
      // Here the page really navigates, so the request is answered with a small local page.
      // Without this the test would depend on the network and contact WhatsApp.
      await page.route('https://wa.me/**', (route) =>
        route.fulfill({ contentType: 'text/html', body: '<title>chat</title>' }),
      );
      // False keeps the recording window.open out. It returns an object that looks like an open
      // window, and the fallback under test would then not be needed.
      await openFeesDue(page, false);
      await page.getByRole('button', { name: 'WhatsApp Reminder' }).click();
      await page.waitForURL(/^https:\/\/wa\.me\/919000000031\?text=/);
    } finally {
      await close();
    }
  });

  // The columns after the name are whether the shell throws, how many links the shell should
  // receive and how many the window should.
  it.each([
    ['hands the link to the phone shell', false, 1, 0],
    ['skips a phone shell that throws and opens a window', true, 0, 1],
  ])('inside the phone app it %s', async (_name, throws, viaShell, viaWindow) => {
    const { page, merchant, close } = await qv.session(PHONE);
    try {
      await seedMembers(page, merchant, [
        { name: 'Shell Shreya', phone: '9000000041', status: 'OVERDUE', dueInDays: -2 },
      ]);
      // The bridge has to exist before the app's scripts run, hence an init script. The flag is
      // written into the source as a literal, giving if (true) or if (false); when it throws,
      // nothing is recorded, so the shell's list stays empty.
      await page.addInitScript(`
        window.__shell = [];
        window.QuorvelBridge = {
          onBackButton() {}, exitApp() {}, scheduleNotification() {},
          openExternal(url) { if (${throws}) throw new Error('no browser'); window.__shell.push(url); },
        };`);
      await openFeesDue(page);
      await page.getByRole('button', { name: 'WhatsApp Reminder' }).click();
      const shell = await page.evaluate(() => (window as any).__shell as string[]);
      // Comparing both counts at once shows that the link takes exactly one way: [1, 0] through
      // the shell, or [0, 1] through the window after the shell has failed. Neither a lost link
      // nor a doubled one passes.
      expect([shell.length, (await openedLinks(page)).length]).toEqual([viaShell, viaWindow]);
    } finally {
      await close();
    }
  });
});

describe('the invitation', () => {
  it('the menu invites members on WhatsApp each with their own page, or copies it', async () => {
    const { page, merchant, close } = await qv.session(PHONE);
    try {
      await setBusiness(page, merchant, { name: 'Star Gym Club' });
      // The test reads the clipboard back further down, which Chromium refuses without this
      // permission for the app's origin.
      await page.context().grantPermissions(['clipboard-read', 'clipboard-write'], {
        origin: qv.url(),
      });
      await openFeesDue(page);
      await page.evaluate(() => (window as any).quorvel.nav('more'));
      await page.waitForSelector('#screen-more.active');
      const origin = new URL(qv.url()).origin;
      // WhatsApp asks which members to invite and sends each their own page (claims tests);
      // the copied invitation tells how members pay, and sends nobody to the merchant's sign-in
      const invite =
        'Join Star Gym Club as a member! When your fee is due, we send you a reminder here on WhatsApp with the details to pay it. Nothing to download and no sign-in.';
      await page.getByRole('button', { name: 'Invite on WhatsApp' }).click();
      await page.waitForSelector('#inviteMembersSheet.open');
      expect(await page.locator('#inviteMembersSheet-title').innerText()).toBe('Invite members');
      // The invitation first asks whom to invite, so pressing its button must not open a chat.
      expect(await openedLinks(page)).toEqual([]);
      await shot(page, 'phone-more-invite');
      // The sheet is closed and waited for because it would otherwise lie over the Copy Link
      // button that is pressed next.
      await page.keyboard.press('Escape');
      await page.waitForSelector('#inviteMembersSheet', { state: 'hidden' });

      const copy = (): Promise<void> => page.getByRole('button', { name: 'Copy Link' }).click();
      expect(await toastAfter(page, copy)).toBe('Link copied to clipboard ✓');
      expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(invite);
      // The clipboard was just found equal to this constant, so the check holds for the copied
      // text as well: it carries no address of the app, although the button is called Copy Link.
      expect(invite).not.toContain(origin);
    } finally {
      await close();
    }
  });
  // The second column is source text placed behind return in the replaced copy command. The last
  // one is a function called on the spot, so it throws while the command runs.
  it.each([
    ['the copy command works', 'true', 'Link copied to clipboard ✓'],
    ['the copy command copies nothing', 'false', 'Failed to copy link'],
    ['the copy command throws', '(() => { throw new Error("blocked"); })()', 'Failed to copy link'],
  ])('when the clipboard refuses and %s it says so', async (_name, outcome, message) => {
    const { page, close } = await qv.session(PHONE);
    try {
      // The property defined on navigator itself hides the browser's clipboard, and its writeText
      // always rejects, which pushes the app to its older copy command. The command and the
      // focused field's value are recorded before the outcome is evaluated, so the record exists
      // even when the command throws.
      await page.addInitScript(`
        Object.defineProperty(navigator, 'clipboard', {
          value: { writeText: () => Promise.reject(new Error('refused')) },
        });
        window.__copied = [];
        document.execCommand = (command) => {
          window.__copied.push(command, document.activeElement && document.activeElement.value);
          return ${outcome};
        };`);
      await openFeesDue(page);
      await page.evaluate(() => (window as any).quorvel.nav('more'));
      const copy = (): Promise<void> => page.getByRole('button', { name: 'Copy Link' }).click();
      expect(await toastAfter(page, copy)).toBe(message);
      const copied = await page.evaluate(() => (window as any).__copied as string[]);
      expect(copied[0]).toBe('copy');
      // The value was taken while the command ran, when the field still existed and had the focus.
      // It shows that the fallback offers the same invitation text, here with the name the
      // session's business has when the test sets none.
      expect(copied[1]).toMatch(/^Join Iron Paradise Gym as a member!/);
      // the temporary field is gone again
      expect(await page.locator('body > textarea').count()).toBe(0);
    } finally {
      await close();
    }
  });
});
