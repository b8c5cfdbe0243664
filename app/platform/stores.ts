/**
 * The persistent and the per-session key-value stores of the page. Every failure (storage
 * disabled, quota, private mode) is swallowed: a read gives null, a write does nothing.
 */

export interface KeyValueStore {
  get(key: string): string | null;
  set(key: string, value: string): void;
  remove(key: string): void;
  clear(): void;
}

function wrap(pick: () => Storage | undefined): KeyValueStore {
  return {
    get(key) {
      try {
        return pick()?.getItem(key) ?? null;
      } catch {
        return null;
      }
    },
    set(key, value) {
      try {
        pick()?.setItem(key, value);
      } catch {
        /* storage failures are ignored */
      }
    },
    remove(key) {
      try {
        pick()?.removeItem(key);
      } catch {
        /* storage failures are ignored */
      }
    },
    clear() {
      try {
        pick()?.clear();
      } catch {
        /* storage failures are ignored */
      }
    },
  };
}

export const persistentStore: KeyValueStore = wrap(() => globalThis.localStorage);
export const sessionStore: KeyValueStore = wrap(() => globalThis.sessionStorage);
