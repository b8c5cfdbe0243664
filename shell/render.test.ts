import { describe, expect, it } from 'vitest';
import { renders } from './actions';
import { fullAppRender, holdFullAppRender } from './render';

describe('holdFullAppRender', () => {
  it('re-renders once when the last hold is released, and only if one was asked for', () => {
    let drawn = 0;
    renders.renderHome = () => {
      drawn += 1;
    };
    const releaseOuter = holdFullAppRender();
    const releaseInner = holdFullAppRender();
    fullAppRender();
    fullAppRender();
    releaseInner();
    releaseInner(); // a second release of the same hold counts for nothing
    expect(drawn).toBe(0);
    releaseOuter();
    expect(drawn).toBe(1);

    const release = holdFullAppRender();
    release();
    expect(drawn).toBe(1);
    fullAppRender();
    expect(drawn).toBe(2);
    delete renders.renderHome;
  });
});
