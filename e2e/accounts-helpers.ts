/**
 * Helpers of the accounts browser tests: pages that record every toast they show, the
 * onboarding driven through its own screens, documents read back through the service, the
 * newest mail of a local install's outbox, and touch swipes on the walkthrough.
 */
import fs from 'node:fs';
import path from 'node:path';
import type { Browser, BrowserContext, Page } from 'playwright-core';

/**
 * The `logs` array is the one the page's listeners push into, so it keeps growing after
 * openAccountsPage has returned.
 */
export interface AccountsPage {
  context: BrowserContext;
  page: Page;
  logs: string[];
}

export interface PageOptions {
  viewport: { width: number; height: number };
  colorScheme?: 'light' | 'dark';
  /** localStorage entries set before any script of the page runs */
  storage?: Record<string, string>;
}

/** Every text the toast shows, in order, on `window.__toasts`. */
function recordToasts(): void {
  // Playwright sends this function to the page as source text, so it can use nothing from this
  // module's scope. The list is created before the DOM exists, which lets toasts() read an array
  // even on a page without a toast element. Each new document starts with an empty list.
  const w = window as unknown as { __toasts: string[] };
  w.__toasts = [];
  document.addEventListener('DOMContentLoaded', () => {
    const text = document.getElementById('toast-text');
    if (!text) return;
    // An observer callback runs once per batch of changes and reads the text as it stands then:
    // two changes in one task give the last text, twice over never. Clearing the toast records an
    // empty string.
    new MutationObserver(() => w.__toasts.push(text.textContent ?? '')).observe(text, {
      childList: true,
      characterData: true,
      subtree: true,
    });
  });
}

export async function openAccountsPage(
  browser: Browser,
  url: string,
  options: PageOptions,
): Promise<AccountsPage> {
  // The width alone picks the device: 599 gives a mobile page with touch, 600 a desktop page
  // without it.
  const phone = options.viewport.width < 600;
  const context = await browser.newContext({
    viewport: options.viewport,
    deviceScaleFactor: 1,
    isMobile: phone,
    hasTouch: phone,
    colorScheme: options.colorScheme ?? 'light',
  });
  // Init scripts run only in documents loaded after they are added, so both are registered before
  // the page is opened.
  await context.addInitScript(recordToasts);
  if (options.storage) {
    // only on the first document, so later reloads see what the app itself stored
    await context.addInitScript((entries) => {
      // The mark sits in sessionStorage, which survives a reload but belongs to one tab: another
      // page opened with context.newPage() is seeded again, over what localStorage holds by then.
      if (sessionStorage.getItem('__seeded') === '1') return;
      for (const [k, v] of Object.entries(entries)) localStorage.setItem(k, v);
      sessionStorage.setItem('__seeded', '1');
    }, options.storage);
  }
  const page = await context.newPage();
  const logs: string[] = [];
  // Attached before goto, so that messages and errors from the first load are caught too.
  page.on('console', (msg) => logs.push(`[${msg.type()}] ${msg.text()}`));
  page.on('pageerror', (err) => logs.push(`[pageerror] ${err.message}`));
  await page.goto(url);
  return { context, page, logs };
}

/**
 * Leaves out the empty strings recorded when the toast's text was cleared.
 */
export async function toasts(page: Page): Promise<string[]> {
  return page.evaluate(() =>
    (window as unknown as { __toasts: string[] }).__toasts.filter(Boolean),
  );
}

/**
 * Matches the whole text exactly and looks through all toasts since the document loaded, so one
 * shown before the call satisfies it at once.
 */
export async function waitForToast(page: Page, text: string): Promise<void> {
  await page.waitForFunction(
    (t) => (window as unknown as { __toasts: string[] }).__toasts.includes(t),
    text,
  );
}

/** Waits for the screen; a failure names the screen that is on show instead. */
export async function waitForActive(page: Page, screenId: string): Promise<void> {
  try {
    await page.waitForSelector(`#screen-${screenId}.active`);
  } catch (err) {
    // The page may be closed or navigating by now. Without the catch, that second error would
    // replace the useful one; the original timeout stays attached as the cause.
    const seen = await page
      .evaluate(
        () => `${document.querySelector('.screen.active')?.id ?? 'no screen'} at ${location.href}`,
      )
      .catch(() => 'an unreadable page');
    throw new Error(`#screen-${screenId} never became active; on show: ${seen}`, { cause: err });
  }
}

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

/**
 * Pass a different `second` to submit two passwords that do not match. It returns after the click,
 * without waiting for the next screen.
 */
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
  await waitForActive(page, 'onb-1');
  // Without `kind`, the screen's own initial choice is left as it is.
  if (kind) await page.locator('#screen-onb-1').getByRole('button', { name: kind }).click();
  await page.locator('#screen-onb-1').getByRole('button', { name: 'Continue' }).click();
  await waitForActive(page, 'onb-2');
  await fillDetails(page, d);
  await waitForActive(page, 'onb-pass');
  await fillPasswords(page, password);
  await waitForActive(page, 'onb-3');
}

export async function signInThroughForm(
  page: Page,
  email: string,
  password: string,
): Promise<void> {
  const screen = page.locator('#screen-login');
  await screen.getByLabel('Email Address').fill(email);
  // By default getByLabel matches part of a label, ignoring case; `exact` keeps longer labels that
  // contain this word from matching as well.
  await screen.getByLabel('Password', { exact: true }).fill(password);
  await screen.getByRole('button', { name: 'Sign In to Console' }).click();
}

/** A document as the signed-in page may read it, through the service. */
export async function readDoc(
  page: Page,
  docPath: string,
): Promise<Record<string, unknown> | null> {
  // The fetch runs inside the page, so the relative address and the browser's cookies are the
  // page's own. The path goes in as an argument because the callback cannot see this function's
  // variables.
  return page.evaluate(async (p) => {
    const res = await fetch('/api/docs/get', {
      method: 'POST',
      headers: { 'content-type': 'application/json', 'x-quorvel-request': '1' },
      body: JSON.stringify({ path: p }),
    });
    // A refused read throws, so a null result means only that the service reported no document.
    if (!res.ok) throw new Error(`read failed: ${res.status} ${await res.text()}`);
    const body = (await res.json()) as { doc: { data: Record<string, unknown> } | null };
    return body.doc ? body.doc.data : null;
  }, docPath);
}

export async function queryCount(
  page: Page,
  collection: string,
  field: string,
  value: string,
): Promise<number> {
  return page.evaluate(
    async ({ collection, field, value }) => {
      const res = await fetch('/api/docs/query', {
        method: 'POST',
        headers: { 'content-type': 'application/json', 'x-quorvel-request': '1' },
        body: JSON.stringify({ collection, where: [{ field, op: '==', value }] }),
      });
      if (!res.ok) throw new Error(`query failed: ${res.status} ${await res.text()}`);
      // Counts the documents in the answer itself; the request sets no limit.
      return ((await res.json()) as { docs: unknown[] }).docs.length;
    },
    { collection, field, value },
  );
}

/** The reset link of the newest mail to `to` in a local install's outbox. */
export function newestResetLink(dataDir: string, to: string): string | null {
  const dir = path.join(dataDir, 'outbox');
  if (!fs.existsSync(dir)) return null;
  // Newest first by modification time, so the first file that fits is the latest mail.
  const files = fs
    .readdirSync(dir)
    .map((name) => path.join(dir, name))
    .filter((f) => fs.statSync(f).isFile())
    .sort((a, b) => fs.statSync(b).mtimeMs - fs.statSync(a).mtimeMs);
  for (const file of files) {
    // Undoes quoted-printable encoding, soft line breaks first: `token=3Dab=` followed by `cd` on
    // the next line becomes `token=3Dabcd`, then `token=abcd`. In the other order, a decoded "="
    // at a line's end would be taken for a soft break.
    const text = fs
      .readFileSync(file, 'utf8')
      .replace(/=\r?\n/g, '')
      .replace(/=3D/g, '=');
    if (!text.toLowerCase().includes(to.toLowerCase())) continue;
    const m = text.match(/https?:\/\/[^\s"'<>]*\/reset\?token=[A-Za-z0-9_-]+/);
    // A mail that mentions the address but holds no reset link is passed over, and the search goes
    // on to older ones.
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
      // With a box 390 wide at left 0, x is 195, so a `dx` of -120 ends the swipe at 75.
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
      // A lifted finger is no longer in `touches`, so the end position travels only in
      // `changedTouches`. No touchmove is sent in between.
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
  // Both fields are null when the modal is not in the document.
  return page.evaluate(() => {
    const modal = document.getElementById('tutorialModal');
    return {
      state: modal?.dataset.state ?? null,
      badge: modal?.querySelector('.tutorial-badge')?.textContent?.trim() ?? null,
    };
  });
}

export async function waitForTutorial(page: Page, state: 'shown' | 'hidden'): Promise<void> {
  // A modal that is absent or has no state yet counts as hidden, so waiting for 'hidden' can
  // succeed before the walkthrough was ever shown.
  await page.waitForFunction(
    (s) => (document.getElementById('tutorialModal')?.dataset.state ?? 'hidden') === s,
    state,
  );
}
