/*
 * Pins down what `readPayLink` makes of a pay link's query string: which links are usable, how the
 * amount is judged, and what ends up in the UPI intent. A bad amount still leaves a link that can
 * be paid, while a bad UPI ID refuses it.
 */
import { describe, expect, it } from 'vitest';
import { readPayLink } from './old-link';

describe('reading the pay page address', () => {
  // The member's name is returned but stays out of the intent, and the note is the business's name
  // without its spaces.
  it('a full link gives the payee, the amount, the member and the intent', () => {
    expect(
      readPayLink('?pa=stargym%40okicici&pn=Star%20Gym%20Club&am=150000&mid=Rahul%20Sharma'),
    ).toEqual({
      ok: true,
      payee: 'stargym@okicici',
      payeeName: 'Star Gym Club',
      amount: 150000,
      amountText: '150000',
      amountState: 'given',
      memberName: 'Rahul Sharma',
      note: 'Fee-StarGymClub',
      intent:
        'upi://pay?pa=stargym%40okicici&pn=Star%20Gym%20Club&am=150000&tn=Fee-StarGymClub&cu=INR',
    });
  });

  // The trick amount decodes to `1&am=1`; it is malformed as a whole, not read as 1. For 499.50
  // the number is 499.5 and the intent does carry `am`.
  it.each([
    ['no amount', '?pa=a%40b&pn=Gym', 'missing', null],
    ['an empty amount', '?pa=a%40b&pn=Gym&am=', 'missing', null],
    ['a word', '?pa=a%40b&pn=Gym&am=lots', 'malformed', null],
    ['a negative amount', '?pa=a%40b&pn=Gym&am=-5', 'malformed', null],
    ['zero', '?pa=a%40b&pn=Gym&am=0', 'malformed', null],
    ['an amount with a trick', '?pa=a%40b&pn=Gym&am=1%26am%3D1', 'malformed', null],
    ['paise', '?pa=a%40b&pn=Gym&am=499.50', 'given', 499.5],
  ])('%s: the amount is %s and the intent leaves it to the app', (_name, search, state, amount) => {
    const link = readPayLink(search);
    if (!link.ok) throw new Error('expected a usable link');
    expect([link.amountState, link.amount]).toEqual([state, amount]);
    expect(link.intent.includes('&am=')).toBe(amount !== null);
  });

  // A refused link still gives the business's name but no intent. The last ID decodes to
  // `a@b&am=1`, which would otherwise smuggle in an amount.
  it.each([
    ['no UPI id', '?pn=Gym&am=500'],
    ['a UPI id without a handle', '?pa=stargym&pn=Gym&am=500'],
    ['a UPI id with markup', '?pa=%3Cb%3Ex%40y&pn=Gym'],
    ['a UPI id carrying another key', '?pa=a%40b%26am%3D1&pn=Gym'],
  ])('%s is refused', (_name, search) => {
    expect(readPayLink(search)).toEqual({ ok: false, payeeName: 'Gym' });
  });

  it('names with markup or control characters stay plain text; an empty name is Merchant', () => {
    const link = readPayLink('?pa=a%40b&pn=%3Cimg%20src%3Dx%3E%0A&mid=%3Cb%3EAsha%3C%2Fb%3E');
    if (!link.ok) throw new Error('expected a usable link');
    expect([link.payeeName, link.memberName]).toEqual(['<img src=x>', '<b>Asha</b>']);
    expect(readPayLink('?pa=a%40b&pn=%20').ok && readPayLink('?pa=a%40b').payeeName).toBe(
      'Merchant',
    );
  });
});
