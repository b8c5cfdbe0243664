/**
 * A tab's line to the other tabs of its user: their BroadcastChannel, and the tab's own Web
 * Lock, held for as long as the tab is open (and not put away) so that the tab holding the
 * socket learns when this one is gone. Messages wait until the lock is held, so that the
 * holder can watch the tab before it hears from it. platform/tabs.ts says what goes on it.
 */
import type { TabMessage } from './tabs-catch-up';

const CHANNEL_PREFIX = 'quorvel-tabs-';
const TAB_LOCK_PREFIX = 'quorvel-tab-';

export interface TabLink {
  /** opens the channel of `uid`'s tabs, and holds the tab's own lock unless it does */
  open(uid: string, onMessage: (msg: TabMessage) => void): void;
  /** closes the channel; the tab's lock is kept */
  close(): void;
  /** lets go of the tab's lock (the page is put away); messages wait for it again */
  letGoTabLock(): void;
  /** posts to the other tabs (nothing while no channel is open) */
  post(msg: TabMessage): void;
}

/** A lock request that the caller may give up; an abort rejects it, which is expected. */
export function requestLock(
  name: string,
  signal: AbortSignal,
  granted: () => Promise<void> | void,
): void {
  navigator.locks.request(name, { signal }, granted).catch((err: unknown) => {
    if ((err as { name?: string } | null)?.name !== 'AbortError') {
      console.warn('[Tabs] a lock request failed:', err);
    }
  });
}

/** Calls `gone` once the tab `tab` is gone: its own lock comes free (closed, crashed, put away). */
export function whenTabGone(tab: string, signal: AbortSignal, gone: () => void): void {
  requestLock(TAB_LOCK_PREFIX + tab, signal, gone);
}

/** The line of the tab `tab`. */
export function createTabLink(tab: string): TabLink {
  let channel: BroadcastChannel | null = null;
  let tabLock: AbortController | null = null;
  let releaseTabLock: (() => void) | null = null;
  /** messages posted before the tab's lock was held; null while it is */
  let waiting: TabMessage[] | null = [];

  function post(msg: TabMessage): void {
    if (!channel) return;
    if (waiting) {
      waiting.push(msg);
      return;
    }
    try {
      channel.postMessage(msg);
    } catch (err) {
      console.warn('[Tabs] a message to the other tabs failed:', err);
    }
  }

  function holdTabLock(): void {
    if (tabLock) return;
    const ac = new AbortController();
    tabLock = ac;
    requestLock(
      TAB_LOCK_PREFIX + tab,
      ac.signal,
      () =>
        new Promise<void>((resolve) => {
          if (tabLock !== ac) return resolve();
          releaseTabLock = resolve;
          const queued = waiting ?? [];
          waiting = null;
          for (const msg of queued) post(msg);
        }),
    );
  }

  return {
    open(uid, onMessage) {
      channel = new BroadcastChannel(CHANNEL_PREFIX + uid);
      channel.onmessage = (ev: MessageEvent<TabMessage>) => onMessage(ev.data);
      holdTabLock();
    },
    close() {
      channel?.close();
      channel = null;
    },
    letGoTabLock() {
      tabLock?.abort();
      tabLock = null;
      releaseTabLock?.();
      releaseTabLock = null;
      waiting = [];
    },
    post,
  };
}
