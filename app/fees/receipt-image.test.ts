/*
 * Checks the text handling of the receipt picture without a canvas. The fitting and wrapping
 * functions take their measure as an argument, so a simple count of code points replaces font
 * widths and the expected cuts can be worked out by hand. Tables pin exact results, while runs
 * over many widths check rules that must hold at each one: lines stay within their room, and no
 * cut parts a letter from its marks.
 */
import { describe, expect, it } from 'vitest';
import { badgeInitials, fitText, receiptFileName, wrapText } from './receipt-image';

// one unit a character: the widths are easy to read off
const byLength = (t: string): number => Array.from(t).length;

describe('fitting a text to its room', () => {
  it.each([
    ['a text that fits is kept whole', 'Asha Rao', 8, 'Asha Rao'],
    ['a longer one is cut with an ellipsis inside the width', 'Venkatanarasimha', 8, 'Venkata…'],
    ['no blank before the ellipsis', 'Asha Rao Iyer', 6, 'Asha…'],
    ['no room at all leaves the ellipsis', 'Asha', 1, '…'],
    ['a markup-like name is only text', '<b>Bold</b> name', 9, '<b>Bold<…'],
  ])('%s', (_name, text, width, fitted) => {
    // With room 6, "Asha Rao Iyer" could keep five characters, but the fifth is a blank and is
    // trimmed, giving "Asha…".
    expect(fitText(text, width, byLength)).toBe(fitted);
    // The ellipsis takes one unit itself, so a result can never be narrower than 1 once a text is
    // cut.
    expect(byLength(fitText(text, width, byLength))).toBeLessThanOrEqual(Math.max(width, 1));
  });

  it.each([2, 3, 4, 5, 6, 7])('never cuts a letter from its vowel sign (room %i)', (width) => {
    // क + ि is one character as read; a cut between them would show a dotted circle
    const name = 'किशोर कुमार';
    // The name has 11 code points and the widest room is 7, so it is always cut and the last
    // character dropped here is the ellipsis.
    const kept = fitText(name, width, byLength).slice(0, -1);
    expect(name.startsWith(kept)).toBe(true);
    // What follows the cut must not begin with a mark. In room 2 the first letter with its sign
    // and the ellipsis need 3 units, so only the ellipsis is left.
    expect(/^\p{M}/u.test(name.slice(kept.length))).toBe(false);
  });

  it('the file is named after the reference, with nothing a file name cannot hold', () => {
    expect(receiptFileName({ ref: 'QV-48213' })).toBe('Receipt_QV-48213.png');
    expect(receiptFileName({ ref: '../x/<y>' })).toBe('Receipt_xy.png');
    expect(receiptFileName({ ref: '' })).toBe('Receipt_payment.png');
  });
});

describe('wrapping the business name', () => {
  it.each([
    ['a name that fits stays on one line', 'Iron Paradise', 20, ['Iron Paradise']],
    [
      'a longer one breaks between words onto a second line',
      'Iron Paradise Gym & Fitness',
      16,
      ['Iron Paradise', 'Gym & Fitness'],
    ],
    [
      'what is left after two lines is cut with an ellipsis',
      'Iron Paradise Gym & Fitness Centre Andheri',
      16,
      ['Iron Paradise', 'Gym & Fitness C…'],
    ],
    ['one word wider than a line is cut', 'Venkatanarasimharaju', 8, ['Venkata…']],
    ['a long first word with more after it', 'Venkatanarasimharaju Gym', 8, ['Venkata…']],
    ['blanks run together', '  Star   Gym  ', 20, ['Star Gym']],
    ['nothing at all', '', 10, ['']],
  ])('%s', (_name, text, width, lines) => {
    // In room 16, "Iron Paradise" takes 13 and adding "Gym" would make 17, so the line breaks
    // there. A first word wider than the room ends the wrapping at once, which is why that case
    // gives a single cut line.
    const wrapped = wrapText(text, width, byLength);
    expect(wrapped).toEqual(lines);
    for (const line of wrapped) expect(byLength(line)).toBeLessThanOrEqual(width);
  });
});

describe('names in Indian scripts', () => {
  // a letter's vowel signs and viramas are marks: a line or a cut that starts with one has
  // torn it from its letter, and shows a dotted circle
  const STARTS_WITH_MARK = /^\p{M}/u;

  it.each([
    ['a Tamil business name', 'ஸ்ரீ முருகன் ஃபிட்னஸ் சென்டர்'],
    ['a Tamil member name', 'கார்த்திகேயன் சுப்பிரமணியம்'],
    ['a Hindi business name', 'श्री गणेश फिटनेस क्लब'],
    ['a Hindi member name', 'श्रीनिवास कृष्णमूर्ति'],
  ])('%s wraps and cuts only between letters, at every room', (_name, text) => {
    const length = byLength(text);
    // Starts at the narrowest room that holds a character and an ellipsis, and ends past the full
    // length, where nothing is cut.
    for (let width = 2; width <= length + 1; width += 1) {
      const lines = wrapText(text, width, byLength);
      for (const line of lines) {
        expect(byLength(line)).toBeLessThanOrEqual(width);
        expect(STARTS_WITH_MARK.test(line)).toBe(false);
      }
      // what the lines keep is the text's start, word by word, up to the cut
      const kept = lines.join(' ').replace(/…$/, '');
      // Joining with one blank rebuilds the start of the text only because these names have single
      // blanks between words.
      expect(text.startsWith(kept)).toBe(true);
      expect(STARTS_WITH_MARK.test(text.slice(kept.length))).toBe(false);
    }
  });

  it.each([
    ['ஸ்ரீ முருகன் ஃபிட்னஸ்', 'ஸ்மு'],
    ['கார்த்திக் ஜிம்', 'காஜி'],
    ['किशोर कुमार', 'किकु'],
  ])('the badge initials of %s keep their vowel signs: %s', (name, initials) => {
    // Only the first two words count, so the third word of the first name adds nothing.
    expect(badgeInitials(name)).toBe(initials);
  });
});
