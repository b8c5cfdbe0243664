import { afterEach, describe, expect, it, vi } from 'vitest';
import {
  actions,
  areScreensLoaded,
  checkActionsRegistered,
  loadScreens,
  setScreensLoader,
  unregisteredActions,
  type Actions,
} from './actions';

/** A copy of the registry with every action registered except `left`. */
function registeredExcept(...left: string[]): Actions {
  const copy = { ...actions } as Record<string, unknown>;
  for (const name of Object.keys(copy)) {
    if (!left.includes(name)) copy[name] = () => undefined;
  }
  return copy as Actions;
}

// Ends each test's console spies so that their calls are not counted in the next one; changes to
// `actions` and to the loading state remain.
afterEach(() => {
  vi.restoreAllMocks();
});

describe('the actions registry', () => {
  it('holds only stand-ins until the subsystems register, questions among them', () => {
    const names = Object.keys(actions);
    expect(unregisteredActions()).toEqual(names);
    expect(names).toEqual(expect.arrayContaining(['isDarkMode', 'openMemberProfile', 'nav']));
    // a stand-in does nothing: it neither throws nor answers yes
    expect(actions.isDarkMode()).toBe(false);
    vi.spyOn(console, 'info').mockImplementation(() => {});
    expect(() => actions.openMemberProfile('m1')).not.toThrow();
  });

  it.each([
    ['every action registered', [], false, null],
    [
      'one left, strict',
      ['openRenewSheet'],
      true,
      /Not registered after start-up: openRenewSheet$/,
    ],
    ['two left, strict', ['nav', 'isDarkMode'], true, /: nav, isDarkMode$/],
    ['one left, lenient', ['raiseTicket'], false, /Not registered after start-up: raiseTicket$/],
  ] as const)('after start-up: %s', (_label, left, strict, message) => {
    const logged = vi.spyOn(console, 'error').mockImplementation(() => {});
    const registry = registeredExcept(...left);
    // The strict check throws before it reaches `console.error`, so nothing may be logged.
    if (strict && message) {
      expect(() => checkActionsRegistered(strict, registry)).toThrow(message);
      expect(logged).not.toHaveBeenCalled();
      return;
    }
    expect(checkActionsRegistered(strict, registry)).toEqual(left);
    if (message) expect(logged).toHaveBeenCalledWith(expect.stringMatching(message));
    else expect(logged).not.toHaveBeenCalled();
  });
});

// last: naming the screens' loader changes how every stand-in of this module behaves
describe('an action called before the screens have loaded', () => {
  it('fetches them once, then runs the owner with its arguments; a failed fetch is tried again', async () => {
    const calls: string[] = [];
    let fetches = 0;
    let fail = true;
    setScreensLoader(async () => {
      fetches++;
      await Promise.resolve(); // the chunk's fetch
      if (fail) throw new Error('offline');
      actions.openMemberProfile = (id) => void calls.push(`profile ${id}`);
      actions.openRenewSheet = (id) => void calls.push(`renew ${id}`);
    });
    const logged = vi.spyOn(console, 'error').mockImplementation(() => {});
    await actions.openMemberProfile('m1');
    expect(calls).toEqual([]);
    expect(logged).toHaveBeenCalledWith(
      expect.stringMatching(/openMemberProfile: the screens could not be loaded/),
      expect.any(Error),
    );
    expect(areScreensLoaded()).toBe(false);
    fail = false;
    // Both calls start before the loader finishes and share one fetch: the failed one plus this
    // one make two.
    await Promise.all([actions.openMemberProfile('m2'), actions.openRenewSheet('m3')]);
    expect(calls).toEqual(['profile m2', 'renew m3']);
    expect(fetches).toBe(2);
    expect(areScreensLoaded()).toBe(true);
    await loadScreens();
    expect(fetches).toBe(2);
  });

  it('stays loud for an action its owner never registered', async () => {
    const logged = vi.spyOn(console, 'error').mockImplementation(() => {});
    // Relies on the previous test having loaded the screens without registering this action.
    await actions.raiseTicket();
    expect(logged).toHaveBeenCalledWith('[Actions] raiseTicket has no owner');
    expect(unregisteredActions()).toContain('raiseTicket');
  });
});
