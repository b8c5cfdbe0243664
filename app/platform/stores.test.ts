/*
 * Runs the same three tests against the local and the session store, each time replacing the
 * global storage behind the store. The stores look that global up on each call, so a stub set
 * after the import is what the next get or set meets. Stubs are undone after each test, which
 * keeps one test's broken storage out of the next.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { persistentStore, sessionStore } from './stores';

/** A storage that refuses everything, as a disabled or full one does. */
const refusing = {
  getItem: () => {
    throw new DOMException('denied', 'SecurityError');
  },
  setItem: () => {
    throw new DOMException('full', 'QuotaExceededError');
  },
  removeItem: () => {
    throw new DOMException('denied', 'SecurityError');
  },
  clear: () => {
    throw new DOMException('denied', 'SecurityError');
  },
};

afterEach(() => {
  vi.unstubAllGlobals();
});

describe.each([
  ['persistent', 'localStorage', persistentStore],
  ['session', 'sessionStorage', sessionStore],
] as const)('the %s store', (_label, global, store) => {
  it('swallows every failure of the storage: reads give null, writes do nothing', () => {
    vi.stubGlobal(global, refusing);
    expect(store.get('qv_theme')).toBeNull();
    expect(() => store.set('qv_theme', 'dark')).not.toThrow();
    expect(() => store.remove('qv_theme')).not.toThrow();
    expect(() => store.clear()).not.toThrow();
  });

  it('works without any storage and with a getter that throws', () => {
    vi.stubGlobal(global, undefined);
    expect(store.get('qv_theme')).toBeNull();
    expect(() => store.set('qv_theme', 'dark')).not.toThrow();
    // Here the lookup of the global itself throws, before any storage method is reached, which a
    // stubbed value cannot do. The property must be configurable so that the finally block can
    // delete it.
    Object.defineProperty(globalThis, global, {
      configurable: true,
      get() {
        throw new DOMException('blocked', 'SecurityError');
      },
    });
    try {
      expect(store.get('qv_theme')).toBeNull();
      expect(() => store.clear()).not.toThrow();
    } finally {
      delete (globalThis as Record<string, unknown>)[global];
    }
  });

  it('reads back what it wrote when the storage works', () => {
    const data = new Map<string, string>();
    vi.stubGlobal(global, {
      // A Map gives undefined for a missing key; a real Storage gives null.
      getItem: (k: string) => data.get(k) ?? null,
      setItem: (k: string, v: string) => void data.set(k, v),
      removeItem: (k: string) => void data.delete(k),
      clear: () => data.clear(),
    });
    store.set('qv_theme', 'dark');
    expect(store.get('qv_theme')).toBe('dark');
    store.remove('qv_theme');
    expect(store.get('qv_theme')).toBeNull();
  });
});
