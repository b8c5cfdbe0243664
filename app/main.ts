/**
 * The app's entry: takes the page's language (its texts fetched before anything is drawn),
 * draws the frame, lets every subsystem set itself up in the order below (inits render their
 * screens, register their operations in `actions`/`renders` and their redraws for a switch of
 * language), checks that every action has its owner, then starts navigation and the
 * authentication observer.
 */
import { renderFrame } from './shell/frame';
import { renderMoreScreen } from './shell/more';
import { showSplashLogo } from './shell/logo';
import { initSheets } from './shell/sheets';
import { initNavigation } from './shell/nav';
import { startAuthObserver } from './shell/session';
import { checkActionsRegistered } from './shell/actions';
import { runStartup } from './shell/startup';
import { applyLanguage, onLanguageChange, startingLanguage } from './shell/language';
import { initLanguagePickers } from './shell/language-picker';
import { initOfflineScreen, refreshOfflineNotice } from './shell/offline';
import { fullAppRender } from './shell/render';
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

/**
 * The page's language before its first screen is drawn: English is part of the bundle and
 * needs nothing; another language's texts are fetched first (the splash shows meanwhile).
 * A chunk that cannot be fetched leaves the page in English.
 */
function startLanguage(): Promise<unknown> | null {
  const language = startingLanguage();
  if (language === 'en') return null;
  return applyLanguage(language);
}

/** What the shell draws once and draws again in the new language after a switch. */
function followLanguageSwitches(): void {
  onLanguageChange(renderFrame);
  onLanguageChange(renderMoreScreen);
  onLanguageChange(refreshOfflineNotice);
  initLanguagePickers();
}

function startScreens(): void {
  renderFrame();
  renderMoreScreen();
  showSplashLogo();
  initSheets();
  initOfflineScreen();
  followLanguageSwitches();
  for (const [name, init] of SUBSYSTEMS) {
    try {
      init();
    } catch (err) {
      console.error(`[Init] ${name} failed:`, err);
    }
  }
  // the screens drawn from the state come last, once every fixed part has its new texts
  onLanguageChange(fullAppRender);
  // a registration renamed or forgotten stops development and test builds right here
  checkActionsRegistered(import.meta.env.DEV || IS_TEST_BUILD);
  initNavigation();
  startAuthObserver();
}

function startApp(): void {
  // the session check and the language's texts are fetched side by side
  runStartup();
  // the browser tests and benchmarks reach the page through the hook; production has none
  if (IS_TEST_BUILD) publishTestHook();
  const loading = startLanguage();
  if (loading) void loading.finally(startScreens);
  else startScreens();
}

startApp();
