/**
 * Businesses: the store, the live listeners, the identity renders and the switch sheet.
 */
import { renders } from '../shell/actions';
import { renderBusinessSwitcher, renderBusinessUI } from './identity';

export { loadBusinesses, createBusinessRecord, updateBusinessRecord, uploadBusinessLogo } from './store';
export { attachBusinessListeners, detachBusinessListeners, switchBusiness } from './listeners';
export { showNoBusinessPrompt } from './prompt';

export function init(): void {
  renders.renderBusinessUI = renderBusinessUI;
  renders.renderBusinessSwitcher = renderBusinessSwitcher;
  renderBusinessUI();
  renderBusinessSwitcher();
}
