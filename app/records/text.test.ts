/*
 * Table-driven checks that cutting counts code points instead of UTF-16 units, and that cleaning
 * swaps control characters for a space and unpaired surrogates for U+FFFD while joined characters
 * survive. Both tables build on the same emoji constant, and its separate halves supply some of
 * the broken input.
 */
import { describe, expect, it } from 'vitest';
import { cutToCodePoints, storableText } from './text';

const SMILE = '\u{1F600}'; // two UTF-16 units
/**
 * Kept without the g flag, since a global pattern remembers its position between `test` calls and
 * the second call could start midway.
 */
const LONE_HALF = /[\ud800-\udbff](?![\udc00-\udfff])|(?<![\ud800-\udbff])[\udc00-\udfff]/;
const FAMILY = '\u{1F468}\u200D\u{1F469}\u200D\u{1F467}'; // joined by zero-width joiners

describe('cutToCodePoints', () => {
  // After 99 letters the emoji is code point 100 but fills units 99 and 100, so the cut must end
  // at unit 101.
  it.each([
    ['short text stays whole', 'Asha', 10, 'Asha'],
    ['plain text is cut at the count', 'abcdef', 3, 'abc'],
    [
      'an emoji on the last place is kept whole',
      `${'a'.repeat(99)}${SMILE}x`,
      100,
      `${'a'.repeat(99)}${SMILE}`,
    ],
    [
      'an emoji just past the last place is left out whole',
      `${'a'.repeat(100)}${SMILE}`,
      100,
      'a'.repeat(100),
    ],
    ['emoji count once each', SMILE.repeat(60), 50, SMILE.repeat(50)],
    ['a lone half counts as one', '\ud800abc', 2, '\ud800a'],
    ['a cut at 0 is empty', 'abc', 0, ''],
    ['Devanagari and its marks count as code points', 'नमस्ते', 3, 'नमस'],
  ])('%s', (_name, text, max, expected) => {
    const cut = cutToCodePoints(text, max);
    expect(cut).toBe(expected);
    // a cut never makes a lone half of its own
    expect(LONE_HALF.test(cut)).toBe(LONE_HALF.test(text));
  });
});

// Joiners are format characters (Cf), not controls (Cc), so they must come through unchanged.
describe('storableText', () => {
  it.each([
    ['a NUL', 'Asha\u0000Rao', 'Asha Rao'],
    ['a run of tab and line end', 'Asha\t\r\nRao', 'Asha Rao'],
    ['DEL and a C1 control', 'a\u007fb\u0085c', 'a b c'],
    ['a high half without its low half', `Ravi ${SMILE.charAt(0)}`, 'Ravi \ufffd'],
    ['a low half without its high half', `${SMILE.charAt(1)}Ravi`, '\ufffdRavi'],
    ['two high halves in a row', '\ud83d\ud83d', '\ufffd\ufffd'],
    ['a whole emoji and a joined family stay', `${SMILE} ${FAMILY}`, `${SMILE} ${FAMILY}`],
    ['Indian scripts with their joiners stay', 'क्\u200Dष ಕನ್ನಡ', 'क्\u200Dष ಕನ್ನಡ'],
  ])('%s', (_name, text, expected) => {
    expect(storableText(text)).toBe(expected);
  });
});
