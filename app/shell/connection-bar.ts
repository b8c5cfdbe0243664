/**
 * The slim bar under the header while the service cannot be reached: it says whether the
 * device is offline or the service does not answer, that changes are saved on this phone and
 * how many wait to be sent. Back online it counts down the writes being sent, then says "All
 * changes saved" for a few seconds and leaves. On a page without a signed-in merchant it only
 * says that Quorvel connects again by itself. The full offline screen (offline.ts) hides it.
 */
import { html, render, type TemplateResult } from 'lit-html';
import { CircleCheck, CloudOff, RefreshCw, ServerOff } from 'lucide';
import { t } from '../../common/i18n';
import { connectionState } from '../platform/connection';
import { onQueueChange, pendingWriteCount } from '../platform/queue';
import { icon } from './icons';
import { state } from './state';

/** How long "All changes saved" stays once the last waiting write has landed. */
export const SAVED_NOTICE_MS = 3000;

type BarMode = 'hidden' | 'outage' | 'sending' | 'saved';

const bar = {
  mode: 'hidden' as BarMode,
  savedTimer: null as ReturnType<typeof setTimeout> | null,
  /** whether the full offline screen covers the page (the bar then stays hidden) */
  covered: false,
};

function barElement(): HTMLElement | null {
  let el = document.getElementById('connection-bar');
  if (el) return el;
  el = document.createElement('div');
  el.id = 'connection-bar';
  el.className = 'connection-bar';
  el.setAttribute('role', 'status');
  el.setAttribute('aria-live', 'polite');
  el.hidden = true;
  // under the desktop header and above the screens; the page's own frame holds it
  const screens = document.getElementById('app-screens');
  if (screens?.parentElement) screens.parentElement.insertBefore(el, screens);
  else document.body.prepend(el);
  return el;
}

function outageText(waiting: number): string {
  const down = connectionState() === 'service-down';
  if (!state.currentUser) {
    return down
      ? t('shell.connection.serviceDownSignedOut')
      : t('shell.connection.offlineSignedOut');
  }
  if (waiting === 0)
    return down ? t('shell.connection.serviceDown') : t('shell.connection.offline');
  return down
    ? t('shell.connection.serviceDownWaiting', { count: waiting })
    : t('shell.connection.offlineWaiting', { count: waiting });
}

function barView(mode: BarMode, waiting: number): TemplateResult {
  if (mode === 'outage') {
    const down = connectionState() === 'service-down';
    return html`${icon(down ? ServerOff : CloudOff)}<span class="connection-bar-text"
        >${outageText(waiting)}</span
      >`;
  }
  if (mode === 'sending') {
    return html`${icon(RefreshCw, 'connection-bar-spin')}<span class="connection-bar-text"
        >${t('shell.connection.sending', { count: waiting })}</span
      >`;
  }
  return html`${icon(CircleCheck)}<span class="connection-bar-text"
      >${t('shell.connection.allSaved')}</span
    >`;
}

/** The bar's next mode from what it showed, the connection and the writes still waiting. */
export function nextBarMode(from: {
  mode: BarMode;
  covered: boolean;
  online: boolean;
  waiting: number;
  signedIn: boolean;
}): BarMode {
  if (from.covered) return 'hidden';
  if (!from.online) return 'outage';
  const afterOutage = from.mode === 'outage' || from.mode === 'sending';
  if (afterOutage && from.waiting > 0 && from.signedIn) return 'sending';
  if (afterOutage) return from.signedIn ? 'saved' : 'hidden';
  return from.mode === 'saved' ? 'saved' : 'hidden';
}

function drawBar(): void {
  const el = barElement();
  if (!el) return;
  const waiting = pendingWriteCount();
  const mode = nextBarMode({
    mode: bar.mode,
    covered: bar.covered,
    online: connectionState() === 'online',
    waiting,
    signedIn: state.currentUser !== null,
  });
  if (mode === 'saved' && bar.mode !== 'saved') {
    if (bar.savedTimer !== null) clearTimeout(bar.savedTimer);
    bar.savedTimer = setTimeout(() => {
      bar.savedTimer = null;
      if (bar.mode !== 'saved') return;
      bar.mode = 'hidden';
      drawBar();
    }, SAVED_NOTICE_MS);
  }
  bar.mode = mode;
  el.hidden = mode === 'hidden';
  el.dataset.mode = mode;
  el.dataset.connection = connectionState();
  if (mode !== 'hidden') render(barView(mode, waiting), el);
}

/** Draws the bar for the connection and the writes as they are now. */
export function refreshConnectionBar(covered: boolean): void {
  bar.covered = covered;
  drawBar();
}

export function initConnectionBar(): void {
  onQueueChange(drawBar);
}
