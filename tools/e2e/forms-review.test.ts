// The forms a new merchant fills, on a phone and a desktop: the UPI details are saved only
// in their form and a number written in two groups is not cut; the onboarding tells a known
// e-mail and a short password on their own steps, and a known e-mail can sign in instead.
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { signUp } from '../testing/http-client';
import {
  PASSWORD,
  callService,
  readDoc,
  toastAfter,
  uniqueEmail,
  useApp,
  waitForScreen,
} from './app';
import { fillDetails, fillPasswords, visibleErrors } from './accounts-helpers';
import { SIZES, isWide, shot } from './members-page';

const qv = useApp();

async function openPaymentSettings(page: Page, wide: boolean): Promise<void> {
  if (wide) {
    await page
      .locator('#desktop-sidebar')
      .getByRole('button', { name: 'UPI & QR Settings' })
      .click();
  } else {
    await page.locator('#bottom-nav').getByRole('button', { name: 'More' }).click();
    await page
      .locator('#screen-more')
      .getByRole('button', { name: /Payment Settings/ })
      .click();
  }
  await waitForScreen(page, 'payment-settings');
}

async function fieldErrors(page: Page): Promise<string[]> {
  return page.locator('#screen-payment-settings .field-error').allTextContents();
}

describe.each(SIZES)('payment settings on %s', (_label, size) => {
  it('keeps a number typed in two groups whole, saves it as digits, and refuses what is not a UPI id', async () => {
    const { page, merchant, close } = await qv.session(size);
    try {
      await page.goto('about:blank');
      await page.goto(`${qv.url()}/#home`);
      await waitForScreen(page, 'home');
      await openPaymentSettings(page, isWide(size));
      const id = page.getByLabel('Business UPI ID');
      const number = page.getByLabel('UPI Mobile Number');
      let commits = 0;
      page.on('request', (r) => {
        if (r.url().endsWith('/api/docs/commit')) commits += 1;
      });

      const refused: Array<[string, string, string[]]> = [
        ['ironparadise.okicici', '98765 43210', ['Please enter a UPI ID like name@bank']],
        ['ironparadise@okicici', '98765 4321', ['Please enter a valid 10-digit UPI number']],
        [
          'iron paradise',
          '98765x43210',
          ['Please enter a UPI ID like name@bank', 'Please enter a valid 10-digit UPI number'],
        ],
      ];
      for (const [upiId, upiNumber, errors] of refused) {
        await id.fill(upiId);
        await number.fill(upiNumber);
        await page.getByRole('button', { name: 'Save Payment Settings' }).click();
        await expect.poll(() => fieldErrors(page)).toEqual(errors);
        // what was typed stays for the merchant to correct
        expect([await id.inputValue(), await number.inputValue()]).toEqual([upiId, upiNumber]);
      }
      await shot(page, `${size.width}-payment-settings-errors`);
      expect(commits).toBe(0);

      await id.fill('ironparadise@okicici');
      await number.fill('98765 43210');
      // nothing is cut while typing: the field holds all eleven characters
      expect(await number.inputValue()).toBe('98765 43210');
      await toastAfter(
        page,
        () => page.getByRole('button', { name: 'Save Payment Settings' }).click(),
        'Payment settings saved ✓',
      );
      expect(await readDoc(page, `businesses/${merchant.businessId}`)).toMatchObject({
        upiId: 'ironparadise@okicici',
        upiNumber: '9876543210',
      });
      expect(await fieldErrors(page)).toEqual([]);
    } finally {
      await close();
    }
  });
});

/** From the sign-in screen to the details screen of a new merchant, filled with `email`. */
async function detailsWith(page: Page, email: string): Promise<void> {
  await page.locator('#screen-login').getByRole('button', { name: 'Create your business' }).click();
  await page.locator('#screen-onb-1').getByRole('button', { name: 'Continue' }).click();
  await waitForScreen(page, 'onb-2');
  await fillDetails(page, {
    business: 'Gyan Study Library',
    owner: 'Sunita Rao',
    phone: '9876543210',
    email,
  });
}

describe.each(SIZES)('the onboarding on %s', (_label, size) => {
  it('tells a known e-mail on the details step and signs in instead with it', async () => {
    const known = uniqueEmail('known');
    await signUp(qv.url(), known, PASSWORD);
    const page = await qv.signedOutOnLogin({ viewport: size });
    await detailsWith(page, `  ${known.toUpperCase()}`);
    const note = page.locator('#onb-email-taken');
    await note.waitFor();
    expect(await note.innerText()).toContain('An account with this email address already exists.');
    await waitForScreen(page, 'onb-2');
    expect(await page.getAttribute('#onb-biz-email', 'aria-invalid')).toBe('true');
    await shot(page, `${size.width}-onboarding-known-email`);

    // editing the address takes the note back; a new address goes on to the password step
    await page.locator('#screen-onb-2').getByLabel('Email Address').fill('x');
    expect(await note.isHidden()).toBe(true);
    await page.locator('#screen-onb-2').getByLabel('Email Address').fill(known);
    await page.locator('#screen-onb-2').getByRole('button', { name: 'Continue' }).click();
    await note.waitFor();

    await note.getByRole('button', { name: 'Sign in instead' }).click();
    await waitForScreen(page, 'login');
    expect(await page.inputValue('#login-email')).toBe(known);
    await page.locator('#screen-login').getByLabel('Password', { exact: true }).fill(PASSWORD);
    await page.locator('#screen-login').getByRole('button', { name: 'Sign In to Console' }).click();
    // the known account has no business yet: its session start leads into the onboarding
    await waitForScreen(page, 'onb-1');
  });

  it('tells a short password on the password step, and a new e-mail gets there', async () => {
    const page = await qv.signedOutOnLogin({ viewport: size });
    const email = uniqueEmail('fresh');
    await detailsWith(page, email);
    await waitForScreen(page, 'onb-pass');
    await fillPasswords(page, 'abc12', 'abc12');
    expect(await visibleErrors(page, 'onb-pass')).toEqual(['Use at least 6 characters']);
    await waitForScreen(page, 'onb-pass');
    await shot(page, `${size.width}-onboarding-short-password`);
    // an empty one still says so, in its own words
    await fillPasswords(page, '', '');
    expect(await visibleErrors(page, 'onb-pass')).toEqual(['Please enter a password']);
    await fillPasswords(page, 'abc123', 'abc123');
    await waitForScreen(page, 'onb-3');
    // the check created no account: the address is still free for this sign-up
    const answer = await callService<{ ok: boolean }>(page, '/api/auth/signup/check', { email });
    expect(answer.ok).toBe(true);
  });
});
