/**
 * The support desk in a real Chromium against the real service: tickets, the WhatsApp chat and
 * the callback. Clients cannot read support requests, so the stored ones are read from the
 * service's data folder.
 */
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import {
  listSupportRequests,
  type SupportRequestRow,
} from '../../service/documents/support-requests';
import { DESKTOP, PHONE } from '../testing/harness';
import { commit, type Merchant, toastAfter, useApp } from './app';
import { shot } from './members-page';

/**
 * One app shared by the whole suite. Its address and data folder are asked for through calls
 * inside the helpers, not at load, and every test takes its own session and closes it in a finally
 * block, so a failed assertion still releases the page.
 */
const qv = useApp();

async function signedIn(page: Page, screen = 'more'): Promise<void> {
  // A goto that differs from the current address only after the # stays in the same document.
  // Passing through about:blank forces a real load, so init scripts run and the page starts with
  // fresh state.
  await page.goto('about:blank');
  await page.goto(`${qv.url()}/#home`);
  // The screen is changed only once the merchant's businesses have arrived. A merchant with an
  // empty list would time out here, so a test that needs no businesses must empty the list after
  // this call.
  await page.waitForFunction(() => {
    const q = (window as unknown as { quorvel?: { state: { businesses: unknown[] } } }).quorvel;
    return (q?.state.businesses.length ?? 0) > 0;
  });
  // The callback runs in the browser and cannot see this function's variables, so the screen id
  // travels as an argument.
  await page.evaluate(
    (id) => (window as unknown as { quorvel: { nav(id: string): void } }).quorvel.nav(id),
    screen,
  );
  await page.waitForSelector(`#screen-${screen}.active`);
}

async function requestsOf(merchant: Merchant): Promise<SupportRequestRow[]> {
  const all = await listSupportRequests({
    dataDir: qv.dataDir(),
    databaseUrl: '',
    databaseSchema: '',
  });
  // Narrowed to the session's own merchant, so that requests stored by others cannot upset the
  // exact lists and the empty lists the tests expect.
  return all.filter((r) => r.senderUid === merchant.uid);
}

/** Records what the page opens in new windows and the links it follows, and stops them. */
async function captureLeaving(page: Page): Promise<void> {
  await page.evaluate(() => {
    const w = window as unknown as { opened: string[]; followed: string[] };
    w.opened = [];
    w.followed = [];
    window.open = ((url?: string | URL) => {
      w.opened.push(String(url));
      // Null is also what a browser returns for a blocked window, so the page's code gets a value
      // it can meet in real use.
      return null;
    }) as typeof window.open;
    // Listening on the document in the capture phase sees the click before handlers further down,
    // so none of them can hide it by stopping its propagation.
    document.addEventListener(
      'click',
      (event) => {
        // The click may land on an icon or a label inside the link, so the search goes upwards
        // from the target. Links other than tel: are neither recorded nor stopped.
        const a = (event.target as Element | null)?.closest?.('a');
        if (a && a.href.startsWith('tel:')) {
          w.followed.push(a.href);
          event.preventDefault();
        }
      },
      true,
    );
  });
}

/**
 * Needs captureLeaving first in the same document: without it the lists are undefined and
 * spreading them throws.
 */
async function left(page: Page): Promise<{ opened: string[]; followed: string[] }> {
  return page.evaluate(() => {
    const w = window as unknown as { opened: string[]; followed: string[] };
    return { opened: [...w.opened], followed: [...w.followed] };
  });
}

async function openDesk(page: Page): Promise<void> {
  // The button is looked up inside the "more" screen, so signedIn must have ended there, as it
  // does by default.
  await page
    .locator('#screen-more')
    .getByRole('button', { name: /Help & Support Desk/ })
    .click();
  await page.waitForSelector('#supportSheet.open');
}

async function openTicket(page: Page): Promise<void> {
  await page
    .locator('#screen-more')
    .getByRole('button', { name: /Raise a Ticket/ })
    .click();
  await page.waitForSelector('#ticketSheet.open');
}

describe('tickets', () => {
  it('refuses a message of spaces, then writes the ticket and keeps the category', async () => {
    const { page, merchant, close } = await qv.session(PHONE);
    try {
      // Written before signedIn, so that the page loads with the phone already on the business and
      // the ticket sheet can prefill it.
      await commit(page, [
        { op: 'merge', path: `businesses/${merchant.businessId}`, data: { phone: '9811122233' } },
      ]);
      await signedIn(page);
      await openTicket(page);
      expect(await page.inputValue('#ticket-phone')).toBe('9811122233');
      expect(await page.locator('#ticket-category option').allTextContents()).toEqual([
        'Payment & UPI Setup',
        'Member Records & Plans',
        'Customer App & Linking',
        'Account & Login Support',
        'Billing & Platform Question',
        'Bug / Technical Issue',
        'Other Query',
      ]);
      await page.selectOption('#ticket-category', 'Bug / Technical Issue');
      // With the phone prefilled, the blank message is the only reason left for a refusal. The
      // sheet must then stay open and nothing may be stored.
      await page.fill('#ticket-message', '    ');
      const submit = page.getByRole('button', { name: 'Submit Query' });
      expect(await toastAfter(page, () => submit.click())).toBe(
        'Please provide your phone and query message',
      );
      expect(await page.locator('#ticketSheet.open').count()).toBe(1);
      expect(await requestsOf(merchant)).toEqual([]);
      await shot(page, 'phone-ticket-sheet');

      // The padding is deliberate: the stored message is expected without its outer spaces.
      await page.fill('#ticket-message', '  Slips show the old UPI id  ');
      expect(await toastAfter(page, () => submit.click())).toBe(
        'Support query submitted successfully! ✓',
      );
      await page.waitForSelector('#ticketSheet', { state: 'hidden' });
      expect(await requestsOf(merchant)).toMatchObject([
        {
          businessId: merchant.businessId,
          businessName: 'Iron Paradise Gym',
          merchantName: 'Owner',
          phone: '9811122233',
          email: merchant.email,
          type: 'Bug / Technical Issue',
          message: 'Slips show the old UPI id',
          status: 'OPEN',
          senderEmail: merchant.email,
        },
      ]);
      expect((await requestsOf(merchant))[0].createdAt).toEqual(expect.any(Number));

      await openTicket(page);
      // After a successful submit the sheet forgets the message but remembers the category, here
      // the sixth option rather than the first.
      expect(await page.inputValue('#ticket-category')).toBe('Bug / Technical Issue');
      expect(await page.inputValue('#ticket-message')).toBe('');
    } finally {
      await close();
    }
  });

  // Each row gives the title, the device's business list, the current id and the name expected on
  // the ticket. In the second row the id finds "Old Branch" in the device's list, so that name is
  // stored although the business id still becomes "unknown".
  it.each([
    ['no business in context', [] as unknown[], null, 'Unnamed Business'],
    [
      'a business only the device still lists',
      [{ id: 'ghostBusiness1', name: 'Old Branch' }],
      'ghostBusiness1',
      'Old Branch',
    ],
  ])('with %s, a ticket is written for "unknown"', async (_name, list, current, shownName) => {
    const { page, merchant, close } = await qv.session(DESKTOP);
    try {
      await signedIn(page);
      // Only the page's memory is changed, and only after signedIn, whose wait needs at least one
      // business. A reload would undo it.
      await page.evaluate(
        ([businesses, id]) => {
          const q = (window as unknown as { quorvel: { state: Record<string, unknown> } }).quorvel;
          q.state.businesses = businesses;
          q.state.currentBusinessId = id;
        },
        [list, current] as const,
      );
      await openTicket(page);
      await page.fill('#ticket-phone', '9000011111');
      await page.fill('#ticket-message', 'Where did my business go?');
      expect(
        await toastAfter(page, () => page.getByRole('button', { name: 'Submit Query' }).click()),
      ).toBe('Support query submitted successfully! ✓');
      expect(await requestsOf(merchant)).toMatchObject([
        { businessId: 'unknown', businessName: shownName, senderUid: merchant.uid },
      ]);
    } finally {
      await close();
    }
  });

  it('on a device that keeps no data, keeps the sheet and its values when the write fails, with the reason', async () => {
    const { page, merchant, close } = await qv.session(PHONE);
    try {
      // a device that keeps no data (no IndexedDB): the write fails as it did before the
      // device could hold writes for the service (a device that keeps data queues it, as
      // e2e/device-data.test.ts shows)
      await page.addInitScript(() =>
        Object.defineProperty(window, 'indexedDB', { value: undefined, configurable: true }),
      );
      await signedIn(page);
      // Blocked after sign-in, so loading the page is unaffected and the submit meets the failure.
      await page.route('**/api/docs/commit', (route) => route.abort('internetdisconnected'));
      await openTicket(page);
      await page.fill('#ticket-phone', '9000022222');
      await page.fill('#ticket-message', 'Help');
      // The pattern asks for at least one character after the colon: a bare prefix without a
      // reason fails.
      expect(
        await toastAfter(page, () => page.getByRole('button', { name: 'Submit Query' }).click()),
      ).toMatch(/^Failed to submit query: .+/);
      expect(await page.locator('#ticketSheet.open').count()).toBe(1);
      expect(await page.inputValue('#ticket-message')).toBe('Help');
      // The button must be usable again, or the merchant could not retry with the values that were
      // kept.
      expect(await page.isEnabled('#ticket-submit')).toBe(true);
      expect(await requestsOf(merchant)).toEqual([]);
    } finally {
      await close();
    }
  });
});

describe('chat and call', () => {
  it('opens the chat for a business without a name in a new window and records it', async () => {
    const { page, merchant, close } = await qv.session(PHONE);
    try {
      await commit(page, [
        { op: 'merge', path: `businesses/${merchant.businessId}`, data: { name: '' } },
      ]);
      await signedIn(page);
      await captureLeaving(page);
      await openDesk(page);
      expect(await page.locator('#supportSheet').innerText()).toContain(
        'Direct line: +91 90000 00000',
      );
      await shot(page, 'phone-support-desk');
      await page.getByRole('button', { name: /Live WhatsApp Chat/ }).click();
      // The opened window is checked straight after the click, while the stored record is polled
      // below because its write may finish later.
      expect((await left(page)).opened).toEqual([
        `https://wa.me/919000000000?text=${encodeURIComponent(
          'Hello Quorvel Support, I am a merchant and I need assistance.',
        )}`,
      ]);
      await expect
        .poll(async () => (await requestsOf(merchant)).map((r) => r.type))
        .toEqual(['WhatsApp Live Chat']);
      expect((await requestsOf(merchant))[0]).toMatchObject({
        businessName: 'Unnamed Business',
        message: 'Merchant initiated WhatsApp chat session.',
        phone: '',
      });
    } finally {
      await close();
    }
  });

  it('dials the helpline a moment after the callback is logged', async () => {
    const { page, merchant, close } = await qv.session(DESKTOP);
    try {
      await signedIn(page, 'home');
      await captureLeaving(page);
      await page
        .locator('#desktop-sidebar')
        .getByRole('button', { name: 'Raise Support Ticket' })
        .click();
      await page.waitForSelector('#supportSheet.open');
      await shot(page, 'desktop-support-desk');
      await toastAfter(
        page,
        () => page.getByRole('button', { name: /Call Support Helpline/ }).click(),
        'Callback request logged ✓ We will call you shortly.',
      );
      // Read as soon as the toast has been seen: the message must come before the dial, which the
      // next line then waits for.
      expect((await left(page)).followed).toEqual([]);
      await expect.poll(async () => (await left(page)).followed).toEqual(['tel:+919000000000']);
      expect(await requestsOf(merchant)).toMatchObject([
        {
          type: 'Instant Callback Request',
          message: 'Merchant requested an urgent callback from the helpline button.',
          phone: '',
        },
      ]);
    } finally {
      await close();
    }
  });

  it('dials at once when the callback cannot be recorded', async () => {
    const { page, merchant, close } = await qv.session(PHONE);
    try {
      await signedIn(page);
      await captureLeaving(page);
      // a refusal that the client does not retry, so the failure arrives at once
      await page.route('**/api/docs/commit', (route) =>
        route.fulfill({
          status: 400,
          contentType: 'application/json',
          body: JSON.stringify({ error: { code: 'invalid-argument', message: 'Refused' } }),
        }),
      );
      await openDesk(page);
      // the dial is the sign that the refusal has been handled
      const shown = await toastAfter(
        page,
        async () => {
          await page.getByRole('button', { name: /Call Support Helpline/ }).click();
          // Waiting for the dial inside the action keeps the toasts being collected until the
          // refusal has been dealt with.
          await expect.poll(async () => (await left(page)).followed).toEqual(['tel:+919000000000']);
        },
        null,
        { all: true },
      );
      // The exact list proves that neither a success message nor an error was shown: the merchant
      // sees the progress toast and then the call starts.
      expect(shown).toEqual(['Submitting callback request...']);
      expect(await requestsOf(merchant)).toEqual([]);
    } finally {
      await close();
    }
  });
});
