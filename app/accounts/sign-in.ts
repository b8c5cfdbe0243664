/**
 * The part of accounts that the first screen needs: the sign-in and reset screens and the
 * theme switch. It starts with the page and draws the two screens again whenever the
 * language changes; the sign-out, the onboarding and the walkthrough
 * start with the other screens (index.ts).
 */
import { actions } from '../shell/actions';
import { onLanguageChange } from '../shell/language';
import { renderLoginScreen, resetLoginForm } from './login';
import { renderResetScreen } from './reset';
import { isDarkMode, publishThemeOperations, toggleAppTheme, updateAppThemeUI } from './theme';
import './accounts.css';

export function initSignIn(): void {
  actions.resetLoginForm = resetLoginForm;
  actions.toggleAppTheme = toggleAppTheme;
  actions.updateAppThemeUI = updateAppThemeUI;
  actions.isDarkMode = isDarkMode;
  publishThemeOperations();
  renderSignInScreens();
  onLanguageChange(renderSignInScreens);
}

function renderSignInScreens(): void {
  renderLoginScreen();
  renderResetScreen();
  updateAppThemeUI(isDarkMode());
}
