/**
 * When the listener socket is tried again and what its end means, apart from the socket: the
 * back-off between attempts (doubling from a quarter second to 15 s, with jitter so that the
 * pages of a restarted service do not all come back at once), the close codes with which the
 * service ends a session's listeners for good, and the silence after which a link is taken
 * for dead. Pure functions; platform/listen-socket.ts keeps the socket and its timers.
 */

/** Close codes the service (or a Node socket factory, for a refused upgrade) ends with. */
export const CLOSE_UNAUTHENTICATED = 4401;
export const CLOSE_FORBIDDEN = 4403;

export const BACKOFF_FIRST_MS = 250;
export const BACKOFF_MAX_MS = 15_000;
/** the service sends a heartbeat every 25 s; silence for this long means the link is dead */
export const SILENCE_LIMIT_MS = 70_000;

/**
 * The wait before reconnect attempt `attempt` (0: the first since the socket last opened),
 * with `random` in [0, 1): between half and all of the attempt's step.
 */
export function reconnectDelay(attempt: number, random: number): number {
  const step = Math.min(BACKOFF_MAX_MS, BACKOFF_FIRST_MS * 2 ** attempt);
  return step / 2 + random * (step / 2);
}

/** What the end of a socket means for its listeners. */
export type CloseOutcome =
  /** the service ended the session's listeners: they fail with this error, and no retry */
  | { ended: true; code: 'unauthenticated' | 'permission-denied'; message: string }
  /**
   * anything else is tried again; `checkSession`: the socket closed before it opened, which
   * is how a browser shows a refused upgrade (the session ended meanwhile) as well as an
   * outage, so the auth client asks the service
   */
  | { ended: false; checkSession: boolean };

/**
 * What a socket's end with close code `code` means; `wasOpen`: whether it had opened. Only
 * the service's two codes end the listeners; every other end, an outage among them, is
 * tried again.
 */
export function closeOutcome(code: number, wasOpen: boolean): CloseOutcome {
  if (code === CLOSE_UNAUTHENTICATED) {
    return { ended: true, code: 'unauthenticated', message: 'Sign in to listen to documents.' };
  }
  if (code === CLOSE_FORBIDDEN) {
    return {
      ended: true,
      code: 'permission-denied',
      message: 'The listener connection was refused.',
    };
  }
  return { ended: false, checkSession: !wasOpen };
}

/** Whether an open link heard nothing for so long that it is dead. */
export function isSilent(now: number, lastHeard: number): boolean {
  return now - lastHeard > SILENCE_LIMIT_MS;
}
