/*
 * Tests how areas of English texts are registered at run time, how hooks hear of new areas and
 * when `t` falls back to English. Registrations stay in the shared registry from one test to the
 * next, so the tests add made-up areas of their own, `zz` and `zy`.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { onAreasRegistered, registerEnglish, registeredAreas, t, useTranslations } from './index';

/** A key of a test's own area, as `t` takes a text without holes. */
const key = (k: string): 'shell.session.welcome' => k as 'shell.session.welcome';

// The chosen language is shared state too: without this reset the Hindi table set below would
// still be in use in the next test.
afterEach(() => useTranslations('en'));

describe("the page's registered texts", () => {
  it('tell the hooks of an area once, when it is first seen, and wait for what they fetch', async () => {
    let arrived = false;
    // The hook finishes a microtask late, so `arrived` is true after the await only if the
    // returned promise waits for the hook.
    const hook = vi.fn(async () => {
      await Promise.resolve();
      arrived = true;
    });
    const stop = onAreasRegistered(hook);
    try {
      const waiting = registerEnglish({ zz: { 'zz.one': 'One' } });
      // Checked before the await: hooks must be called synchronously, during registration itself.
      expect(hook).toHaveBeenCalledWith(['zz']);
      await waiting;
      expect(arrived).toBe(true);
      // An area already seen returns undefined instead of a promise, so there is nothing to wait
      // for, yet its new text is still added.
      expect(registerEnglish({ zz: { 'zz.two': 'Two {n}' } })).toBeUndefined();
      expect(hook).toHaveBeenCalledTimes(1);
      expect(registeredAreas()).toContain('zz');
      // The cast lets `t` take a key outside the typed catalogue; `{n}` is filled from the value
      // of the same name, so 2 gives 'Two 2'.
      expect((t as (k: string, v: object) => string)('zz.two', { n: 2 })).toBe('Two 2');
    } finally {
      // Removes the hook even when an expectation fails, so it does not hear the areas of later
      // tests.
      stop();
    }
  });

  it('fall back to English only for a registered key; a key never registered is a bug', () => {
    registerEnglish({ zy: { 'zy.kept': 'Kept', 'zy.both': 'Both' } });
    // Leaves `zy.kept` out on purpose: one key has a Hindi text, the other has to come from
    // English.
    useTranslations('hi', { 'zy.both': 'दोनों' });
    expect(t(key('zy.both'))).toBe('दोनों');
    expect(t(key('zy.kept'))).toBe('Kept');
    expect(() => t(key('zy.never'))).toThrow('[Texts] the text zy.never was never registered');
  });

  it('hold every area at once where the page runs from its sources', () => {
    // `arrayContaining` ignores order and extra entries, so the areas left by the tests above do
    // no harm.
    expect(registeredAreas()).toEqual(expect.arrayContaining(['shell', 'fees', 'desk', 'service']));
    expect(t('shell.session.welcome')).toBeTruthy();
  });
});
