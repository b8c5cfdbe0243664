/**
 * The app's entry: draws the frame, lets every subsystem set itself up in the order below
 * (inits render their screens and register their operations in `actions`/`renders`), checks
 * that every action has its owner, then starts navigation and the authentication observer.
 */
import { renderFrame } from './shell/frame';
import { renderMoreScreen } from './shell/more';
import { showSplashLogo } from './shell/logo';
import { initSheets } from './shell/sheets';
import { initNavigation } from './shell/nav';
import { startAuthObserver } from './shell/session';
import { checkActionsRegistered } from './shell/actions';
import { initOfflineScreen } from './shell/offline';
import { runStartup } from './shell/startup';
import * as accounts from './accounts/index';
import * as businesses from './businesses/index';
import * as dashboard from './dashboard/index';
import * as desk from './desk/index';
import * as fees from './fees/index';
import * as memberImport from './import/index';
import * as statements from './statements/index';
import * as dataExport from './export/index';
import * as members from './members/index';
import * as support from './support/index';
import { publishTestHook } from './test-hook';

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
  ['statements', statements.init],
  ['export', dataExport.init],
  ['members', members.init],
  ['support', support.init],
  ['desk', desk.init],
];

function startApp(): void {
  runStartup();
  // the browser tests and benchmarks reach the page through the hook; production has none
  if (IS_TEST_BUILD) publishTestHook();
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
