/**
 * In-memory rate limits for sign-in, sign-up and reset: fixed windows counted per key
 * ("signin:email:a@x.in", "signin:addr:10.0.0.1"). They reset with the process, which is
 * enough to stop guessing; they are not an audit log.
 */

export interface Limit {
  max: number;
  windowMs: number;
}

export interface RateLimiter {
  /** whether `key` has used up its limit in the current window */
  isLimited(key: string, limit: Limit): boolean;
  /** counts one event for `key` */
  hit(key: string, limit: Limit): void;
  /** takes back one event counted for `key` (an attempt that turned out to succeed) */
  unhit(key: string): void;
  /** forgets `key` (a successful sign-in clears that address's failures) */
  clear(key: string): void;
}

interface Window {
  startedAt: number;
  count: number;
}

/** Windows are dropped when they expire; past this many keys, expired ones are swept at once. */
const SWEEP_AT = 10_000;

export function createRateLimiter(now: () => number): RateLimiter {
  const windows = new Map<string, Window>();

  function current(key: string, limit: Limit): Window | null {
    const w = windows.get(key);
    if (!w) return null;
    if (now() - w.startedAt >= limit.windowMs) {
      windows.delete(key);
      return null;
    }
    return w;
  }

  function sweep(): void {
    const t = now();
    // the longest window in use is an hour; anything older is gone in every case
    for (const [key, w] of windows) if (t - w.startedAt >= 3_600_000) windows.delete(key);
  }

  function isLimited(key: string, limit: Limit): boolean {
    if (limit.max <= 0) return false;
    const w = current(key, limit);
    return w !== null && w.count >= limit.max;
  }

  function hit(key: string, limit: Limit): void {
    if (limit.max <= 0) return;
    const w = current(key, limit);
    if (w) {
      w.count += 1;
      return;
    }
    if (windows.size >= SWEEP_AT) sweep();
    windows.set(key, { startedAt: now(), count: 1 });
  }

  function unhit(key: string): void {
    const w = windows.get(key);
    if (w && w.count > 0) w.count -= 1;
  }

  function clear(key: string): void {
    windows.delete(key);
  }

  return { isLimited, hit, unhit, clear };
}

/**
 * Attempts counted against several allowances at once, in this process or in a database
 * shared by every instance (`pg-accounts-db.ts`), so that spreading guesses over instances
 * gains nothing.
 */
export interface AttemptCounter {
  /** takes one attempt from every allowance, or none and answers false when one is used up */
  take(allowances: Array<[key: string, limit: Limit]>): Promise<boolean>;
  unhit(key: string): Promise<void>;
  clear(key: string): Promise<void>;
  /** drops windows that have run out */
  sweep(): Promise<void>;
}

export function memoryAttemptCounter(now: () => number): AttemptCounter {
  const limiter = createRateLimiter(now);
  return {
    async take(allowances) {
      if (allowances.some(([key, limit]) => limiter.isLimited(key, limit))) return false;
      for (const [key, limit] of allowances) limiter.hit(key, limit);
      return true;
    },
    unhit: async (key) => limiter.unhit(key),
    clear: async (key) => limiter.clear(key),
    sweep: async () => {},
  };
}
