/**
 * The full re-render: every data-driven screen rebuilt from the state, in a fixed order.
 * Runs after the session start, on every listener delivery, after a business switch or a
 * save of business settings, after onboarding and after a batch import.
 */
import { actions, renders, RENDER_ORDER } from './actions';
import { state } from './state';

let renderHolds = 0;
let isRenderHeld = false;

/**
 * Holds the full re-render while a long run of writes lands (a bulk import): each of its
 * commits comes back through the listeners, and rebuilding every screen for each would
 * leave the page no time for the writes. The lists stay current; the screens are rebuilt
 * once when the last hold is released, if anything asked for it meanwhile.
 */
export function holdFullAppRender(): () => void {
  renderHolds += 1;
  let released = false;
  return () => {
    if (released) return;
    released = true;
    renderHolds -= 1;
    if (renderHolds === 0 && isRenderHeld) {
      isRenderHeld = false;
      fullAppRender();
    }
  };
}

export function fullAppRender(): void {
  if (renderHolds > 0) {
    isRenderHeld = true;
    return;
  }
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
