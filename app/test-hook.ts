/**
 * The hook of the browser tests and benchmarks: the page's own functions and state, published
 * as `globalThis.quorvel` only in their build (`vite build --mode testing`, see main.ts). The
 * production build leaves this module out, and a browser test checks that its bundle holds
 * no trace of it. It adds no behaviour: every function here is the one the screens call, and
 * the service enforces every access rule whatever a page calls.
 */
import { actions, loadScreens, renders, unregisteredActions } from './shell/actions';
import { executeNav, nav } from './shell/nav';
import {
  closeBottomSheet,
  openBottomSheet,
  showToast,
  triggerTopProgressBar,
} from './shell/sheets';
import { initializeAuthenticatedUserSession, onAuthReport } from './shell/session';
import { fullAppRender, renderScheduling } from './shell/render';
import { showOfflineScreen } from './shell/offline';
import { getScopedMembers, getScopedPayments, state } from './shell/state';
import { loadBusinesses, showNoBusinessPrompt } from './businesses/index';
import { takeMembersDelivery, takePaymentsDelivery } from './businesses/listeners';
import { addMemberRecord } from './operations/members';
import type { CardFacts } from './desk/card-image';
import { applyLanguage } from './shell/language';
import { chooseLanguage } from './shell/language-choice';

/** The member card as drawn for sending, fetched as the card sheet fetches it. */
async function renderMemberCard(facts: CardFacts): Promise<HTMLCanvasElement> {
  const { renderCardCanvas } = await import('./desk/card-image');
  return renderCardCanvas(facts);
}

/**
 * What the tests and benchmarks reach: the state and the registries, navigation, sheets and
 * toasts, the session start, the listeners' delivery functions (the render benchmark hands
 * them generated lists), the render scheduling (which it times), the add-member write, the
 * member card's drawing (the desk's tests show it to a fake camera), the switch of
 * language (as the page makes it, and as the merchant's choice), and the load of the screens
 * past the sign-in (awaited before reading the registry, which they fill).
 */
const hook = {
  state,
  actions,
  renders,
  unregisteredActions,
  loadScreens,
  nav,
  executeNav,
  fullAppRender,
  renderScheduling,
  getScopedMembers,
  getScopedPayments,
  initializeAuthenticatedUserSession,
  onAuthReport,
  openBottomSheet,
  closeBottomSheet,
  showToast,
  triggerTopProgressBar,
  showOfflineScreen,
  loadBusinesses,
  showNoBusinessPrompt,
  takeMembersDelivery,
  takePaymentsDelivery,
  addMemberRecord,
  renderMemberCard,
  applyLanguage,
  chooseLanguage,
};

export type TestHook = typeof hook;

/** Publishes the hook page-wide; main.ts calls it in the test build only. */
export function publishTestHook(): void {
  (globalThis as { quorvel?: TestHook }).quorvel = hook;
}
