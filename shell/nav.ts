/**
 * Screen switching with its access guard, and the history entries that make Back work.
 * Every screen change in the app goes through `nav` (pushes an entry) or `executeNav`
 * (never pushes).
 */
import { forgetDeviceData, getCurrentUser } from '../platform/auth';
import { persistentStore, sessionStore } from '../platform/stores';
import { actions, renders, type RenderName } from './actions';
import { getCurrentBusiness, state } from './state';
import { closeAllSheets, isAnySheetOpen, triggerTopProgressBar } from './sheets';
import { updateFrameForScreen } from './frame';
import { isAutofillText } from './search';
import { getPhoneBridge } from '../platform/phone';

/**
 * The flag counts as set only when the persistent store holds the exact text "true"; clearing it
 * removes the key from both stores.
 */
export const LOGGED_OUT_KEY = 'quorvel_logged_out';

export const PUBLIC_SCREENS = ['login', 'forgot-password', 'splash'];
export const ONBOARDING_SCREENS = ['onb-1', 'onb-2', 'onb-pass', 'onb-3'];
/** public or onboarding: reachable while signed out; no side bar or header on wide layouts */
export const AUTH_SCREENS = [...PUBLIC_SCREENS, ...ONBOARDING_SCREENS];
export const mainNavScreens = ['home', 'members', 'analytics', 'more'];

/**
 * Screens listed here are redrawn on every entry; other screens are shown without a render from
 * this table.
 */
const SCREEN_RENDERS: Record<string, RenderName> = {
  members: 'renderMembersList',
  home: 'renderDashboardMetrics',
  'fees-due': 'renderFeesDue',
  analytics: 'renderAnalytics',
};

export const NAV_COMPLETE_MS = 120;

export function isLoggedOutFlagSet(): boolean {
  return persistentStore.get(LOGGED_OUT_KEY) === 'true';
}

export function clearLoggedOutFlag(): void {
  persistentStore.remove(LOGGED_OUT_KEY);
  sessionStore.remove(LOGGED_OUT_KEY);
}

/**
 * The session's user in `state` comes first; the platform's own user fills in while
 * `state.currentUser` is null or undefined.
 */
export function hasActiveUser(): boolean {
  return (state.currentUser ?? getCurrentUser()) !== null;
}

/** History operations may fail (sandboxed frames, rate limits); the switch goes on. */
export function pushScreenEntry(id: string): void {
  try {
    // No URL is passed, so the address keeps its old fragment; only `replaceScreenEntry` writes
    // `#id`.
    history.pushState({ screen: id }, '');
  } catch {
    /* ignored */
  }
}

export function replaceScreenEntry(id: string): void {
  try {
    history.replaceState({ screen: id }, '', `#${id}`);
  } catch {
    /* ignored */
  }
}

/**
 * A render that throws is logged here, so the navigation around it still runs to its end.
 */
function runRender(name: RenderName): void {
  try {
    renders[name]?.();
  } catch (err) {
    console.error(`[Render] ${name} failed:`, err);
  }
}

export function nav(id: string): void {
  triggerTopProgressBar(45);
  // The push must come before `executeNav`: when the guard blocks the screen, it rewrites the
  // newest entry to login. Signed out, `nav('members')` pushes members and that same entry becomes
  // login, so Back does not meet the blocked screen. Asking for the current screen pushes nothing
  // but still runs the switch.
  if (id !== state.currentScreenId) pushScreenEntry(id);
  executeNav(id);
}

/**
 * Returns the screen to show in place of `id`. While the logged-out flag is set, an onboarding
 * screen clears the flag and passes, login and forgot-password pass, and everything else becomes
 * login, even the public splash.
 */
function guardedTarget(id: string): string {
  if (isLoggedOutFlagSet()) {
    if (ONBOARDING_SCREENS.includes(id)) {
      clearLoggedOutFlag();
      return id;
    }
    if (id === 'login' || id === 'forgot-password') return id;
    console.warn(`[Auth Guard] Blocked access to ${id} (logged out). Directing to login.`);
    replaceScreenEntry('login');
    return 'login';
  }
  // Without the flag, a missing user blocks nothing until `authReady` is set.
  if (state.authReady && !hasActiveUser() && !AUTH_SCREENS.includes(id)) {
    console.warn(`[Auth Guard] Blocked access to ${id} (unauthenticated). Directing to login.`);
    replaceScreenEntry('login');
    return 'login';
  }
  return id;
}

export function executeNav(requested: string): void {
  triggerTopProgressBar(75);
  const id = guardedTarget(requested);
  state.currentScreenId = id;

  const search = document.getElementById('desktop-search-input') as HTMLInputElement | null;
  // Typed search text survives only a move to the members screen; text recognised as autofill is
  // dropped there too.
  if (search && (isAutofillText(search.value) || id !== 'members')) search.value = '';

  const biz = getCurrentBusiness();
  if (biz && id === 'business-profile') actions.fillBusinessProfileForm(biz);
  if (biz && id === 'payment-settings') actions.fillPaymentSettingsForm(biz);

  const target = document.getElementById(`screen-${id}`);
  // An id without a matching screen element leaves the visible screen and any open sheets as they
  // are.
  if (target && target.classList.contains('screen')) {
    closeAllSheets();
    for (const screen of document.querySelectorAll<HTMLElement>('.screen.active')) {
      if (screen !== target) screen.classList.remove('active');
    }
    target.classList.add('active');
    window.scrollTo(0, 0);
    updateFrameForScreen(id);
    const renderName = SCREEN_RENDERS[id];
    if (renderName) runRender(renderName);
  }
  setTimeout(() => triggerTopProgressBar(100), NAV_COMPLETE_MS);
}

/** The browser went back or forward to `entryState`'s entry. */
export function onHistoryBack(entryState: unknown): void {
  closeAllSheets();
  const recorded = (entryState as { screen?: unknown } | null)?.screen;
  // An entry that carries no screen name falls back to home for a signed-in user and to login
  // otherwise.
  let target =
    typeof recorded === 'string' && recorded ? recorded : hasActiveUser() ? 'home' : 'login';
  if (isLoggedOutFlagSet() || (state.authReady && !hasActiveUser())) {
    if (!AUTH_SCREENS.includes(target)) {
      console.warn(
        `[Auth Guard] Blocked back navigation to ${target} while logged out/unauthenticated.`,
      );
      replaceScreenEntry('login');
      executeNav('login');
      return;
    }
    executeNav(target);
    return;
  }
  // A signed-in user who steps back onto login or splash gets home, and the entry is rewritten to
  // match what is shown.
  if (hasActiveUser() && (target === 'login' || target === 'splash')) {
    target = 'home';
    replaceScreenEntry('home');
  }
  executeNav(target);
}

/** The login screen at once, before anything else can draw a protected screen. */
function showLoginImmediately(): void {
  for (const screen of document.querySelectorAll<HTMLElement>('.screen.active'))
    screen.classList.remove('active');
  document.getElementById('screen-login')?.classList.add('active');
  for (const id of ['bottom-nav', 'desktop-sidebar', 'desktop-header']) {
    const el = document.getElementById(id);
    if (el) el.hidden = true;
  }
  document.body.classList.add('auth-layout');
}

/** Also runs when the page comes back from the back-forward cache. */
export function onPageShow(): void {
  // `pageshow` also fires on an ordinary load, so without the flag nothing happens. A page
  // restored from the cache keeps its memory, which is why the records in `state` are emptied
  // below.
  if (!isLoggedOutFlagSet()) return;
  // Not awaited: the login screen appears without waiting for the deletion to finish.
  void forgetDeviceData();
  state.currentUser = null;
  state.mockMembers = [];
  state.mockPayments = [];
  state.businesses = [];
  state.currentBusinessId = null;
  actions.detachBusinessListeners();
  showLoginImmediately();
  replaceScreenEntry('login');
  executeNav('login');
}

export function onPageLoad(): void {
  try {
    const fragment = location.hash.replace(/^#/, '');
    if (isLoggedOutFlagSet()) {
      if (ONBOARDING_SCREENS.includes(fragment)) {
        clearLoggedOutFlag();
        executeNav(fragment);
      } else {
        replaceScreenEntry('login');
        executeNav('login');
      }
      return;
    }
    if (state.authReady) {
      if (AUTH_SCREENS.includes(fragment)) executeNav(fragment);
      else if (hasActiveUser()) executeNav(fragment && screenExists(fragment) ? fragment : 'home');
      else executeNav('login');
      return;
    }
    // The sign-in state is not known yet, so only these signed-out screens open directly; any
    // other fragment, `#members` included, waits on the splash.
    if (
      fragment === 'forgot-password' ||
      fragment === 'login' ||
      ONBOARDING_SCREENS.includes(fragment)
    ) {
      executeNav(fragment);
    } else {
      executeNav('splash');
    }
  } catch (err) {
    console.error('Initialization error:', err);
    executeNav('login');
  }
}

function screenExists(id: string): boolean {
  return document.getElementById(`screen-${id}`)?.classList.contains('screen') ?? false;
}

/** The phone's hardware back button (only inside the phone shell). */
export function onPhoneBack(): void {
  // One press undoes one layer: the tutorial first, then the open sheets, then the screen. Home
  // leaves the app, login ignores the press, and elsewhere `history.back()` raises `popstate`,
  // which ends in `onHistoryBack`.
  if (actions.isTutorialOpen()) {
    actions.closeTutorialModal(true);
    return;
  }
  if (isAnySheetOpen()) {
    closeAllSheets();
    return;
  }
  const id = state.currentScreenId;
  if (id === 'home') getPhoneBridge()?.exitApp();
  else if (id !== 'login') history.back();
}

export function initNavigation(): void {
  window.addEventListener('popstate', (event) => onHistoryBack(event.state));
  window.addEventListener('pageshow', () => onPageShow());
  // Once the document is complete the `load` event has already begun, so a listener added now
  // could miss it; the handler is called directly instead.
  if (document.readyState === 'complete') onPageLoad();
  else window.addEventListener('load', () => onPageLoad(), { once: true });
  getPhoneBridge()?.onBackButton(() => onPhoneBack());
}

// Registered as the module is imported, so callers can navigate through `actions` without
// importing this module.
actions.nav = nav;
actions.executeNav = executeNav;
