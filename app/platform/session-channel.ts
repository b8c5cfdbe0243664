/**
 * The browser's tabs share the session cookie: a tab whose user changed (a sign-in, a
 * sign-out, a session found ended) tells the others over a BroadcastChannel, and each of them
 * settles its own session from that (platform/auth.ts).
 */
const SESSION_CHANNEL = 'quorvel-session';
let sessionChannel: BroadcastChannel | null = null;
const sessionHooks = new Set<(uid: string | null) => void>();

function openSessionChannel(): BroadcastChannel | null {
  // pages only: in Node a BroadcastChannel reaches the process's other worker threads, which
  // are other clients (test files running side by side), not tabs of this one
  if (sessionChannel || typeof BroadcastChannel === 'undefined' || !globalThis.document) {
    return sessionChannel;
  }
  sessionChannel = new BroadcastChannel(SESSION_CHANNEL);
  sessionChannel.onmessage = (ev: MessageEvent<{ uid?: unknown }>) => {
    const uid = typeof ev.data?.uid === 'string' ? ev.data.uid : null;
    for (const hook of [...sessionHooks]) {
      try {
        hook(uid);
      } catch (err) {
        console.error('[Tabs] session hook failed:', err);
      }
    }
  };
  return sessionChannel;
}

/**
 * Tells the browser's other tabs that this one's user changed (a sign-in, a sign-out, a
 * session found ended): they share the session cookie, so each asks the service again.
 */
export function shareSessionChange(uid: string | null): void {
  try {
    openSessionChannel()?.postMessage({ uid });
  } catch {
    /* the other tabs find out at their next call to the service */
  }
}

/** Registers a hook told the user another tab now has (null: signed out there). */
export function onSessionChangeElsewhere(hook: (uid: string | null) => void): () => void {
  openSessionChannel();
  sessionHooks.add(hook);
  return () => sessionHooks.delete(hook);
}
