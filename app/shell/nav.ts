/**
 * Screen switching with its access guard, and the history entries that make Back work.
 * Every screen change in the app goes through `nav` (pushes an entry) or `executeNav`
 * (never pushes).
 */
import { forgetDeviceData, getCurrentUser } from '../platform/auth';
import { persistentStore, sessionStore } from '../platform/stores';
import { actions, areScreensLoaded, loadScreens, reportScreensNotLoaded } from './actions';
import { renderScreen } from './render';
import { getCurrentBusiness, state } from './state';
import { closeAllSheets, isAnySheetOpen, keepToastClear, triggerTopProgressBar } from './sheets';
import { updateFrameForScreen } from './frame';
import { isAutofillText } from './search';
import { getPhoneBridge } from '../platform/phone';

export const LOGGED_OUT_KEY = 'quorvel_logged_out';

export const PUBLIC_SCREENS = ['login', 'forgot-password', 'splash'];
export const ONBOARDING_SCREENS = ['onb-1', 'onb-2', 'onb-pass', 'onb-3'];
/** public or onboarding: reachable while signed out; no side bar or header on wide layouts */
export const AUTH_SCREENS = [...PUBLIC_SCREENS, ...ONBOARDING_SCREENS];

export const NAV_COMPLETE_MS = 120;

export function isLoggedOutFlagSet(): boolean {
  return persistentStore.get(LOGGED_OUT_KEY) === 'true';
}

export function clearLoggedOutFlag(): void {
  persistentStore.remove(LOGGED_OUT_KEY);
  sessionStore.remove(LOGGED_OUT_KEY);
}

export function hasActiveUser(): boolean {
  return (state.currentUser ?? getCurrentUser()) !== null;
}

/** History operations may fail (sandboxed frames, rate limits); the switch goes on. */
export function pushScreenEntry(id: string): void {
  try {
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

export function nav(id: string): void {
  triggerTopProgressBar(45);
  if (id !== state.currentScreenId) pushScreenEntry(id);
  executeNav(id);
}

/**
 * Like `nav`, but the screen takes over the current history entry instead of pushing one:
 * a flow that has ended (the add-member wizard) is not a place Back should return to.
 */
export function navReplacing(id: string): void {
  triggerTopProgressBar(45);
  if (id !== state.currentScreenId) {
    try {
      history.replaceState({ screen: id }, '');
    } catch {
      /* ignored */
    }
  }
  executeNav(id);
}

/** Screens that open only through their own entry point, never by Back or Forward. */
const FLOW_SCREENS: Record<string, string> = { 'add-member': 'members' };
const PROFILE_SCREEN = 'member-profile';

/**
 * The screen an entry of this page's history may show again: the add-member wizard opens
 * only through its entry point (an old entry of it, also from before a reload, would show a
 * finished or half-filled wizard), and a profile needs the member it was opened for.
 */
function historyTarget(target: string): string {
  if (FLOW_SCREENS[target]) return FLOW_SCREENS[target];
  if (target === PROFILE_SCREEN && !state.currentMemberId) return 'members';
  return target;
}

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
  if (state.authReady && !hasActiveUser() && !AUTH_SCREENS.includes(id)) {
    console.warn(`[Auth Guard] Blocked access to ${id} (unauthenticated). Directing to login.`);
    replaceScreenEntry('login');
    return 'login';
  }
  return id;
}

/**
 * A keyboard or screen-reader user lands on the new screen's heading, not on the page's body
 * (or on a control of the screen that just left). Typing in the header's search box, which
 * itself switches to the directory, keeps its focus.
 */
function focusScreenHeading(screen: HTMLElement): void {
  const active = document.activeElement as HTMLElement | null;
  if (active?.closest('#desktop-header') && active.matches('input, textarea')) return;
  if (active && active !== document.body && screen.contains(active)) return;
  // on wide layouts a screen may leave its title to the header
  const candidates = [
    ...screen.querySelectorAll<HTMLElement>('h1, h2'),
    document.getElementById('desktop-header-title'),
  ];
  const heading = candidates.find((h) => h && h.getClientRects().length > 0);
  if (!heading) return;
  if (!heading.hasAttribute('tabindex')) heading.setAttribute('tabindex', '-1');
  heading.focus({ preventScroll: true });
}

export function executeNav(requested: string): void {
  triggerTopProgressBar(75);
  const id = guardedTarget(requested);
  if (!areScreensLoaded() && !PUBLIC_SCREENS.includes(id)) {
    // only the public screens come with the first load; any other (the onboarding, home)
    // shows once the other screens are in
    loadScreens().then(
      () => executeNav(requested),
      (err: unknown) => reportScreensNotLoaded(`the ${id} screen`, err),
    );
    return;
  }
  state.currentScreenId = id;

  const search = document.getElementById('desktop-search-input') as HTMLInputElement | null;
  if (search && (isAutofillText(search.value) || id !== 'members')) search.value = '';

  const biz = getCurrentBusiness();
  if (biz && id === 'business-profile') actions.fillBusinessProfileForm(biz);
  if (biz && id === 'payment-settings') actions.fillPaymentSettingsForm(biz);

  const target = document.getElementById(`screen-${id}`);
  if (target && target.classList.contains('screen')) {
    closeAllSheets();
    for (const screen of document.querySelectorAll<HTMLElement>('.screen.active')) {
      if (screen !== target) screen.classList.remove('active');
    }
    target.classList.add('active');
    window.scrollTo(0, 0);
    updateFrameForScreen(id);
    // drawn in this task, before the screen's first paint: a screen not on show may have
    // missed deliveries (shell/render.ts)
    renderScreen(id);
    focusScreenHeading(target);
    keepToastClear();
  }
  setTimeout(() => triggerTopProgressBar(100), NAV_COMPLETE_MS);
}

/** The browser went back or forward to `entryState`'s entry. */
export function onHistoryBack(entryState: unknown): void {
  closeAllSheets();
  const recorded = (entryState as { screen?: unknown } | null)?.screen;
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
  if (hasActiveUser() && (target === 'login' || target === 'splash')) {
    target = 'home';
    replaceScreenEntry('home');
  }
  const allowed = historyTarget(target);
  if (allowed !== target) {
    target = allowed;
    try {
      history.replaceState({ screen: target }, '');
    } catch {
      /* ignored */
    }
  }
  executeNav(target);
  // the profile is drawn again for its member, who may have been deleted meanwhile
  if (target === PROFILE_SCREEN && state.currentMemberId) {
    actions.openMemberProfile(state.currentMemberId);
  }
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
  if (!isLoggedOutFlagSet()) return;
  void forgetDeviceData();
  state.currentUser = null;
  state.members = [];
  state.payments = [];
  state.businesses = [];
  state.currentBusinessId = null;
  if (areScreensLoaded()) actions.detachBusinessListeners();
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
  if (document.readyState === 'complete') onPageLoad();
  else window.addEventListener('load', () => onPageLoad(), { once: true });
  getPhoneBridge()?.onBackButton(() => onPhoneBack());
}

actions.nav = nav;
actions.executeNav = executeNav;
