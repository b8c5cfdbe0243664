/**
 * The full re-render: every data-driven screen rebuilt from the state, in a fixed order.
 * Runs after the session start, on every listener delivery, after a business switch or a
 * save of business settings, after onboarding and after a batch import.
 */
import { actions, renders, RENDER_ORDER } from './actions';
import { state } from './state';

export function fullAppRender(): void {
  for (const name of RENDER_ORDER) {
    const renderOne = renders[name];
    if (!renderOne) continue;
    // one broken screen must not keep the others from following the data
    try {
      renderOne();
    } catch (err) {
      console.error(`[Render] ${name} failed:`, err);
    }
  }
  try {
    actions.updateAppThemeUI(actions.isDarkMode());
  } catch (err) {
    console.error('[Render] updateAppThemeUI failed:', err);
  }
  if (state.currentScreenId === 'member-profile' && state.currentMemberId) {
    try {
      actions.openMemberProfile(state.currentMemberId);
    } catch (err) {
      console.error('[Render] openMemberProfile failed:', err);
    }
  }
}
