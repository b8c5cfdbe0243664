import { describe, expect, it } from 'vitest';
import { fitText, receiptFileName } from './receipt-image';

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
    expect(fitText(text, width, byLength)).toBe(fitted);
    expect(byLength(fitText(text, width, byLength))).toBeLessThanOrEqual(Math.max(width, 1));
  });

  it.each([2, 3, 4, 5, 6, 7])('never cuts a letter from its vowel sign (room %i)', (width) => {
    // क + ि is one character as read; a cut between them would show a dotted circle
    const name = 'किशोर कुमार';
    const kept = fitText(name, width, byLength).slice(0, -1);
    expect(name.startsWith(kept)).toBe(true);
    expect(/^\p{M}/u.test(name.slice(kept.length))).toBe(false);
  });

  it('the file is named after the reference, with nothing a file name cannot hold', () => {
    expect(receiptFileName({ ref: 'QV-48213' })).toBe('Receipt_QV-48213.png');
    expect(receiptFileName({ ref: '../x/<y>' })).toBe('Receipt_xy.png');
    expect(receiptFileName({ ref: '' })).toBe('Receipt_payment.png');
  });
});
