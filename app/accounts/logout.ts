/**
 * Sign-out. The screen side always completes: whatever fails in between, the stores are
 * emptied, the history is rewritten so Back cannot reach the ended session, and the sign-in
 * screen shows.
 */
import { html, render } from 'lit-html';
import { CloudOff } from 'lucide';
import { signOutUser } from '../platform/auth';
import { flushQueue, pendingWriteCount } from '../platform/docs';
import { icon } from '../shell/icons';
import { persistentStore, sessionStore } from '../platform/stores';
import { clearEndedSession } from '../shell/session-end';
import { deviceLanguage, rememberLanguageOnDevice } from '../shell/language';
import { detachBusinessListeners } from '../businesses/listeners';
import { updateFrameForScreen } from '../shell/frame';
import { executeNav, LOGGED_OUT_KEY } from '../shell/nav';
import { showToast } from '../shell/sheets';
import { clearSessionState, state } from '../shell/state';
import { t } from '../../common/i18n';
import { resetLoginForm } from './login';

function resetSessionState(): void {
  clearSessionState();
  state.authReady = false;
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

const UNSYNCED_PROMPT_ID = 'unsynced-signout-modal';

function removeUnsyncedPrompt(): void {
  document.getElementById(UNSYNCED_PROMPT_ID)?.remove();
}

/**
 * Writes made while offline still wait on this device: signing out would drop them, so the
 * merchant chooses to wait for the sync or to sign out anyway.
 */
function showUnsyncedSignOutPrompt(count: number): void {
  let modal = document.getElementById(UNSYNCED_PROMPT_ID);
  if (!modal) {
    modal = document.createElement('div');
    modal.id = UNSYNCED_PROMPT_ID;
    modal.className = 'no-biz-prompt';
    document.body.appendChild(modal);
  }
  const wait = (): void => {
    removeUnsyncedPrompt();
    void flushQueue();
    showToast(t('accounts.signout.saving'), 'info');
  };
  const signOut = (): void => {
    removeUnsyncedPrompt();
    void handleLogout(true);
  };
  render(
    html`<div class="no-biz-backdrop"></div>
      <div
        class="no-biz-card"
        role="alertdialog"
        aria-modal="true"
        aria-labelledby="unsynced-title"
        aria-describedby="unsynced-text"
      >
        <div class="no-biz-icon">${icon(CloudOff)}</div>
        <h2 id="unsynced-title">${t('accounts.signout.unsyncedTitle')}</h2>
        <p id="unsynced-text">${t('accounts.signout.unsyncedText', { count })}</p>
        <div class="no-biz-actions">
          <button type="button" class="btn btn-primary btn-block" @click=${wait}>
            ${t('accounts.signout.wait')}
          </button>
          <button type="button" class="btn btn-outline btn-block" @click=${signOut}>
            ${t('accounts.signout.anyway')}
          </button>
        </div>
      </div>`,
    modal,
  );
  modal.querySelector<HTMLButtonElement>('.no-biz-actions .btn')?.focus();
}

/** Signs out; with writes still waiting on the device it asks first, unless `force`. */
export async function handleLogout(force = false): Promise<void> {
  const unsynced = pendingWriteCount();
  if (unsynced > 0 && force !== true) {
    showUnsyncedSignOutPrompt(unsynced);
    return;
  }
  showToast(t('accounts.signout.signingOut'), 'info');
  // every entry goes: theme choice, business caches, walkthrough flags, reset throttle; the
  // language is the device's, not the session's, and stays
  const language = deviceLanguage();
  persistentStore.clear();
  sessionStore.clear();
  if (language) rememberLanguageOnDevice(language);
  persistentStore.set(LOGGED_OUT_KEY, 'true');
  sessionStore.set(LOGGED_OUT_KEY, 'true');
  try {
    detachBusinessListeners();
    resetSessionState();
    resetLoginForm();
    // the screens are rebuilt from the now empty state, so nothing of the ended session stays
    clearEndedSession();
    showLoginAtOnce();
    await signOutUser();
  } catch (err) {
    console.error('Logout error:', err);
  }
  trapHistory();
  executeNav('login');
}
