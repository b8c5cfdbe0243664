/**
 * Bottom sheets, the toast and the top progress bar: the three presentation services every
 * screen uses. A sheet is hidden (the `hidden` attribute), open (class `open`: backdrop shown,
 * panel in place, taking taps) or closing (no `open` class, still displayed, taking no taps).
 */
import { render } from 'lit-html';
import { CircleCheck, TriangleAlert } from 'lucide';
import { icon } from './icons';
import './sheets.css';

export const SHEET_HIDE_MS = 300;
export const TOAST_MS = 2500;
export const PROGRESS_FADE_MS = 220;
export const PROGRESS_RESET_MS = 300;

export type ToastKind = 'success' | 'info' | 'warning';

function sheetElement(id: string): HTMLElement | null {
  const el = document.getElementById(id);
  return el && el.classList.contains('sheet') ? el : null;
}

function allSheets(): HTMLElement[] {
  return Array.from(document.querySelectorAll<HTMLElement>('.sheet'));
}

export function isAnySheetOpen(): boolean {
  return allSheets().some((s) => s.classList.contains('open'));
}

/** While a sheet is up the bottom bar sits under the sheets and takes no taps. */
function lowerBottomBar(): void {
  const bar = document.getElementById('bottom-nav');
  if (!bar) return;
  bar.style.zIndex = '40';
  bar.style.pointerEvents = 'none';
}

function restoreBottomBar(): void {
  const bar = document.getElementById('bottom-nav');
  if (!bar) return;
  bar.style.zIndex = '';
  bar.style.pointerEvents = '';
}

/** Where keyboard focus goes back to when a sheet closes: the control that opened it (for a
 *  sheet opened from inside another sheet, the control that opened that one). */
const sheetOpeners = new Map<string, HTMLElement>();

function rememberOpener(id: string): void {
  const active = document.activeElement as HTMLElement | null;
  if (!active || active === document.body) return;
  const host = active.closest<HTMLElement>('.sheet');
  const opener = host ? sheetOpeners.get(host.id) : active;
  if (opener) sheetOpeners.set(id, opener);
}

function returnFocus(sheet: HTMLElement): void {
  const opener = sheetOpeners.get(sheet.id);
  sheetOpeners.delete(sheet.id);
  const active = document.activeElement;
  // only take focus back from the sheet itself (or from nowhere, after a tap on the backdrop)
  const focusIsLost = !active || active === document.body || sheet.contains(active);
  if (focusIsLost && !isAnySheetOpen() && opener?.isConnected)
    opener.focus({ preventScroll: true });
}

export function openBottomSheet(id: string): void {
  const sheet = sheetElement(id);
  if (!sheet) return;
  if (!sheet.classList.contains('open')) rememberOpener(id);
  for (const other of allSheets()) {
    if (other !== sheet && other.classList.contains('open')) {
      // it slides out but stays displayed; only its own close hides it
      other.classList.remove('open');
      other.setAttribute('inert', '');
    }
  }
  sheet.hidden = false;
  sheet.removeAttribute('inert');
  // read layout once so that the transition starts from the slid-out position
  void sheet.offsetHeight;
  sheet.classList.add('open');
  lowerBottomBar();
  keepToastClear();
  const focusTarget = sheet.querySelector<HTMLElement>('.sheet-panel');
  focusTarget?.focus({ preventScroll: true });
}

export function closeBottomSheet(id: string): void {
  const sheet = sheetElement(id);
  if (sheet && sheet.classList.contains('open')) {
    sheet.classList.remove('open');
    returnFocus(sheet);
    sheet.setAttribute('inert', '');
    setTimeout(() => {
      // a sheet opened again meanwhile stays up
      if (!sheet.classList.contains('open')) sheet.hidden = true;
    }, SHEET_HIDE_MS);
  }
  // the check is made when the timer falls due, so close-then-open keeps the bar lowered
  setTimeout(() => {
    if (!isAnySheetOpen()) restoreBottomBar();
  }, SHEET_HIDE_MS);
}

/** Every open sheet is hidden at once, without its slide-out. */
export function closeAllSheets(): void {
  for (const sheet of allSheets()) {
    if (sheet.classList.contains('open')) {
      sheet.classList.remove('open');
      returnFocus(sheet);
      sheet.hidden = true;
    }
  }
  if (!isAnySheetOpen()) restoreBottomBar();
}

let toastTimer: ReturnType<typeof setTimeout> | null = null;

/**
 * The rows of controls a toast must leave in sight: the walkthrough's head (its Skip), an
 * open sheet's head (its title and close button) and an auth screen's back arrow and
 * progress strip. A toast that would sit over one of them sits just below it instead.
 */
const TOAST_CLEARS = [
  '#tutorialModal.open .tutorial-head',
  '.sheet.open .sheet-head',
  '.sheet.open .sheet-title',
  '.screen.active .onb-top',
  '.screen.active .auth-back',
].join(', ');
const TOAST_GAP_PX = 8;

/**
 * Places the toast on show at the top centre, or below the controls it would cover there.
 * Runs when a toast shows and when something opens while one is on show (a sheet, the
 * walkthrough, another screen).
 */
export function keepToastClear(): void {
  const toast = document.getElementById('toast');
  if (!toast || !toast.classList.contains('show')) return;
  toast.style.removeProperty('top');
  // the zone from its place in the layout: the slide-in transform does not count
  const top = parseFloat(getComputedStyle(toast).top) || 0;
  const bottom = top + toast.offsetHeight;
  let clearBelow = 0;
  for (const el of document.querySelectorAll<HTMLElement>(TOAST_CLEARS)) {
    const box = el.getBoundingClientRect();
    if (box.height === 0 || box.width === 0) continue;
    if (box.top < bottom && box.bottom > top) clearBelow = Math.max(clearBelow, box.bottom);
  }
  if (clearBelow > 0) toast.style.top = `${Math.round(clearBelow + TOAST_GAP_PX)}px`;
}

export function showToast(
  message: string,
  kind: ToastKind = 'success',
  durationMs: number = TOAST_MS,
): void {
  const toast = document.getElementById('toast');
  if (!toast) return;
  const text = document.getElementById('toast-text');
  const iconSlot = document.getElementById('toast-icon');
  // plain text: a message never becomes markup
  if (text) text.textContent = String(message ?? '');
  if (iconSlot)
    render(
      kind === 'warning' ? icon(TriangleAlert, 'toast-warning') : icon(CircleCheck, 'toast-check'),
      iconSlot,
    );
  toast.dataset.kind = kind;
  toast.classList.add('show');
  keepToastClear();
  if (toastTimer !== null) clearTimeout(toastTimer);
  toastTimer = setTimeout(() => {
    toast.classList.remove('show');
    toastTimer = null;
  }, durationMs);
}

let progressFadeTimer: ReturnType<typeof setTimeout> | null = null;
let progressResetTimer: ReturnType<typeof setTimeout> | null = null;

function clearProgressTimers(): void {
  if (progressFadeTimer !== null) clearTimeout(progressFadeTimer);
  if (progressResetTimer !== null) clearTimeout(progressResetTimer);
  progressFadeTimer = null;
  progressResetTimer = null;
}

export function triggerTopProgressBar(percent = 100): void {
  const bar = document.getElementById('top-progress-bar');
  if (!bar) return;
  clearProgressTimers();
  if (percent <= 0) {
    bar.style.opacity = '0';
    bar.style.width = '0%';
    return;
  }
  bar.style.opacity = '1';
  if (percent < 100) {
    bar.style.width = `${percent}%`;
    return;
  }
  bar.style.width = '100%';
  progressFadeTimer = setTimeout(() => {
    bar.style.opacity = '0';
    progressResetTimer = setTimeout(() => {
      bar.style.width = '0%';
      progressResetTimer = null;
    }, PROGRESS_RESET_MS);
    progressFadeTimer = null;
  }, PROGRESS_FADE_MS);
}

/** A tap on a sheet's backdrop closes that sheet; Escape closes the sheet on top. */
export function initSheets(): void {
  document.addEventListener('click', (event) => {
    const target = event.target as HTMLElement | null;
    if (!target?.classList.contains('sheet-backdrop')) return;
    const sheet = target.closest<HTMLElement>('.sheet');
    if (sheet?.id) closeBottomSheet(sheet.id);
  });
  document.addEventListener('keydown', (event) => {
    if (event.key !== 'Escape') return;
    const open = allSheets().filter((s) => s.classList.contains('open'));
    const top = open[open.length - 1];
    if (top) closeBottomSheet(top.id);
  });
  for (const panel of document.querySelectorAll<HTMLElement>('.sheet-panel')) panel.tabIndex = -1;
}
