/**
 * The member's own page and the ways the merchant sends it, in a real Chromium against the
 * real service: the profile's card sends the link with the welcome message, More › Invite
 * Members sends each member chosen their own; the page shows that member's status, the bill
 * due with "I've paid", the claims and the receipts (downloaded again), in the member's
 * language with a switch; a new link ends the old one. Home shows the claims to check and
 * their sum apart, and the header's search finds a payment by its UTR.
 */
import fs from 'node:fs';
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { DESKTOP, PHONE } from '../testing/harness';
import { callService, commit, seedMembers, toastAfter, useApp, type Merchant } from './app';
import { shot, sidewaysOverflow } from './members-page';

const qv = useApp();

/**
 * Source text run inside the page: it records each address passed to window.open and opens
 * nothing. The returned object stands for an open window, so the caller sees closed as false. The
 * list starts empty on each page load.
 */
const CATCH_WINDOWS = `
  window.__opened = [];
  window.open = (url) => { window.__opened.push(String(url)); return { closed: false, opener: null }; };
`;

/**
 * Returns the recorded addresses in the order they were opened; the page must have been loaded
 * with CATCH_WINDOWS in place.
 */
async function openedLinks(page: Page): Promise<string[]> {
  return page.evaluate(() => (window as unknown as { __opened: string[] }).__opened);
}

/**
 * Reads the message out of a chat link. searchParams undoes the percent-encoding, so the result
 * compares with plain text, and a link without a message gives an empty string.
 */
function chatText(link: string): string {
  return new URL(link).searchParams.get('text') ?? '';
}

/**
 * Sets up a signed-in merchant with a named business and three members, then loads the app at the
 * given hash. The ids follow the seeding order, so ids[0] is Meera Iyer, the one with a bill due.
 * The caller must call close, which the tests do in a finally block.
 */
async function merchantAt(
  size: { width: number; height: number },
  hash: string,
): Promise<{ page: Page; merchant: Merchant; ids: string[]; close: () => Promise<void> }> {
  const { page, merchant, close } = await qv.session(size);
  await commit(page, [
    {
      op: 'merge',
      path: `businesses/${merchant.businessId}`,
      data: { name: 'Star Gym Club', upiId: 'stargym@okicici' },
    },
  ]);
  // The three members cover different cases: one with a pending and a received payment, one active
  // with nothing due, and one without a phone number, who cannot be invited on WhatsApp.
  const ids = await seedMembers(page, merchant, [
    {
      name: 'Meera Iyer',
      phone: '9812345670',
      status: 'PAYMENT_DUE',
      membershipFee: 1500,
      dueInDays: 0,
      payments: [
        { status: 'PENDING', amount: 1500 },
        { status: 'SUCCESS', amount: 1500 },
      ],
    },
    { name: 'Arjun Nair', phone: '9812345671', status: 'ACTIVE', dueInDays: 20 },
    { name: 'No Phone', phone: '', status: 'ACTIVE', dueInDays: 20 },
  ]);
  // An init script only takes effect on later page loads, so it is added before the two
  // navigations.
  await page.addInitScript(CATCH_WINDOWS);
  // Going from one hash to another on the same address does not load the page again. The stop at a
  // blank page forces a full load, which runs the init script and starts the app on the data just
  // written.
  await page.goto('about:blank');
  await page.goto(`${qv.url()}/${hash}`);
  // Waits until the app has its first payments, so no test reads a screen drawn before them.
  await page.waitForFunction(
    () => (window as any).quorvel?.state.hasReceivedFirstPaymentsSnapshot === true,
  );
  return { page, merchant, ids, close };
}

/**
 * Opens the profile through the app's own action, whichever screen is showing, and returns once
 * the card with the page link is there.
 */
async function openProfile(page: Page, memberId: string): Promise<void> {
  await page.evaluate((id) => (window as any).quorvel.actions.openMemberProfile(id), memberId);
  await page.waitForSelector('#screen-member-profile.active .profile-page-link');
}

/** A page of its own context and no session at `url`, in `locale`. */
async function visitorAt(url: string, size = PHONE, locale = 'en-IN'): Promise<Page> {
  const context = await qv.newContext({ viewport: size, locale });
  const page = await context.newPage();
  await page.goto(url);
  await page.waitForSelector('#pay h1');
  return page;
}

// The label also goes into the screenshot names, which keeps the phone and desktop pictures apart.
describe.each([
  ['phone', PHONE],
  ['desktop', DESKTOP],
])("the member's own page on %s", (label, size) => {
  it('is sent from the profile and shows the status, the bill, the claims and the receipts', async () => {
    const { page, ids, close } = await merchantAt(size, '#members');
    try {
      await openProfile(page, ids[0]);
      const send = page.locator('#profile-page-send');
      expect(await toastAfter(page, () => send.click(), /Opening WhatsApp/)).toBe(
        'Opening WhatsApp for Meera Iyer ✓',
      );
      const [chat] = await openedLinks(page);
      // The number was seeded with ten digits, 9812345670, and the chat address needs the country
      // code 91 before it.
      expect(chat.startsWith('https://wa.me/919812345670?text=')).toBe(true);
      const text = chatText(chat);
      // Takes the whole link from the end of the message: everything without a space up to /m/,
      // then exactly 22 letters, digits, hyphens or underscores. If nothing matches, link is
      // undefined and the comparison that follows fails before the link is used.
      const link = /(\S+\/m\/[A-Za-z0-9_-]{22})$/.exec(text)?.[1];
      expect(text).toBe(
        `Welcome to Star Gym Club, Meera Iyer! Your own page shows your membership, the fee due with a UPI QR code, and your receipts: ${link}`,
      );
      await shot(page, `${label}-profile-page-link`);

      const member = await visitorAt(link!, size);
      // The greeting uses the first name only, so Meera Iyer becomes Meera.
      expect(await member.locator('h1').innerText()).toBe('Hello Meera');
      expect(await member.locator('.pay-badge').innerText()).toBe('Payment due');
      expect(await member.locator('.pay-member-expiry').innerText()).toMatch(/^Valid till /);
      expect(await member.locator('.pay-main .pay-amount').innerText()).toBe('₹1,500');
      expect(await member.locator('svg.pay-qr').count()).toBe(1);
      // Two payments were seeded, but only the received one gives a receipt, so one row is
      // expected. The locator looks the row up afresh at each use, which is why it still works
      // after the reload below.
      const receipts = member.locator('.pay-list-row', { hasText: 'by UPI' });
      expect(await receipts.count()).toBe(1);
      expect(await member.locator('#pay').innerText()).not.toContain('Arjun');
      expect(await sidewaysOverflow(member)).toBe(0);
      await shot(member, `${label}-member-page`);

      // "I've paid" from the member's page names its bill
      await member.getByRole('button', { name: "I've paid" }).click();
      await member.getByLabel('UPI reference number (UTR)').fill('512345678901');
      await member.getByRole('button', { name: 'Send' }).click();
      await member.waitForSelector('.pay-claim-status.is-waiting');
      // After a reload the claim can only come from what the service stored, not from the state of
      // the open page.
      await member.reload();
      await member.waitForSelector('.pay-list-row .pay-standing.is-waiting');
      expect(await member.locator('.pay-standing.is-waiting').innerText()).toBe(
        'Waiting for confirmation',
      );

      // The wait starts before the click and is awaited after it; started later it could miss the
      // download, and awaited here it would never end.
      const download = member.waitForEvent('download');
      await receipts.getByRole('button', { name: 'Download' }).click();
      const file = await download;
      expect(file.suggestedFilename()).toMatch(/^Receipt_QV-10001\.png$/);
      const png = fs.readFileSync((await file.path())!);
      // A PNG file begins with one non-text byte followed by the letters PNG, which are bytes 1 to
      // 3.
      expect(png.subarray(1, 4).toString()).toBe('PNG');

      // a new link ends the old one, after the merchant says so
      await page.locator('#profile-page-renew').click();
      await page.locator('#profile-page-renew-yes').click();
      // The click returns before the service has necessarily ended the old link, so each try
      // reloads the member's page and reads its heading again.
      await expect
        .poll(async () => (await member.reload(), member.locator('h1').innerText()))
        .toBe('This link does not work');
    } finally {
      await close();
    }
  });
});

describe('inviting members', () => {
  it('More › Invite Members sends each member chosen their own page, one chat at a time', async () => {
    const { page, close } = await merchantAt(PHONE, '#more');
    try {
      await page.waitForSelector('#screen-more.active');
      await page.getByRole('button', { name: 'Invite on WhatsApp' }).click();
      const sheet = page.locator('#inviteMembersSheet');
      await sheet.locator('.invite-list').waitFor();
      // All three members are listed, the one without a phone as a disabled box, so choosing all
      // gives two.
      expect(await sheet.locator('.invite-list li').count()).toBe(3);
      expect(await sheet.getByLabel('No Phone').isDisabled()).toBe(true);
      await sheet.getByLabel('All members').check();
      expect(await sheet.locator('.invite-foot [role="status"]').innerText()).toBe(
        '2 members chosen',
      );
      await shot(page, 'phone-invite-members');
      await sheet.getByRole('button', { name: 'Start sending' }).click();
      const sent: string[] = [];
      for (let n = 1; n <= 2; n++) {
        // The name is read from the sheet, so the test does not depend on the order in which
        // members come up.
        const name = await sheet.locator('.rem-run-name').innerText();
        expect(await sheet.locator('.sheet-head-line').innerText()).toBe(`${n} of 2`);
        await sheet.getByRole('button', { name: `Send to ${name}` }).click();
        // This button replaces the send button once the chat was opened, so the newest recorded
        // link belongs to this member.
        await sheet.getByRole('button', { name: 'Sent, next' }).waitFor();
        const text = chatText((await openedLinks(page)).at(-1)!);
        expect(text).toMatch(
          new RegExp(`^Welcome to Star Gym Club, ${name}!.*\\/m\\/[A-Za-z0-9_-]{22}$`),
        );
        sent.push(name);
        // Kept as a function because toastAfter runs the click itself. The first press moves on to
        // the second member; the second ends the run and brings the toast.
        const next = (): Promise<void> => sheet.getByRole('button', { name: 'Sent, next' }).click();
        if (n === 2) expect(await toastAfter(page, next)).toBe('Invited 2 members ✓');
        else await next();
      }
      expect(sent.sort()).toEqual(['Arjun Nair', 'Meera Iyer']);
      // Cuts the token out of each message; two different tokens show that no member was sent
      // another's page.
      const links = (await openedLinks(page)).map((l) => /\/m\/(\S+)$/.exec(chatText(l))![1]);
      expect(new Set(links).size).toBe(2);
    } finally {
      await close();
    }
  });
});

describe('the languages of the pages', () => {
  it("follow the member's language, and the payer's browser through the switch", async () => {
    const { page, merchant, ids, close } = await merchantAt(PHONE, '#members');
    try {
      const { token } = await callService<{ token: string }>(page, '/api/pay/member-link', {
        businessId: merchant.businessId,
        memberId: ids[0],
      });
      // The business is set to Hindi before the visitor arrives with a Tamil browser, so the first
      // heading shows which of the two wins.
      await commit(page, [
        { op: 'merge', path: `businesses/${merchant.businessId}`, data: { language: 'hi' } },
      ]);
      const link = `${qv.url()}/m/${token}`;
      const member = await visitorAt(link, PHONE, 'ta-IN');
      expect(await member.locator('h1').innerText()).toBe('नमस्ते Meera');
      expect(await member.evaluate(() => document.documentElement.lang)).toBe('hi');
      // the payer's browser reads Tamil: one tap switches, and the choice is kept
      await member.getByRole('button', { name: 'தமிழ்' }).click();
      // The switch changes the open page without a reload, so the heading is polled until the new
      // texts are in.
      await expect.poll(() => member.locator('h1').innerText()).toBe('வணக்கம் Meera');
      await shot(member, 'phone-member-page-tamil');
      // The business is still set to Hindi, so Tamil after this reload proves that the visitor's
      // own choice was kept.
      await member.reload();
      await member.waitForSelector('#pay h1');
      expect(await member.locator('h1').innerText()).toBe('வணக்கம் Meera');
      expect(await member.locator('.pay-main .pay-amount').innerText()).toBe('₹1,500');
      // only the chosen language's texts were fetched
      const chunks = await member.evaluate(() =>
        performance.getEntriesByType('resource').map((e) => e.name),
      );
      expect(chunks.some((n) => /\/assets\/index-/.test(n))).toBe(false);

      // a receipt downloaded again is drawn in the page's language too
      await member.evaluate(() => {
        // The text in a finished picture cannot be searched, so the canvas method is wrapped to
        // note each string and then draw it as before. This has to be in place before the download
        // is clicked.
        const drawn: string[] = [];
        (window as unknown as { __drawn: string[] }).__drawn = drawn;
        const fill = CanvasRenderingContext2D.prototype.fillText;
        CanvasRenderingContext2D.prototype.fillText = function (text, x, y, width) {
          drawn.push(String(text));
          return fill.call(this, text, x, y, width);
        };
      });
      const download = member.waitForEvent('download');
      await member.locator('.pay-download').first().click();
      // Once the file has arrived the drawing is done, so the list of strings is complete.
      await download;
      const drawn = await member.evaluate(
        () => (window as unknown as { __drawn: string[] }).__drawn,
      );
      expect(
        drawn.some((text) => text.includes('மெம்பர்')),
        drawn.join(' | '),
      ).toBe(true);
      // No English label may remain. The second argument prints all drawn strings when the check
      // fails.
      expect(
        drawn.some((text) => /\bMember\b|RECEIPT/.test(text)),
        drawn.join(' | '),
      ).toBe(false);
    } finally {
      await close();
    }
  });
});

describe('the merchant app', () => {
  it('shows the claims to check on home with their sum apart, and finds a payment by its UTR', async () => {
    const { page, merchant, ids, close } = await merchantAt(DESKTOP, '#home');
    try {
      const { token } = await callService<{ token: string }>(page, '/api/pay/member-link', {
        businessId: merchant.businessId,
        memberId: ids[0],
      });
      const visitor = await visitorAt(`${qv.url()}/m/${token}`, DESKTOP);
      await visitor.getByRole('button', { name: "I've paid" }).click();
      await visitor.getByLabel('UPI reference number (UTR)').fill('612345678901');
      // The claim is for ₹1,000 against a bill of ₹1,500, so the two sums on home cannot be
      // mistaken for each other.
      await visitor.getByLabel('Amount paid').fill('1000');
      await visitor.getByRole('button', { name: 'Send' }).click();
      await visitor.waitForSelector('.pay-claim-status.is-waiting');
      await shot(visitor, 'desktop-member-page-claimed');

      // The merchant's page was opened before the claim was sent and is not reloaded, so the entry
      // has to appear by itself.
      await page.waitForSelector('#home-claims-entry');
      expect(await page.locator('#home-claims-entry').innerText()).toBe('Payments to check (1)');
      // counted as not collected, with the claimed sum apart
      expect(await page.locator('#home-wide-pending').innerText()).toBe('₹1,500');
      expect(await page.locator('#home-wide-claimed').innerText()).toBe('₹1,000 claimed, to check');
      expect(await page.locator('.home-alert-claimed').innerText()).toBe(
        '₹1,000 claimed, to check',
      );
      await shot(page, 'desktop-home-claims');

      // The number is typed in groups of four, and the spaces must not keep it from matching
      // 612345678901. While the claim is unconfirmed, the search leads to its row in the claims
      // sheet.
      await page.fill('#desktop-search-input', '6123 4567 8901');
      await page.locator('#claimsSheet .claims-row.is-focus').waitFor();
      // The button carries the claimed amount, not the amount of the bill.
      await page
        .locator('#claimsSheet .claims-row')
        .getByRole('button', { name: 'Confirm ₹1,000' })
        .click();
      // The receipt button shows that the confirmation went through; from then on the same number
      // must open the payment's details instead of the claim.
      await page.locator('#claimsSheet [data-receipt="whatsapp"]').waitFor();
      await page.keyboard.press('Escape');
      // The field still holds the same digits with spaces, so it is emptied first and the second
      // search starts afresh.
      await page.fill('#desktop-search-input', '');
      await page.fill('#desktop-search-input', '612345678901');
      await page.waitForSelector('#paymentDetailSheet.open');
      expect(await page.locator('#paymentDetailSheet .detail-rows').innerText()).toMatch(
        /UPI ref \(UTR\)\s+612345678901/,
      );
    } finally {
      await close();
    }
  });
});
