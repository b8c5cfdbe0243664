/*
 * Tables of typed text pin how UPI details are cleaned and judged, first each helper alone, then
 * the combined check that runs both. The functions keep no state, so rows need no setup and can
 * stand in any order.
 */
import { describe, expect, it } from 'vitest';
import { checkUpiDetails, cleanUpiNumber, isUpiId } from './upi-details';

describe('the UPI number', () => {
  // A prefix goes only when exactly ten digits follow: "919876543210" loses its 91, while "98765
  // 4321" merely loses the blank.
  it.each([
    ['ten digits', '9876543210', '9876543210'],
    ['written in two groups', '98765 43210', '9876543210'],
    ['with a dash and blanks around', ' 98765-43210 ', '9876543210'],
    ['with +91', '+91 98765 43210', '9876543210'],
    ['with 91 and no plus', '919876543210', '9876543210'],
    ['with a trunk 0', '09876543210', '9876543210'],
    ['nine digits, kept for the check to refuse', '98765 4321', '987654321'],
    ['letters, kept', '98765abcde', '98765abcde'],
  ])('%s', (_name, typed, cleaned) => {
    expect(cleanUpiNumber(typed)).toBe(cleaned);
  });
});

describe('the UPI id', () => {
  // Outer blanks are trimmed before matching, inner ones refuse the id. The handle must start with
  // a letter and takes no dot.
  it.each([
    ['ironparadise@okicici', true],
    ['  iron.paradise-gym_1@ybl ', true],
    ['9876543210@paytm', true],
    ['ironparadise', false],
    ['@okicici', false],
    ['iron paradise@okicici', false],
    ['iron@paradise@okicici', false],
    ['iron@ok.icici', false],
    ['iron@9bank', false],
    ['iron@', false],
  ])('%s is %s', (text, valid) => {
    expect(isUpiId(text)).toBe(valid);
  });
});

describe('checking both before a save', () => {
  it.each([
    ['both empty, which removes both', ['', ''], { ok: true, upiId: '', upiNumber: '' }],
    [
      'both good, cleaned',
      [' iron@okicici ', '98765 43210'],
      { ok: true, upiId: 'iron@okicici', upiNumber: '9876543210' },
    ],
    [
      'a bad id',
      ['iron.okicici', '9876543210'],
      { ok: false, upiIdInvalid: true, upiNumberInvalid: false },
    ],
    [
      'a short number',
      ['iron@okicici', '98765 4321'],
      { ok: false, upiIdInvalid: false, upiNumberInvalid: true },
    ],
    ['both bad', ['x', '12'], { ok: false, upiIdInvalid: true, upiNumberInvalid: true }],
  ])('%s', (_name, [id, number], expected) => {
    // Each call builds a new object, so this compares contents; `toBe` would fail on identity.
    expect(checkUpiDetails(id, number)).toEqual(expected);
  });
});
