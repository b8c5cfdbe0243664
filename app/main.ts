/**
 * The app's entry: draws the frame and the placeholder screens, lets every subsystem set
 * itself up in the order below (inits render their screens and register their operations in
 * `actions`/`renders`), then starts navigation and the authentication observer.
 */
import { renderFrame } from './shell/frame';
import { renderMoreScreen } from './shell/more';
import { showSplashLogo } from './shell/logo';
import {
  closeBottomSheet,
  initSheets,
  isAnySheetOpen,
  openBottomSheet,
  showToast,
  triggerTopProgressBar,
} from './shell/sheets';
import { executeNav, initNavigation, nav } from './shell/nav';
import {
  initializeAuthenticatedUserSession,
  onAuthReport,
  startAuthObserver,
} from './shell/session';
import { fullAppRender } from './shell/render';
import { actions, checkActionsRegistered, renders } from './shell/actions';
import { checkNetworkAndRetry, initOfflineScreen, showOfflineScreen } from './shell/offline';
import { runStartup } from './shell/startup';
import { getCurrentBusiness, getScopedMembers, getScopedPayments, state } from './shell/state';
import * as accounts from './accounts/index';
import * as businesses from './businesses/index';
import * as dashboard from './dashboard/index';
import * as fees from './fees/index';
import * as memberImport from './import/index';
import * as dataExport from './export/index';
import * as members from './members/index';
import * as support from './support/index';
import { recentPaySettings } from './members/recent-pay';
import { addMemberRecord } from './operations/members';
import { renderScheduling } from './shell/render';
import { mappingSettings, takeMembersDelivery, takePaymentsDelivery } from './businesses/listeners';

/** The build of the browser tests and benchmarks (`vite build --mode testing`). */
const IS_TEST_BUILD = import.meta.env.MODE === 'testing';

/**
 * The subsystems in the order they start. Accounts first: its theme operations are in place
 * before any screen draws; businesses next, whose operations the session start calls; then
 * the screens that read the business in context, and support. A new subsystem joins the
 * page only by being listed here.
 */
const SUBSYSTEMS: ReadonlyArray<[name: string, init: () => void]> = [
  ['accounts', accounts.init],
  ['businesses', businesses.init],
  ['dashboard', dashboard.init],
  ['fees', fees.init],
  ['import', memberImport.init],
  ['export', dataExport.init],
  ['members', members.init],
  ['support', support.init],
];

/**
 * The shell's operations, published page-wide as the phone shell and the browser tests
 * reach them. They are the page's own functions; the service enforces every access rule.
 * `renders`, `recentPaySettings`, `renderScheduling`, `mappingSettings`, the listeners'
 * delivery functions and `addMemberRecord` let the render benchmark's init script time the
 * screens after a delivery, the app's way and the old way, without code of its own in the app.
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
    loadBusinesses: businesses.loadBusinesses,
    showNoBusinessPrompt: businesses.showNoBusinessPrompt,
    showOfflineScreen,
    checkNetworkAndRetry,
    renders,
    recentPaySettings,
    renderScheduling,
    mappingSettings,
    takeMembersDelivery,
    takePaymentsDelivery,
    addMemberRecord,
  };
}

function startApp(): void {
  runStartup();
  publishShell();
  renderFrame();
  renderMoreScreen();
  showSplashLogo();
  initSheets();
  initOfflineScreen();
  for (const [name, init] of SUBSYSTEMS) {
    try {
      init();
    } catch (err) {
      console.error(`[Init] ${name} failed:`, err);
    }
  }
  // a registration renamed or forgotten stops development and test builds right here
  checkActionsRegistered(import.meta.env.DEV || IS_TEST_BUILD);
  initNavigation();
  startAuthObserver();
}

startApp();
