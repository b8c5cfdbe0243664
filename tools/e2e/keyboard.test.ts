/**
 * The app from the keyboard: Enter moves through the add-member wizard as it does through the
 * onboarding, a screen switch lands the focus on the new screen's heading, and the sign-in
 * form's "Forgot Password?" is reached with Tab after the submit button.
 */
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { DESKTOP, PHONE } from '../testing/harness';
import { app, useApp, waitForScreen } from './app';
import { openMembersScreen, openWizard } from './members-page';

const qv = useApp();

async function focused(page: Page): Promise<string> {
  return page.evaluate(() => {
    const el = document.activeElement as HTMLElement | null;
    if (!el || el === document.body) return 'body';
    const where = el.closest('.screen')?.id ?? '';
    return `${where ? `${where} ` : ''}${el.tagName.toLowerCase()}: ${(el.textContent ?? '').trim()}`;
  });
}

describe('the add-member wizard from the keyboard', () => {
  it('Enter in a field checks the step and moves on as Continue does', async () => {
    const { page, close } = await qv.session(PHONE);
    try {
      await openMembersScreen(page, qv.url());
      await openWizard(page, PHONE);
      await page.fill('#add-member-name', 'Meera Nair');
      await page.press('#add-member-name', 'Enter');
      // the phone is still missing: the step stays, with its error
      expect(await page.textContent('#add-member-title')).toBe('Add a new member');
      await page.getByText('Please enter a valid 10-digit number').waitFor();
      await page.fill('#add-member-phone', '9000000401');
      await page.press('#add-member-phone', 'Enter');
      await expect.poll(() => page.textContent('#add-member-title')).toBe('Set membership details');
      await page.fill('#add-member-fee', '1200');
      await page.press('#add-member-fee', 'Enter');
      await expect.poll(() => page.textContent('#add-member-title')).toBe('Payment setup');
      expect(await page.textContent('[data-step="3"]')).toContain('₹1,200');
    } finally {
      await close();
    }
  });
});

describe('focus after a screen switch', () => {
  it.each([
    ['phone', PHONE],
    ['desktop', DESKTOP],
  ])('lands on the new screen heading on a %s', async (_label, size) => {
    const { page, close } = await qv.session(size);
    try {
      await openMembersScreen(page, qv.url());
      for (const id of ['home', 'more', 'fees-due', 'members']) {
        await app(page, `q.nav('${id}')`);
        await waitForScreen(page, id);
        // the screen's own heading, or on wide layouts the header's title where it has none
        expect(await focused(page)).toMatch(new RegExp(`^(screen-${id} )?h[12]: \\S`));
      }
      // typing in the header's search box switches to the directory and keeps the focus
      if (size.width >= 1024) {
        await app(page, `q.nav('home')`);
        await page.locator('#desktop-search-input').pressSequentially('Me');
        await waitForScreen(page, 'members');
        expect(await page.evaluate(() => document.activeElement?.id)).toBe('desktop-search-input');
      }
    } finally {
      await close();
    }
  });
});

describe('the sign-in form from the keyboard', () => {
  it('Tab goes e-mail, password, submit, then "Forgot Password?"', async () => {
    const page = await qv.signedOutOnLogin();
    await page.focus('#login-email');
    const order: string[] = [];
    for (let i = 0; i < 3; i += 1) {
      await page.keyboard.press('Tab');
      order.push(
        await page.evaluate(() => {
          const el = document.activeElement as HTMLElement;
          return el.id || (el.textContent ?? '').trim();
        }),
      );
    }
    expect(order).toEqual(['login-password', 'login-submit-btn', 'Forgot Password?']);
    await page.keyboard.press('Enter');
    await waitForScreen(page, 'forgot-password');
  });
});
