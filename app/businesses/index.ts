/**
 * Businesses: the store, the live listeners, the identity renders and the switch sheet, the
 * business profile with its logo, and the payment settings. `init` registers the operations
 * the shell calls (the session start, the navigator) in `actions`, so that the shell never
 * imports this folder.
 */
import { actions, renders } from '../shell/actions';
import {
  fillBusinessProfileForm,
  fillPaymentSettingsForm,
  renderBusinessSwitcher,
  renderBusinessUI,
} from './identity';
import { loadBusinesses, takeCachedBusinesses } from './store';
import { attachBusinessListeners, detachBusinessListeners } from './listeners';
import { showNoBusinessPrompt } from './prompt';
import { openBusinessProfile, renderBusinessProfileScreen } from './profile';
import { openPaymentSettings, renderPaymentSettingsScreen } from './payment-settings';

export {
  loadBusinesses,
  takeCachedBusinesses,
  createBusinessRecord,
  updateBusinessRecord,
  uploadBusinessLogo,
} from './store';
export { attachBusinessListeners, detachBusinessListeners, switchBusiness } from './listeners';
export { showNoBusinessPrompt } from './prompt';

export function init(): void {
  actions.loadBusinesses = loadBusinesses;
  actions.takeCachedBusinesses = takeCachedBusinesses;
  actions.attachBusinessListeners = attachBusinessListeners;
  actions.detachBusinessListeners = detachBusinessListeners;
  actions.showNoBusinessPrompt = showNoBusinessPrompt;
  actions.fillBusinessProfileForm = fillBusinessProfileForm;
  actions.fillPaymentSettingsForm = fillPaymentSettingsForm;
  renderBusinessProfileScreen();
  renderPaymentSettingsScreen();
  // the profile's logo controls follow the business in context, like its icon
  renders.renderBusinessUI = () => {
    renderBusinessUI();
    renderBusinessProfileScreen();
  };
  renders.renderBusinessSwitcher = renderBusinessSwitcher;
  actions.openBusinessProfile = openBusinessProfile;
  actions.openPaymentSettings = openPaymentSettings;
  renderBusinessUI();
  renderBusinessSwitcher();
}
