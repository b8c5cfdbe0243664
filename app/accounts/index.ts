/**
 * Accounts and first run past the sign-in: the sign-out, the onboarding screens and the
 * walkthrough. `init` draws the screens, draws them again whenever the language changes, and
 * hands the operations other parts call to `actions`; the sign-in and reset screens and the
 * theme start with the page (sign-in.ts).
 */
import { actions } from '../shell/actions';
import { onLanguageChange } from '../shell/language';
import { handleLogout } from './logout';
import { renderOnboardingScreens, startNewUserOnboarding } from './onboarding';
import {
  closeTutorialModal,
  isTutorialOpen,
  showTutorialModal,
  updateTutorialUI,
} from './walkthrough';
import { isDarkMode, updateAppThemeUI } from './theme';

export function init(): void {
  actions.handleLogout = handleLogout;
  actions.startNewUserOnboarding = startNewUserOnboarding;
  actions.showTutorialModal = showTutorialModal;
  actions.closeTutorialModal = closeTutorialModal;
  actions.isTutorialOpen = isTutorialOpen;
  renderAccountScreens();
  onLanguageChange(renderAccountScreens);
}

/** The onboarding screens, and the walkthrough when it has been opened. */
function renderAccountScreens(): void {
  renderOnboardingScreens();
  updateTutorialUI();
  // the onboarding's own switches show the theme chosen meanwhile
  updateAppThemeUI(isDarkMode());
}
