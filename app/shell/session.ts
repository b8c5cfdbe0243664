/**
 * The authentication observer and the session start: load the merchant and the businesses
 * side by side, take the account's language, take a business into context, attach its
 * listeners, render, pick the first screen.
 */
import { getCurrentUser, onAuthStateChanged, type AuthUser } from '../platform/auth';
import { onSessionChangeElsewhere } from '../platform/session-channel';
import { t } from '../../common/i18n';
import { persistentStore } from '../platform/stores';
import type { MerchantDoc } from '../records/model';
import { merchantPath } from '../../common/paths';
import { actions, areScreensLoaded, loadScreens } from './actions';
import { clearSessionState, state } from './state';
import { fullAppRender } from './render';
import { followAccountLanguage } from './language-choice';
import { clearEndedSession } from './session-end';
import { showToast, triggerTopProgressBar } from './sheets';
import { AUTH_SCREENS, clearLoggedOutFlag, executeNav, isLoggedOutFlagSet, nav } from './nav';

export const FIRST_SCREENS = [
  'home',
  'members',
  'fees-due',
  'analytics',
  'more',
  'business-profile',
  'payment-settings',
  'staff',
  'desk',
];
export const WALKTHROUGH_DELAY_MS = 600;

/** The screen a fresh session opens on: the one the address names, if it may. */
export function firstScreenFor(hash: string): string {
  const fragment = hash.replace(/^#/, '');
  return FIRST_SCREENS.includes(fragment) ? fragment : 'home';
}

async function readMerchantDoc(uid: string): Promise<void> {
  try {
    // the documents' client comes with the other screens, which the session waits for anyway
    const { getDocument } = await import('../platform/docs');
    const doc = await getDocument(merchantPath(uid));
    if (doc) state.merchantDoc = doc.data as MerchantDoc;
  } catch (err) {
    console.warn('[Session] Merchant document could not be read:', err);
  }
}

function scheduleWalkthrough(): void {
  let seen: string | null;
  try {
    seen = persistentStore.get(`qv_tutorial_seen_${state.currentBusinessId}`);
  } catch {
    return;
  }
  if (seen) return;
  const uid = state.currentUser?.uid;
  setTimeout(() => {
    // a sign-out within the delay must not open the walkthrough over the sign-in screen
    if (state.currentUser && state.currentUser.uid === uid) actions.showTutorialModal(false);
  }, WALKTHROUGH_DELAY_MS);
}

function isCurrentBusinessKnown(): boolean {
  return state.businesses.some((b) => String(b.id) === String(state.currentBusinessId));
}

/** Takes a business into context (the one in context if known, else the first) and opens. */
function startInBusiness(): void {
  if (!isCurrentBusinessKnown()) state.currentBusinessId = state.businesses[0].id;
  actions.attachBusinessListeners(String(state.currentBusinessId));
  globalThis.performance?.mark?.('qv:listeners-attached');
  fullAppRender();
  executeNav(firstScreenFor(location.hash));
  scheduleWalkthrough();
}

export async function initializeAuthenticatedUserSession(user: AuthUser | null): Promise<void> {
  if (!user) return;
  if (state.isInitializingSession) return;
  state.isInitializingSession = true;
  try {
    state.currentUser = user;
    triggerTopProgressBar(35);
    try {
      clearLoggedOutFlag();
      // the businesses, the lists and home come with the other screens (fetched at once for
      // a merchant signed in here, else while the sign-in was typed)
      await loadScreens();
      if (state.currentUser?.uid !== user.uid) return;
      const loads = Promise.allSettled([readMerchantDoc(user.uid), actions.loadBusinesses()]);
      // a merchant back on this device starts at once on the businesses kept from the last
      // visit (their lists are kept too), while the service is asked for the current ones
      const startedEarly = actions.takeCachedBusinesses();
      const startedOn = startedEarly ? JSON.stringify(state.businesses) : '';
      if (startedEarly) startInBusiness();
      await loads;
      triggerTopProgressBar(75);
      // signed out (or another account signed in) during the loads: this session is over, and
      // going on would attach listeners or lead a signed-out visitor into the onboarding
      if (state.currentUser?.uid !== user.uid) {
        console.warn('[Session] The session ended while it was starting; start abandoned.');
        triggerTopProgressBar(100);
        return;
      }
      // the account's language wins over the device's, before the screens are drawn from the
      // loaded lists (a start on the kept lists was drawn in the device's, kept from last time)
      await followAccountLanguage();
      if (state.currentUser?.uid !== user.uid) {
        triggerTopProgressBar(100);
        return;
      }
      if (startedEarly && state.businesses.length > 0) {
        // the loaded list keeps every business it was started on; a changed one is drawn
        if (!isCurrentBusinessKnown()) {
          state.currentBusinessId = state.businesses[0].id;
          actions.attachBusinessListeners(String(state.currentBusinessId));
          fullAppRender();
        } else if (JSON.stringify(state.businesses) !== startedOn) {
          fullAppRender();
        }
        triggerTopProgressBar(100);
      } else if (state.businesses.length > 0) {
        startInBusiness();
        triggerTopProgressBar(100);
      } else {
        triggerTopProgressBar(100);
        // the onboarding is creating the business right now and finishes the session itself
        if (!state.isOnboardingSubmitting) {
          showToast(t('shell.session.welcome'), 'info');
          nav('onb-1');
        }
      }
    } catch (err) {
      triggerTopProgressBar(100);
      console.error('Error loading account data:', err);
      showToast(t('shell.session.loadError'), 'warning');
      const message = (err as Error)?.message;
      showToast(
        t('shell.session.loadWarning', { message: message || t('shell.session.pleaseRefresh') }),
        'warning',
      );
      if (state.businesses.length > 0) {
        fullAppRender();
        executeNav('home');
      } else if (!state.isOnboardingSubmitting) {
        actions.showNoBusinessPrompt(user.email || null, message || null);
      }
    }
  } finally {
    state.isInitializingSession = false;
    // another account was reported while this start ran, and its report found the start busy
    // (a sign-out then a sign-in elsewhere, whose cookie this page now carries): it starts now
    const reported = getCurrentUser();
    if (reported && reported.uid !== user.uid && state.currentUser === null) {
      void onAuthReport(reported);
    }
  }
}

/**
 * A sign-out in another tab of the browser ends this tab's session too (they share the
 * cookie), and the sign-in screen says why. This tab may hear of it from that tab first, or
 * from the service first (its socket closed with the session): `toldFirst` is the one order,
 * `endedUntold` the other. This tab's own sign-out empties the state before the service's
 * report, so it never counts as either.
 */
const signOutElsewhere = { toldFirst: false, endedUntold: false };

function tellSignedOutElsewhere(): void {
  showToast(t('shell.session.signedOutElsewhere'), 'info');
}

onSessionChangeElsewhere((uid) => {
  if (uid !== null) return;
  if (state.currentUser !== null) {
    signOutElsewhere.toldFirst = true;
  } else if (signOutElsewhere.endedUntold) {
    signOutElsewhere.endedUntold = false;
    tellSignedOutElsewhere();
  }
});

/** Clears the session state when the service reports that nobody is signed in. */
function clearSignedOutState(): void {
  clearSessionState();
  // before the other screens have loaded no listener was ever attached
  if (areScreensLoaded()) actions.detachBusinessListeners();
}

export async function onAuthReport(user: AuthUser | null): Promise<void> {
  state.authReady = true;
  const wasLoggedOut = isLoggedOutFlagSet();
  if (!user) {
    const hadUser = state.currentUser !== null;
    clearSignedOutState();
    // a session that ended elsewhere leaves its screens drawn: they are drawn again from the
    // emptied state, so nothing of the merchant stays on the page
    if (hadUser) {
      clearEndedSession();
      actions.resetLoginForm();
    }
    if (hadUser && signOutElsewhere.toldFirst) tellSignedOutElsewhere();
    else if (hadUser) signOutElsewhere.endedUntold = true;
    signOutElsewhere.toldFirst = false;
    // a signed-out visitor may stay on the reset and onboarding screens (a reload of #onb-2
    // must keep the onboarding); only protected screens and the splash give way to sign-in
    const id = state.currentScreenId;
    if (id === 'splash' || !AUTH_SCREENS.includes(id)) executeNav('login');
    return;
  }
  signOutElsewhere.endedUntold = false;
  if (wasLoggedOut) clearLoggedOutFlag();
  await initializeAuthenticatedUserSession(user);
}

export function startAuthObserver(): () => void {
  return onAuthStateChanged((user) => {
    void onAuthReport(user);
  });
}
