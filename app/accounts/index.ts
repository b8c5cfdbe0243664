/**
 * Accounts and first run: the sign-in, reset and onboarding screens, the walkthrough and the
 * theme switch. `init` draws the screens, draws them again whenever the language changes, and
 * hands the operations other parts call to `actions`.
 */
import { actions } from '../shell/actions';
import { onLanguageChange } from '../shell/language';
import { renderLoginScreen, resetLoginForm } from './login';
import { renderResetScreen } from './reset';
import { handleLogout } from './logout';
import { renderOnboardingScreens, startNewUserOnboarding } from './onboarding';
import {
  closeTutorialModal,
  isTutorialOpen,
  showTutorialModal,
  updateTutorialUI,
} from './walkthrough';
import { isDarkMode, publishThemeOperations, toggleAppTheme, updateAppThemeUI } from './theme';
import './accounts.css';

export function init(): void {
  actions.handleLogout = handleLogout;
  actions.resetLoginForm = resetLoginForm;
  actions.startNewUserOnboarding = startNewUserOnboarding;
  actions.showTutorialModal = showTutorialModal;
  actions.closeTutorialModal = closeTutorialModal;
  actions.isTutorialOpen = isTutorialOpen;
  actions.toggleAppTheme = toggleAppTheme;
  actions.updateAppThemeUI = updateAppThemeUI;
  actions.isDarkMode = isDarkMode;
  publishThemeOperations();
  renderAccountScreens();
  onLanguageChange(renderAccountScreens);
}

/** The screens drawn once at start, and the walkthrough when it has been opened. */
function renderAccountScreens(): void {
  renderLoginScreen();
  renderResetScreen();
  renderOnboardingScreens();
  updateTutorialUI();
  updateAppThemeUI(isDarkMode());
}
