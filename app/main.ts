/**
 * The app's entry: takes the page's language (its texts fetched before anything is drawn),
 * draws the frame and the sign-in screens, then starts navigation and the authentication
 * observer. The other screens are one chunk of their own (screens.ts), fetched while the
 * merchant types or at once for a merchant signed in here; once their subsystems have set
 * themselves up (inits render their screens, register their operations in
 * `actions`/`renders` and their redraws for a switch of language), every action is checked
 * for its owner.
 */
import { renderFrame } from './shell/frame';
import { showSplashLogo } from './shell/logo';
import { initSheets, showToast } from './shell/sheets';
import { initNavigation } from './shell/nav';
import { startAuthObserver } from './shell/session';
import { checkActionsRegistered, loadScreens, setScreensLoader } from './shell/actions';
import { runStartup } from './shell/startup';
import { applyLanguage, onLanguageChange, startingLanguage } from './shell/language';
import { initLanguagePickers } from './shell/language-picker';
import { initOfflineScreen, refreshOfflineNotice } from './shell/offline';
import { fullAppRender } from './shell/render';
import { initSignIn } from './accounts/sign-in';
import { hasKeptMerchant, onAuthStateChanged } from './platform/auth';
import { t } from '../common/i18n';
import { textsSettled } from '../common/i18n/page';
import { publishTestHook } from './test-hook';

/** The build of the browser tests and benchmarks (`vite build --mode testing`). */
const IS_TEST_BUILD = import.meta.env.MODE === 'testing';

const otherScreens = { started: false };

/**
 * Fetches and starts the other screens (one chunk, screens.ts): every subsystem past the
 * sign-in starts, their screens redraw after a switch of language (last, once every fixed
 * part has its new texts), and every action is checked for its owner.
 */
async function startOtherScreens(): Promise<void> {
  const { renderMoreScreen, startSubsystems } = await import('./screens');
  // the screens' areas of texts, in the page's language, before anything of them is drawn
  await textsSettled();
  // once only, even when the check below threw and someone asks again
  if (!otherScreens.started) {
    otherScreens.started = true;
    renderMoreScreen();
    onLanguageChange(renderMoreScreen);
    startSubsystems();
    onLanguageChange(fullAppRender);
  }
  // a registration renamed or forgotten stops development and test builds right here
  checkActionsRegistered(import.meta.env.DEV || IS_TEST_BUILD);
}

/**
 * When the other screens are fetched: at once for a merchant signed in on this device (home
 * is drawn from them), otherwise once the first screen is on show (the service has said who
 * is signed in) and the page is idle, while the merchant types: the sign-in screen has the
 * network to itself until then. An earlier need (the sign-in sent, a tap on "Sign up")
 * fetches them then (shell/actions.ts).
 */
function prefetchOtherScreens(): void {
  const prefetch = (): void => {
    loadScreens().catch((err: unknown) =>
      console.error('[Init] the screens could not be loaded:', err),
    );
  };
  if (hasKeptMerchant()) return prefetch();
  // the navigator shows the first screen once the page has loaded and the service has answered
  const loaded = new Promise<void>((resolve) => {
    if (document.readyState === 'complete') resolve();
    else window.addEventListener('load', () => resolve(), { once: true });
  });
  const answered = new Promise<void>((resolve) => {
    const stop = onAuthStateChanged(() => {
      stop();
      resolve();
    });
  });
  void Promise.all([loaded, answered]).then(() => {
    if (typeof requestIdleCallback === 'function') requestIdleCallback(prefetch, { timeout: 2000 });
    else setTimeout(prefetch, 200);
  });
}

/**
 * The page's language before its first screen is drawn: English comes with the code of each
 * screen and needs nothing; another language's texts are fetched first (the splash shows
 * meanwhile).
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
  onLanguageChange(refreshOfflineNotice);
  initLanguagePickers();
}

function startScreens(): void {
  renderFrame();
  showSplashLogo();
  initSheets();
  initOfflineScreen();
  followLanguageSwitches();
  try {
    initSignIn();
  } catch (err) {
    console.error('[Init] the sign-in failed:', err);
  }
  setScreensLoader(startOtherScreens, () => showToast(t('shell.screens.notLoaded'), 'warning'));
  prefetchOtherScreens();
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
