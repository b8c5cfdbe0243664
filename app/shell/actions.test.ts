import { afterEach, describe, expect, it, vi } from 'vitest';
import { actions, checkActionsRegistered, unregisteredActions, type Actions } from './actions';

/** A copy of the registry with every action registered except `left`. */
function registeredExcept(...left: string[]): Actions {
  const copy = { ...actions } as Record<string, unknown>;
  for (const name of Object.keys(copy)) {
    if (!left.includes(name)) copy[name] = () => undefined;
  }
  return copy as Actions;
}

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
