/**
 * What a merchant met on screens that outlived what they showed: a sign-in form left busy by
 * a session that ended in another tab, a deletion reported for a member already gone, a
 * profile of a deleted member, history entries of a finished wizard, and a member added with
 * a start long past that stayed "Due" until the next sweep.
 */
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { DESKTOP } from '../testing/harness';
import {
  activeScreen,
  commit,
  PASSWORD,
  seedMembers,
  toastAfter,
  useApp,
  waitForScreen,
  waitForSession,
} from './app';
import { signInThroughForm } from './accounts-helpers';
import { dateTextInDays, openMembersScreen, openWizard } from './members-page';

const qv = useApp();

async function navTo(page: Page, id: string): Promise<void> {
  await page.evaluate(
    (screen) => (window as unknown as { quorvel: { nav(id: string): void } }).quorvel.nav(screen),
    id,
  );
  await waitForScreen(page, id);
}

async function logOutFromMenu(page: Page): Promise<void> {
  await navTo(page, 'more');
  await page.locator('#screen-more').getByRole('button', { name: 'Log Out' }).click();
  await waitForScreen(page, 'login');
}

/** Adds a member through the wizard on a phone, from the members screen. */
async function addThroughWizard(
  page: Page,
  name: string,
  phone: string,
  startField?: string,
): Promise<void> {
  await openWizard(page, { width: 390, height: 844 });
  await page.fill('#add-member-name', name);
  await page.fill('#add-member-phone', phone);
  if (startField) await page.fill('#add-member-start', startField);
  await page.locator('[data-step="1"]').getByRole('button', { name: 'Continue' }).click();
  await page.locator('[data-step="2"]').getByRole('button', { name: 'Continue' }).click();
  await page.getByRole('button', { name: 'Create Member' }).click();
  await page.getByText('Member added 🎉').waitFor();
}

/**
 * One step back or forward in the tab's history, once the page has handled it: an entry of
 * this document is drawn by the page's popstate handler, which runs before the one set here
 * and in the same task; an entry of another document of the app by that document's session
 * start. False, and nothing happens, where no entry of the app lies that way.
 */
async function stepHistory(page: Page, step: 'back' | 'forward'): Promise<boolean> {
  const possible = await page.evaluate((s) => {
    const w = window as unknown as {
      __popped?: boolean;
      navigation: { canGoBack: boolean; canGoForward: boolean };
    };
    w.__popped = false;
    addEventListener('popstate', () => (w.__popped = true), { once: true });
    return s === 'back' ? w.navigation.canGoBack : w.navigation.canGoForward;
  }, step);
  if (!possible) return false;
  const options = { waitUntil: 'commit' } as const;
  await (step === 'back' ? page.goBack(options) : page.goForward(options));
  const handled = await page.waitForFunction(() => {
    const popped = (window as unknown as { __popped?: boolean }).__popped;
    return popped === undefined ? 'loaded' : popped && 'popped';
  });
  if ((await handled.jsonValue()) === 'loaded') await waitForSession(page);
  return true;
}

async function screensWhileGoingBack(page: Page, steps: number): Promise<string[]> {
  const seen: string[] = [];
  for (let i = 0; i < steps; i += 1) {
    const before = await page.evaluate(() => history.length);
    if (!(await stepHistory(page, 'back'))) break;
    seen.push((await activeScreen(page)) ?? 'none');
    if ((await page.evaluate(() => history.length)) !== before) break;
  }
  return seen;
}

describe('a session that ends in another tab', () => {
  it('leaves the sign-in form empty and ready, logs no error, and Enter signs in again', async () => {
    const { page, email, uid } = await qv.merchantOnHome();
    const errors: string[] = [];
    page.on('console', (msg) => {
      if (msg.type() === 'error') errors.push(msg.text());
    });
    await logOutFromMenu(page);
    await signInThroughForm(page, email, PASSWORD);
    await waitForScreen(page, 'home');
    // the sign-out emptied the walkthrough's flag with the rest: without it the walkthrough
    // would open over the second tab's home while the test goes for its menu
    await page.evaluate((key) => localStorage.setItem(key, 'true'), `qv_tutorial_seen_${uid}`);

    const other = await page.context().newPage();
    await other.goto(qv.url() + '/#home');
    await waitForScreen(other, 'home');
    await logOutFromMenu(other);
    await other.close();

    await waitForScreen(page, 'login');
    const button = page.locator('#login-submit-btn');
    await expect.poll(() => button.textContent()).toContain('Sign In to Console');
    expect(await button.isEnabled()).toBe(true);
    expect(await page.inputValue('#login-email')).toBe('');
    expect(await page.inputValue('#login-password')).toBe('');

    // the listeners ended with the session: expected, so a notice and not an error
    expect(errors.filter((e) => e.includes('listener'))).toEqual([]);

    await page.fill('#login-email', email);
    await page.fill('#login-password', PASSWORD);
    await page.press('#login-password', 'Enter');
    await waitForScreen(page, 'home');
  });
});

describe('a deleted member', () => {
  it('the profile says the member is gone, also on Back, and offers no actions', async () => {
    const { page, merchant, close } = await qv.session({ width: 390, height: 844 });
    try {
      const [kept, other] = await seedMembers(page, merchant, [
        {
          name: 'Farhan Qureshi',
          phone: '9000000301',
          status: 'PAYMENT_DUE',
          dueInDays: -1,
          membershipFee: 5000,
          payments: [{ status: 'PENDING', amount: 5000 }],
        },
        { name: 'Gauri Menon', phone: '9000000302', status: 'ACTIVE', dueInDays: 20 },
      ]);
      await openMembersScreen(page, qv.url());
      await page.locator(`[data-member-id="${kept}"]`).click();
      await waitForScreen(page, 'member-profile');
      await page.getByRole('button', { name: 'Delete Member' }).click();
      await toastAfter(
        page,
        () =>
          page.locator('#deleteMemberConfirmSheet').getByRole('button', { name: 'Delete' }).click(),
        'Member deleted ✓',
      );
      await waitForScreen(page, 'members');

      await page.goBack();
      await waitForScreen(page, 'member-profile');
      const profile = page.locator('#screen-member-profile');
      await profile.getByText('This member was deleted').waitFor();
      for (const name of ['Edit', 'Delete Member', 'Collect Payment', 'Renew Membership']) {
        expect(await profile.getByRole('button', { name, exact: true }).count()).toBe(0);
      }
      // the fee, as the profile writes it (Indian grouping), is gone with the member
      expect(await profile.textContent()).not.toContain('₹5,000');
      await profile.getByRole('button', { name: 'Back to Members', exact: true }).click();
      await waitForScreen(page, 'members');

      // a profile left open while another device deletes its member
      await page.locator(`[data-member-id="${other}"]`).click();
      await waitForScreen(page, 'member-profile');
      await profile.getByText('Gauri Menon').first().waitFor();
      await page.getByRole('button', { name: 'Edit', exact: true }).click();
      await page.waitForSelector('#editMemberSheet.open');
      await commit(page, [
        { op: 'delete', path: `businesses/${merchant.businessId}/members/${other}` },
      ]);
      await profile.getByText('This member was deleted').waitFor();
      await page.waitForSelector('#editMemberSheet:not(.open)', { state: 'attached' });
      expect(await profile.textContent()).not.toContain('Gauri Menon');
    } finally {
      await close();
    }
  });

  it('a delete pressed for a member another device deleted is not reported as done', async () => {
    const { page, merchant, close } = await qv.session(DESKTOP);
    try {
      const [gone] = await seedMembers(page, merchant, [
        { name: 'Harsh Vardhan', phone: '9000000303', status: 'ACTIVE', dueInDays: 9 },
        { name: 'Ira Bose', phone: '9000000304', status: 'ACTIVE', dueInDays: 9 },
      ]);
      await openMembersScreen(page, qv.url());
      const row = page.locator(`tr.member-row[data-member-id="${gone}"]`);
      await row.getByRole('button', { name: 'Delete Member', exact: true }).click();
      await page.waitForSelector('#deleteMemberConfirmSheet.open');
      await commit(page, [
        { op: 'delete', path: `businesses/${merchant.businessId}/members/${gone}` },
      ]);
      await row.waitFor({ state: 'detached' });
      const shown = await toastAfter(
        page,
        async () => {
          await page
            .locator('#deleteMemberConfirmSheet')
            .getByRole('button', { name: 'Delete' })
            .click();
          // the sheet closes once the press has been handled, in the task that shows its toast
          await page.waitForSelector('#deleteMemberConfirmSheet:not(.open)', { state: 'attached' });
        },
        null,
        { all: true },
      );
      expect(shown).not.toContain('Member deleted ✓');
      expect(shown).not.toContain('Error deleting member');
      expect(await page.locator('tr.member-row').count()).toBe(1);
    } finally {
      await close();
    }
  });
});

describe('history around the add-member wizard', () => {
  it('Back never returns into a finished wizard, also after a reload', async () => {
    const { page, close } = await qv.session({ width: 390, height: 844 });
    try {
      await openMembersScreen(page, qv.url());
      // the page's first entry has no screen (Back to it shows home): one of the directory's own
      await navTo(page, 'home');
      await navTo(page, 'members');
      await addThroughWizard(page, 'Jatin Arora', '9000000305');
      // the button does nothing until the listener has delivered the new member
      await expect
        .poll(async () => {
          await page.getByRole('button', { name: 'View Member' }).click();
          return activeScreen(page);
        })
        .toBe('screen-member-profile');
      await page.locator('#screen-member-profile').getByText('Jatin Arora').first().waitFor();

      await page.goBack();
      await waitForScreen(page, 'members');
      await page.goForward();
      await waitForScreen(page, 'member-profile');

      // Done leaves for home, and Back from there skips the wizard too
      await page.goBack();
      await waitForScreen(page, 'members');
      await addThroughWizard(page, 'Kiran Bedi', '9000000306');
      await page.getByRole('button', { name: 'Done' }).click();
      await waitForScreen(page, 'home');
      await page.goBack();
      await waitForScreen(page, 'members');

      // after a reload the old entries lead to no wizard, and a profile without its member
      // gives way to the directory
      await page.reload();
      await waitForSession(page);
      const seen = await screensWhileGoingBack(page, 6);
      expect(seen).not.toContain('screen-add-member');
      await stepHistory(page, 'forward');
      await stepHistory(page, 'forward');
      expect(await activeScreen(page)).not.toBe('screen-add-member');
    } finally {
      await close();
    }
  });
});

describe('a member added with a start long past', () => {
  it('shows Overdue at once, without a reload', async () => {
    const { page, close } = await qv.session({ width: 390, height: 844 });
    try {
      await openMembersScreen(page, qv.url());
      const start = await dateTextInDays(page, -40);
      await addThroughWizard(page, 'Lata Pillai', '9000000307', start.field);
      await page.getByRole('button', { name: 'Done' }).click();
      await waitForScreen(page, 'home');
      await navTo(page, 'members');
      const card = page.locator('.member-card', { hasText: 'Lata Pillai' });
      await expect.poll(() => card.locator('.member-badge').textContent()).toBe('Overdue');
    } finally {
      await close();
    }
  });
});
