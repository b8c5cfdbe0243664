/**
 * The in-app offline overlay: a full-screen cover above everything (the progress bar too)
 * while the device is offline or the service cannot be reached, with a connection check.
 * It follows the platform's network events, the start-up check and the session's outage
 * reports; the page behind it does not scroll while it shows.
 */
import { html, render } from 'lit-html';
import { RefreshCw, WifiOff } from 'lucide';
import { checkSessionAgain, isWaitingForService, onSessionOutage } from '../platform/auth';
import { probeConnectivity } from '../platform/network';
import { onQueuedWriteRefused, refusalNotice } from '../platform/docs';
import { icon } from './icons';
import { showToast } from './sheets';
import './offline.css';

export const RETRY_VERDICT_DELAY_MS = 600;
export const RESTORED_TEXT = 'Internet connection restored!';
export const STILL_OFFLINE_TEXT = 'Still offline. Check your WiFi or mobile data.';

let isCheckingNetwork = false;

function overlay(): HTMLElement | null {
  return document.getElementById('app-offline-screen');
}

function renderOfflineScreen(): void {
  const el = overlay();
  if (!el) return;
  render(
    html`<div class="offline-card">
      <div class="offline-icon" aria-hidden="true">${icon(WifiOff)}</div>
      <span class="offline-badge">Connection Lost</span>
      <h2 class="offline-title" id="app-offline-title">No Internet Connection</h2>
      <p class="offline-text">
        Quorvel requires an active internet connection to track member dues, record payments, and
        send real-time receipts.
      </p>
      <button
        type="button"
        class="btn btn-primary btn-block offline-retry"
        id="offline-retry-btn"
        aria-busy=${isCheckingNetwork ? 'true' : 'false'}
        @click=${() => void checkNetworkAndRetry()}
      >
        <span class="offline-retry-icon ${isCheckingNetwork ? 'spinning' : ''}"
          >${icon(RefreshCw)}</span
        ><span>${isCheckingNetwork ? 'Checking...' : 'Retry Connection'}</span>
      </button>
      <p class="offline-hint">Please check your Wi-Fi or mobile data settings.</p>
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
  if (show && !wasShown) {
    renderOfflineScreen();
    el.querySelector<HTMLButtonElement>('#offline-retry-btn')?.focus({ preventScroll: true });
  }
}

function isOverlayShown(): boolean {
  const el = overlay();
  return !!el && !el.hidden;
}

/**
 * The overlay's "Retry Connection": the online indicator decides, checked by the probe when
 * it says online; while the session waits for the service, only the service's answer counts.
 * The verdict shows after a short pause, so the check is seen to run.
 */
export async function checkNetworkAndRetry(): Promise<void> {
  if (isCheckingNetwork) return;
  isCheckingNetwork = true;
  renderOfflineScreen();
  let online = navigator.onLine;
  try {
    if (online) {
      if (!(await probeConnectivity())) online = navigator.onLine;
      if (online && isWaitingForService()) online = await checkSessionAgain();
    }
  } catch (err) {
    console.warn('[Network] Connection check failed:', err);
    online = false;
  }
  setTimeout(() => {
    isCheckingNetwork = false;
    renderOfflineScreen();
    if (online && navigator.onLine) {
      showOfflineScreen(false);
      showToast(RESTORED_TEXT, 'success');
    } else {
      showOfflineScreen(true);
      showToast(STILL_OFFLINE_TEXT, 'warning');
    }
  }, RETRY_VERDICT_DELAY_MS);
}

function onDeviceOffline(): void {
  console.log('[Network] Device offline detected');
  showOfflineScreen(true);
}

function onDeviceOnline(): void {
  console.log('[Network] Device online detected');
  // a session waiting for the service keeps the overlay until the service answers
  if (isWaitingForService()) return;
  showOfflineScreen(false);
  showToast(RESTORED_TEXT, 'success');
}

/** The session's check could not reach the service (true), or it has answered (false). */
function onServiceOutage(unreachable: boolean): void {
  if (unreachable) {
    console.warn('[Network] The service cannot be reached');
    showOfflineScreen(true);
    return;
  }
  if (!isOverlayShown() || !navigator.onLine) return;
  showOfflineScreen(false);
  if (!isCheckingNetwork) showToast(RESTORED_TEXT, 'success');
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
  window.addEventListener('offline', onDeviceOffline);
  window.addEventListener('online', onDeviceOnline);
  onSessionOutage(onServiceOutage);
  // a write made offline that the service refused is rolled back: the merchant is told what
  onQueuedWriteRefused(showRefusal);
  // the phone shell reports its own network state through this
  (globalThis as { setNetworkOfflineUI?: (show: boolean) => void }).setNetworkOfflineUI =
    showOfflineScreen;
  if (!navigator.onLine) showOfflineScreen(true);
}
