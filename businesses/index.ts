/**
 * Businesses: the store, the live listeners, the identity renders and the switch sheet, the
 * business profile with its logo, and the payment settings.
 */
import { actions, renders } from '../shell/actions';
import { renderBusinessSwitcher, renderBusinessUI } from './identity';
import { openBusinessProfile, renderBusinessProfileScreen } from './profile';
import { openPaymentSettings, renderPaymentSettingsScreen } from './payment-settings';

export {
  loadBusinesses,
  createBusinessRecord,
  updateBusinessRecord,
  uploadBusinessLogo,
} from './store';
export { attachBusinessListeners, detachBusinessListeners, switchBusiness } from './listeners';
export { showNoBusinessPrompt } from './prompt';

export function init(): void {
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
