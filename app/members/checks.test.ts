/*
 * Pins the answers of the member form's checks for typed text and stored cycles, one row per
 * input.
 */
import { describe, expect, it } from 'vitest';
import { cycleChoicesFor, isValidName, isValidPhone, readFee, readFrequency } from './checks';

describe('member form checks', () => {
  it.each([
    ['Rahul', true],
    ['  Rahul  ', true],
    ['   ', false],
    ['', false],
  ])('name %j passes: %s', (text, ok) => expect(isValidName(text)).toBe(ok));

  // Separators do not count: '98765-4321' fails with nine digits, '98765-43210' passes with ten.
  it.each([
    ['9876543210', true],
    ['98765-4321', false],
    ['98765-43210', true],
    ['12345', false],
    ['919876543210', true],
    ['+91 98765 43210', true],
    ['abcdefghij', false],
  ])('phone %j passes: %s', (text, ok) => expect(isValidPhone(text)).toBe(ok));

  // Leading digits are read and a fraction is dropped; 999999 is the highest fee accepted, and 0
  // already gives null.
  it.each([
    ['999', 999],
    ['1500.9', 1500],
    ['  42', 42],
    ['+7', 7],
    ['999999', 999999],
    ['1000000', null],
    ['0', null],
    ['-5', null],
    ['', null],
    ['abc', null],
    ['12abc', 12],
  ])('fee %j reads as %s', (text, fee) => expect(readFee(text)).toBe(fee));

  it.each([
    ['1', 1],
    ['12', 12],
    ['', 1],
  ])('frequency %j reads as %s', (text, months) => expect(readFrequency(text)).toBe(months));

  // 9 slots in between 6 and 12; 1.5 is no whole number of months and adds nothing.
  it.each([
    [3, [1, 2, 3, 4, 5, 6, 12]],
    [12, [1, 2, 3, 4, 5, 6, 12]],
    [9, [1, 2, 3, 4, 5, 6, 9, 12]],
    [24, [1, 2, 3, 4, 5, 6, 12, 24]],
    [1.5, [1, 2, 3, 4, 5, 6, 12]],
  ])('the edit sheet offers for a stored cycle of %s months: %j', (months, choices) =>
    expect(cycleChoicesFor(months)).toEqual(choices),
  );
});
