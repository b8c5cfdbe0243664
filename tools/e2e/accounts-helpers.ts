/**
 * Helpers of the accounts browser tests: the screens' texts, the onboarding driven through
 * its own screens, the newest mail of a local install's outbox, touch swipes on the
 * walkthrough, and the operator's command run beside the service.
 */
import fs from 'node:fs';
import path from 'node:path';
import type { Page } from 'playwright-core';
import { runAdmin } from '../../service/admin';
import { waitForScreen } from './app';

export const INCORRECT =
  'Incorrect email or password. Please verify your credentials and try again.';
export const NETWORK = 'Network connection issue. Please check your internet connection.';
export const WELCOME = "Welcome! Let's set up your business profile 🚀";
export const CREATED = 'Business created successfully 🎉';

export interface OnbDetails {
  business: string;
  owner: string;
  phone: string;
  email: string;
}

/** Fills the details screen (which must be on show) and presses its Continue. */
export async function fillDetails(page: Page, d: OnbDetails): Promise<void> {
  const screen = page.locator('#screen-onb-2');
  await screen.getByLabel('Business Name').fill(d.business);
  await screen.getByLabel('Your Name').fill(d.owner);
  await screen.getByLabel('Phone Number').fill(d.phone);
  await screen.getByLabel('Email Address').fill(d.email);
  await screen.getByRole('button', { name: 'Continue' }).click();
}

export async function fillPasswords(page: Page, first: string, second = first): Promise<void> {
  const screen = page.locator('#screen-onb-pass');
  await screen.getByLabel('Create Password').fill(first);
  await screen.getByLabel('Re-enter Password').fill(second);
  await screen.getByRole('button', { name: 'Continue' }).click();
}

/** From the sign-in screen to the finish screen of a new merchant. */
export async function onboardToFinish(
  page: Page,
  d: OnbDetails,
  password: string,
  kind?: string,
): Promise<void> {
  await page.locator('#screen-login').getByRole('button', { name: 'Create your business' }).click();
  await waitForScreen(page, 'onb-1');
  if (kind) await page.locator('#screen-onb-1').getByRole('button', { name: kind }).click();
  await page.locator('#screen-onb-1').getByRole('button', { name: 'Continue' }).click();
  await waitForScreen(page, 'onb-2');
  await fillDetails(page, d);
  await waitForScreen(page, 'onb-pass');
  await fillPasswords(page, password);
  await waitForScreen(page, 'onb-3');
}

export async function signInThroughForm(
  page: Page,
  email: string,
  password: string,
): Promise<void> {
  const screen = page.locator('#screen-login');
  await screen.getByLabel('Email Address').fill(email);
  await screen.getByLabel('Password', { exact: true }).fill(password);
  await screen.getByRole('button', { name: 'Sign In to Console' }).click();
}

/** The reset link of the newest mail to `to` in a local install's outbox. */
export function newestResetLink(dataDir: string, to: string): string | null {
  const dir = path.join(dataDir, 'outbox');
  if (!fs.existsSync(dir)) return null;
  const files = fs
    .readdirSync(dir)
    .map((name) => path.join(dir, name))
    .filter((f) => fs.statSync(f).isFile())
    .sort((a, b) => fs.statSync(b).mtimeMs - fs.statSync(a).mtimeMs);
  for (const file of files) {
    const text = fs
      .readFileSync(file, 'utf8')
      .replace(/=\r?\n/g, '')
      .replace(/=3D/g, '=');
    if (!text.toLowerCase().includes(to.toLowerCase())) continue;
    const m = text.match(/https?:\/\/[^\s"'<>]*\/reset\?token=[A-Za-z0-9_-]+/);
    if (m) return m[0];
  }
  return null;
}

/** A one-finger swipe on the walkthrough's slide area, `dx`/`dy` pixels from its centre. */
export async function swipe(page: Page, dx: number, dy: number): Promise<void> {
  await page.evaluate(
    ({ dx, dy }) => {
      const area = document.querySelector('#tutorialModal .tutorial-viewport') as HTMLElement;
      const box = area.getBoundingClientRect();
      const x = box.left + box.width / 2;
      const y = box.top + box.height / 2;
      const touch = (cx: number, cy: number): Touch =>
        new Touch({
          identifier: 1,
          target: area,
          clientX: cx,
          clientY: cy,
          screenX: cx,
          screenY: cy,
        });
      const start = touch(x, y);
      const end = touch(x + dx, y + dy);
      area.dispatchEvent(
        new TouchEvent('touchstart', { bubbles: true, touches: [start], changedTouches: [start] }),
      );
      area.dispatchEvent(
        new TouchEvent('touchend', { bubbles: true, touches: [], changedTouches: [end] }),
      );
    },
    { dx, dy },
  );
}

export async function tutorialState(
  page: Page,
): Promise<{ state: string | null; badge: string | null }> {
  return page.evaluate(() => {
    const modal = document.getElementById('tutorialModal');
    return {
      state: modal?.dataset.state ?? null,
      badge: modal?.querySelector('.tutorial-badge')?.textContent?.trim() ?? null,
    };
  });
}

export async function waitForTutorial(page: Page, state: 'shown' | 'hidden'): Promise<void> {
  await page.waitForFunction(
    (s) => (document.getElementById('tutorialModal')?.dataset.state ?? 'hidden') === s,
    state,
  );
}

/** The operator's command, run beside the service on its data folder; true when it worked. */
export async function disableAccount(dataDir: string, email: string): Promise<boolean> {
  return (await runAdmin(['disable-user', email], { ...process.env, DATA_DIR: dataDir })) === 0;
}

export async function currentUid(page: Page): Promise<string> {
  return page.evaluate(
    () =>
      (window as unknown as { quorvel: { state: { currentUser: { uid: string } } } }).quorvel.state
        .currentUser.uid,
  );
}

export async function navTo(page: Page, id: string): Promise<void> {
  await page.evaluate(
    (target) => (window as unknown as { quorvel: { nav(id: string): void } }).quorvel.nav(target),
    id,
  );
}

/** The error lines on show on a screen, top to bottom. */
export async function visibleErrors(page: Page, screenId: string): Promise<string[]> {
  return page.evaluate(
    (id) =>
      Array.from(document.querySelectorAll(`#screen-${id} .field-error`))
        .filter((el) => !(el as HTMLElement).hidden)
        .map((el) => el.textContent?.trim() ?? ''),
    screenId,
  );
}
