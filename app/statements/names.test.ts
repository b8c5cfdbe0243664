/*
 * Pins how bank-written names reduce to folded words and how strongly two word lists then agree.
 * Spellings are compared through their folded form, so the expected words are the folded ones, not
 * the ones people write. Similarity is mostly held to ranges, which leaves the partial-match
 * constants some room to be tuned.
 */
import { describe, expect, it } from 'vitest';
import { foldNameWord, nameSimilarity, nameWords, upiIdWords, wordWeights } from './names';

/**
 * Both names must be folded first, since nameSimilarity compares words as given; here every member
 * word weighs 1 and stray payer words count.
 */
const similarity = (member: string, payer: string): number =>
  nameSimilarity(nameWords(member), nameWords(payer));

describe('nameWords', () => {
  it.each([
    ['RAVI KUMAR', 'Ravi Kumar'],
    ['Mr. Mohd. Irfan', 'Mohammed Irfan'],
    ['MD IRFAN', 'Mohammed Irfan'],
    ['Muhammad Irfan', 'Mohammed Irfan'],
    ['Pooja Choudhary', 'Puja Chaudhary'],
    ['DEEPAK  KR', 'Dipak Kumar'],
    ['Vijay Laxmi', 'Vijai Lakshmi'],
    ['SREENIVAS', 'Srinivas'],
    ['UPI PAYMENT FROM SITA', 'Sita'],
  ])('%s is written as %s', (bank, member) => {
    expect(nameWords(bank)).toEqual(nameWords(member));
  });

  it('keeps initials and the order written', () => {
    // The lone "k" must survive, because nameSimilarity can match it as an initial.
    expect(nameWords('K. Srinivasa Rao')).toEqual(['k', 'srinivas', 'rao']);
  });

  it('folds a word the same in any case and with doubled letters', () => {
    // AGGARWAL meets agarwal through the alias table; POOJA meets Puja through the letter rules.
    expect(foldNameWord('AGGARWAL')).toBe(foldNameWord('agarwal'));
    expect(foldNameWord('Puja')).toBe(foldNameWord('POOJA'));
  });

  it.each([
    ['ravi.kumar92@okaxis', ['ravi', 'kumar']],
    ['9876543210@ybl', []],
    ['sita_devi@oksbi', ['sita', 'devi']],
  ])('the UPI id %s gives %j', (id, words) => {
    // An id made only of digits yields no words, so payerName in match.ts moves past it.
    expect(upiIdWords(id)).toEqual(words);
  });
});

describe('nameSimilarity', () => {
  // [member, payer as the bank wrote it, least, most]
  it.each([
    ['Ravi Kumar', 'RAVI KUMAR', 1, 1],
    ['Ravi Kumar', 'KUMAR RAVI', 1, 1],
    ['Ravi Kumar', 'KUMAR R', 0.6, 0.7],
    ['Ravi Kumar', 'R KUMAR', 0.6, 0.7],
    ['Ravi Kumar', 'RAVIKUMAR', 1, 1],
    ['Ravi Kumar', 'RAVIKUMA', 0.9, 0.96],
    ['Ravi Kumar Sharma', 'RAVI KUMAR SHAR', 0.9, 0.95],
    ['Mohammed Irfan', 'MOHD IRFAN', 1, 1],
    ['Ravi Kumar', 'RAVI', 0.5, 0.5],
    ['Ravi Kumar', 'RAVI KUMAR SINGH', 0.85, 0.85],
    ['Ravi Kumar', 'SUNITA KUMAR', 0.4, 0.45],
    ['Ravi Kumar', 'PRIYA SHARMA', 0, 0],
    ['Ravindra Kumar', 'RAVI KUMAR', 0.8, 0.9],
    ['', 'RAVI', 0, 0],
  ])('%s against %s: between %d and %d', (member, payer, least, most) => {
    // "KUMAR R" gives (1 + 0.35) / 2 = 0.675; "RAVIKUMA" gives (1 + 0.9) / 2 = 0.95.
    const s = similarity(member, payer);
    expect(s).toBeGreaterThanOrEqual(least - 1e-9);
    expect(s).toBeLessThanOrEqual(most + 1e-9);
  });

  it('a surname many members share counts for less than a given name', () => {
    const members = ['Ravi Kumar', 'Sunita Kumar', 'Anil Kumar', 'Priya Kumar'].map(nameWords);
    const weight = wordWeights(members);
    // Four members share Kumar, so it weighs 1/√4 = 0.5: the surname gives 0.5/1.5 × 0.85 ≈ 0.28,
    // the given name 1/1.5 ≈ 0.67.
    const bySurname = nameSimilarity(nameWords('Ravi Kumar'), nameWords('SUNITA KUMAR'), weight);
    const byGivenName = nameSimilarity(nameWords('Ravi Kumar'), nameWords('RAVI'), weight);
    expect(bySurname).toBeLessThan(0.3);
    expect(byGivenName).toBeGreaterThan(0.6);
  });

  it('loose narration words count only for what they match', () => {
    const member = nameWords('Priya Sharma');
    const narration = nameWords('TRF FROM PRIYA SHARMA FOR ROHAN MARCH 9912');
    // Only "rohan" is left over as a stray, costing one factor of 0.85 when strays count.
    expect(nameSimilarity(member, narration, undefined, false)).toBe(1);
    expect(nameSimilarity(member, narration)).toBeCloseTo(0.85);
  });
});
