/**
 * The full offline screen: a cover above everything (the progress bar too) with a connection
 * check, shown only while the service cannot be reached and the device holds nothing to
 * show: nobody is signed in on the page and it is on its splash or sign-in screen (a device
 * that never signed in, or a first start without a network). A signed-in merchant works on
 * through an outage on the documents the device keeps, with the slim bar of
 * connection-bar.ts instead. It tells an offline device from a service that does not answer,
 * as the connection's check found. The page behind it does not scroll while it shows.
 *
 * Also here: the note that a control needing the service shows during an outage, and the
 * refusal such a control gives then.
 */
import { html, render, type TemplateResult } from 'lit-html';
import { RefreshCw, ServerOff, WifiOff } from 'lucide';
import { t } from '../../common/i18n';
import { checkSessionAgain, hasKeptMerchant, isWaitingForService } from '../platform/auth';
import {
  checkConnection,
  connectionState,
  onConnectionChange,
  setShellOffline,
  type Connection,
} from '../platform/connection';
import { onQueuedWriteRefused, refusalNotice } from '../platform/queue';
import type { SavedAt } from '../platform/docs';
import { onAuthStateChanged } from '../platform/auth';
import { icon } from './icons';
import { showToast } from './sheets';
import { state } from './state';
import { initConnectionBar, refreshConnectionBar } from './connection-bar';
import './offline.css';

export const RETRY_VERDICT_DELAY_MS = 600;

/** the screens a page without a signed-in merchant shows: nothing of the device's */
const NOTHING_TO_SHOW_SCREENS = ['splash', 'login'];

/** the class on <html> while the service cannot be reached: notes of limits show then */
const UNREACHABLE_CLASS = 'qv-unreachable';

let isCheckingNetwork = false;

function overlay(): HTMLElement | null {
  return document.getElementById('app-offline-screen');
}

function offlineCard(serviceDown: boolean): TemplateResult {
  if (serviceDown) {
    return html`<div class="offline-icon" aria-hidden="true">${icon(ServerOff)}</div>
      <span class="offline-badge">${t('shell.offline.serviceDownBadge')}</span>
      <h2 class="offline-title" id="app-offline-title">${t('shell.offline.serviceDownTitle')}</h2>
      <p class="offline-text">${t('shell.offline.serviceDownText')}</p>`;
  }
  return html`<div class="offline-icon" aria-hidden="true">${icon(WifiOff)}</div>
    <span class="offline-badge">${t('shell.offline.badge')}</span>
    <h2 class="offline-title" id="app-offline-title">${t('shell.offline.title')}</h2>
    <p class="offline-text">${t('shell.offline.text')}</p>`;
}

function renderOfflineScreen(): void {
  const el = overlay();
  if (!el) return;
  const serviceDown = connectionState() === 'service-down';
  render(
    html`<div class="offline-card">
      ${offlineCard(serviceDown)}
      <button
        type="button"
        class="btn btn-primary btn-block offline-retry"
        id="offline-retry-btn"
        aria-busy=${isCheckingNetwork ? 'true' : 'false'}
        @click=${() => void checkNetworkAndRetry()}
      >
        <span class="offline-retry-icon ${isCheckingNetwork ? 'spinning' : ''}"
          >${icon(RefreshCw)}</span
        ><span
          >${isCheckingNetwork ? t('shell.offline.checking') : t('shell.offline.retry')}</span
        >
      </button>
      ${serviceDown ? null : html`<p class="offline-hint">${t('shell.offline.hint')}</p>`}
    </div>`,
    el,
  );
}

/** Shows or hides the overlay; while it shows, the page behind it does not scroll. */
export function showOfflineScreen(show: boolean): void {
  const el = overlay();
  if (!el) return;
  const wasShown = !el.hidden;
  el.hidden = !show;
  document.documentElement.classList.toggle('offline-locked', show);
  renderOfflineScreen();
  if (show && !wasShown) {
    el.querySelector<HTMLButtonElement>('#offline-retry-btn')?.focus({ preventScroll: true });
  }
}

function isOverlayShown(): boolean {
  const el = overlay();
  return !!el && !el.hidden;
}

/**
 * Whether the device holds nothing to show: no merchant on the page, which is on its splash
 * or sign-in screen, and no start on a merchant kept on this device under way.
 */
export function holdsNothingToShow(): boolean {
  if (state.currentUser) return false;
  if (!NOTHING_TO_SHOW_SCREENS.includes(state.currentScreenId)) return false;
  // before the first report, a merchant kept here is about to open on the kept documents
  return state.authReady || !hasKeptMerchant();
}

/**
 * Draws the offline notices for the connection and the page as they are now: the overlay
 * when the device holds nothing to show, else the bar. Called on every change of either.
 */
export function refreshOfflineNotice(): void {
  const unreachable = connectionState() !== 'online';
  document.documentElement.classList.toggle(UNREACHABLE_CLASS, unreachable);
  const cover = unreachable && holdsNothingToShow();
  if (cover !== isOverlayShown() || cover) showOfflineScreen(cover);
  refreshConnectionBar(cover);
}

/**
 * The overlay's "Retry Connection": the connection is checked (the online indicator, then
 * the service, then the probe); while the session waits for the service, only the service's
 * answer counts. The verdict shows after a short pause, so the check is seen to run.
 */
export async function checkNetworkAndRetry(): Promise<void> {
  if (isCheckingNetwork) return;
  isCheckingNetwork = true;
  renderOfflineScreen();
  let found: Connection;
  try {
    found = await checkConnection();
    if (found === 'online' && isWaitingForService() && !(await checkSessionAgain())) {
      found = 'service-down';
    }
  } catch (err) {
    console.warn('[Network] Connection check failed:', err);
    found = connectionState();
  }
  setTimeout(() => {
    isCheckingNetwork = false;
    renderOfflineScreen();
    if (found === 'online' && navigator.onLine) {
      refreshOfflineNotice();
      showToast(t('shell.offline.restored'), 'success');
    } else {
      showOfflineScreen(true);
      showToast(
        found === 'service-down'
          ? t('shell.offline.stillServiceDown')
          : t('shell.offline.stillOffline'),
        'warning',
      );
    }
  }, RETRY_VERDICT_DELAY_MS);
}

/** The connection changed: the notices follow; an overlay that leaves says so. */
function onConnection(next: Connection, before: Connection): void {
  const covered = isOverlayShown();
  refreshOfflineNotice();
  if (next !== 'online' || !covered || isCheckingNetwork) return;
  showToast(
    before === 'service-down' ? t('shell.offline.serviceBack') : t('shell.offline.restored'),
    'success',
  );
}

/**
 * A note beside a control that needs the service: shown only while it cannot be reached
 * (offline.css), so the limit is said where the control is offered.
 */
export function needsConnectionNote(text: string): TemplateResult {
  return html`<p class="needs-connection" role="note">${text}</p>`;
}

/**
 * For a control that needs the service: while it cannot be reached, shows `text` and
 * answers true, and the control does nothing more.
 */
export function refusedWhileUnreachable(text: string): boolean {
  if (connectionState() === 'online') return false;
  showToast(text, 'warning');
  return true;
}

/**
 * The toast after a write: `savedText` once the service has the write, else that it is saved
 * on this phone and sent when the phone is back online. A queued write never says saved.
 */
export function showSavedToast(saved: SavedAt, savedText: string): void {
  if (saved === 'service') showToast(savedText, 'success');
  else showToast(t('shell.sync.savedOnPhone'), 'info');
}

/** A refused change stays on show longer than a toast, long enough to be read. */
const REFUSAL_NOTICE_MS = 10_000;
let refusalsShown: string[] = [];
let refusalsTimer: ReturnType<typeof setTimeout> | null = null;

/** Shows a refusal together with those still on show, so the next one never hides it. */
function showRefusal(message: string): void {
  refusalsShown.push(message);
  showToast(refusalNotice(refusalsShown), 'warning', REFUSAL_NOTICE_MS);
  if (refusalsTimer !== null) clearTimeout(refusalsTimer);
  refusalsTimer = setTimeout(() => {
    refusalsShown = [];
    refusalsTimer = null;
  }, REFUSAL_NOTICE_MS);
}

export function initOfflineScreen(): void {
  renderOfflineScreen();
  initConnectionBar();
  let before = connectionState();
  onConnectionChange((next) => {
    const was = before;
    before = next;
    onConnection(next, was);
  });
  onAuthStateChanged(() => queueMicrotask(refreshOfflineNotice));
  // a write made offline that the service refused is rolled back: the merchant is told what
  onQueuedWriteRefused(showRefusal);
  // the phone shell reports its own network state through this
  (globalThis as { setNetworkOfflineUI?: (show: boolean) => void }).setNetworkOfflineUI = (
    show,
  ) => {
    setShellOffline(show);
    refreshOfflineNotice();
  };
  refreshOfflineNotice();
}
