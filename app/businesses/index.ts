/**
 * Businesses: the store, the live listeners, the identity renders and the switch sheet, the
 * business profile with its logo, and the payment settings. `init` registers the operations
 * the shell calls (the session start, the navigator) in `actions`, so that the shell never
 * imports this folder.
 */
import { actions, renders } from '../shell/actions';
import { loadOnce } from '../shell/lazy';
import { renderFrame } from '../shell/frame';
import { renderMoreScreen } from '../shell/more';
import { getCurrentBusiness, state } from '../shell/state';
import {
  fillBusinessProfileForm,
  fillPaymentSettingsForm,
  renderBusinessSwitcher,
  renderBusinessUI,
} from './identity';
import { loadBusinesses, takeCachedBusinesses } from './store';
import { attachBusinessListeners, detachBusinessListeners } from './listeners';
import { redrawNoBusinessPrompt, showNoBusinessPrompt } from './prompt';
import { openBusinessProfile, renderBusinessProfileScreen } from './profile';
import { openPaymentSettings, renderPaymentSettingsScreen } from './payment-settings';
import { confirmerInContext, isOwnerInContext } from './roles';
import { captureInvitationLink, watchForVisitors } from './invitations';
import { t } from '../../common/i18n';
import { onLanguageChange } from '../shell/language';
import './roles.css';

export {
  loadBusinesses,
  takeCachedBusinesses,
  createBusinessRecord,
  updateBusinessRecord,
  uploadBusinessLogo,
} from './store';
export { attachBusinessListeners, detachBusinessListeners, switchBusiness } from './listeners';
export { showNoBusinessPrompt } from './prompt';

const STAFF_SCREEN = 'staff';
const loadStaffScreen = loadOnce(() => import('./staff'));

/** The staff screen's place among the screens; its code loads when it is first shown. */
function addStaffScreen(): void {
  if (document.getElementById(`screen-${STAFF_SCREEN}`)) return;
  const section = document.createElement('section');
  section.id = `screen-${STAFF_SCREEN}`;
  section.className = 'screen';
  section.setAttribute('aria-label', t('businesses.staff.title'));
  section.dataset.tAttrs = 'aria-label:businesses.staff.title';
  document.getElementById('screen-payment-settings')?.after(section);
  // shown by the menu, the profile, Back or an old link alike: it draws and asks for its list
  new MutationObserver(() => {
    if (section.classList.contains('active')) void showStaffScreen();
  }).observe(section, { attributes: true, attributeFilter: ['class'] });
}

async function showStaffScreen(): Promise<void> {
  try {
    const screen = await loadStaffScreen();
    screen.renderStaffScreen();
    await screen.loadStaff();
  } catch (err) {
    console.error('[Staff] the staff screen could not be loaded:', err);
  }
}

function openStaff(): void {
  actions.nav(STAFF_SCREEN);
}

/** The business and role the role-dependent parts were last drawn for. */
let drawnRole = '';

/**
 * Draws again what follows the role when the business in context or the role there
 * changed: the frame's links, the menu, the settings screens; and marks the page, so that
 * the controls staff may not use are not shown anywhere (roles.css).
 */
function renderRoleParts(): void {
  const biz = getCurrentBusiness();
  const isStaff = biz !== null && state.currentUser !== null && !isOwnerInContext();
  document.body.classList.toggle('is-staff', isStaff);
  const key = `${biz?.id ?? ''}:${isStaff}`;
  if (key === drawnRole) return;
  drawnRole = key;
  renderFrame();
  renderMoreScreen();
  renderPaymentSettingsScreen();
  if (state.currentScreenId === STAFF_SCREEN) void showStaffScreen();
}

export function init(): void {
  captureInvitationLink();
  watchForVisitors();
  addStaffScreen();
  actions.openStaff = openStaff;
  actions.isOwnerInContext = isOwnerInContext;
  actions.confirmerInContext = confirmerInContext;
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
    renderRoleParts();
    renderBusinessUI();
    renderBusinessProfileScreen();
  };
  renders.renderBusinessSwitcher = renderBusinessSwitcher;
  actions.openBusinessProfile = openBusinessProfile;
  actions.openPaymentSettings = openPaymentSettings;
  renderBusinessUI();
  renderBusinessSwitcher();
  renderRoleParts();
  // drawn once and then on changes of the business: a switch of language draws them again
  onLanguageChange(() => {
    renderBusinessUI();
    renderBusinessSwitcher();
    renderBusinessProfileScreen();
    renderPaymentSettingsScreen();
    redrawNoBusinessPrompt();
  });
}
