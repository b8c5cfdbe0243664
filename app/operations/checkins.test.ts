/*
 * Checks how card tokens are encoded, drawn and recognised, with no documents involved.
 * newCardToken takes its byte source as an argument, so fixed bytes give a predictable token.
 */
import { describe, expect, it } from 'vitest';
import { isCardTokenShape, newCardToken } from './checkins';

describe('card tokens', () => {
  it('spell out all 120 random bits in 24 characters, the same bytes the same token', () => {
    const zeros = newCardToken((n) => new Uint8Array(n));
    const ones = newCardToken((n) => new Uint8Array(n).fill(255));
    expect(zeros).toBe('A'.repeat(24));
    expect(ones).toBe('7'.repeat(24));
    // one bit flipped anywhere changes the token
    const bytes = new Uint8Array(15);
    // 120 bits split evenly into 24 groups of 5. The last bit of the last byte is the lowest of
    // the final group, which becomes 1 and so "B".
    bytes[14] = 1;
    expect(newCardToken(() => bytes)).toBe(`${'A'.repeat(23)}B`);
  });

  it('come from the cryptographic source, each a new one', () => {
    const tokens = new Set(Array.from({ length: 200 }, () => newCardToken()));
    expect(tokens.size).toBe(200);
    for (const token of tokens) expect(isCardTokenShape(token)).toBe(true);
  });

  // The shape test covers length and alphabet only.
  it.each([
    ['a token', 'ABCDEFGHIJKLMNOPQRSTUVWX', true],
    ['lower case', 'abcdefghijklmnopqrstuvwx', false],
    ['one character short', 'ABCDEFGHIJKLMNOPQRSTUVW', false],
    ['a digit base 32 has not', 'ABCDEFGHIJKLMNOPQRSTUVW1', false],
    ['a UPI payment code', 'upi://pay?pa=gym@okicici&pn=Gym', false],
    ['nothing', '', false],
  ])('%s is a token shape: %s', (_label, text, shape) => {
    expect(isCardTokenShape(text)).toBe(shape);
  });
});
