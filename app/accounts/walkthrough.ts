/**
 * The four-step walkthrough: a modal card over the whole page, paged with buttons, dots,
 * swipes and arrow keys. Its element is made the first time it opens. Closing it marks the
 * business's seen flag, so an unforced opening skips it from then on.
 *
 * The modal's `data-state` is hidden → opening → shown (fully faded in) → closing → hidden;
 * keys page it only while it is "shown".
 */
import { render } from 'lit-html';
import { getCurrentUser } from '../platform/auth';
import { persistentStore } from '../platform/stores';
import { keepToastClear, showToast } from '../shell/sheets';
import { state } from '../shell/state';
import { t } from '../../common/i18n';
import { classifySwipe, tutorialSeenKey } from './rules';
import { tutorialView } from './walkthrough-view';
import './walkthrough.css';

export const MODAL_ID = 'tutorialModal';
export const FADE_MS = 300;

export const totalTutorialSteps = 4;

/** The step on show, where a swipe began, and whether the swipe handlers are attached. */
const tour = { step: 0, touchStartX: 0, touchStartY: 0, isSwipeAttached: false };

let shownTimer: ReturnType<typeof setTimeout> | undefined;
let hideTimer: ReturnType<typeof setTimeout> | undefined;
/** Where the keyboard was before the walkthrough took it; it goes back there on closing. */
let focusBeforeOpen: HTMLElement | null = null;

function seenKey(): string {
  return tutorialSeenKey(state.currentBusinessId, (state.currentUser ?? getCurrentUser())?.uid);
}

function modalElement(): HTMLElement | null {
  return document.getElementById(MODAL_ID);
}

function ensureModal(): HTMLElement {
  let modal = modalElement();
  if (!modal) {
    modal = document.createElement('div');
    modal.id = MODAL_ID;
    modal.className = 'tutorial-modal';
    modal.hidden = true;
    modal.dataset.state = 'hidden';
    document.body.appendChild(modal);
  }
  return modal;
}

export function isTutorialOpen(): boolean {
  return modalElement()?.classList.contains('open') ?? false;
}

/** Brings the card in line with `tour.step`. */
export function updateTutorialUI(): void {
  const modal = modalElement();
  if (!modal) return;
  render(
    tutorialView(tour.step, {
      next: nextTutorialStep,
      prev: prevTutorialStep,
      goTo: goToTutorialStep,
      skip: () => closeTutorialModal(true),
    }),
    modal,
  );
}

export function goToTutorialStep(index: number): void {
  if (!Number.isInteger(index) || index < 0 || index >= totalTutorialSteps) return;
  tour.step = index;
  updateTutorialUI();
}

export function nextTutorialStep(): void {
  if (tour.step < totalTutorialSteps - 1) {
    goToTutorialStep(tour.step + 1);
    return;
  }
  closeTutorialModal(true);
  showToast(t('accounts.walkthrough.done'), 'success');
}

export function prevTutorialStep(): void {
  if (tour.step > 0) goToTutorialStep(tour.step - 1);
}

/** Opens at step 1; unforced, it stays closed once this business's flag says it was seen. */
export function showTutorialModal(forced = false): void {
  if (!forced && persistentStore.get(seenKey()) === 'true') return;
  // a second call while it shows (the session start's timer after the onboarding's) keeps
  // the merchant where they are
  if (isTutorialOpen()) return;
  const modal = ensureModal();
  const active = document.activeElement;
  focusBeforeOpen = active instanceof HTMLElement && !modal.contains(active) ? active : null;
  tour.step = 0;
  updateTutorialUI();
  clearTimeout(hideTimer);
  clearTimeout(shownTimer);
  modal.hidden = false;
  modal.dataset.state = 'opening';
  requestAnimationFrame(() => {
    void modal.offsetWidth; // lay out the faded-out state first, so the fade runs
    modal.classList.add('open');
    // the toast that came before it (the onboarding's) moves off its Skip
    keepToastClear();
    shownTimer = setTimeout(() => {
      if (modal.classList.contains('open')) modal.dataset.state = 'shown';
    }, FADE_MS);
    modal.querySelector<HTMLElement>('.tutorial-card')?.focus({ preventScroll: true });
  });
  setupTutorialSwipeGestures();
}

export function closeTutorialModal(markSeen = true): void {
  // the key is worked out afresh: the business in context may have changed meanwhile
  if (markSeen) persistentStore.set(seenKey(), 'true');
  const modal = modalElement();
  if (!modal || modal.hidden) return;
  clearTimeout(shownTimer);
  modal.classList.remove('open');
  modal.dataset.state = 'closing';
  restoreFocus(modal);
  clearTimeout(hideTimer);
  hideTimer = setTimeout(() => {
    modal.hidden = true;
    modal.dataset.state = 'hidden';
  }, FADE_MS);
}

function restoreFocus(modal: HTMLElement): void {
  const back = focusBeforeOpen;
  focusBeforeOpen = null;
  if (!modal.contains(document.activeElement)) return;
  if (back?.isConnected && back.getClientRects().length > 0) back.focus({ preventScroll: true });
  else (document.activeElement as HTMLElement | null)?.blur();
}

/** The card's buttons that Tab can reach: shown, in the tab order, not on a slide away. */
function tabStops(modal: HTMLElement): HTMLElement[] {
  return Array.from(modal.querySelectorAll<HTMLElement>('.tutorial-card button')).filter(
    (b) => b.tabIndex >= 0 && !b.closest('[inert]') && b.getClientRects().length > 0,
  );
}

/** Tab and Shift+Tab go round the card: the page behind it is out of reach while it shows. */
function keepFocusInside(event: KeyboardEvent, modal: HTMLElement): void {
  const stops = tabStops(modal);
  if (stops.length === 0) return;
  const at = stops.indexOf(document.activeElement as HTMLElement);
  let next: HTMLElement | null = null;
  if (at < 0) next = event.shiftKey ? stops[stops.length - 1] : stops[0];
  else if (event.shiftKey && at === 0) next = stops[stops.length - 1];
  else if (!event.shiftKey && at === stops.length - 1) next = stops[0];
  if (!next) return;
  event.preventDefault();
  next.focus();
}

function onTouchStart(event: TouchEvent): void {
  const touch = event.changedTouches[0];
  if (!touch) return;
  tour.touchStartX = touch.screenX;
  tour.touchStartY = touch.screenY;
}

function onTouchEnd(event: TouchEvent): void {
  const touch = event.changedTouches[0];
  if (!touch) return;
  const move = classifySwipe(touch.screenX - tour.touchStartX, touch.screenY - tour.touchStartY);
  if (move === 'next') nextTutorialStep();
  else if (move === 'prev') prevTutorialStep();
}

function onKeyDown(event: KeyboardEvent): void {
  const modal = modalElement();
  if (!modal) return;
  if (event.key === 'Tab' && modal.classList.contains('open')) {
    keepFocusInside(event, modal);
    return;
  }
  if (modal.dataset.state !== 'shown') return;
  if (event.key === 'ArrowRight') nextTutorialStep();
  else if (event.key === 'ArrowLeft') prevTutorialStep();
  else if (event.key === 'Escape') closeTutorialModal(true);
}

/** Installed once per page; the handlers are passive, so page scrolling is never blocked. */
export function setupTutorialSwipeGestures(): void {
  if (tour.isSwipeAttached) return;
  const modal = modalElement();
  if (!modal?.querySelector('.tutorial-viewport')) return;
  // the card is re-rendered in place, so the listeners sit on the modal and filter by area
  modal.addEventListener(
    'touchstart',
    (e) => {
      if ((e.target as Element | null)?.closest('.tutorial-viewport')) onTouchStart(e);
    },
    { passive: true },
  );
  modal.addEventListener(
    'touchend',
    (e) => {
      if ((e.target as Element | null)?.closest('.tutorial-viewport')) onTouchEnd(e);
    },
    { passive: true },
  );
  document.addEventListener('keydown', onKeyDown);
  tour.isSwipeAttached = true;
}
