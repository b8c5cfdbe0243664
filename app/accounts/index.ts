/**
 * Accounts and first run: the sign-in, reset and onboarding screens, the walkthrough and the
 * theme switch. `init` draws the screens and hands the operations other parts call to
 * `actions`.
 */
import { actions } from '../shell/actions';
import { renderLoginScreen, resetLoginForm } from './login';
import { renderResetScreen } from './reset';
import { handleLogout } from './logout';
import { renderOnboardingScreens, startNewUserOnboarding } from './onboarding';
import { closeTutorialModal, isTutorialOpen, showTutorialModal } from './walkthrough';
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
  renderLoginScreen();
  renderResetScreen();
  renderOnboardingScreens();
  updateAppThemeUI(isDarkMode());
}
