/**
 * The member's pay page at /pay against the real service in a real Chromium: opened without
 * any session, it shows the link's values as text, offers the UPI intent as a button and a QR
 * code of the same intent, and explains a link it cannot use. Its script stays out of the
 * merchant app's page.
 */
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import qrcode from 'qrcode-generator';
import { DESKTOP, PHONE } from '../testing/harness';
import { useApp } from './app';
import { shot } from './members-page';

const qv = useApp();

/** A page of its own context, with no session, at the pay page of `query`. */
async function openPay(query: string, viewport = PHONE): Promise<{ page: Page; logs: string[] }> {
  const { page, logs } = await qv.open({ viewport });
  page.on('dialog', (d) => {
    throw new Error(`unexpected dialog: ${d.message()}`);
  });
  await page.goto(`${qv.url()}/pay${query}`);
  await page.waitForSelector('#pay > *');
  return { page, logs };
}

/** The dark modules the page's QR code draws, read back from its path. */
async function drawnModules(page: Page): Promise<string[]> {
  const d = (await page.getAttribute('svg.pay-qr path', 'd')) ?? '';
  return Array.from(d.matchAll(/M(\d+) (\d+)h1v1h-1z/g), (m) => `${m[1]},${m[2]}`).sort();
}

/** The dark modules of a QR code of `text`, with the page's quiet zone of four. */
function expectedModules(text: string): string[] {
  const qr = qrcode(0, 'M');
  qr.addData(text, 'Byte');
  qr.make();
  const dark: string[] = [];
  for (let row = 0; row < qr.getModuleCount(); row++) {
    for (let col = 0; col < qr.getModuleCount(); col++) {
      if (qr.isDark(row, col)) dark.push(`${col + 4},${row + 4}`);
    }
  }
  return dark.sort();
}

describe('the pay page', () => {
  it.each([
    ['phone', PHONE],
    ['desktop', DESKTOP],
  ])(
    'on %s a full link shows whom, how much and for whom, with the intent twice',
    async (label, size) => {
      const { page } = await openPay(
        '?pa=stargym%40okicici&pn=Star%20Gym%20Club&am=150000&mid=Rahul%20Sharma',
        size,
      );
      const intent =
        'upi://pay?pa=stargym%40okicici&pn=Star%20Gym%20Club&am=150000&tn=Fee-StarGymClub&cu=INR';
      expect(await page.locator('h1').innerText()).toBe('Star Gym Club');
      expect(await page.locator('.pay-amount').innerText()).toBe('₹1,50,000');
      const details = await page.locator('.pay-details').innerText();
      expect(details).toMatch(/Member\s+Rahul Sharma/);
      expect(details).toMatch(/UPI ID\s+stargym@okicici/);
      expect(details).toMatch(/Note\s+Fee-StarGymClub/);
      const button = page.getByRole('link', { name: 'Pay with a UPI app' });
      expect(await button.getAttribute('href')).toBe(intent);
      expect(await drawnModules(page)).toEqual(expectedModules(intent));
      expect(await page.title()).toBe('Pay Star Gym Club by UPI');
      // a page of its own: no sign-in screen, none of the merchant app's script
      expect(await page.locator('#screen-login').count()).toBe(0);
      const scripts = await page.evaluate(() =>
        performance
          .getEntriesByType('resource')
          .map((e) => e.name)
          .filter((n) => n.endsWith('.js')),
      );
      expect(scripts.some((s) => /\/assets\/index-/.test(s))).toBe(false);
      expect(
        await page.evaluate(() => document.documentElement.scrollWidth - window.innerWidth),
      ).toBe(0);
      await shot(page, `${label}-pay-page`);
    },
  );

  it.each([
    [
      'no amount',
      '?pa=stargym%40okicici&pn=Star%20Gym%20Club&mid=Asha',
      'This link does not name an amount.',
    ],
    [
      'an amount that is not a number',
      '?pa=stargym%40okicici&pn=Star%20Gym%20Club&am=abc&mid=Asha',
      'The amount in this link could not be read. Enter the amount you owe in your UPI app.',
    ],
  ])('with %s the member enters the amount in the UPI app', async (_name, query, notice) => {
    const { page } = await openPay(query);
    expect(await page.locator('.pay-amount').innerText()).toBe('Enter the amount in your UPI app');
    expect(await page.locator('.pay-notice').innerText()).toBe(notice);
    const intent = 'upi://pay?pa=stargym%40okicici&pn=Star%20Gym%20Club&tn=Fee-StarGymClub&cu=INR';
    expect(await page.getByRole('link', { name: 'Pay with a UPI app' }).getAttribute('href')).toBe(
      intent,
    );
    expect(await drawnModules(page)).toEqual(expectedModules(intent));
  });

  it('a name holding markup is shown as text and runs nothing', async () => {
    const markup = '<img src=x onerror="document.title=\'owned\'">';
    const { page, logs } = await openPay(
      `?pa=a%40b&pn=${encodeURIComponent(markup)}&am=500&mid=${encodeURIComponent('<b>Asha</b>')}`,
    );
    expect(await page.locator('h1').innerText()).toBe(markup);
    expect(await page.locator('.pay-details').innerText()).toContain('<b>Asha</b>');
    expect(await page.locator('#pay img, #pay b').count()).toBe(0);
    expect(await page.title()).not.toBe('owned');
    expect(logs.filter((l) => l.startsWith('[pageerror]'))).toEqual([]);
  });

  it.each([
    ['no parameters at all', '', 'Please ask the business to send you a new payment link.'],
    [
      'a UPI id that is not one',
      '?pa=not-an-id&pn=Star%20Gym&am=500',
      'Please ask Star Gym to send you a new payment link.',
    ],
  ])(
    'with %s it says the link is incomplete and offers nothing to pay',
    async (_name, query, line) => {
      const { page } = await openPay(query);
      expect(await page.locator('h1').innerText()).toBe('This payment link is incomplete');
      expect(await page.locator('.pay-broken p').innerText()).toContain(line);
      expect(await page.getByRole('link', { name: 'Pay with a UPI app' }).count()).toBe(0);
      expect(await page.locator('svg.pay-qr').count()).toBe(0);
    },
  );

  it("the merchant app's page does not load the pay page's script or the QR code maker", async () => {
    const html = await (await fetch(`${qv.url()}/`)).text();
    expect(html).toContain('/assets/index-');
    expect(html).not.toMatch(/assets\/pay-/);
    const pay = await (await fetch(`${qv.url()}/pay?pa=a%40b`)).text();
    expect(pay).toMatch(/assets\/pay-/);
    expect(pay).not.toContain('/assets/index-');
  });
});
