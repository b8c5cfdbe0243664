/*
 * Checks which socket closes make the listener client ask for a session check, and which end a
 * listener with an error. Each case opens one fake socket through `listen`, fires its handlers by
 * hand, then compares the refusal calls and collected error codes with its table row.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { onSessionRefused } from './http';
import { createListenClient, type ListenSocket } from './listen';

/** Sockets that the test opens, closes and feeds by hand. */
function fakeSockets(): { sockets: ListenSocket[]; factory: () => (url: string) => ListenSocket } {
  const sockets: ListenSocket[] = [];
  const factory = () => (): ListenSocket => {
    const socket: ListenSocket = {
      send: () => {},
      close: () => {},
      onopen: null,
      onmessage: null,
      onclose: null,
      onerror: null,
    };
    sockets.push(socket);
    return socket;
  };
  return { sockets, factory };
}

afterEach(() => {
  vi.useRealTimers();
});

describe('the listener client and a session that may have ended', () => {
  it.each([
    ['closes before it ever opened (a refused upgrade in a browser)', false, 1006, 1],
    ['is told the session ended', true, 4401, 1],
    ['is refused access (the cookie may be another account’s now)', true, 4403, 1],
    ['drops after it was open (an outage)', true, 1006, 0],
  ])('asks the auth client to check when its socket %s', (_label, open, code, checks) => {
    // Any timer set after the close stays frozen, so no retry can run before the assertions.
    vi.useFakeTimers();
    const refused = vi.fn();
    const stop = onSessionRefused(refused);
    try {
      const { sockets, factory } = fakeSockets();
      const client = createListenClient({ url: () => 'ws://service/api/listen', factory });
      const errors: string[] = [];
      client.listen(
        'businesses/b1/members',
        () => {},
        (err) => errors.push(err.code),
      );
      expect(sockets).toHaveLength(1);
      // The first and last rows both close with 1006; only this call separates them: one check
      // without it, none with it.
      if (open) sockets[0].onopen?.(undefined);
      sockets[0].onclose?.({ code, reason: '' });
      expect(refused).toHaveBeenCalledTimes(checks);
      // only the service's word ends the listeners; anything else is retried
      const ended = { 4401: ['unauthenticated'], 4403: ['permission-denied'] } as Record<
        number,
        string[]
      >;
      expect(errors).toEqual(ended[code] ?? []);
    } finally {
      // Runs even when an assertion fails, so this row's callback does not stay subscribed during
      // the next.
      stop();
    }
  });
});
