/**
 * Accounts and first run past the sign-in: the sign-out, the onboarding screens and the
 * walkthrough. `init` draws the screens and hands the operations other parts call to
 * `actions`; the sign-in and reset screens and the theme start with the page (sign-in.ts).
 */
import { actions } from '../shell/actions';
import { handleLogout } from './logout';
import { renderOnboardingScreens, startNewUserOnboarding } from './onboarding';
import { closeTutorialModal, isTutorialOpen, showTutorialModal } from './walkthrough';
import { isDarkMode, updateAppThemeUI } from './theme';

export function init(): void {
  actions.handleLogout = handleLogout;
  actions.startNewUserOnboarding = startNewUserOnboarding;
  actions.showTutorialModal = showTutorialModal;
  actions.closeTutorialModal = closeTutorialModal;
  actions.isTutorialOpen = isTutorialOpen;
  renderOnboardingScreens();
  // the onboarding's own switches show the theme chosen meanwhile
  updateAppThemeUI(isDarkMode());
}
