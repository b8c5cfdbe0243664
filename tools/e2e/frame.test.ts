// The frame against the real service in a real Chromium: the access guard, history and Back,
// the phone's back button, the first screen from the address, the session start, the business
// load and the switch, sheets and toasts.
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { DESKTOP, PHONE } from '../testing/harness';
import {
  activeScreen,
  addMemberDoc,
  app,
  createOwnBusiness,
  historyState,
  type PageUser,
  signUpInPage,
  toastAfter,
  uniqueEmail,
  useApp,
  waitForScreen,
  waitForSession,
} from './app';

/**
 * One app serves every test below. Tests take pages from it through qv.open, or a whole browser
 * context through qv.newContext when something has to be in place before the page's own scripts
 * run.
 */
const qv = useApp();

/**
 * Waits for the session before handing the page over, so that a test never acts while the first
 * sign-in check is still running. The logs array keeps filling after the return, which is why
 * tests can search it later.
 */
async function visitor(viewport = PHONE): Promise<{ page: Page; logs: string[] }> {
  const { page, logs } = await qv.open({ viewport });
  await waitForSession(page);
  return { page, logs };
}

/** A merchant with their own business, signed in, the page reloaded onto its first screen. */
async function merchant(
  viewport = PHONE,
  options: { hash?: string; cache?: (uid: string) => unknown[] } = {},
): Promise<{ page: Page; logs: string[]; user: PageUser }> {
  // The order matters: the business, the walkthrough flag and the cached list are all filed under
  // the new user's uid, so nothing can be prepared before the sign-up has returned it.
  const { page, logs } = await visitor(viewport);
  const user = await signUpInPage(page, uniqueEmail('frame'));
  await createOwnBusiness(page, user.uid);
  // the walkthrough would open over the screens 600 ms after the start; it has its own tests
  await page.evaluate((key) => localStorage.setItem(key, 'true'), `qv_tutorial_seen_${user.uid}`);
  // Written before the fresh load below, so that the load already finds the list in localStorage.
  // The callback receives the uid because a cached entry for the merchant's own business needs
  // that uid as its id.
  if (options.cache) {
    const list = options.cache(user.uid);
    await page.evaluate(
      ([key, value]) => localStorage.setItem(key, value),
      [`qv_cached_biz_${user.uid}`, JSON.stringify(list)],
    );
  }
  // one fresh load: a fragment change alone is no page load, and a load followed by a reload
  // could let the first document start a session of its own before the reload ends it
  await page.goto('about:blank');
  // The hash option is appended as it stands, so it has to bring its own slash: '/#members' goes
  // directly after the base address. Left out, the page starts without a fragment and picks its
  // own first screen.
  await page.goto(qv.url() + (options.hash ?? ''));
  await waitForSession(page);
  return { page, logs, user };
}

describe('the guard while signed out', () => {
  it('with the logged-out flag, protected screens show sign-in and rewrite the entry', async () => {
    const { page, logs } = await visitor();
    // The flag goes into both storages because the last assertion of this test checks that both
    // are cleared. Either survives the reload that follows, since sessionStorage lasts as long as
    // the tab.
    await page.evaluate(() => {
      localStorage.setItem('quorvel_logged_out', 'true');
      sessionStorage.setItem('quorvel_logged_out', 'true');
    });
    await page.reload();
    await waitForScreen(page, 'login');
    // Each round starts on sign-in, where the round before ended. Besides the visible screen, the
    // history entry is checked: it has to name login and not the blocked screen, or Back and
    // reload would lead to the blocked one again.
    for (const id of ['members', 'home', 'splash', 'payment-settings']) {
      await app(page, `q.nav('${id}')`);
      expect(await activeScreen(page)).toBe('screen-login');
      expect(await historyState(page)).toEqual({ hash: '#login', screen: 'login' });
      expect(logs.join('\n')).toContain(
        `[Auth Guard] Blocked access to ${id} (logged out). Directing to login.`,
      );
    }
    // Onboarding is open to signed-out visitors, and going there ends the logged-out state: both
    // copies of the flag have to be gone afterwards, not only the one in localStorage.
    await app(page, `q.nav('onb-1')`);
    expect(await activeScreen(page)).toBe('screen-onb-1');
    const flags = await page.evaluate(() => [
      localStorage.getItem('quorvel_logged_out'),
      sessionStorage.getItem('quorvel_logged_out'),
    ]);
    expect(flags).toEqual([null, null]);
  });

  it('a reload with the flag set and #onb-2 opens the second onboarding screen and removes the flag', async () => {
    const { page } = await visitor();
    await page.evaluate(() => localStorage.setItem('quorvel_logged_out', 'true'));
    // The page is already open at this address, so going to one that differs only in its fragment
    // loads nothing. The reload after it is what makes the app start with both the flag and #onb-2
    // present.
    await page.goto(`${qv.url()}/#onb-2`);
    await page.reload();
    await waitForSession(page);
    await waitForScreen(page, 'onb-2');
    expect(await page.evaluate(() => localStorage.getItem('quorvel_logged_out'))).toBeNull();
  });

  it('Back after the service reported no user shows sign-in for a protected entry', async () => {
    const { page, logs } = await visitor();
    await waitForScreen(page, 'login');
    await page.evaluate(() => {
      // Two entries are stacked by hand, without an address, so that one step back lands on an
      // entry whose state names the protected members screen. The login entry on top is only there
      // to be left.
      history.pushState({ screen: 'members' }, '');
      history.pushState({ screen: 'login' }, '');
    });
    await page.evaluate(() => history.back());
    // history.back() returns before the navigation has happened, so the test waits for the address
    // and does not read the screen straight away.
    await page.waitForFunction(() => location.hash === '#login');
    expect(await activeScreen(page)).toBe('screen-login');
    expect((await historyState(page)).screen).toBe('login');
    expect(logs.join('\n')).toContain(
      '[Auth Guard] Blocked back navigation to members while logged out/unauthenticated.',
    );
  });
});

describe('a signed-in merchant', () => {
  it.each([
    ['phone', PHONE],
    ['desktop', DESKTOP],
  ])('a reload with #members lands on the members screen (%s)', async (_name, viewport) => {
    const { page } = await merchant(viewport, { hash: '/#members' });
    await waitForScreen(page, 'members');
    // The comparison is by reference and works because the table above passes the imported DESKTOP
    // object itself. A copy with the same numbers would run the phone branch on a desktop page.
    if (viewport === DESKTOP) {
      expect(await page.textContent('#desktop-header-title')).toBe('Customer Directory');
      expect(await page.isVisible('#desktop-sidebar')).toBe(true);
      expect(await page.isVisible('#bottom-nav')).toBe(false);
    } else {
      expect(await page.isVisible('#bottom-nav')).toBe(true);
      expect(
        await page.getAttribute('#bottom-nav [data-nav-target="members"]', 'aria-current'),
      ).toBe('page');
    }
  });

  it('going back to the first entry lands on home; an entry of sign-in becomes #home', async () => {
    const { page } = await merchant();
    await waitForScreen(page, 'home');
    await page.click('#bottom-nav [data-nav-target="members"]');
    await waitForScreen(page, 'members');
    await page.click('#bottom-nav [data-nav-target="analytics"]');
    await waitForScreen(page, 'analytics');
    await page.evaluate(() => history.back());
    await waitForScreen(page, 'members');
    await page.evaluate(() => history.back());
    await waitForScreen(page, 'home');
    // The entry made by the page load carries no screen of its own. Home therefore has to come
    // from the fallback for an empty state, and the entry stays without a screen afterwards.
    expect((await historyState(page)).screen).toBeNull();

    // Plants a sign-in entry below the next screen: the tap on "more" adds an entry on top of it,
    // and going back then lands on login although the user is signed in. The app has to show home
    // and rewrite that entry, both address and state.
    await page.evaluate(() => history.pushState({ screen: 'login' }, ''));
    await page.click('#bottom-nav [data-nav-target="more"]');
    await waitForScreen(page, 'more');
    await page.evaluate(() => history.back());
    await page.waitForFunction(() => location.hash === '#home');
    expect(await activeScreen(page)).toBe('screen-home');
    expect((await historyState(page)).screen).toBe('home');
  });

  it('the phone back button closes an open sheet, goes back, and exits on home', async () => {
    // This test builds its own context and does not use merchant(), because the bridge must exist
    // before the app's first script looks for it. The init script runs again in each new document,
    // so the reload further down gets a fresh bridge and an exit count of zero.
    const context = await qv.newContext({ viewport: PHONE, isMobile: true, hasTouch: true });
    await context.addInitScript(() => {
      const w = window as unknown as Record<string, unknown>;
      w.__exits = 0;
      w.QuorvelBridge = {
        onBackButton(handler: () => void) {
          // Keeps the handler the app registers, so that the test can press the back button by
          // calling it. No handler would be there to call if the app had not registered one during
          // its start.
          w.__back = handler;
        },
        exitApp() {
          w.__exits = (w.__exits as number) + 1;
        },
        openExternal() {},
        scheduleNotification() {},
      };
    });
    const page = await context.newPage();
    await page.goto(qv.url());
    await waitForSession(page);
    const user = await signUpInPage(page, uniqueEmail('bridge'));
    await createOwnBusiness(page, user.uid);
    await page.evaluate((key) => localStorage.setItem(key, 'true'), `qv_tutorial_seen_${user.uid}`);
    await page.reload();
    await waitForScreen(page, 'home');
    const back = (): Promise<unknown> =>
      page.evaluate(() => (window as unknown as { __back: () => void }).__back());
    const exits = (): Promise<number> =>
      page.evaluate(() => (window as unknown as { __exits: number }).__exits);

    // An open sheet comes before everything else: the first press on home closes it and must not
    // count as an exit, although the same press without a sheet leaves the app, as the steps below
    // show.
    await page.click('button[aria-label="Quick actions"]');
    await page.waitForSelector('#quickActionSheet.open');
    await back();
    expect(await page.isHidden('#quickActionSheet')).toBe(true);
    expect(await activeScreen(page)).toBe('screen-home');
    expect(await exits()).toBe(0);

    // the bottom bar takes taps again at once
    await page.click('#bottom-nav [data-nav-target="members"]');
    await waitForScreen(page, 'members');
    await back();
    await waitForScreen(page, 'home');
    // Members was opened from home, so the press before this one went back there. With no sheet
    // open and home on screen, this one asks the bridge to exit, once.
    await back();
    expect(await exits()).toBe(1);

    // Puts sign-in on screen while the user is still signed in. There the back button neither
    // changes the screen nor exits, so the count stays at 1.
    await app(page, `q.executeNav('login')`);
    await back();
    expect(await activeScreen(page)).toBe('screen-login');
    expect(await exits()).toBe(1);
  });

  it('two quick reports of the same user make one session start', async () => {
    const { page, logs } = await merchant();
    await waitForScreen(page, 'home');
    const starts = (): number => logs.filter((l) => l.includes('[Businesses] Loaded')).length;
    const before = starts();
    expect(before).toBe(1);
    // Both reports are made before either is awaited, so the second arrives while the first is
    // still at work. The count may go from 1 to 2; a start for each report would make it 3.
    await app(
      page,
      `const u = q.state.currentUser; await Promise.all([q.onAuthReport(u), q.onAuthReport(u)]);`,
    );
    expect(starts()).toBe(before + 1);
  });
});

describe('businesses', () => {
  it('the load merges the cached list with the direct and owner results, without duplicates', async () => {
    const { page, user } = await merchant(PHONE, {
      // The first cached entry shares its id with the merchant's own business but has an outdated
      // name; the second exists only in the cache. The merge has to take the service's name for
      // the first, keep the second, and list the own business once although two lookups find it.
      cache: (uid) => [
        { id: uid, name: 'Stale Name' },
        { id: 'cachedOnlyBusiness01', name: 'Cached Only Library', type: 'Study Library' },
      ],
    });
    await waitForScreen(page, 'home');
    const loaded = await app<Array<[string, string]>>(
      page,
      `return q.state.businesses.map((b) => [b.id, b.name]);`,
    );
    expect(loaded).toEqual([
      [user.uid, 'Iron Temple Gym'],
      ['cachedOnlyBusiness01', 'Cached Only Library'],
    ]);
    // The merged list is also written back to the cache, in the same order, so the next start
    // begins from it and not from the two entries planted above.
    const cached = await page.evaluate(
      (key) => JSON.parse(localStorage.getItem(key) ?? '[]').map((b: { id: string }) => b.id),
      `qv_cached_biz_${user.uid}`,
    );
    expect(cached).toEqual([user.uid, 'cachedOnlyBusiness01']);
    expect(await page.locator('#switchBusinessSheet .switch-entry').count()).toBe(2);
    expect(
      await page.locator('#switchBusinessSheet .switch-entry.current').textContent(),
    ).toContain('Iron Temple Gym');
  });

  it('a switch hides the old business records before the new business delivers', async () => {
    const { page, user } = await merchant(DESKTOP, {
      cache: (uid) => [{ id: uid }, { id: 'cachedOnlyBusiness02', name: 'Second Branch' }],
    });
    await waitForScreen(page, 'home');
    // The member has to have arrived in the page before the switch. Without the wait for one
    // scoped member, the zero checked after the switch would also hold if the old list had never
    // been loaded.
    await addMemberDoc(page, user.uid, 'memberOfFirst0001', 'Asha Old Member');
    await page.waitForFunction(
      () =>
        (
          window as unknown as { quorvel: { getScopedMembers(): unknown[] } }
        ).quorvel.getScopedMembers().length === 1,
    );

    await page.click('#sidebar-biz-card button');
    await page.waitForSelector('#switchBusinessSheet.open');
    const switched = await toastAfter(page, () =>
      page.click('#switchBusinessSheet .switch-entry:has-text("Second Branch")'),
    );
    // All three values are read in one call, so they describe the same moment.
    const after = await app<{ scoped: number; all: number; current: string }>(
      page,
      `return { scoped: q.getScopedMembers().length, all: q.state.members.length, current: q.state.currentBusinessId };`,
    );
    // the old list is still in memory, but nothing of it is in scope
    expect(after).toEqual({ scoped: 0, all: 1, current: 'cachedOnlyBusiness02' });
    expect(switched).toBe('Switched business context ✓');
    expect(await activeScreen(page)).toBe('screen-home');
    expect(await page.textContent('#sidebar-biz-card')).toContain('Second Branch');
    await page.waitForSelector('#switchBusinessSheet', { state: 'hidden' });
  });
});

describe('sheets and toasts', () => {
  // The first message is markup on purpose: it must appear letter for letter. The last row shows
  // that info shares the icon of success, while warning has its own.
  it.each([
    ['<b>bold</b> & <img src=x onerror=alert(1)>', 'success', 'toast-check'],
    ['Careful now', 'warning', 'toast-warning'],
    ['Just so you know', 'info', 'toast-check'],
  ])(
    'a toast shows %s as text with the %s icon, then goes away',
    async (message, kind, iconClass) => {
      const { page } = await visitor();
      // The call is passed as source text, so JSON.stringify turns message and kind into quoted
      // literals; quotes or angle brackets in a message cannot break the script.
      const shown = await toastAfter(page, () =>
        app(page, `q.showToast(${JSON.stringify(message)}, ${JSON.stringify(kind)})`),
      );
      expect(shown).toBe(message);
      // No element inside the text means that the markup was never parsed: the same message set as
      // HTML would have left a b and an img here.
      expect(await page.locator('#toast-text *').count()).toBe(0);
      expect(await page.locator(`#toast-icon svg.${iconClass}`).count()).toBe(1);
      // Asks for "attached" because waitForSelector otherwise waits for a visible element, and a
      // toast that has gone away need not be one.
      await page.waitForSelector('#toast:not(.show)', { state: 'attached' });
    },
  );

  it('the bottom bar stays lowered while one sheet closes and the next opens', async () => {
    const { page } = await merchant();
    await waitForScreen(page, 'home');
    // Reads the inline styles only, so two empty strings mean that the sheets have put nothing on
    // the bar and the stylesheet decides.
    const bar = (): Promise<[string, string]> =>
      page.evaluate(() => {
        const el = document.getElementById('bottom-nav') as HTMLElement;
        return [el.style.zIndex, el.style.pointerEvents];
      });
    // An id without a sheet must leave the bar alone; otherwise it would stay lowered with no
    // sheet whose closing could raise it.
    await app(page, `q.openBottomSheet('noSuchSheet')`);
    expect(await bar()).toEqual(['', '']);
    await app(page, `q.openBottomSheet('quickActionSheet')`);
    expect(await bar()).toEqual(['40', 'none']);
    // Closing and opening happen in one call, so the second sheet is open before the first has
    // finished closing. Once the first is hidden, its late clean-up must not have raised the bar
    // under the second.
    await app(
      page,
      `q.closeBottomSheet('quickActionSheet'); q.openBottomSheet('switchBusinessSheet');`,
    );
    await page.waitForSelector('#quickActionSheet', { state: 'hidden' });
    expect(await bar()).toEqual(['40', 'none']);
    // Clicks near the corner because the default click goes to the middle of the backdrop, where
    // the sheet's panel can lie on top and take the click.
    await page.click('#switchBusinessSheet .sheet-backdrop', { position: { x: 10, y: 10 } });
    await page.waitForSelector('#switchBusinessSheet', { state: 'hidden' });
    await page.waitForFunction(
      () => (document.getElementById('bottom-nav') as HTMLElement).style.zIndex === '',
    );
    expect(await bar()).toEqual(['', '']);
  });

  it('on wide layouts a sheet is a centred dialog at most 520 px wide over a blurred page', async () => {
    const { page } = await merchant(DESKTOP);
    await waitForScreen(page, 'home');
    await page.click('#sidebar-biz-card button');
    await page.waitForSelector('#switchBusinessSheet.open');
    // The open class is set before the transition has ended. Measuring waits for full opacity so
    // that the box is the panel's final one and not one from the middle of the animation.
    await page.waitForFunction(
      () =>
        getComputedStyle(document.querySelector('#switchBusinessSheet .sheet-panel')!).opacity ===
        '1',
    );
    const box = (await page.locator('#switchBusinessSheet .sheet-panel').boundingBox())!;
    expect(box.width).toBeLessThanOrEqual(520);
    // Compares the middle of the panel with the middle of the viewport. The allowance of under 2
    // px takes up rounding and would still show a panel aligned to one side.
    expect(Math.abs(box.x + box.width / 2 - DESKTOP.width / 2)).toBeLessThan(2);
    expect(box.height).toBeLessThanOrEqual(DESKTOP.height * 0.9);
    // the page behind the dialog is dimmed and blurred
    const backdrop = await page
      .locator('#switchBusinessSheet .sheet-backdrop')
      .evaluate((el) => getComputedStyle(el).backdropFilter);
    expect(backdrop).toMatch(/^blur\(/);
  });
});
