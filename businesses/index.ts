/**
 * Businesses: the store, the live listeners, the identity renders and the switch sheet.
 * `init` registers the operations the shell calls (the session start, the navigator) in
 * `actions`, so that the shell never imports this folder.
 */
import { actions, renders } from '../shell/actions';
import {
  fillBusinessProfileForm,
  fillPaymentSettingsForm,
  renderBusinessSwitcher,
  renderBusinessUI,
} from './identity';
import { loadBusinesses } from './store';
import { attachBusinessListeners, detachBusinessListeners } from './listeners';
import { showNoBusinessPrompt } from './prompt';

export {
  loadBusinesses,
  createBusinessRecord,
  updateBusinessRecord,
  uploadBusinessLogo,
} from './store';
export { attachBusinessListeners, detachBusinessListeners, switchBusiness } from './listeners';
export { showNoBusinessPrompt } from './prompt';

export function init(): void {
  actions.loadBusinesses = loadBusinesses;
  actions.attachBusinessListeners = attachBusinessListeners;
  actions.detachBusinessListeners = detachBusinessListeners;
  actions.showNoBusinessPrompt = showNoBusinessPrompt;
  actions.fillBusinessProfileForm = fillBusinessProfileForm;
  actions.fillPaymentSettingsForm = fillPaymentSettingsForm;
  renders.renderBusinessUI = renderBusinessUI;
  renders.renderBusinessSwitcher = renderBusinessSwitcher;
  renderBusinessUI();
  renderBusinessSwitcher();
}
