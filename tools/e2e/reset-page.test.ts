// The page a mailed reset link opens, in a real Chromium under its strict content policy.
import type { Browser } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { request, resetLinkOf, signUp, waitForMails } from '../testing/http-client';
import {
  DESKTOP,
  launchBrowser,
  openPage,
  PHONE,
  type RunningApp,
  startApp,
} from '../testing/harness';

/**
 * One service and one browser serve all the tests here, so mails sent by an earlier test are still
 * in the data directory when a later one runs. The counts 0, 1 and 2 given to mailedLink rest on
 * that, and so on the order of the tests.
 */
let app: RunningApp;
let browser: Browser;

beforeAll(async () => {
  app = await startApp();
  browser = await launchBrowser();
});

afterAll(async () => {
  // If beforeAll failed part way, one of the two is still undefined; the optional calls let the
  // other be closed without a second error.
  await browser?.close();
  await app?.stop();
});

/**
 * Asks for a reset mail over the API and takes the link from the last mail once there is one more
 * than before. mailsBefore has to be the number of mails already there: the third test passes 2
 * and waits for 3. A lower count could end the wait too early and return the link of another
 * account.
 */
async function mailedLink(email: string, mailsBefore: number): Promise<string> {
  const asked = await request(app.url, '/api/auth/reset', { email });
  expect(asked.status).toBe(200);
  const mails = await waitForMails(app.dataDir, mailsBefore + 1);
  return resetLinkOf(mails[mails.length - 1]).link;
}

describe('reset page', () => {
  it('checks the form, saves the new password and then refuses the used link', async () => {
    const email = 'reset-page@gym.example.in';
    await signUp(app.url, email, 'old-Pass-123');
    const link = await mailedLink(email, 0);
    const { context, page, logs } = await openPage(browser, link, { viewport: PHONE });

    // The first pair matches but is too short, the second is long enough but differs in its last
    // character, so each one can fail a single check.
    const cases = [
      { password: 'abc', confirm: 'abc', error: 'Use at least 6 characters.' },
      {
        password: 'new-Pass-456',
        confirm: 'new-Pass-457',
        error: 'The two passwords do not match.',
      },
    ];
    for (const c of cases) {
      // Label matching ignores case and accepts part of a label, so without exact this would also
      // find "Confirm new password".
      await page.getByLabel('New password', { exact: true }).fill(c.password);
      await page.getByLabel('Confirm new password').fill(c.confirm);
      await page.getByRole('button', { name: 'Save new password' }).click();
      // The filter on the text matters in the second round, where the alert of the first may still
      // be on show.
      await page.getByRole('alert').filter({ hasText: c.error }).waitFor();
    }
    // surrounding spaces are dropped, as the sign-in form drops them
    await page.getByLabel('New password', { exact: true }).fill(' new-Pass-456 ');
    // The confirmation is typed without the spaces, so the two fields agree only after trimming.
    // The sign-in with the bare password further down shows that the trimmed form is what was
    // stored.
    await page.getByLabel('Confirm new password').fill('new-Pass-456');
    await page.getByRole('button', { name: 'Save new password' }).click();
    await page.getByText('Password changed').waitFor();
    expect(await page.getByRole('link', { name: 'Go to sign in' }).getAttribute('href')).toBe(
      '/#login',
    );
    expect(logs.filter((l) => /Content Security Policy|pageerror/i.test(l))).toEqual([]);

    // Both sign-ins are needed: 200 for the new password shows it was saved, 401 for the old one
    // shows it was replaced.
    expect(
      (await request(app.url, '/api/auth/signin', { email, password: 'new-Pass-456' })).status,
    ).toBe(200);
    expect(
      (await request(app.url, '/api/auth/signin', { email, password: 'old-Pass-123' })).status,
    ).toBe(401);

    // The save above has spent the token, so the same link now gives the refusal as it loads, with
    // no form to send.
    await page.goto(link);
    await page.getByText('This reset link is no longer valid').waitFor();
    expect(await page.getByRole('link', { name: 'Request a new link' }).getAttribute('href')).toBe(
      '/#forgot-password',
    );
    await context.close();
  });

  it('shows the service’s refusal when the link was used elsewhere meanwhile', async () => {
    const email = 'two-tabs@gym.example.in';
    await signUp(app.url, email, 'old-Pass-123');
    const link = await mailedLink(email, 1);
    const { context, page } = await openPage(browser, link, { viewport: DESKTOP });
    const token = new URL(link).searchParams.get('token');
    // The page is already open with its form when the token is spent over the API. In the other
    // order the page would refuse the link on loading and the form's own handling would not be
    // reached.
    expect(
      (await request(app.url, '/api/auth/reset/confirm', { token, password: 'other-Pass-1' }))
        .status,
    ).toBe(200);
    // Long enough and equal in both fields, so the form's checks pass and the alert has to come
    // from the service's answer.
    await page.getByLabel('New password', { exact: true }).fill('late-Pass-99');
    await page.getByLabel('Confirm new password').fill('late-Pass-99');
    await page.getByRole('button', { name: 'Save new password' }).click();
    await page
      .getByRole('alert')
      .filter({ hasText: 'This reset link has expired or has already been used' })
      .waitFor();
    await context.close();
  });

  it('runs its checks in the language the link names, under the same content policy', async () => {
    const email = 'reset-hindi@gym.example.in';
    await signUp(app.url, email, 'old-Pass-123');
    // The mailed link already has a query with the token, so the language is added with an
    // ampersand.
    const link = `${await mailedLink(email, 2)}&lang=hi`;
    const { context, page, logs } = await openPage(browser, link, { viewport: PHONE });
    // The confirmation stays empty, so the fields differ as well; the message expected is still
    // the one about length.
    await page.getByLabel('नया पासवर्ड', { exact: true }).fill('abc');
    await page.getByRole('button', { name: 'नया पासवर्ड सेव करें' }).click();
    await page.getByRole('alert').filter({ hasText: 'कम से कम 6 अक्षर रखें।' }).waitFor();
    // a refusal of the service is worded by the page, not shown in the service's English
    const token = new URL(link).searchParams.get('token');
    expect(
      (await request(app.url, '/api/auth/reset/confirm', { token, password: 'other-Pass-1' }))
        .status,
    ).toBe(200);
    await page.getByLabel('नया पासवर्ड', { exact: true }).fill('late-Pass-99');
    await page.getByLabel('नया पासवर्ड फिर से डालें').fill('late-Pass-99');
    await page.getByRole('button', { name: 'नया पासवर्ड सेव करें' }).click();
    await page
      .getByRole('alert')
      .filter({ hasText: 'यह रीसेट लिंक खत्म हो चुका है या पहले ही इस्तेमाल हो चुका है' })
      .waitFor();
    expect(logs.filter((l) => /Content Security Policy|pageerror/i.test(l))).toEqual([]);
    await context.close();
  });
});
