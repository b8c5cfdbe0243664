// Accounts and first run against the real service in a real Chromium: the onboarding on a
// phone and a desktop, its checks, sign-in refusals, the reset mail and its cooldown,
// sign-out and Back, the theme at start and its switches, and the walkthrough's paging.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { runAdmin } from '../backend/admin';
import { DESKTOP, PHONE, launchBrowser, startApp, type RunningApp } from './harness';
import { createOwnBusiness, signUpInPage, uniqueEmail } from './frame-helpers';
import {
  fillDetails,
  fillPasswords,
  newestResetLink,
  onboardToFinish,
  openAccountsPage,
  queryCount,
  readDoc,
  signInThroughForm,
  swipe,
  toasts,
  tutorialState,
  waitForActive,
  waitForToast,
  waitForTutorial,
  type PageOptions,
} from './accounts-helpers';

/**
 * A wrong password and an unknown address are both expected to give this one text, so the refusal
 * does not tell the two cases apart.
 */
const INCORRECT = 'Incorrect email or password. Please verify your credentials and try again.';
const NETWORK = 'Network connection issue. Please check your internet connection.';
/**
 * Used only in negative checks: a finished onboarding must show the creation toast and not this
 * one.
 */
const WELCOME = "Welcome! Let's set up your business profile 🚀";
const CREATED = 'Business created successfully 🎉';
const PASSWORD = 'Secret#12345';

/**
 * One service and one browser serve the whole file, so stored accounts outlive the test that made
 * them. Tests that need an account therefore take a fresh address from `uniqueEmail`.
 */
let service: RunningApp;
let browser: Browser;

beforeAll(async () => {
  service = await startApp();
  browser = await launchBrowser();
});

afterAll(async () => {
  // The optional calls matter when `beforeAll` failed part-way: if `startApp` threw, neither
  // variable is set and the clean-up must not add an error of its own. The browser goes first, so
  // its pages are gone before the service stops.
  await browser?.close();
  await service?.stop();
});

/**
 * The phone viewport is only a default; it is spread first, so a `viewport` in `options` replaces
 * it.
 */
async function open(options: Partial<PageOptions> = {}, hash = ''): Promise<Page> {
  const { page } = await openAccountsPage(browser, service.url + hash, { viewport: PHONE, ...options });
  return page;
}

/**
 * Waiting for the sign-in screen keeps a test from clicking before the app has finished its start
 * and chosen a screen.
 */
async function signedOutOnLogin(options: Partial<PageOptions> = {}): Promise<Page> {
  const page = await open(options);
  await waitForActive(page, 'login');
  return page;
}

/** A merchant with a business, signed in, the page reloaded onto home. */
async function merchantOnHome(
  options: Partial<PageOptions> = {},
  walkthroughSeen = true,
): Promise<{ page: Page; uid: string; email: string }> {
  // Sign-up and business creation go through requests made inside the page instead of the forms.
  // The order matters: sign-up sets the session cookie that the commit relies on, and both must be
  // done before the reload, from which the app starts as a signed-in merchant.
  const page = await signedOutOnLogin(options);
  const email = uniqueEmail('acct');
  const user = await signUpInPage(page, email, PASSWORD);
  // Without a business the account would start on `onb-1` and not on home, as the end of the
  // sign-in refusals test shows.
  await createOwnBusiness(page, user.uid);
  // The key carries the uid, so it can only be written after sign-up, and it must be there before
  // the reload or the walkthrough would open over home. Passing `false` leaves it out for the test
  // that wants the walkthrough.
  if (walkthroughSeen) await page.evaluate((key) => localStorage.setItem(key, 'true'), `qv_tutorial_seen_${user.uid}`);
  await page.reload();
  await waitForActive(page, 'home');
  return { page, uid: user.uid, email };
}

/** The operator's command, run beside the service on its data folder. */
function disableAccount(dataDir: string, email: string): void {
  // `DATA_DIR` comes after the spread so that it wins over a value already in the environment.
  // Checking for the result 0 makes a failed command stop the test here and not later as a
  // puzzling sign-in result.
  expect(runAdmin(['disable-user', email], { ...process.env, DATA_DIR: dataDir })).toBe(0);
}

/**
 * Reads the app's own state, so it is meant for a signed-in page: with no `currentUser` object the
 * property access throws and the evaluate call rejects.
 */
async function currentUid(page: Page): Promise<string> {
  return page.evaluate(() => (window as unknown as { quorvel: { state: { currentUser: { uid: string } } } }).quorvel.state.currentUser.uid);
}

/**
 * Returns the texts in document order, so the `toEqual` checks on it also fix the order of the
 * messages. Visibility is judged by the `hidden` property alone, and an element without text
 * content gives an empty string.
 */
async function visibleErrors(page: Page, screenId: string): Promise<string[]> {
  return page.evaluate(
    (id) =>
      Array.from(document.querySelectorAll(`#screen-${id} .field-error`))
        .filter((el) => !(el as HTMLElement).hidden)
        .map((el) => el.textContent?.trim() ?? ''),
    screenId,
  );
}

describe('onboarding', () => {
  // The phone row passes no kind and so checks the default, stored as "Gym & Fitness". The desktop
  // row shows that label and stored value can differ: "Other Businesses" is picked, "Other
  // Business" is stored.
  it.each([
    ['phone', PHONE, undefined, 'Gym & Fitness'],
    ['desktop', DESKTOP, 'Other Businesses', 'Other Business'],
  ])('a new merchant on a %s lands on home with the walkthrough', async (_name, viewport, kind, storedType) => {
    const page = await signedOutOnLogin({ viewport });
    const email = uniqueEmail('onb');
    // The phone number has a country code, a space and a hyphen on purpose: it must pass the
    // ten-digit rule and still be stored exactly as typed, which both document checks below
    // confirm.
    const details = { business: 'Iron Paradise Gym', owner: 'Rahul Sharma', phone: '+91 98765-43210', email };
    await onboardToFinish(page, details, PASSWORD, kind);
    await page.getByRole('button', { name: 'Create Business' }).click();
    await waitForActive(page, 'home');
    await waitForToast(page, CREATED);
    await waitForTutorial(page, 'shown');
    expect((await tutorialState(page)).badge).toBe('Step 1 of 4');
    // Read after the creation toast and the walkthrough have appeared, so the finish has had its
    // chance to show the wrong greeting.
    expect(await toasts(page)).not.toContain(WELCOME);

    const uid = await currentUid(page);
    // The business document has the owner's uid as its id, so it can be read directly without a
    // query.
    const business = await readDoc(page, `businesses/${uid}`);
    expect(business).toMatchObject({ name: 'Iron Paradise Gym', owner: 'Rahul Sharma', phone: '+91 98765-43210', email, type: storedType });
    const merchant = await readDoc(page, `merchants/${uid}`);
    // `toMatchObject` compares just the listed fields, so further fields in the stored document do
    // not break the test.
    expect(merchant).toMatchObject({ uid, phone: '+91 98765-43210', email, displayName: 'Rahul Sharma' });
    // the six fields are emptied after a successful finish
    expect(await page.inputValue('#onb-biz-name')).toBe('');
    expect(await page.inputValue('#onb-pass-1')).toBe('');
  });

  it('the details screen shows every failing rule at once and keeps the values', async () => {
    const page = await signedOutOnLogin();
    await page.getByRole('button', { name: 'Create your business' }).click();
    await page.locator('#screen-onb-1').getByRole('button', { name: 'Continue' }).click();
    await waitForActive(page, 'onb-2');
    // Pressing Continue on the empty form must report all four fields together and not stop at the
    // first one.
    await page.locator('#screen-onb-2').getByRole('button', { name: 'Continue' }).click();
    expect(await visibleErrors(page, 'onb-2')).toEqual([
      'Please enter your business name',
      'Please enter your name',
      'Please enter a valid 10-digit phone number',
      'Please enter a valid email address',
    ]);
    expect(await page.getAttribute('#onb-biz-phone', 'aria-invalid')).toBe('true');

    // The business name is now valid, so its message must disappear while three remain: the owner
    // is empty, the phone has nine digits, and the address has no dot after the @.
    await fillDetails(page, { business: 'Study Hub', owner: '', phone: '987654321', email: 'hub@site' });
    expect(await visibleErrors(page, 'onb-2')).toEqual([
      'Please enter your name',
      'Please enter a valid 10-digit phone number',
      'Please enter a valid email address',
    ]);
    await waitForActive(page, 'onb-2');

    // back to the first screen and forward again: the typed values are still there
    await page.locator('#screen-onb-2').getByRole('button', { name: 'Back' }).click();
    await waitForActive(page, 'onb-1');
    await page.locator('#screen-onb-1').getByRole('button', { name: 'Continue' }).click();
    // Both a value that passed its check and one that failed it must survive the trip back, so
    // neither the refusal nor the change of screen may reset the form.
    expect(await page.inputValue('#onb-biz-name')).toBe('Study Hub');
    expect(await page.inputValue('#onb-biz-phone')).toBe('987654321');
  });

  it('passwords compare as typed, and two quick presses make one account and one business', async () => {
    const page = await signedOutOnLogin();
    const email = uniqueEmail('twice');
    await page.getByRole('button', { name: 'Create your business' }).click();
    await page.locator('#screen-onb-1').getByRole('button', { name: 'Library' }).click();
    await page.locator('#screen-onb-1').getByRole('button', { name: 'Continue' }).click();
    await fillDetails(page, { business: 'Quiet Corner Library', owner: 'Meera', phone: '9876543210', email });
    await waitForActive(page, 'onb-pass');

    // Empty and blank input count as no password and give one message, with no mismatch message
    // beside it. The third pair differs only by a trailing space and must be refused, so the
    // comparison uses the untrimmed text.
    const cases: [string, string, string[]][] = [
      ['', '', ['Please enter a password']],
      ['   ', '   ', ['Please enter a password']],
      ['secret12 ', 'secret12', ['Passwords do not match']],
    ];
    for (const [first, second, errors] of cases) {
      // The cases run on one page without a reset. Because the error list must match exactly, a
      // message left over from the case before would fail the next one.
      await fillPasswords(page, first, second);
      expect(await visibleErrors(page, 'onb-pass')).toEqual(errors);
      await waitForActive(page, 'onb-pass');
    }
    // With the same trailing space in both fields the comparison succeeds, although the space is
    // not part of the password the account ends up with.
    await fillPasswords(page, 'secret12 ', 'secret12 ');
    await waitForActive(page, 'onb-3');

    // A double click delivers two presses in quick succession, which tests that the second one
    // does not start another creation.
    await page.locator('#onb-create-btn').dblclick();
    await waitForActive(page, 'home');
    await waitForToast(page, CREATED);
    const uid = await currentUid(page);
    // The document id is the uid, so a repeated write to the same path would still count as one
    // business. The toast checks below are what would reveal a second run.
    expect(await queryCount(page, 'businesses', 'ownerUid', uid)).toBe(1);
    expect((await readDoc(page, `businesses/${uid}`))?.type).toBe('Study Library');
    const shown = await toasts(page);
    // Exactly one creation toast, and none speaking of "already" or "failed", shows that the
    // second press neither repeated the work nor ended in a visible error.
    expect(shown.filter((t) => t === CREATED)).toHaveLength(1);
    expect(shown).not.toContain(WELCOME);
    expect(shown.some((t) => /already|failed/i.test(t))).toBe(false);

    // the account's password is the text without the trailing space
    await waitForTutorial(page, 'shown');
    // The walkthrough is closed first so that it is out of the way when Log Out is clicked on the
    // more screen.
    await page.keyboard.press('Escape');
    await waitForTutorial(page, 'hidden');
    await page.evaluate(() => (window as unknown as { quorvel: { nav(id: string): void } }).quorvel.nav('more'));
    await page.locator('#screen-more').getByRole('button', { name: 'Log Out' }).click();
    await waitForActive(page, 'login');
    // The form gets the text without the space because sign-in trims passwords too. Had sign-up
    // kept the space, this sign-in would be refused.
    await signInThroughForm(page, email, 'secret12');
    await waitForActive(page, 'home');
  });
});

describe('onboarding while signed in', () => {
  it('skips the password step, keeps the existing business, and its first back arrow signs out', async () => {
    // The helper names this business "Iron Temple Gym"; the check after the finish looks for that
    // name to prove that "Second Branch" did not overwrite it.
    const { page, uid } = await merchantOnHome();
    const nav = (id: string): Promise<void> =>
      page.evaluate((target) => (window as unknown as { quorvel: { nav(id: string): void } }).quorvel.nav(target), id);
    await nav('more');
    await page.locator('#screen-more').getByRole('button', { name: /Add New Business/ }).click();
    await waitForActive(page, 'onb-1');
    await page.locator('#screen-onb-1').getByRole('button', { name: 'Continue' }).click();
    await fillDetails(page, { business: 'Second Branch', owner: 'Ravi', phone: '9876543210', email: 'ravi@branch.in' });
    // For a signed-out visitor the same step leads to `onb-pass`. With a session it goes straight
    // to the finish, and Back from there must skip the password screen as well.
    await waitForActive(page, 'onb-3');
    await page.locator('#screen-onb-3').getByRole('button', { name: 'Back' }).click();
    await waitForActive(page, 'onb-2');
    await page.locator('#screen-onb-2').getByRole('button', { name: 'Continue' }).click();
    await waitForActive(page, 'onb-3');
    await page.getByRole('button', { name: 'Create Business' }).click();
    await waitForActive(page, 'home');
    // The creation toast and the walkthrough are expected even though the stored business stays
    // unchanged, and the walkthrough appears although the helper had marked it as seen.
    await waitForToast(page, CREATED);
    await waitForTutorial(page, 'shown');
    // the account already has its business: nothing typed here is stored
    expect((await readDoc(page, `businesses/${uid}`))?.name).toBe('Iron Temple Gym');

    await page.keyboard.press('Escape');
    await waitForTutorial(page, 'hidden');
    await nav('more');
    await page.locator('#screen-more').getByRole('button', { name: /Add New Business/ }).click();
    await waitForActive(page, 'onb-1');
    // Playwright matches a name as a case-insensitive substring by default; `exact` limits this to
    // the button named just "Back".
    await page.locator('#screen-onb-1').getByRole('button', { name: 'Back', exact: true }).click();
    await waitForToast(page, 'Signing out...');
    await waitForActive(page, 'login');
    expect(await page.evaluate(() => localStorage.getItem('quorvel_logged_out'))).toBe('true');
  });
});

describe('sign-in', () => {
  it('refusals show their readable texts and leave the form ready', async () => {
    const page = await signedOutOnLogin();
    const email = uniqueEmail('refuse');
    const disabled = uniqueEmail('disabled');
    // Each account is signed out again right after it is made, since signing up also signs in. A
    // session left open would make the reload below start inside the app and not on the sign-in
    // screen.
    for (const address of [disabled, email]) {
      await signUpInPage(page, address, PASSWORD);
      await page.evaluate(() => fetch('/api/auth/signout', { method: 'POST', headers: { 'x-quorvel-request': '1' } }));
    }
    // The account must exist before it can be disabled. The service keeps running meanwhile, so
    // the case below also shows that it honours a change made by the command beside it.
    disableAccount(service.dataDir, disabled);
    await page.reload();
    await waitForActive(page, 'login');

    // The columns are case name, address, password, whether the network is off, and the expected
    // toast. Five spaces are trimmed to nothing, so that row gets the missing-field text and not
    // the incorrect-password one.
    const cases: [string, string, string, boolean, string][] = [
      ['wrong password', email, 'Wrong#98765', false, INCORRECT],
      ['unknown address', uniqueEmail('nobody'), PASSWORD, false, INCORRECT],
      ['disabled account', disabled, PASSWORD, false, 'This account has been disabled. Please contact Quorvel support.'],
      ['a password of spaces only', email, '     ', false, 'Please enter both email and password'],
      ['no network', email, PASSWORD, true, NETWORK],
    ];
    for (const [, mail, password, offline, text] of cases) {
      await page.context().setOffline(offline);
      await signInThroughForm(page, mail, password);
      await waitForToast(page, text);
      // The network is restored before the remaining checks so that the offline state cannot leak
      // into whatever runs next.
      await page.context().setOffline(false);
      const button = page.locator('#login-submit-btn');
      // Polled because the toast and the button's return to its normal label need not happen at
      // the same moment.
      await expect.poll(() => button.textContent()).toBe('Sign In to Console');
      expect(await button.isEnabled()).toBe(true);
      expect(await page.inputValue('#login-email')).toBe(mail);
      await waitForActive(page, 'login');
    }

    // surrounding spaces are trimmed from the password as well
    await signInThroughForm(page, `  ${email} `, `  ${PASSWORD} `);
    await waitForToast(page, 'Signed in successfully! Loading console...');
    // This account was made without a business, so a successful sign-in leads to the onboarding
    // and not to home.
    await waitForActive(page, 'onb-1');
  });
});

describe('password reset', () => {
  it('the mailed link sets a new password that signs in; the cooldown counts from a success', async () => {
    const page = await signedOutOnLogin();
    const email = uniqueEmail('reset');
    await signUpInPage(page, email, PASSWORD);
    // Signing up left a session in the page; it has to end before the reload, or the sign-in
    // screen with its reset button would not appear.
    await page.evaluate(() => fetch('/api/auth/signout', { method: 'POST', headers: { 'x-quorvel-request': '1' } }));
    await page.reload();
    await waitForActive(page, 'login');
    await page.getByRole('button', { name: 'Forgot Password?' }).click();
    await waitForActive(page, 'forgot-password');
    const form = page.locator('#screen-forgot-password');
    await form.getByLabel('Email Address').fill(email);

    // a failed request starts no cooldown: the retry right after it is sent
    await page.context().setOffline(true);
    await form.getByRole('button', { name: 'Send Reset Link' }).click();
    await waitForToast(page, NETWORK);
    // The time stamp is what the cooldown counts from, so its absence after the offline attempt is
    // why the next press can go out at once.
    expect(await page.evaluate(() => localStorage.getItem('qv_last_reset_req'))).toBeNull();
    await page.context().setOffline(false);

    await form.getByRole('button', { name: 'Send Reset Link' }).click();
    await waitForToast(page, 'Password reset link sent to your email!');
    await waitForActive(page, 'login');
    // A missing entry reads as null, which `Number` turns into 0, so the comparison below fails
    // for a missing stamp as well as for an unusable one.
    const stored = Number(await page.evaluate(() => localStorage.getItem('qv_last_reset_req')));
    expect(stored).toBeGreaterThan(0);

    // 18 s after a success, 42 s remain; 60 s after, the request goes out again
    await page.getByRole('button', { name: 'Forgot Password?' }).click();
    // Moves the stored stamp into the past so the test need not wait. Writing it and clicking
    // happen in one evaluate call, so almost no time passes between them and the remaining seconds
    // can be checked exactly: 60 - 18 = 42.
    const pressAfter = (ms: number): Promise<void> =>
      page.evaluate((ago) => {
        localStorage.setItem('qv_last_reset_req', String(Date.now() - ago));
        (document.getElementById('forgot-submit-btn') as HTMLButtonElement).click();
      }, ms);
    await pressAfter(18_000);
    await waitForToast(page, 'Please wait 42s before requesting another reset email.');
    // At a full 60 seconds the wait is over, so this also checks the edge of the cooldown.
    await pressAfter(60_000);
    // Two is the first success plus this one. The count is needed because the same text was
    // already shown earlier, so merely finding it would prove nothing.
    await expect.poll(async () => (await toasts(page)).filter((t) => t === 'Password reset link sent to your email!').length).toBe(2);

    const link = newestResetLink(service.dataDir, email);
    expect(link).toBeTruthy();
    const resetPage = await page.context().newPage();
    // Replaces scheme and host with the address of the running test service and keeps the path and
    // whatever follows it, so the link works whatever origin it was written with.
    await resetPage.goto(link!.replace(/^https?:\/\/[^/]+/, service.url));
    // Without `exact`, "New password" would also match the label "Confirm new password", and the
    // ambiguous locator would make `fill` fail.
    await resetPage.getByLabel('New password', { exact: true }).fill('Fresh#54321');
    await resetPage.getByLabel('Confirm new password').fill('Fresh#54321');
    await resetPage.getByRole('button', { name: 'Save new password' }).click();
    await resetPage.getByText('Password changed').waitFor();
    await resetPage.close();

    await page.goto(service.url + '#login');
    await waitForActive(page, 'login');
    // The old password is tried first: its refusal shows that the reset replaced it and did not
    // just add a second valid one.
    await signInThroughForm(page, email, PASSWORD);
    await waitForToast(page, INCORRECT);
    await signInThroughForm(page, email, 'Fresh#54321');
    await waitForToast(page, 'Signed in successfully! Loading console...');
  });
});

describe('sign-out', () => {
  it('leaves only the flag in both stores, and Back stays on sign-in', async () => {
    const { page } = await merchantOnHome();
    // Pressing the theme button stores `qv_theme`, and the helper has stored the walkthrough key,
    // so sign-out has real entries to clear.
    await page.locator('#screen-home .home-theme-btn').click();
    await page.evaluate(() => (window as unknown as { quorvel: { nav(id: string): void } }).quorvel.nav('more'));
    await waitForActive(page, 'more');
    await page.locator('#screen-more').getByRole('button', { name: 'Log Out' }).click();
    await waitForToast(page, 'Signing out...');
    await waitForActive(page, 'login');
    // The address can change after the screen does, and the history steps further down should
    // start from a settled `#login` entry.
    await page.waitForFunction(() => location.hash === '#login');

    const stores = await page.evaluate(() => ({
      local: Object.fromEntries(Object.entries(localStorage)),
      session: Object.fromEntries(Object.entries(sessionStorage)),
    }));
    // The comparison covers the entire content of the store, so any key that survives sign-out
    // fails it, including keys added to the app later.
    expect(stores.local).toEqual({ quorvel_logged_out: 'true' });
    expect(stores.session).toEqual({ quorvel_logged_out: 'true' });
    expect(await page.inputValue('#login-email')).toBe('');
    expect(await page.locator('#login-submit-btn').textContent()).toBe('Sign In to Console');

    // Two steps back reach for the entries visited while signed in. Each must end on sign-in with
    // exactly one active screen, so that no earlier screen is left showing beside it.
    for (let i = 0; i < 2; i += 1) {
      await page.goBack();
      await waitForActive(page, 'login');
      expect(await page.evaluate(() => document.querySelectorAll('.screen.active').length)).toBe(1);
    }
  });

  it('signing in again works on the same page without a reload', async () => {
    const { page, email } = await merchantOnHome({ viewport: DESKTOP });
    await page.evaluate(() => {
      // A property on `window` is lost when the document is loaded anew. Finding it again after
      // the second sign-in proves that no reload took place.
      (window as unknown as { __samePage: boolean }).__samePage = true;
    });
    await page.locator('#desktop-header').getByRole('button', { name: /Sign Out/ }).click();
    await waitForActive(page, 'login');
    expect(await page.locator('#desktop-sidebar').isHidden()).toBe(true);
    await signInThroughForm(page, email, PASSWORD);
    await waitForActive(page, 'home');
    expect(await page.evaluate(() => (window as unknown as { __samePage?: boolean }).__samePage)).toBe(true);
    expect(await page.locator('#desktop-sidebar').isVisible()).toBe(true);
  });
});

describe('theme', () => {
  // After the name, the columns are the browser's colour preference, the stored theme, whether the
  // page must be dark, and what storage must hold afterwards. The stored theme beats the
  // preference in both directions, and `null` in the middle row means the preference was followed
  // without being saved.
  it.each([
    ['a stored "light" on a dark-preferring browser starts light', 'dark', 'light', false, 'light'],
    ['nothing stored on a dark-preferring browser starts dark and writes nothing', 'dark', undefined, true, null],
    ['a stored "dark" on a light-preferring browser starts dark', 'light', 'dark', true, 'dark'],
  ] as const)('%s', async (_name, scheme, stored, dark, after) => {
    const page = await open({ colorScheme: scheme, storage: stored ? { qv_theme: stored } : undefined });
    await waitForActive(page, 'login');
    const seen = await page.evaluate(() => ({
      dark: document.documentElement.classList.contains('dark'),
      stored: localStorage.getItem('qv_theme'),
      first: (document.head.firstElementChild as HTMLScriptElement | null)?.getAttribute('src'),
    }));
    // Besides the theme, this pins the theme script as the first element of the head, so a tag
    // inserted before it fails the test.
    expect(seen).toEqual({ dark, stored: after, first: '/js/quorvel-theme.js' });
  });

  it("the home screen's theme button switches every indicator without opening the switcher", async () => {
    const { page } = await merchantOnHome();
    await page.locator('#screen-home .home-theme-btn').click();
    // Everything is read in one evaluate call so that the values describe the same moment. The
    // icons are judged by computed style because both stay in the document and only their display
    // differs.
    const after = await page.evaluate(() => ({
      dark: document.documentElement.classList.contains('dark'),
      stored: localStorage.getItem('qv_theme'),
      badge: document.getElementById('app-theme-badge')?.textContent,
      switches: Array.from(document.querySelectorAll('[data-theme-switch]'), (el) => el.getAttribute('aria-checked')),
      switcherHidden: (document.getElementById('switchBusinessSheet') as HTMLElement).hidden,
      sun: getComputedStyle(document.querySelector('#screen-home .theme-icon-sun')!).display,
      moon: getComputedStyle(document.querySelector('#screen-home .theme-icon-moon')!).display,
    }));
    expect(after).toMatchObject({ dark: true, stored: 'dark', badge: 'Dark Mode', switcherHidden: true, moon: 'none' });
    // `every` is true for an empty list, so without this check the next line would pass even if no
    // switch were found.
    expect(after.switches.length).toBeGreaterThan(0);
    expect(after.switches.every((v) => v === 'true')).toBe(true);
    expect(after.sun).not.toBe('none');

    // the more screen's row switches back, and a full re-render keeps the indicators
    await page.evaluate(() => (window as unknown as { quorvel: { nav(id: string): void } }).quorvel.nav('more'));
    await page.locator('#screen-more [data-theme-switch]').click();
    // The redraw could bring back the indicators' initial markup; the check after it makes sure
    // they still agree with the chosen theme.
    await page.evaluate(() => (window as unknown as { quorvel: { fullAppRender(): void } }).quorvel.fullAppRender());
    expect(
      await page.evaluate(() => [
        document.documentElement.classList.contains('dark'),
        document.getElementById('app-theme-badge')?.textContent,
        localStorage.getItem('qv_theme'),
      ]),
    ).toEqual([false, 'Light Mode', 'light']);
  });
});

describe('walkthrough', () => {
  it('pages by swipes over 40 px, by keys only while shown, and closes on the last step', async () => {
    // The second argument keeps the seen key unset, so the walkthrough opens by itself on home.
    const { page, uid } = await merchantOnHome({}, false);
    await waitForTutorial(page, 'shown');
    await page.keyboard.press('Escape');
    await waitForTutorial(page, 'hidden');
    // Closing with Escape counts as having seen it, so the key is written even though the steps
    // were not paged through.
    expect(await page.evaluate((id) => localStorage.getItem(`qv_tutorial_seen_${id}`), uid)).toBe('true');

    // opened from the more screen it shows although it was seen
    await page.evaluate(() => (window as unknown as { quorvel: { nav(id: string): void } }).quorvel.nav('more'));
    await page.locator('#screen-more').getByRole('button', { name: /App Guide & Tutorial/ }).click();
    await waitForTutorial(page, 'shown');

    // The steps build on each other, so their order matters: the badge goes 1, 1, 2, 2, 1, 2, 1,
    // 4. The threshold is strict, as 40 px does nothing and 41 px pages. A move of 60 left and 80
    // down is ignored although it is far enough sideways, because it is mainly vertical.
    const steps: [string, () => Promise<void>, string][] = [
      ['40 px left does nothing', () => swipe(page, -40, 0), 'Step 1 of 4'],
      ['a right swipe on the first step does nothing', () => swipe(page, 60, 0), 'Step 1 of 4'],
      ['41 px left goes on', () => swipe(page, -41, 0), 'Step 2 of 4'],
      ['60 left and 80 down does nothing', () => swipe(page, -60, 80), 'Step 2 of 4'],
      ['41 px right goes back', () => swipe(page, 41, 0), 'Step 1 of 4'],
      ['the right arrow key goes on', () => page.keyboard.press('ArrowRight'), 'Step 2 of 4'],
      ['the left arrow key goes back', () => page.keyboard.press('ArrowLeft'), 'Step 1 of 4'],
      ['the fourth dot jumps to the end', () => page.getByRole('button', { name: 'Go to step 4' }).click(), 'Step 4 of 4'],
    ];
    for (const [name, act, badge] of steps) {
      await act();
      // The case name is passed as the message, so a failure in the loop says which gesture went
      // wrong.
      expect((await tutorialState(page)).badge, name).toBe(badge);
    }
    expect(await page.locator('.tutorial-main').textContent()).toContain('Get Started');

    // On the last step there is no next page, so a left swipe finishes the walkthrough the way its
    // final button would.
    await swipe(page, -80, 0);
    await waitForToast(page, "You're all set! Let's grow your business 🚀");
    await waitForTutorial(page, 'hidden');
    // The badge can still be read while the walkthrough is hidden. If the key were still handled,
    // it would have moved back to step 3.
    await page.keyboard.press('ArrowLeft');
    expect((await tutorialState(page)).badge).toBe('Step 4 of 4');
  });
});
