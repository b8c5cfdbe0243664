/**
 * The app's entry: draws the frame, lets every subsystem set itself up (`init` in folder
 * order; inits render their screens and register their operations in `actions`/`renders`),
 * then starts navigation and the authentication observer.
 */
import { renderFrame } from './frame';
import { renderFrameScreens } from './frame-screens';
import {
  closeBottomSheet,
  initSheets,
  isAnySheetOpen,
  openBottomSheet,
  showToast,
  triggerTopProgressBar,
} from './sheets';
import { executeNav, initNavigation, nav } from './nav';
import { initializeAuthenticatedUserSession, onAuthReport, startAuthObserver } from './session';
import { fullAppRender } from './render';
import { actions } from './actions';
import { checkNetworkAndRetry, initOfflineScreen, showOfflineScreen } from './offline';
import { runStartup } from './startup';
import { getCurrentBusiness, getScopedMembers, getScopedPayments, state } from './state';
import { loadBusinesses } from '../businesses/store';
import { showNoBusinessPrompt } from '../businesses/prompt';

interface SubsystemModule {
  init?: () => void;
}

const subsystems = import.meta.glob<SubsystemModule>('../*/index.ts', { eager: true });

/**
 * The shell's operations, published page-wide as the phone shell and the browser tests
 * reach them. They are the page's own functions; the service enforces every access rule.
 */
function publishShell(): void {
  (globalThis as { quorvel?: unknown }).quorvel = {
    state,
    actions,
    nav,
    executeNav,
    fullAppRender,
    getCurrentBusiness,
    getScopedMembers,
    getScopedPayments,
    initializeAuthenticatedUserSession,
    onAuthReport,
    openBottomSheet,
    closeBottomSheet,
    isAnySheetOpen,
    showToast,
    triggerTopProgressBar,
    loadBusinesses,
    showNoBusinessPrompt,
    showOfflineScreen,
    checkNetworkAndRetry,
  };
}

function startApp(): void {
  runStartup();
  publishShell();
  renderFrame();
  renderFrameScreens();
  initSheets();
  initOfflineScreen();
  for (const [path, mod] of Object.entries(subsystems).sort(([a], [b]) => a.localeCompare(b))) {
    if (typeof mod.init !== 'function') continue;
    try {
      mod.init();
    } catch (err) {
      console.error(`[Init] ${path} failed:`, err);
    }
  }
  initNavigation();
  startAuthObserver();
}

startApp();
