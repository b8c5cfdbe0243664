/*
 * Checks the rules shared by the members' payment pages and the service: reading a typed UTR and
 * amount, wording a bill's note, deciding where a claim stands, and cleaning names, tokens and
 * languages. Each group feeds a table of inputs to one or two pure functions, so no case depends
 * on another or on their order. Many rows sit right at a limit, where a small change to a pattern
 * or comparison would show.
 */
import { describe, expect, it } from 'vitest';
import {
  billNote,
  claimStanding,
  cleanPayerName,
  firstNameOf,
  memberLanguage,
  readClaimAmount,
  readUtr,
  tokenInPath,
} from './pay';

describe('a UTR as a member types it', () => {
  // Blanks go first, then emptiness, digits and length are tested in that order. `12345678901O`
  // has the right length but ends in a letter, so it is reported as not digits. The Arabic-Indic
  // row is refused because `\d` matches only ASCII digits in JavaScript.
  it.each([
    ['123456789012', { ok: true, utr: '123456789012' }],
    [' 1234 5678 9012 ', { ok: true, utr: '123456789012' }],
    ['1234\u00a05678\t9012', { ok: true, utr: '123456789012' }],
    ['', { ok: false, problem: 'empty' }],
    ['   ', { ok: false, problem: 'empty' }],
    ['12345678901', { ok: false, problem: 'short' }],
    ['1234567890123', { ok: false, problem: 'long' }],
    ['12345678901O', { ok: false, problem: 'not-digits' }],
    ['١٢٣٤٥٦٧٨٩٠١٢', { ok: false, problem: 'not-digits' }],
    ['-12345678901', { ok: false, problem: 'not-digits' }],
    [123456789012, { ok: true, utr: '123456789012' }],
    [null, { ok: false, problem: 'empty' }],
  ])('%j reads as %j', (typed, expected) => {
    expect(readUtr(typed)).toEqual(expected);
  });
});

describe('an amount a member says they paid', () => {
  // Text loses its spaces, commas and rupee sign before it is matched, so `₹ 1,50,000` becomes
  // `150000`. `1e3` is refused by the pattern, although `Number` would read it as 1000. 10,000,001
  // is one rupee over the limit.
  it.each([
    ['1500', 1500],
    ['1,500', 1500],
    ['₹ 1,50,000', 150000],
    ['499.50', 499.5],
    [1200, 1200],
    [0.5, 0.5],
    ['0', null],
    ['-5', null],
    ['1.234', null],
    ['1e3', null],
    [Number.NaN, null],
    [Infinity, null],
    [10_000_001, null],
    [{ by: 1 }, null],
  ])('%j reads as %j', (given, expected) => {
    expect(readClaimAmount(given)).toBe(expected);
  });
});

describe('the note of a bill', () => {
  // The function adds 5.5 hours and then reads the UTC month. 18:30 on 31 March becomes 00:00 on 1
  // April, while 18:29 becomes 23:59 on 31 March, so the two rows lie one minute either side of
  // the change.
  it.each([
    // midnight in India on the 1st is still the 31st of the month before in UTC
    ['the first of a month in India', Date.UTC(2026, 2, 31, 18, 30), 'QV-7K3FX Apr fee'],
    ['the last evening of a month in India', Date.UTC(2026, 2, 31, 18, 29), 'QV-7K3FX Mar fee'],
    ['no month', null, 'QV-7K3FX fee'],
  ])('names the month of %s', (_name, at, note) => {
    expect(billNote('QV-7K3FX', at)).toBe(note);
  });
});

describe('where a claim stands', () => {
  // A confirmed or rejected claim keeps its own standing whatever the payment says. Only a waiting
  // claim looks at the payment, and a missing payment status counts as replaced, not as pending.
  it.each([
    ['waiting', 'PENDING', 'waiting'],
    ['waiting', 'SUCCESS', 'paid'],
    ['waiting', 'CANCELLED', 'replaced'],
    ['waiting', undefined, 'replaced'],
    ['confirmed', 'SUCCESS', 'confirmed'],
    ['rejected', 'PENDING', 'rejected'],
    ['rejected', 'SUCCESS', 'rejected'],
  ])('a claim %s on a payment %s stands %s', (status, payment, standing) => {
    expect(claimStanding(status, payment)).toBe(standing);
  });
});

describe('the values the public pages show', () => {
  it('keeps a payer name on one line and short; a name greets by its first word', () => {
    // The line break and the invisible direction mark form one run, which turns into a single
    // space, so the two words stay apart.
    expect(cleanPayerName('  Ravi\n\u202eRao  ')).toBe('Ravi Rao');
    expect(cleanPayerName('x'.repeat(80))).toHaveLength(60);
    expect(cleanPayerName(['x'])).toBe('');
    expect(firstNameOf('  Asha  Rao ')).toBe('Asha');
    expect(firstNameOf('')).toBe('');
  });

  // One trailing slash is dropped before the 22-character test. With `/x` at the end the rest
  // holds a slash, which a token cannot contain.
  it.each([
    ['/pay/AAAAAAAAAAAAAAAAAAAAAA', 'AAAAAAAAAAAAAAAAAAAAAA'],
    ['/pay/AAAAAAAAAAAAAAAAAAAAAA/', 'AAAAAAAAAAAAAAAAAAAAAA'],
    ['/pay/AAAA', null],
    ['/pay/AAAAAAAAAAAAAAAAAAAAAA/x', null],
    ['/m/AAAAAAAAAAAAAAAAAAAAAA', null],
  ])('finds the token of %s: %s', (path, token) => {
    expect(tokenInPath(path, '/pay/')).toBe(token);
  });
});

describe("the language of a member's texts", () => {
  // A language the product does not know is skipped, not passed on, so the choice falls from
  // member to business to English.
  it.each([
    [{ language: 'ta' }, { language: 'hi' }, 'ta'],
    [{ language: 'xx' }, { language: 'hi' }, 'hi'],
    [{}, { language: 'mr' }, 'mr'],
    [null, { language: 'fr' }, 'en'],
    [{ language: 3 }, null, 'en'],
  ])('member %j of business %j: %s', (member, business, language) => {
    expect(memberLanguage(member, business)).toBe(language);
  });
});
