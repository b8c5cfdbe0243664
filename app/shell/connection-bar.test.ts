/*
 * Checks the bar's mode transitions as a table over `nextBarMode`, a pure function, so no page,
 * timer or connection is needed. Each row gives the mode on show and the current conditions, then
 * the mode that must follow.
 */
import { describe, expect, it } from 'vitest';
import { nextBarMode } from './connection-bar';

/**
 * Taken from the function's parameter because the mode type is not exported.
 */
type Mode = Parameters<typeof nextBarMode>[0]['mode'];

describe('the connection bar', () => {
  // The mode on show decides rows that otherwise match: online with two writes waiting stays
  // hidden from 'hidden', but becomes 'sending' from 'outage'.
  const cases: Array<[string, Mode, boolean, boolean, number, boolean, Mode]> = [
    // name, showing, covered, online, waiting, signed in, then shows
    ['stays away while all is well', 'hidden', false, true, 0, true, 'hidden'],
    ['stays away for writes sent while online', 'hidden', false, true, 2, true, 'hidden'],
    ['comes with an outage', 'hidden', false, false, 0, true, 'outage'],
    ['comes with an outage on the sign-in screen too', 'hidden', false, false, 0, false, 'outage'],
    ['gives way to the full offline screen', 'outage', true, false, 0, false, 'hidden'],
    ['counts down the writes being sent once back', 'outage', false, true, 2, true, 'sending'],
    ['says all is saved once they landed', 'sending', false, true, 0, true, 'saved'],
    [
      'says all is saved after an outage with nothing waiting',
      'outage',
      false,
      true,
      0,
      true,
      'saved',
    ],
    ['just leaves after an outage without a merchant', 'outage', false, true, 0, false, 'hidden'],
    ['keeps "all saved" on show until its time is up', 'saved', false, true, 0, true, 'saved'],
    ['goes back to the outage when the line drops again', 'saved', false, false, 1, true, 'outage'],
  ];
  it.each(cases)('%s', (_, mode, covered, online, waiting, signedIn, expected) => {
    expect(nextBarMode({ mode, covered, online, waiting, signedIn })).toBe(expected);
  });
});
