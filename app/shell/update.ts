/**
 * Taking a newer build of the app. The request interceptor keeps the build this page runs;
 * when the service serves a newer one, the interceptor keeps that too and it waits. It takes
 * over at once when nothing is being typed (no sheet open, no field in use, no form screen on
 * show), else at the next quiet moment, and at the latest at the next start. Taking it loads
 * the page again, and the page says once that Quorvel was updated.
 */
import { t } from '../../common/i18n';
import { onConnectionChange } from '../platform/connection';
import {
  checkForUpdate,
  hasWaitingUpdate,
  isKeptBuild,
  onBuildKept,
  onBuildReplaced,
  onUpdateWaiting,
  takeUpdate,
} from '../platform/network';
import { persistentStore } from '../platform/stores';
import { isAnySheetOpen, showToast } from './sheets';
import { state } from './state';

/** The id of the build this device last ran, to tell the merchant once that it changed. */
export const BUILD_SEEN_KEY = 'qv_build_seen';

/** Screens that are forms: what was typed there would be lost by loading the page again. */
const FORM_SCREENS = [
  'login',
  'forgot-password',
  'onb-1',
  'onb-2',
  'onb-pass',
  'onb-3',
  'add-member',
  'business-profile',
  'payment-settings',
];

/** A quiet moment is looked for this long after the merchant's last tap or key. */
const QUIET_AFTER_MS = 400;

/** A page that stays open asks for a newer build when it comes into view, at most this often. */
const CHECK_EVERY_MS = 30 * 60_000;

/** While an update waits for a quiet moment, it looks again this often too. */
const LOOK_AGAIN_MS = 2000;

const update = {
  /** a newer build waits, or has replaced this page's: the page loads again when quiet */
  wanted: null as 'take' | 'reload' | null,
  /** the build was taken as the page started: it loads again at once */
  atStart: false,
  quietTimer: null as ReturnType<typeof setTimeout> | null,
  lookAgain: null as ReturnType<typeof setInterval> | null,
  lastCheckAt: Date.now(),
};

function checkNow(): void {
  update.lastCheckAt = Date.now();
  checkForUpdate();
}

/** Whether the merchant is in the middle of something that a reload would lose. */
export function isMerchantBusy(): boolean {
  if (isAnySheetOpen() || state.isInitializingSession) return true;
  const active = document.activeElement as HTMLElement | null;
  if (active?.matches('input, textarea, select') || active?.isContentEditable) return true;
  return FORM_SCREENS.includes(state.currentScreenId);
}

function act(): void {
  if (update.lookAgain !== null) clearInterval(update.lookAgain);
  update.lookAgain = null;
  if (update.wanted === 'take') {
    // the interceptor takes over, and the replaced hook below loads the page again
    if (!takeUpdate()) update.wanted = null;
    return;
  }
  if (update.wanted === 'reload') location.reload();
}

function actWhenQuiet(): void {
  if (update.quietTimer !== null) clearTimeout(update.quietTimer);
  update.quietTimer = setTimeout(() => {
    update.quietTimer = null;
    if (update.wanted && !isMerchantBusy()) act();
  }, QUIET_AFTER_MS);
}

function want(what: 'take' | 'reload'): void {
  update.wanted = what;
  if (update.atStart || !isMerchantBusy()) {
    act();
    return;
  }
  // a moment becomes quiet by a tap or a key, or by itself (a start that finishes)
  update.lookAgain ??= setInterval(() => {
    if (update.wanted && !isMerchantBusy()) act();
  }, LOOK_AGAIN_MS);
}

/**
 * Notes the build the device keeps; with `tell`, says once that it changed since this device
 * last ran the app.
 */
async function noteKeptBuild(tell: boolean): Promise<void> {
  if (!isKeptBuild()) return;
  let build = '';
  try {
    // the interceptor answers with the list of the build it keeps, without the network
    const res = await fetch('/build-manifest.json');
    build = res.ok ? String(((await res.json()) as { build?: unknown }).build ?? '') : '';
  } catch {
    return;
  }
  if (!build) return;
  const seen = persistentStore.get(BUILD_SEEN_KEY);
  persistentStore.set(BUILD_SEEN_KEY, build);
  if (tell && seen && seen !== build) showToast(t('shell.update.done'), 'info');
}

/**
 * Follows newer builds from the page's start: one that already waits is taken now, before
 * anything is typed; one that arrives later is taken at a quiet moment.
 */
export function initAppUpdates(): void {
  onUpdateWaiting(() => want('take'));
  onBuildReplaced(() => want('reload'));
  for (const type of ['click', 'keyup', 'focusout', 'popstate']) {
    window.addEventListener(type, () => update.wanted && actWhenQuiet(), { passive: true });
  }
  // the browser asks at every page load; a page kept open all day asks now and then, and
  // after an outage, when a build may have been served meanwhile
  onConnectionChange((connection) => {
    if (connection === 'online') checkNow();
  });
  document.addEventListener('visibilitychange', () => {
    if (document.visibilityState === 'visible' && Date.now() - update.lastCheckAt > CHECK_EVERY_MS)
      checkNow();
  });
  void hasWaitingUpdate().then((waiting) => {
    if (waiting) {
      update.atStart = true;
      update.wanted = 'take';
      act();
    }
  });
  void noteKeptBuild(true);
  // the first install takes over a page that runs without it: that build is the one kept now
  onBuildKept(() => void noteKeptBuild(false));
}
