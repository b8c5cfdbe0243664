/**
 * The full re-render: every data-driven screen rebuilt from the state, in a fixed order.
 * Runs after the session start, after a business switch or a save of business settings,
 * after onboarding and after a batch import; listener deliveries ask for it through
 * `requestAppRender`, which draws every delivery of one frame in a single render.
 */
import { actions, renders, RENDER_ORDER } from './actions';
import { state } from './state';

/**
 * How deliveries are drawn. `perFrame` is always true in the app: the render benchmark
 * turns it off to time the old way (one full render per delivery) in the same page;
 * `requestFrame` is the browser's animation frame, replaced only by unit tests.
 */
export const renderScheduling = {
  perFrame: true,
  requestFrame: (callback: () => void): void => {
    if (typeof requestAnimationFrame === 'function') requestAnimationFrame(() => callback());
    else setTimeout(callback, 16);
  },
};

let isFrameRequested = false;
let isRenderPending = false;

/**
 * Asks for a full re-render in the next animation frame. However many deliveries arrive
 * before it, that frame renders once, from the lists as they then stand; a full render
 * drawn meanwhile for another reason takes its place. The state itself is never deferred,
 * only the drawing: the records are already in place when this is called.
 */
export function requestAppRender(): void {
  if (!renderScheduling.perFrame) {
    fullAppRender();
    return;
  }
  isRenderPending = true;
  if (isFrameRequested) return;
  isFrameRequested = true;
  renderScheduling.requestFrame(() => {
    isFrameRequested = false;
    if (isRenderPending) fullAppRender();
  });
}

/** Businesses whose re-render is held, with how many holds each. */
const renderHolds = new Map<string, number>();
let isRenderHeld = false;

/**
 * Holds the full re-render while a long run of writes lands in a business (a bulk import):
 * each of its commits comes back through the listeners, and rebuilding every screen for
 * each would leave the page no time for the writes. The lists stay current; the screens are
 * rebuilt once when the last hold is released, if anything asked for it meanwhile. The hold
 * covers only that business in context: after a switch or a sign-out the screens follow.
 */
export function holdFullAppRender(businessId: string): () => void {
  const id = String(businessId);
  renderHolds.set(id, (renderHolds.get(id) ?? 0) + 1);
  let released = false;
  return () => {
    if (released) return;
    released = true;
    const left = (renderHolds.get(id) ?? 1) - 1;
    if (left > 0) renderHolds.set(id, left);
    else renderHolds.delete(id);
    if (renderHolds.size === 0 && isRenderHeld) {
      isRenderHeld = false;
      fullAppRender();
    }
  };
}

export function fullAppRender(): void {
  isRenderPending = false;
  if (renderHolds.has(String(state.currentBusinessId))) {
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
