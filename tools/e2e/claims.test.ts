/**
 * "I've paid" end to end, in a real Chromium against the real service: the merchant's slip
 * carries the bill's own link; the member opens it without signing in, pays by the QR code
 * and sends the UPI reference number; the merchant's page shows "Payments to check" at once,
 * confirms the claim, and sends the receipt, which names the UTR. Opened chats are caught by
 * replacing the page's window opening: nothing reaches WhatsApp.
 */
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import qrcode from 'qrcode-generator';
import { DESKTOP, PHONE } from '../testing/harness';
import {
  callService,
  commit,
  createMerchant,
  readDoc,
  seedMembers,
  toastAfter,
  useApp,
  type Merchant,
} from './app';
import { shot, sidewaysOverflow } from './members-page';
import {
  barText,
  openPhone,
  SAVED_ON_PHONE,
  waitForKeptBuild,
  waitForKeptLists,
} from './offline-kit';

const qv = useApp();

/**
 * Source text for addInitScript, which runs it in every new document before the page's own
 * scripts. The list therefore starts empty at each load, and the returned object looks like a
 * window that did open.
 */
const CATCH_WINDOWS = `
  window.__opened = [];
  window.open = (url) => { window.__opened.push(String(url)); return { closed: false, opener: null }; };
`;
/**
 * Both values come back in the expected payment link: the name as pn, the UPI id as pa.
 */
const BUSINESS = { name: 'Star Gym Club', upiId: 'stargym@okicici' };
/**
 * Twelve digits, the full length the form asks for; claimPaid relies on it when it splits the
 * number after the eleventh.
 */
const UTR = '412345678901';

/**
 * Links stand in the order they were opened since the last load: the tests take the first as the
 * slip and at(-1) as the newest.
 */
async function openedLinks(page: Page): Promise<string[]> {
  return page.evaluate(() => (window as unknown as { __opened: string[] }).__opened);
}

/**
 * searchParams decodes the percent signs, so the tests compare readable text. A link without a
 * text parameter gives '' and fails the comparison instead of throwing.
 */
function chatText(link: string): string {
  return new URL(link).searchParams.get('text') ?? '';
}

/** A merchant at `size` whose member Rahul owes ₹1,200 on a pending payment, on `hash`. */
async function merchantWithDue(
  size: { width: number; height: number },
  hash = '#fees-due',
): Promise<{ page: Page; merchant: Merchant; memberId: string; close: () => Promise<void> }> {
  const { page, merchant, close } = await qv.session(size);
  // The business and the member are stored before the reload below, so the freshly loaded app
  // starts with them.
  await commit(page, [{ op: 'merge', path: `businesses/${merchant.businessId}`, data: BUSINESS }]);
  const [memberId] = await seedMembers(page, merchant, [
    {
      name: 'Rahul Sharma',
      phone: '9812345670',
      status: 'PAYMENT_DUE',
      membershipFee: 1200,
      dueInDays: 0,
      payments: [{ status: 'PENDING', amount: 1200 }],
    },
  ]);
  // An init script affects just the documents loaded after it is added. The detour over
  // about:blank forces such a load even if the page is already at this address with another hash.
  await page.addInitScript(CATCH_WINDOWS);
  await page.goto('about:blank');
  await page.goto(`${qv.url()}/${hash}`);
  // The hash without its # names the screen: '#fees-due' becomes #screen-fees-due.
  await page.waitForSelector(`#screen-${hash.slice(1)}.active`);
  // The active screen does not prove that the payments have arrived. Tests read them through
  // getScopedPayments and press the reminder, so the first payments snapshot is awaited too.
  await page.waitForFunction(
    () => (window as any).quorvel.state.hasReceivedFirstPaymentsSnapshot === true,
  );
  return { page, merchant, memberId, close };
}

/** A page of its own context and no session, at `url`, drawn. */
async function memberOpens(url: string, size = PHONE): Promise<Page> {
  const { page } = await qv.open({ viewport: size });
  // Without a listener Playwright dismisses dialogs silently. Here one raises an error with its
  // text instead.
  page.on('dialog', (d) => {
    throw new Error(`unexpected dialog: ${d.message()}`);
  });
  await page.goto(url);
  // Either half of the selector will do: a direct child of #pay that is not a message, which is
  // the bill, or a message with its heading, such as for a paid fee.
  await page.waitForSelector('#pay > :not(.pay-message) , #pay .pay-message h1');
  return page;
}

/** The dark modules of a QR code of `text`, with the page's quiet zone of four. */
function expectedModules(text: string): string[] {
  // Type 0 lets the library pick the smallest size that holds the text. Size, correction level M
  // and byte mode all shape the pattern, so they have to agree with the page's for the modules to
  // match.
  const qr = qrcode(0, 'M');
  qr.addData(text, 'Byte');
  qr.make();
  const dark: string[] = [];
  for (let row = 0; row < qr.getModuleCount(); row++) {
    for (let col = 0; col < qr.getModuleCount(); col++) {
      // The column is x and the row is y, each moved by the quiet zone: the module at row 0,
      // column 0 becomes "4,4".
      if (qr.isDark(row, col)) dark.push(`${col + 4},${row + 4}`);
    }
  }
  // Sorted as text, here and in drawnModules, so the order in which the page draws its squares
  // does not matter.
  return dark.sort();
}

/**
 * Reads the squares back from the path: "M4 4h1v1h-1z" gives "4,4". The pattern expects one unit
 * square for each dark module; a missing path gives an empty list, which cannot equal a real code.
 */
async function drawnModules(page: Page): Promise<string[]> {
  const d = (await page.getAttribute('svg.pay-qr path', 'd')) ?? '';
  return Array.from(d.matchAll(/M(\d+) (\d+)h1v1h-1z/g), (m) => `${m[1]},${m[2]}`).sort();
}

/** The member says "I've paid" with `utr` (typed with blanks, as apps group it). */
async function claimPaid(page: Page, utr: string, amount?: string): Promise<string> {
  await page.getByRole('button', { name: "I've paid" }).click();
  const field = page.getByLabel('UPI reference number (UTR)');
  // Typed key by key so that the field's handling runs on each one. For 412345678901 this enters
  // "4123 4567 890": eleven digits and two blanks, and the hint must count the digits alone.
  await field.pressSequentially(`${utr.slice(0, 4)} ${utr.slice(4, 8)} ${utr.slice(8, 11)}`);
  expect(await page.locator('.pay-hint').innerText()).toBe('11 of 12 digits');
  expect(await page.getByRole('button', { name: 'Send' }).isDisabled()).toBe(true);
  // The last digit completes the number, and the hint changes with it.
  await field.pressSequentially(utr.slice(11));
  expect(await page.locator('.pay-hint').innerText()).toBe('12 digits ✓');
  // Without an amount the form's own value stays; in the full run below that comes out as ₹1,200
  // paid.
  if (amount !== undefined) await page.getByLabel('Amount paid').fill(amount);
  await page.getByRole('button', { name: 'Send' }).click();
  // Ends on a status or on an error, whichever is filled first, and the text of both is returned.
  // A refusal then shows up in the caller's comparison instead of as a timeout.
  await page.waitForSelector('.pay-claim-status:not(:empty), .pay-form-error:not(:empty)');
  return (await page.locator('.pay-claim-status, .pay-form-error').allInnerTexts())
    .join(' ')
    .trim();
}

// The whole path runs once for each size. The label also goes into the screenshot names, which
// keeps the two runs apart.
describe.each([
  ['phone', PHONE],
  ['desktop', DESKTOP],
])('on %s', (label, size) => {
  it('from the slip through the claim to the confirmation and the receipt', async () => {
    const { page, merchant, close } = await merchantWithDue(size);
    try {
      const remind = page.locator('#screen-fees-due [data-action="remind"]').first();
      expect(
        await toastAfter(page, () => remind.click(), /Opening WhatsApp for Rahul Sharma/),
      ).toBe('Opening WhatsApp for Rahul Sharma ✓');
      const slip = chatText((await openedLinks(page))[0]);
      // The group captures the whole address, which must end in a token of exactly 22 letters,
      // digits, _ or -. The slip itself is the failure message of the next check.
      const link = /👉 (\S+\/pay\/[A-Za-z0-9_-]{22})/.exec(slip)?.[1];
      expect(link, slip).toBeTruthy();
      expect(slip).toContain("tap “I've paid” with the UPI reference number (UTR)");
      const payment = (
        await page.evaluate(() => (window as any).quorvel.getScopedPayments())
      )[0] as { id: string };
      const stored = await readDoc(
        page,
        `businesses/${merchant.businessId}/payments/${payment.id}`,
      );
      const billRef = stored?.billRef as string;
      // After QV- come five characters from A to Z and 2 to 9, so 0 and 1 do not occur.
      expect(billRef).toMatch(/^QV-[A-Z2-9]{5}$/);
      // The payment link inside the slip carries the reference twice: as tr, and at the start of
      // the note tn, where %20 is the blank after it.
      expect(slip).toContain(`&tr=${billRef}&cu=INR&tn=${billRef}%20`);

      // the member, on a phone without any session
      const member = await memberOpens(link!, size);
      expect(await member.locator('h1').innerText()).toBe('Star Gym Club');
      expect(await member.locator('.pay-hello').innerText()).toBe('Hello Rahul');
      expect(await member.locator('.pay-amount').innerText()).toBe('₹1,200');
      const note = (stored?.billNote as string) ?? '';
      // Written out by hand, so the order of the parameters and the encoding (@ as %40, a blank as
      // %20) are checked character by character. The note comes from the stored payment.
      const intent =
        `upi://pay?pa=stargym%40okicici&pn=Star%20Gym%20Club&am=1200&tr=${billRef}` +
        `&tn=${encodeURIComponent(note)}&cu=INR`;
      expect(
        await member.getByRole('link', { name: 'Pay with a UPI app' }).getAttribute('href'),
      ).toBe(intent);
      // The code must hold exactly the link of the button, so scanning and tapping lead to the
      // same payment.
      expect(await drawnModules(member)).toEqual(expectedModules(intent));
      // the QR code comes first (above on a phone, on the left wider), then paying by hand,
      // then the intent
      const [qr, upiCopy, amountCopy, button] = await member.evaluate(() =>
        ['svg.pay-qr', '[data-copy="upi"]', '[data-copy="amount"]', 'a.pay-button'].map((s) => {
          const r = document.querySelector(s)!.getBoundingClientRect();
          return { top: Math.round(r.top), left: Math.round(r.left), right: Math.round(r.right) };
        }),
      );
      // Either layout passes: the code above the copy buttons, or wholly to their left.
      expect(qr.top < upiCopy.top || qr.right <= upiCopy.left).toBe(true);
      expect(upiCopy.top).toBe(amountCopy.top);
      expect(amountCopy.top).toBeLessThan(button.top);
      // Whoever has the link can open the page, so it must not show the member's phone number.
      expect(await member.locator('#pay').innerText()).not.toContain('9812345670');
      expect(await sidewaysOverflow(member)).toBe(0);
      await shot(member, `${label}-bill-page`);
      expect(await claimPaid(member, UTR)).toBe(
        'Sent to Star Gym Club. They will confirm it soon.',
      );
      await shot(member, `${label}-bill-claimed`);

      // the merchant's page hears of it at once
      await page.waitForSelector('#fees-claims-entry');
      expect(await page.locator('#fees-claims-entry').innerText()).toBe('Payments to check (1)');
      await page.locator('#fees-claims-entry').click();
      const row = page.locator('#claimsSheet .claims-row');
      await row.waitFor();
      const rowText = await row.innerText();
      expect(rowText).toContain('Rahul Sharma');
      expect(rowText).toContain('₹1,200 paid, ₹1,200 due');
      expect(rowText).toContain(`UTR ${UTR}`);
      expect(rowText).toContain(`Bill ${billRef}`);
      expect(rowText).toContain('just now');
      // The amount sent equals the amount due and the UTR is new, so no flag may show. The next
      // group covers both flags.
      expect(await row.locator('.claims-flags').count()).toBe(0);
      await shot(page, `${label}-claims-queue`);
      expect(
        await toastAfter(
          page,
          () => row.getByRole('button', { name: 'Confirm ₹1,200' }).click(),
          'Payment confirmed ✓',
        ),
      ).toBe('Payment confirmed ✓');
      const receipt = page.locator('#claimsSheet [data-receipt="whatsapp"]');
      await receipt.waitFor();
      await receipt.click();
      // The reminder opened the first link, so the receipt is the last one.
      const receiptText = chatText((await openedLinks(page)).at(-1)!);
      expect(receiptText).toContain('💳 *Method:* UPI');
      expect(receiptText).toContain(`🔢 *UPI ref (UTR):* ${UTR}`);

      // stored as a UPI payment with the UTR, the claim answered, the member active
      const paid = await readDoc(page, `businesses/${merchant.businessId}/payments/${payment.id}`);
      // Same payment id as before the claim: confirming changes the pending payment itself.
      expect(paid).toMatchObject({
        status: 'SUCCESS',
        method: 'UPI',
        utr: UTR,
        amount: 1200,
      });
      await page.getByRole('button', { name: 'Done' }).click();
      // This was the one claim waiting, so the entry must leave the page and not stay with a count
      // of zero.
      await page.waitForSelector('#fees-claims-entry', { state: 'detached' });

      // the member's link now says the fee is paid, and nothing more
      await member.reload();
      await member.waitForSelector('.pay-message h1');
      expect(await member.locator('h1').innerText()).toBe('This fee is paid');
      expect(await member.locator('.pay-message p').innerText()).toMatch(
        /^Paid on \d{1,2} \w{3} \d{4}\.$/,
      );
      // A settled bill no longer gives away the business name to someone who still holds the link.
      expect(await member.locator('#pay').innerText()).not.toContain('Star Gym');
    } finally {
      await close();
    }
  });
});

describe('a claim not found', () => {
  it('is marked so, the member told on WhatsApp, and sees it on the link; the UTR may be sent again', async () => {
    const { page, merchant, close } = await merchantWithDue(PHONE);
    try {
      await page.locator('#screen-fees-due [data-action="remind"]').first().click();
      await expect.poll(async () => (await openedLinks(page)).length).toBe(1);
      // The link is kept for the whole test: the member returns to it after the refusal, and the
      // message to the member must carry the very same address.
      const link = /👉 (\S+\/pay\/\S+)/.exec(chatText((await openedLinks(page))[0]))![1];
      const member = await memberOpens(link);
      // ₹1,000 is sent against ₹1,200 due, which raises the "Amount differs" flag in the
      // merchant's queue.
      expect(await claimPaid(member, UTR, '1000')).toBe(
        'Sent to Star Gym Club. They will confirm it soon.',
      );
      // the same number a second time is refused with its reason
      await member.reload();
      await member.waitForSelector('.pay-claim-status.is-waiting');
      expect(await member.locator('.pay-claim-status').innerText()).toBe(
        `Waiting for Star Gym Club to confirm your payment with UTR ${UTR}.`,
      );
      await member.getByRole('button', { name: 'Send the reference number again' }).click();
      await member.getByLabel('UPI reference number (UTR)').fill(UTR);
      await member.getByRole('button', { name: 'Send' }).click();
      await member.waitForSelector('.pay-form-error:not(:empty)');
      expect(await member.locator('.pay-form-error').innerText()).toBe(
        'This reference number was already sent to Star Gym Club. Check the number in your UPI app.',
      );

      await page.locator('#fees-claims-entry').click();
      const row = page.locator('#claimsSheet .claims-row');
      await row.waitFor();
      expect(await row.locator('.claims-flags').innerText()).toBe('Amount differs');
      await row.getByRole('button', { name: 'Not found' }).click();
      // Telling the member is ticked from the start. That is why marking the claim opens a chat,
      // which is read below, without a further press.
      expect(await page.locator('#claimsSheet .claims-tell input').isChecked()).toBe(true);
      await shot(page, 'phone-claims-not-found');
      expect(
        await toastAfter(
          page,
          () => page.getByRole('button', { name: 'Mark not found' }).click(),
          'Marked not found',
        ),
      ).toBe('Marked not found');
      const message = chatText((await openedLinks(page)).at(-1)!);
      expect(message).toBe(
        `Hello Rahul Sharma, Star Gym Club could not find your UPI payment with reference number ${UTR}. Please check the number in your UPI app and send it again on your pay link: ${link}`,
      );
      await page.waitForSelector('#fees-claims-entry', { state: 'detached' });
      // Marking a claim as not found must leave the fee open: still one payment, still pending.
      const payments = await page.evaluate(() => (window as any).quorvel.getScopedPayments());
      expect(payments.map((p: { status: string }) => p.status)).toEqual(['PENDING']);

      await member.reload();
      await member.waitForSelector('.pay-claim-status.is-rejected');
      expect(await member.locator('.pay-claim-status').innerText()).toBe(
        'Star Gym Club could not find this payment. Check the reference number.',
      );
      // The same UTR was refused while its first claim was waiting. Once that claim is rejected it
      // is accepted again, so a member whose payment was overlooked is not locked out.
      expect(await claimPaidAgain(member, UTR)).toBe(
        'Sent to Star Gym Club. They will confirm it soon.',
      );
      // the number comes back to the queue marked as seen before
      await page.locator('#fees-claims-entry').click();
      // toContain leaves room for other flags beside this one, and the poll gives the new row time
      // to appear.
      await expect
        .poll(() => page.locator('#claimsSheet .claims-row .claims-flags').innerText())
        .toContain('UTR seen before');
      expect(merchant.businessId).toBeTruthy();
    } finally {
      await close();
    }
  });
});

/** Sends `utr` again from the section's second button. */
async function claimPaidAgain(page: Page, utr: string): Promise<string> {
  // Fills the number in one go, as the digit counter is covered by claimPaid. It waits for the
  // waiting state alone, so a refused number ends in a timeout here.
  await page.getByRole('button', { name: 'Send the reference number again' }).click();
  await page.getByLabel('UPI reference number (UTR)').fill(utr);
  await page.getByRole('button', { name: 'Send' }).click();
  await page.waitForSelector('.pay-claim-status.is-waiting');
  return page.locator('.pay-claim-status').innerText();
}

describe('answers given offline', () => {
  /** A phone that keeps the app, with a member's claim of ₹1,200 waiting; the queue open. */
  async function phoneWithClaim(utr: string) {
    const phone = await openPhone(qv);
    const { page, context } = phone;
    await page.goto(`${qv.url()}/#login`);
    await page.waitForSelector('#screen-login.active');
    const merchant = await createMerchant(page, 'Star Gym Club');
    await commit(page, [
      { op: 'merge', path: `businesses/${merchant.businessId}`, data: { upiId: BUSINESS.upiId } },
    ]);
    const [memberId] = await seedMembers(page, merchant, [
      {
        name: 'Rahul Sharma',
        phone: '9812345670',
        status: 'PAYMENT_DUE',
        membershipFee: 1200,
        dueInDays: 0,
        payments: [{ status: 'PENDING', amount: 1200 }],
      },
    ]);
    // The seeded payment's id is the member's id followed by p0, so it can be named without a
    // query.
    const paymentId = `${memberId}p0`;
    // The answer is keyed by payment id, and each entry holds the token that the claim call below
    // needs in place of a visit to the bill page.
    const { links } = await callService<{ links: Record<string, { token: string }> }>(
      page,
      '/api/pay/links',
      { businessId: merchant.businessId, paymentIds: [paymentId] },
    );
    await callService(page, '/api/pay/claim', { token: links[paymentId].token, utr });
    await page.reload();
    await page.waitForSelector('#screen-home.active');
    // The app's files and its lists must both be on the phone before a test cuts the connection,
    // or the page would have nothing to work from offline.
    await waitForKeptBuild(page);
    await waitForKeptLists(page, merchant.businessId);
    await page.locator('#home-claims-entry').click();
    await page.locator('#claimsSheet .claims-row').waitFor();
    // The claim's id is needed by the test in which another device answers it. There is a single
    // claim, so the first document is the right one.
    const claims = await callService<{ docs: Array<{ id: string }> }>(page, '/api/docs/query', {
      collection: `businesses/${merchant.businessId}/claims`,
    });
    return { page, context, merchant, paymentId, claimId: claims.docs[0].id };
  }

  it('a confirmation made offline is kept on the phone and lands once when back', async () => {
    const { page, context, merchant, paymentId } = await phoneWithClaim('712345678901');
    await context.setOffline(true);
    try {
      const row = page.locator('#claimsSheet .claims-row');
      const saved = await toastAfter(
        page,
        () => row.getByRole('button', { name: 'Confirm ₹1,200' }).click(),
        SAVED_ON_PHONE,
      );
      expect(saved).toBe(SAVED_ON_PHONE);
      // the receipt is made on the phone, from the confirmation itself
      await page.locator('#claimsSheet [data-receipt="whatsapp"]').waitFor();
      await page.getByRole('button', { name: 'Done' }).click();
      // The claim leaves the queue at once, although the service has not heard of the answer yet.
      expect(await page.locator('#home-claims-entry').count()).toBe(0);
    } finally {
      // Being online again is what lets the kept confirmation go out. In finally, the connection
      // also returns when an expectation above fails.
      await context.setOffline(false);
    }
    // The bar reports when the kept changes are through. Reading the payment earlier could still
    // find it pending.
    await expect.poll(() => barText(page), { timeout: 15_000 }).toBe('All changes saved');
    const payment = await readDoc(page, `businesses/${merchant.businessId}/payments/${paymentId}`);
    expect(payment).toMatchObject({ status: 'SUCCESS', utr: '712345678901' });
    const payments = await callService<{ docs: unknown[] }>(page, '/api/docs/query', {
      collection: `businesses/${merchant.businessId}/payments`,
    });
    // Still one payment: the confirmation settled the pending one and neither it nor a resend
    // added a second.
    expect(payments.docs).toHaveLength(1);
  });

  it('a confirmation kept offline while another device found it not found confirms nothing', async () => {
    const { page, context, merchant, paymentId, claimId } = await phoneWithClaim('712345678902');
    await context.setOffline(true);
    try {
      const row = page.locator('#claimsSheet .claims-row');
      await toastAfter(
        page,
        () => row.getByRole('button', { name: 'Confirm ₹1,200' }).click(),
        SAVED_ON_PHONE,
      );
      // the other device, online meanwhile, with the same account
      const other = await qv.newContext({ viewport: PHONE });
      // The copied cookies carry the session, so the second context acts for the same account
      // without signing in.
      await other.addCookies(await context.cookies());
      const desk = await other.newPage();
      // A plain image on the service's own origin is enough to make calls from, and it does not
      // start the app on this second device.
      await desk.goto(`${qv.url()}/logo.svg`);
      const path = `businesses/${merchant.businessId}/claims/${claimId}`;
      await callService(desk, '/api/docs/commit', {
        mutationId: `other-${Date.now()}`,
        writes: [{ op: 'update', path, data: { status: 'rejected' } }],
        preconditions: [{ path, field: 'status', equals: 'waiting' }],
      });
    } finally {
      await context.setOffline(false);
    }
    // the kept batch is refused whole on its way: the merchant is told, nothing is confirmed
    await expect
      .poll(() => page.evaluate(() => (window as any).__toasts?.join(' | ') ?? ''), {
        timeout: 15_000,
      })
      .toMatch(/Not saved: .*It was changed on another device meanwhile\./);
    const payment = await readDoc(page, `businesses/${merchant.businessId}/payments/${paymentId}`);
    // Refused whole means that the payment part of the batch is dropped along with the claim part.
    // A payment marked paid beside a rejected claim would be a half-applied batch.
    expect(payment?.status).toBe('PENDING');
    expect(
      (await readDoc(page, `businesses/${merchant.businessId}/claims/${claimId}`))?.status,
    ).toBe('rejected');
  });
});
