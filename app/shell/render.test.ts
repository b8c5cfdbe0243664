/*
 * Checks when a full render draws, is held back or only marks a screen stale, by putting counting
 * or recording functions into the shared `renders` registry and setting `state` by hand. The
 * holds, stale screens and last drawn business live in render.ts and outlast a test, so holds are
 * released and the registered renders removed. The tests of hidden screens each begin with a
 * business id not drawn before, which makes their first render draw everything and leave nothing
 * stale. Their idle moments are a queue that the test runs itself.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { renders } from './actions';
import {
  fullAppRender,
  holdFullAppRender,
  isScreenStale,
  renderScheduling,
  renderScreen,
} from './render';
import { state } from './state';

describe('holdFullAppRender', () => {
  it('re-renders once when the last hold is released, and only if one was asked for', () => {
    let drawn = 0;
    renders.renderHome = () => {
      drawn += 1;
    };
    // the home screen on show, so that its render is drawn rather than marked stale
    state.currentScreenId = 'home';
    // A hold applies only while its id is the business in context, so both must be 'biz-a' for the
    // renders below to be held.
    state.currentBusinessId = 'biz-a';
    const releaseOuter = holdFullAppRender('biz-a');
    const releaseInner = holdFullAppRender('biz-a');
    fullAppRender();
    fullAppRender();
    releaseInner();
    // Were it counted, the holds would go 2, 1, 0 and the render would be drawn here, with the
    // outer hold still on.
    releaseInner(); // a second release of the same hold counts for nothing
    expect(drawn).toBe(0);
    releaseOuter();
    expect(drawn).toBe(1);

    // No render is asked for during this hold, so its release has nothing to make up for and
    // `drawn` stays at 1.
    const release = holdFullAppRender('biz-a');
    release();
    expect(drawn).toBe(1);
    fullAppRender();
    expect(drawn).toBe(2);
    delete renders.renderHome;
  });

  it('holds nothing once another business, or none, is in context', () => {
    let drawn = 0;
    renders.renderHome = () => {
      drawn += 1;
    };
    state.currentScreenId = 'home';
    state.currentBusinessId = 'biz-a';
    const release = holdFullAppRender('biz-a');
    fullAppRender();
    expect(drawn).toBe(0);
    // The hold on 'biz-a' is still in place, but the lookup is now for 'biz-b', so the render goes
    // through.
    state.currentBusinessId = 'biz-b';
    fullAppRender();
    expect(drawn).toBe(1);
    state.currentBusinessId = null;
    fullAppRender();
    expect(drawn).toBe(2);
    // The request held under 'biz-a' is still remembered, and dropping the last hold draws it for
    // whatever context is current, here none: 2 becomes 3.
    release(); // the held one from before the switch
    expect(drawn).toBe(3);
    delete renders.renderHome;
  });
});

describe('screens not on show', () => {
  let idle: Array<() => void> = [];
  const requestIdle = renderScheduling.requestIdle;
  beforeEach(() => {
    idle = [];
    renderScheduling.requestIdle = (callback) => idle.push(callback);
  });
  afterEach(() => {
    renderScheduling.requestIdle = requestIdle;
  });

  function runIdle(): void {
    // `splice(0)` empties the queue before the first callback runs, so a draw requested by a
    // callback waits for the next `runIdle`, and one call stands for one idle moment.
    for (const callback of idle.splice(0)) callback();
  }

  /** records which renders ran */
  function recordRenders(): { ran: string[]; restore: () => void } {
    const ran: string[] = [];
    const names = ['renderBusinessUI', 'renderHome', 'renderMembersList', 'renderFeesDue'] as const;
    for (const name of names) renders[name] = () => ran.push(name);
    return {
      ran,
      restore: () => {
        for (const name of names) delete renders[name];
      },
    };
  }

  // Needs no idle draw pending beforehand: a new one is requested only after the last has run.
  it('are drawn one per idle moment after the render, however many renders came first', () => {
    const { ran, restore } = recordRenders();
    try {
      state.currentBusinessId = 'biz-idle';
      state.currentScreenId = 'home';
      fullAppRender();
      runIdle();
      // Emptied in place, because the recorders keep pushing to this same array.
      ran.length = 0;
      for (let i = 0; i < 5; i++) fullAppRender();
      expect(ran.filter((n) => n === 'renderMembersList')).toEqual([]);
      expect(idle).toHaveLength(1);
      // The first run draws members and requests another, the second draws fees-due, and the third
      // finds the queue empty.
      runIdle();
      runIdle();
      runIdle();
      expect(ran.filter((n) => n !== 'renderBusinessUI' && n !== 'renderHome')).toEqual([
        'renderMembersList',
        'renderFeesDue',
      ]);
      expect([isScreenStale('members'), isScreenStale('fees-due'), idle.length]).toEqual([
        false,
        false,
        0,
      ]);

      // while a hold is on (an import), they wait for its release
      fullAppRender();
      // The idle draw was requested before this hold; the hold is looked up when the callback
      // runs, so it still stops the drawing.
      const release = holdFullAppRender('biz-idle');
      runIdle();
      expect(isScreenStale('members')).toBe(true);
      release();
    } finally {
      restore();
    }
  });

  it('are marked stale instead of drawn, and drawn with every render of theirs when shown', () => {
    const { ran, restore } = recordRenders();
    try {
      state.currentBusinessId = 'biz-stale';
      state.currentScreenId = 'home';
      fullAppRender(); // a new business in context: every screen is drawn
      expect(ran).toEqual(['renderBusinessUI', 'renderHome', 'renderMembersList', 'renderFeesDue']);

      ran.length = 0;
      fullAppRender();
      expect(ran).toEqual(['renderBusinessUI', 'renderHome']);
      expect([isScreenStale('members'), isScreenStale('fees-due'), isScreenStale('home')]).toEqual([
        true,
        true,
        false,
      ]);

      ran.length = 0;
      // `renderBusinessUI` belongs to no single screen, so showing a screen does not run it.
      renderScreen('members');
      expect(ran).toEqual(['renderMembersList']);
      expect(isScreenStale('members')).toBe(false);
      expect(isScreenStale('fees-due')).toBe(true);

      // the screen on show is drawn by the full render itself
      ran.length = 0;
      state.currentScreenId = 'fees-due';
      fullAppRender();
      expect(ran).toEqual(['renderBusinessUI', 'renderFeesDue']);
      expect(isScreenStale('fees-due')).toBe(false);
    } finally {
      restore();
    }
  });

  it('are all drawn when the business in context changes, so nothing of the last one stays', () => {
    const { ran, restore } = recordRenders();
    try {
      state.currentScreenId = 'home';
      // Each step is compared with the business drawn just before it; null counts as a value too,
      // so a repeated null draws no hidden screen.
      const steps: Array<[businessId: string | null, drawsHiddenScreens: boolean]> = [
        ['biz-one', true],
        ['biz-one', false],
        ['biz-two', true],
        [null, true],
        [null, false],
      ];
      const seen = steps.map(([id]) => {
        ran.length = 0;
        state.currentBusinessId = id;
        fullAppRender();
        return [id, ran.includes('renderMembersList')];
      });
      expect(seen).toEqual(steps);
    } finally {
      restore();
    }
  });
});
