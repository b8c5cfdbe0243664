// Sign-in, the reset mail and its cooldown, sign-out and Back, the theme at start and its
// switches, and the walkthrough's paging, against the real service in a real Chromium.
import { describe, expect, it } from 'vitest';
import type { Route, WebSocketRoute } from 'playwright-core';
import { DESKTOP } from '../testing/harness';
import {
  createOwnBusiness,
  PASSWORD,
  signUpInPage,
  toastAfter,
  uniqueEmail,
  useApp,
  waitForScreen,
} from './app';
import {
  disableAccount,
  INCORRECT,
  navTo,
  NETWORK,
  newestResetLink,
  signInThroughForm,
  swipe,
  tutorialState,
  waitForTutorial,
} from './accounts-helpers';

/**
 * The tests get their pages from this rig. Its service object also gives them the url to open and
 * the data directory, through which the disabled account and the mailed link are reached from the
 * Node side, without the page.
 */
const rig = useApp();

describe('sign-in', () => {
  it('refusals show their readable texts and leave the form ready', async () => {
    const page = await rig.signedOutOnLogin();
    const email = uniqueEmail('refuse');
    const disabled = uniqueEmail('disabled');
    // Both addresses need a real account before the cases run: one is disabled below, the other
    // serves the wrong password, the spaces, the cut network and the final success. Signing out
    // after each sign-up leaves no session behind for the next one or for the reload.
    for (const address of [disabled, email]) {
      await signUpInPage(page, address, PASSWORD);
      await page.evaluate(() =>
        fetch('/api/auth/signout', { method: 'POST', headers: { 'x-quorvel-request': '1' } }),
      );
    }
    // Checking the result stops a failed set-up here, where otherwise it would surface as a
    // puzzling wrong text in the third case.
    expect(await disableAccount(rig.service.dataDir, disabled)).toBe(true);
    await page.reload();
    await waitForScreen(page, 'login');

    // A row holds its name, the address, the password, whether the network is cut, and the
    // expected toast. A wrong password and an unknown address must give the same text, so the form
    // does not tell which addresses have an account.
    const cases: [string, string, string, boolean, string][] = [
      ['wrong password', email, 'Wrong#98765', false, INCORRECT],
      ['unknown address', uniqueEmail('nobody'), PASSWORD, false, INCORRECT],
      [
        'disabled account',
        disabled,
        PASSWORD,
        false,
        'This account has been disabled. Please contact Quorvel support.',
      ],
      ['a password of spaces only', email, '     ', false, 'Please enter both email and password'],
      ['no network', email, PASSWORD, true, NETWORK],
    ];
    // The cases share one page without a reload, so each later one also shows that the refusal
    // before it left the form usable.
    for (const [, mail, password, offline, text] of cases) {
      // the service cannot be reached while the device still says online (an offline device
      // gets the offline overlay over the form instead)
      if (offline)
        await page.route('**/api/auth/signin', (route) => route.abort('internetdisconnected'));
      await toastAfter(page, () => signInThroughForm(page, mail, password), text);
      // Were the route left in place, the successful sign-in after the loop would be aborted as
      // well.
      if (offline) await page.unroute('**/api/auth/signin');
      const button = page.locator('#login-submit-btn');
      // The label is polled because the button may still show a busy text when the toast appears.
      // Once it is back, the enabled state and the kept address are read without waiting.
      await expect.poll(() => button.textContent()).toBe('Sign In to Console');
      expect(await button.isEnabled()).toBe(true);
      expect(await page.inputValue('#login-email')).toBe(mail);
      await waitForScreen(page, 'login');
    }

    // surrounding spaces are trimmed from the password as well
    await toastAfter(
      page,
      () => signInThroughForm(page, `  ${email} `, `  ${PASSWORD} `),
      'Signed in successfully! Loading console...',
    );
    // No business was created for this account, so a successful sign-in leads to the first
    // onboarding screen and not to home.
    await waitForScreen(page, 'onb-1');
  });
});

describe('password reset', () => {
  it('the mailed link sets a new password that signs in; the cooldown counts from a success', async () => {
    const page = await rig.signedOutOnLogin();
    const email = uniqueEmail('reset');
    await signUpInPage(page, email, PASSWORD);
    await page.evaluate(() =>
      fetch('/api/auth/signout', { method: 'POST', headers: { 'x-quorvel-request': '1' } }),
    );
    await page.reload();
    await waitForScreen(page, 'login');
    await page.getByRole('button', { name: 'Forgot Password?' }).click();
    await waitForScreen(page, 'forgot-password');
    const form = page.locator('#screen-forgot-password');
    await form.getByLabel('Email Address').fill(email);

    // a failed request starts no cooldown: the retry right after it is sent
    await page.route('**/api/auth/reset', (route) => route.abort('internetdisconnected'));
    // Kept as a function so that the very same press can be made twice, first against the aborted
    // route and then against the service.
    const send = (): Promise<void> => form.getByRole('button', { name: 'Send Reset Link' }).click();
    await toastAfter(page, send, NETWORK);
    expect(await page.evaluate(() => localStorage.getItem('qv_last_reset_req'))).toBeNull();
    await page.unroute('**/api/auth/reset');

    await toastAfter(page, send, 'Password reset link sent to your email!');
    await waitForScreen(page, 'login');
    // A missing key reads as null, and Number(null) is 0, so the check below fails for an absent
    // mark as well as for an empty one.
    const stored = Number(await page.evaluate(() => localStorage.getItem('qv_last_reset_req')));
    expect(stored).toBeGreaterThan(0);

    // 18 s after a success, 42 s remain; 60 s after, the request goes out again
    await page.getByRole('button', { name: 'Forgot Password?' }).click();
    // Moving the stored time back replaces a real wait. The write and the click share one evaluate
    // call, since a round trip between them could let the countdown slip to another second. The
    // click goes through the DOM, on the button itself.
    const pressAfter = (ms: number): Promise<void> =>
      page.evaluate((ago) => {
        localStorage.setItem('qv_last_reset_req', String(Date.now() - ago));
        (document.getElementById('forgot-submit-btn') as HTMLButtonElement).click();
      }, ms);
    await toastAfter(
      page,
      () => pressAfter(18_000),
      'Please wait 42s before requesting another reset email.',
    );
    // With 60 000 ms the mark sits right at the edge of the cooldown, so this press would be
    // refused if the wait were even a few seconds longer.
    await toastAfter(page, () => pressAfter(60_000), 'Password reset link sent to your email!');

    // Two requests have succeeded for this address by now, hence the newest link is the one to
    // follow.
    const link = newestResetLink(rig.service.dataDir, email);
    expect(link).toBeTruthy();
    const resetPage = await page.context().newPage();
    // The pattern matches the scheme and host up to the next slash and puts the running service in
    // their place; the path and whatever follows it stay as mailed.
    await resetPage.goto(link!.replace(/^https?:\/\/[^/]+/, rig.service.url));
    // Label matching takes substrings and ignores case by default, so without the exact option
    // this would also find "Confirm new password", and a locator that matches two fields refuses
    // to fill.
    await resetPage.getByLabel('New password', { exact: true }).fill('Fresh#54321');
    await resetPage.getByLabel('Confirm new password').fill('Fresh#54321');
    await resetPage.getByRole('button', { name: 'Save new password' }).click();
    await resetPage.getByText('Password changed').waitFor();
    await resetPage.close();

    await page.goto(rig.service.url + '#login');
    await waitForScreen(page, 'login');
    // The old password is tried first: its refusal shows that the reset replaced it, and the same
    // form must then accept the new one.
    await toastAfter(page, () => signInThroughForm(page, email, PASSWORD), INCORRECT);
    await toastAfter(
      page,
      () => signInThroughForm(page, email, 'Fresh#54321'),
      'Signed in successfully! Loading console...',
    );
  });
});

describe('sign-out', () => {
  it('leaves only the flag in both stores, and Back stays on sign-in', async () => {
    const { page } = await rig.merchantOnHome();
    // The press stores a theme choice, so the local store holds something besides session data
    // when the sign-out clears it.
    await page.locator('#screen-home .home-theme-btn').click();
    await navTo(page, 'more');
    await waitForScreen(page, 'more');
    await toastAfter(
      page,
      () => page.locator('#screen-more').getByRole('button', { name: 'Log Out' }).click(),
      'Signing out...',
    );
    await waitForScreen(page, 'login');
    await page.waitForFunction(() => location.hash === '#login');

    // The stores are copied into plain objects so they can leave the page as data. Comparing them
    // whole means that a single stray key fails the test, the theme written above included.
    const stores = await page.evaluate(() => ({
      local: Object.fromEntries(Object.entries(localStorage)),
      session: Object.fromEntries(Object.entries(sessionStorage)),
    }));
    expect(stores.local).toEqual({ quorvel_logged_out: 'true' });
    expect(stores.session).toEqual({ quorvel_logged_out: 'true' });
    expect(await page.inputValue('#login-email')).toBe('');
    expect(await page.locator('#login-submit-btn').textContent()).toBe('Sign In to Console');

    // Home and more were visited before the sign-out, so more than one step back is tried.
    // Counting the active screens catches a protected screen that is switched on beside sign-in.
    for (let i = 0; i < 2; i += 1) {
      await page.goBack();
      await waitForScreen(page, 'login');
      expect(await page.evaluate(() => document.querySelectorAll('.screen.active').length)).toBe(1);
    }
  });

  it('completes on the screen when the service cannot be reached', async () => {
    const { page } = await rig.merchantOnHome();
    const logs: string[] = [];
    // The listener has to be attached before the press, because console messages sent earlier are
    // not replayed to it.
    page.on('console', (msg) => logs.push(msg.text()));
    await navTo(page, 'more');
    // The line is cut before the press so that the sign-out request cannot get through. The
    // dispatched event skips the checks an ordinary click makes, which would wait for the overlay
    // to stop covering the button.
    await page.context().setOffline(true);
    // the offline overlay covers the screen from now on: the press lands as the line drops
    await page
      .locator('#screen-more')
      .getByRole('button', { name: 'Log Out' })
      .dispatchEvent('click');
    await waitForScreen(page, 'login');
    await page.waitForFunction(() => location.hash === '#login');
    // Polled because the failed request may be logged after the screen has already changed.
    await expect.poll(() => logs.some((l) => l.startsWith('Logout error:'))).toBe(true);
    // beside the flag, only the note that the service has not heard of the sign-out yet
    expect((await page.evaluate(() => Object.keys(localStorage))).sort()).toEqual([
      'quorvel_logged_out',
      'qv_pending_signout',
    ]);
    expect(await page.locator('#bottom-nav').isHidden()).toBe(true);
    // The connection must be back before the next navigation, both to load the page and to let the
    // pending sign-out reach the service.
    await page.context().setOffline(false);

    // the session cookie could not be dropped offline: the next start ends the session
    // instead of restoring it, also when the address asks for a protected screen
    await page.goto('about:blank');
    // The blank page in between makes this a full load. Going from one hash to another within the
    // same document would not start the app again, and the pending note would go untested.
    await page.goto(rig.service.url + '/#home');
    await waitForScreen(page, 'login');
    // the emptied store has no release tag either: that start purged the caches and wrote it
    await expect
      .poll(() => page.evaluate(() => Object.keys(localStorage).sort()))
      .toEqual(['quorvel_logged_out', 'qv_release_tag']);
    // The service itself is asked, with whatever cookie the browser still holds. The sign-in
    // screen alone would not prove that the session has ended.
    const session = await page.evaluate(async () => {
      const res = await fetch('/api/auth/session', { headers: { 'x-quorvel-request': '1' } });
      return (await res.json()) as { user: unknown };
    });
    expect(session.user).toBeNull();
    expect(await page.locator('#screen-login.active').count()).toBe(1);
  });

  it('signing in again works on the same page without a reload', async () => {
    const { page, email } = await rig.merchantOnHome({ viewport: DESKTOP });
    // A property on window lives as long as its document. A reload would bring a fresh window
    // without it, so finding it again at the end proves the page stayed the same.
    await page.evaluate(() => {
      (window as unknown as { __samePage: boolean }).__samePage = true;
    });
    await page
      .locator('#desktop-header')
      .getByRole('button', { name: /Sign Out/ })
      .click();
    await waitForScreen(page, 'login');
    expect(await page.locator('#desktop-sidebar').isHidden()).toBe(true);
    await signInThroughForm(page, email, PASSWORD);
    await waitForScreen(page, 'home');
    expect(
      await page.evaluate(() => (window as unknown as { __samePage?: boolean }).__samePage),
    ).toBe(true);
    expect(await page.locator('#desktop-sidebar').isVisible()).toBe(true);
  });
});

describe('a session that ends elsewhere', () => {
  it('a sign-out in another tab brings this one to sign-in with nothing of the merchant kept', async () => {
    const { page } = await rig.merchantOnHome();
    // The tab is moved to another screen than home first, so more than one screen has been visited
    // when the session ends.
    await page.evaluate(() =>
      (window as unknown as { quorvel: { nav(id: string): void } }).quorvel.nav('members'),
    );
    await waitForScreen(page, 'members');
    // the other tab shares the cookie, and its sign-out ends the session for both
    const other = await page.context().newPage();
    await other.goto(rig.service.url + '/#home');
    await waitForScreen(other, 'home');
    await other.locator('#screen-more, #bottom-nav').first().waitFor({ state: 'attached' });
    await other.evaluate(() =>
      (window as unknown as { quorvel: { nav(id: string): void } }).quorvel.nav('more'),
    );
    await other.locator('#screen-more').getByRole('button', { name: 'Log Out' }).click();
    await waitForScreen(other, 'login');

    // Nothing is pressed or reloaded in this tab after the other one signs out; it has to find out
    // and leave by itself.
    await waitForScreen(page, 'login');
    // The app's memory is read as well, since a page can show sign-in while its state still holds
    // the merchant.
    const left = await page.evaluate(() => {
      const q = (window as unknown as { quorvel: { state: Record<string, unknown> } }).quorvel;
      return {
        user: q.state.currentUser,
        business: q.state.currentBusinessId,
        businesses: (q.state.businesses as unknown[]).length,
      };
    });
    expect(left).toEqual({ user: null, business: null, businesses: 0 });
    // and nothing of it stays drawn on any screen, shown or not
    expect(await page.evaluate(() => document.body.textContent)).not.toContain('Iron Temple Gym');
    await other.close();
  });
});

describe('another account signed in elsewhere while this page starts its session', () => {
  it('the page ends on that account, also when it learns of it in the middle of its start', async () => {
    const { page } = await rig.merchantOnHome();
    // this page's session start is held at its first reads; it starts on the businesses and
    // lists kept from the last visit meanwhile, and its listener socket is held silent too, so
    // that what it learns of the sessions comes through the held reads
    const held: Route[] = [];
    const heldSockets: WebSocketRoute[] = [];
    // Both handlers below look at this flag when traffic arrives. While it is true, reads are
    // parked and sockets stay unconnected; once false, new traffic passes. Whatever was parked
    // before has to be released by hand.
    let holding = true;
    // A route that is neither continued nor aborted stays pending, which is what keeps the page
    // waiting.
    await page.route('**/api/docs/**', (route) =>
      holding ? void held.push(route) : void route.continue(),
    );
    // A routed socket that is not connected to the server still looks open to the page and simply
    // stays silent.
    await page.routeWebSocket('**/api/listen', (ws) => {
      if (holding) heldSockets.push(ws);
      else ws.connectToServer();
    });
    // The reload follows both handlers because a socket route covers only sockets created after it
    // was set.
    await page.reload();
    // At least one parked read shows that the session start is under way before the account is
    // changed.
    await expect.poll(() => held.length).toBeGreaterThan(0);

    // meanwhile another tab signs out and signs another merchant up, with its business
    const other = await page.context().newPage();
    // a page of the service that runs no app of its own
    await other.goto(rig.service.url + '/api/settings.js');
    await other.evaluate(() =>
      fetch('/api/auth/signout', { method: 'POST', headers: { 'x-quorvel-request': '1' } }),
    );
    // The holds were set on the first page and not on the context, so this tab's own requests go
    // through. The cookie is shared, though, so this sign-up changes the account that the held
    // reads will carry.
    const second = await signUpInPage(other, uniqueEmail('second'), PASSWORD);
    await createOwnBusiness(other, second.uid, { name: 'Second Sight Library' });
    await other.close();

    // the held reads go on, one at a time, carrying the other account's cookie now: the first
    // refused one makes the page ask who is signed in, which it learns while its start is
    // still waiting for the other reads
    const signedOut = (): Promise<boolean> =>
      page.evaluate(
        () =>
          (window as unknown as { quorvel: { state: { currentUser: unknown } } }).quorvel.state
            .currentUser === null,
      );
    // The loop stops with one read still parked, so the start cannot finish before the page learns
    // of the change. With three held, a refusal of the first leaves two waiting; an accepted
    // answer moves on to the second.
    while (held.length > 1) {
      const route = held.shift()!;
      await route.continue();
      // The response is awaited so that the next read is released only after this one's answer is
      // known. It is null when the request failed, hence the check before its status is used.
      const answer = await route.request().response();
      if (answer && [401, 403].includes(answer.status())) break;
    }
    // The first merchant must be gone from the state while the remaining reads are still held.
    await expect.poll(signedOut).toBe(true);
    // Lowered before the release, so that reads the page sends from here on pass straight through
    // and do not join the list being emptied.
    holding = false;
    for (const route of held) await route.continue();
    // a held socket still open goes as a restarting service's does: the page connects again
    for (const ws of heldSockets) await ws.close({ code: 1012, reason: 'restart' });
    await waitForScreen(page, 'home');
    // The uid tells whose session the page holds, and the name in the header tells that home was
    // drawn again for it. Either could be right while the other still belonged to the first
    // merchant.
    await expect
      .poll(() =>
        page.evaluate(
          () =>
            (window as unknown as { quorvel: { state: { currentUser: { uid: string } | null } } })
              .quorvel.state.currentUser?.uid,
        ),
      )
      .toBe(second.uid);
    await expect
      .poll(() => page.locator('#home-biz-name').textContent())
      .toBe('Second Sight Library');
  });
});

describe('theme', () => {
  // After its title, a row gives the browser's preference, the stored theme, whether the page
  // should be dark, and what the store should hold afterwards. The null in the second row keeps a
  // mere browser preference from being saved as a choice.
  it.each([
    ['a stored "light" on a dark-preferring browser starts light', 'dark', 'light', false, 'light'],
    [
      'nothing stored on a dark-preferring browser starts dark and writes nothing',
      'dark',
      undefined,
      true,
      null,
    ],
    ['a stored "dark" on a light-preferring browser starts dark', 'light', 'dark', true, 'dark'],
  ] as const)('%s', async (_name, scheme, stored, dark, after) => {
    const { page } = await rig.open({
      colorScheme: scheme,
      storage: stored ? { qv_theme: stored } : undefined,
    });
    await waitForScreen(page, 'login');
    // The theme script is expected first in the head, where it can set the dark class before the
    // body is drawn.
    const seen = await page.evaluate(() => ({
      dark: document.documentElement.classList.contains('dark'),
      stored: localStorage.getItem('qv_theme'),
      first: (document.head.firstElementChild as HTMLScriptElement | null)?.getAttribute('src'),
    }));
    expect(seen).toEqual({ dark, stored: after, first: '/js/quorvel-theme.js' });
  });

  it("the home screen's theme button switches every indicator without opening the switcher", async () => {
    const { page } = await rig.merchantOnHome();
    await page.locator('#screen-home .home-theme-btn').click();
    // Everything is read in one evaluate call, so the values describe the same moment. An icon's
    // place is the id of its nearest screen or side bar, falling back to the tag name for an aside
    // without an id.
    const after = await page.evaluate(() => ({
      dark: document.documentElement.classList.contains('dark'),
      stored: localStorage.getItem('qv_theme'),
      badge: document.getElementById('app-theme-badge')?.textContent,
      switches: Array.from(document.querySelectorAll('[data-theme-switch]'), (el) =>
        el.getAttribute('aria-checked'),
      ),
      switcherHidden: (document.getElementById('switchBusinessSheet') as HTMLElement).hidden,
      // the side bar's button, the home header's and the more screen's row
      places: Array.from(
        document.querySelectorAll('.theme-icons'),
        (el) => el.closest('[id^="screen-"], aside')?.id || el.closest('aside')?.tagName,
      ),
      sun: Array.from(document.querySelectorAll('.theme-icon-sun'), (el) =>
        getComputedStyle(el).display === 'none' ? 'hidden' : 'shown',
      ),
      moon: Array.from(document.querySelectorAll('.theme-icon-moon'), (el) =>
        getComputedStyle(el).display === 'none' ? 'hidden' : 'shown',
      ),
    }));
    expect(after).toMatchObject({
      dark: true,
      stored: 'dark',
      badge: 'Dark Mode',
      switcherHidden: true,
    });
    expect(after.places).toEqual(expect.arrayContaining(['screen-home', 'screen-more']));
    expect(after.places.length).toBeGreaterThanOrEqual(3);
    // In the dark theme the sun shows and the moon does not. The icon's own computed display is
    // read, so the check also works for icons on screens that are hidden at the time.
    expect(after.sun.every((v) => v === 'shown')).toBe(true);
    expect(after.moon.every((v) => v === 'hidden')).toBe(true);
    // The count comes first because every() is true for an empty list, so a page without switches
    // would otherwise pass.
    expect(after.switches.length).toBeGreaterThan(0);
    expect(after.switches.every((v) => v === 'true')).toBe(true);

    // the more screen's row switches back, and a full re-render keeps the indicators
    await navTo(page, 'more');
    await page.locator('#screen-more [data-theme-switch]').click();
    // The render runs after the switch, so indicators that were only patched by the press and not
    // drawn from the current theme would fall back here.
    await page.evaluate(() =>
      (window as unknown as { quorvel: { fullAppRender(): void } }).quorvel.fullAppRender(),
    );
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
    // With false as the second argument the walkthrough is still to come when the page is handed
    // over, so the test can watch it appear and close it itself.
    const { page, uid } = await rig.merchantOnHome({}, false);
    await waitForTutorial(page, 'shown');
    await page.keyboard.press('Escape');
    await waitForTutorial(page, 'hidden');
    // The key carries the uid, so the mark belongs to one account, and closing with Escape counts
    // as having seen the walkthrough.
    expect(await page.evaluate((id) => localStorage.getItem(`qv_tutorial_seen_${id}`), uid)).toBe(
      'true',
    );

    // opened from the more screen it shows although it was seen
    await navTo(page, 'more');
    await page
      .locator('#screen-more')
      .getByRole('button', { name: /App Guide & Tutorial/ })
      .click();
    await waitForTutorial(page, 'shown');

    // The order matters, as each row starts on the step the previous one left: 1, 1, 2, 2, 1, 2,
    // 1, 4. The 40 and 41 px rows pin the limit from both sides, and the diagonal row shows that a
    // mostly vertical move is not taken as paging.
    const steps: [string, () => Promise<void>, string][] = [
      ['40 px left does nothing', () => swipe(page, -40, 0), 'Step 1 of 4'],
      ['a right swipe on the first step does nothing', () => swipe(page, 60, 0), 'Step 1 of 4'],
      ['41 px left goes on', () => swipe(page, -41, 0), 'Step 2 of 4'],
      ['60 left and 80 down does nothing', () => swipe(page, -60, 80), 'Step 2 of 4'],
      ['41 px right goes back', () => swipe(page, 41, 0), 'Step 1 of 4'],
      ['the right arrow key goes on', () => page.keyboard.press('ArrowRight'), 'Step 2 of 4'],
      ['the left arrow key goes back', () => page.keyboard.press('ArrowLeft'), 'Step 1 of 4'],
      [
        'the fourth dot jumps to the end',
        () => page.getByRole('button', { name: 'Go to step 4' }).click(),
        'Step 4 of 4',
      ],
    ];
    for (const [name, act, badge] of steps) {
      await act();
      // The badge is read once, without polling, so the step must have changed by the time the
      // action resolves. The name is passed along to label a failure.
      expect((await tutorialState(page)).badge, name).toBe(badge);
    }
    expect(await page.locator('.tutorial-main').textContent()).toContain('Get Started');

    // There is no fifth step, so the same left swipe that pages elsewhere finishes the walkthrough
    // here.
    await toastAfter(
      page,
      () => swipe(page, -80, 0),
      "You're all set! Let's grow your business 🚀",
    );
    await waitForTutorial(page, 'hidden');
    // If the keys still worked while it is hidden, this press would turn the badge back to step 3.
    await page.keyboard.press('ArrowLeft');
    expect((await tutorialState(page)).badge).toBe('Step 4 of 4');
  });
});
