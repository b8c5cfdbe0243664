/*
 * Checks how holds on the full re-render are counted and released, using a stub `renderHome` that
 * counts its draws. `renders` and `state` are shared with the code under test, so both cases
 * delete their stub at the end.
 */
import { describe, expect, it } from 'vitest';
import { renders } from './actions';
import { fullAppRender, holdFullAppRender } from './render';
import { state } from './state';

describe('holdFullAppRender', () => {
  it('re-renders once when the last hold is released, and only if one was asked for', () => {
    let drawn = 0;
    renders.renderHome = () => {
      drawn += 1;
    };
    state.currentBusinessId = 'biz-a';
    const releaseOuter = holdFullAppRender('biz-a');
    const releaseInner = holdFullAppRender('biz-a');
    fullAppRender();
    fullAppRender();
    // Two holds are open; this release leaves one, so both requested renders stay held.
    releaseInner();
    releaseInner(); // a second release of the same hold counts for nothing
    expect(drawn).toBe(0);
    releaseOuter();
    expect(drawn).toBe(1);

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
    state.currentBusinessId = 'biz-a';
    const release = holdFullAppRender('biz-a');
    fullAppRender();
    expect(drawn).toBe(0);
    state.currentBusinessId = 'biz-b';
    fullAppRender();
    expect(drawn).toBe(1);
    state.currentBusinessId = null;
    fullAppRender();
    expect(drawn).toBe(2);
    // The request held under biz-a is still remembered, so the last release draws once more: 2
    // becomes 3.
    release(); // the held one from before the switch
    expect(drawn).toBe(3);
    delete renders.renderHome;
  });
});
