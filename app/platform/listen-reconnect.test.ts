/*
 * Pins down the three pure decisions behind reconnecting: how long to wait, whether a close ends
 * the listeners, and when a quiet link counts as dead. Random values and clock readings are passed
 * in as arguments, so the limits are tested exactly and without timers.
 */
import { describe, expect, it } from 'vitest';
import {
  BACKOFF_MAX_MS,
  CLOSE_FORBIDDEN,
  CLOSE_UNAUTHENTICATED,
  closeOutcome,
  isSilent,
  reconnectDelay,
  SILENCE_LIMIT_MS,
} from './listen-reconnect';

describe('the wait before the socket is tried again', () => {
  // attempt since the socket last opened | the shortest and the longest wait (ms)
  it.each([
    [0, 125, 250],
    [1, 250, 500],
    [2, 500, 1000],
    [5, 4000, 8000],
    [6, 7500, 15_000],
    [20, 7500, 15_000],
  ])('attempt %i waits between %i and %i ms', (attempt, shortest, longest) => {
    expect(reconnectDelay(attempt, 0)).toBe(shortest);
    // The random factor stays below 1, so the longest wait is approached but not reached;
    // precision 0 allows a difference under half a millisecond. Attempt 5 has a step of 250 * 32 =
    // 8000, while attempt 6 would give 16000 and is capped at 15000.
    expect(reconnectDelay(attempt, 0.999_999)).toBeCloseTo(longest, 0);
    expect(reconnectDelay(attempt, 0.5)).toBeLessThan(longest);
  });

  it('never waits past the longest step', () => {
    expect(reconnectDelay(1000, 0.999_999)).toBeLessThanOrEqual(BACKOFF_MAX_MS);
  });
});

describe('what the end of a socket means', () => {
  it.each([
    [
      'the service ended the session',
      CLOSE_UNAUTHENTICATED,
      true,
      { ended: true, code: 'unauthenticated' },
    ],
    [
      'the service refused access',
      CLOSE_FORBIDDEN,
      true,
      { ended: true, code: 'permission-denied' },
    ],
    [
      'ended before it opened (a refused upgrade, or an outage)',
      1006,
      false,
      { ended: false, checkSession: true },
    ],
    ['dropped after it was open (an outage)', 1006, true, { ended: false, checkSession: false }],
    ['closed by the service after it was open', 1001, true, { ended: false, checkSession: false }],
  ])('%s', (_name, code, wasOpen, expected) => {
    // Matches only the listed fields, so the wording of the message on an ended outcome is left
    // open.
    expect(closeOutcome(code, wasOpen)).toMatchObject(expected);
  });
});

describe('a silent link', () => {
  it.each([
    [0, false],
    [SILENCE_LIMIT_MS, false],
    [SILENCE_LIMIT_MS + 1, true],
  ])('after %i ms of silence is dead: %s', (silence, dead) => {
    // The limit itself still counts as alive; one millisecond more does not.
    expect(isSilent(1_000_000 + silence, 1_000_000)).toBe(dead);
  });
});
