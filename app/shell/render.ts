/**
 * The full re-render: every data-driven screen rebuilt from the state, in a fixed order.
 * Runs after the session start, after a business switch or a save of business settings,
 * after onboarding and after a batch import; listener deliveries ask for it through
 * `requestAppRender`, which draws every delivery of one frame in a single render.
 *
 * A screen that is not on show is not drawn with the one on show: it is marked stale and
 * drawn when the page is next idle, one screen per idle moment, or by `renderScreen` when
 * the navigator shows it, in the same task, so it never paints with old content. A burst of
 * deliveries (an import, another device's batch) thus costs the hidden screens one drawing
 * after it, not one per frame. What shows on every screen (the frame, the business identity,
 * open sheets) is always drawn. When the business in context changes (a switch, a sign-out)
 * every screen is drawn at once, so that nothing of the previous business stays in the page.
 */
import { actions, renders, RENDER_ORDER, type RenderName } from './actions';
import { state } from './state';

/** The screen each screen's own renders draw; the others draw what every screen shows. */
export const SCREEN_OF_RENDER: Partial<Record<RenderName, string>> = {
  renderDashboardMetrics: 'home',
  renderHome: 'home',
  renderMembersList: 'members',
  renderAnalytics: 'analytics',
  renderFeesDue: 'fees-due',
  renderDesk: 'desk',
};

/** Screens whose data changed while they were not on show. */
const staleScreens = new Set<string>();
/** The business in context at the last full render; undefined before the first. */
let drawnBusinessId: string | null | undefined;

function runRender(name: RenderName): void {
  const renderOne = renders[name];
  if (!renderOne) return;
  // one broken screen must not keep the others from following the data
  try {
    renderOne();
  } catch (err) {
    console.error(`[Render] ${name} failed:`, err);
  }
}

/** Whether `screenId` waits to be drawn from the current state. */
export function isScreenStale(screenId: string): boolean {
  return staleScreens.has(screenId);
}

/**
 * Draws a screen from the current state, as the navigator shows it: every render of the
 * screen, stale or not (a screen also builds its list only while on show).
 */
export function renderScreen(screenId: string): void {
  staleScreens.delete(screenId);
  for (const name of RENDER_ORDER) if (SCREEN_OF_RENDER[name] === screenId) runRender(name);
}

/** How long a stale screen waits at most for an idle moment while the page stays busy. */
export const IDLE_DRAW_TIMEOUT_MS = 2000;

/**
 * When deliveries are drawn: `requestFrame` is the browser's animation frame and
 * `requestIdle` its idle callback (a short timer where there is none, as in older web
 * views). Unit tests replace them to run the frame and the idle moment when they choose;
 * the render benchmark, to time them.
 */
export const renderScheduling = {
  requestFrame: (callback: () => void): void => {
    if (typeof requestAnimationFrame === 'function') requestAnimationFrame(() => callback());
    else setTimeout(callback, 16);
  },
  requestIdle: (callback: () => void): void => {
    if (typeof requestIdleCallback === 'function')
      requestIdleCallback(() => callback(), { timeout: IDLE_DRAW_TIMEOUT_MS });
    else setTimeout(callback, 200);
  },
};

let isIdleDrawRequested = false;

/** Draws the stale screens one per idle moment, until none is left. */
function requestIdleDraw(): void {
  if (isIdleDrawRequested || staleScreens.size === 0) return;
  isIdleDrawRequested = true;
  renderScheduling.requestIdle(() => {
    isIdleDrawRequested = false;
    // a held render (an import) leaves them stale: its release draws the screen on show
    if (renderHolds.has(String(state.currentBusinessId))) return;
    const [next] = staleScreens;
    if (next === undefined) return;
    if (next === state.currentScreenId) staleScreens.delete(next);
    else renderScreen(next);
    requestIdleDraw();
  });
}

let isFrameRequested = false;
let isRenderPending = false;

/**
 * Asks for a full re-render in the next animation frame. However many deliveries arrive
 * before it, that frame renders once, from the lists as they then stand; a full render
 * drawn meanwhile for another reason takes its place. The state itself is never deferred,
 * only the drawing: the records are already in place when this is called.
 */
export function requestAppRender(): void {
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
  const everyScreen = drawnBusinessId !== state.currentBusinessId;
  drawnBusinessId = state.currentBusinessId;
  for (const name of RENDER_ORDER) {
    const screen = SCREEN_OF_RENDER[name];
    if (!renders[name]) continue;
    if (screen && !everyScreen && screen !== state.currentScreenId) {
      staleScreens.add(screen);
      continue;
    }
    if (screen) staleScreens.delete(screen);
    runRender(name);
  }
  requestIdleDraw();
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
