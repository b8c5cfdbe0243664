/**
 * Sign-out. The screen side always completes: whatever fails in between, the stores are
 * emptied, the history is rewritten so Back cannot reach the ended session, and the sign-in
 * screen shows.
 */
import { signOutUser } from '../platform/auth';
import { persistentStore, sessionStore } from '../platform/stores';
import { renders } from '../shell/actions';
import { detachBusinessListeners } from '../businesses/listeners';
import { updateFrameForScreen } from '../shell/frame';
import { executeNav, LOGGED_OUT_KEY } from '../shell/nav';
import { showToast } from '../shell/sheets';
import { clearSessionState, state } from '../shell/state';
import { setLoginButtonState } from './login';
import { setInputValue } from './form-controls';

function resetSessionState(): void {
  clearSessionState();
  state.authReady = false;
}

/** The screens are rebuilt from the now empty state, so nothing of the ended session stays. */
function clearVisibleMemberData(): void {
  renders.renderBusinessUI?.();
  renders.renderMembersList?.();
  renders.renderDashboardMetrics?.();
  renders.renderHome?.();
  renders.renderAnalytics?.();
}

/** The sign-in screen at once, without the navigator and before the service answers. */
function showLoginAtOnce(): void {
  for (const screen of document.querySelectorAll<HTMLElement>('.screen.active'))
    screen.classList.remove('active');
  document.getElementById('screen-login')?.classList.add('active');
  for (const id of ['bottom-nav', 'desktop-sidebar', 'desktop-header']) {
    const el = document.getElementById(id);
    if (el) el.hidden = true;
  }
  updateFrameForScreen('login');
}

function trapHistory(): void {
  try {
    history.replaceState({ screen: 'login' }, '', '#login');
    history.pushState({ screen: 'login' }, '', '#login');
  } catch {
    /* history failures are ignored */
  }
}

export async function handleLogout(): Promise<void> {
  showToast('Signing out...', 'info');
  // every entry goes: theme choice, business caches, walkthrough flags, reset throttle
  persistentStore.clear();
  sessionStore.clear();
  persistentStore.set(LOGGED_OUT_KEY, 'true');
  sessionStore.set(LOGGED_OUT_KEY, 'true');
  try {
    detachBusinessListeners();
    resetSessionState();
    setInputValue('login-email', '');
    setInputValue('login-password', '');
    setLoginButtonState('ready');
    clearVisibleMemberData();
    showLoginAtOnce();
    await signOutUser();
  } catch (err) {
    console.error('Logout error:', err);
  }
  trapHistory();
  executeNav('login');
}
