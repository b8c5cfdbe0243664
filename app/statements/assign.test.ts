/*
 * Checks `bestAssignment` against an exhaustive search on small generated cases, then against
 * hand-written ones. The generated cases compare totals only, since ties can give several equally
 * good sets of pairs; the hand-written ones have a single best answer and compare the pairs
 * themselves. One seeded generator feeds all the random cases in turn, so an added or removed draw
 * changes every case after it.
 */
import { describe, expect, it } from 'vitest';
import { bestAssignment, type ScoredPair } from './assign';

/** A small generator of its own, so that every run checks the same cases. */
function seeded(seed: number): () => number {
  let s = seed >>> 0;
  return () => {
    s = (s + 0x6d2b79f5) >>> 0;
    let t = s;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    // `>>> 0` makes the value unsigned, so the quotient is at least 0 and below 1, and
    // `Math.floor(random() * n)` stays a valid index.
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

/** The best total over every assignment, by trying them all. */
function bruteForceBest(pairs: readonly ScoredPair[]): number {
  const lefts = [...new Set(pairs.map((p) => p.left))];
  const score = new Map(pairs.map((p) => [`${p.left}:${p.right}`, p.score]));
  const rights = [...new Set(pairs.map((p) => p.right))];
  const best = (k: number, usedRights: Set<number>): number => {
    if (k === lefts.length) return 0;
    // Leaving this left unpaired is a choice too. With scores 0:0=160, 0:1=150 and 1:0=155,
    // skipping left 0 gives 155, taking right 0 gives 160, and taking right 1 gives 150 + 155 =
    // 305.
    let most = best(k + 1, usedRights);
    for (const r of rights) {
      const s = score.get(`${lefts[k]}:${r}`);
      if (s === undefined || usedRights.has(r)) continue;
      usedRights.add(r);
      most = Math.max(most, s + best(k + 1, usedRights));
      // The recursion shares one set, so each try must be undone before the next right.
      usedRights.delete(r);
    }
    return most;
  };
  return best(0, new Set());
}

function randomPairs(random: () => number): ScoredPair[] {
  const lefts = 1 + Math.floor(random() * 7);
  const rights = 1 + Math.floor(random() * 7);
  const density = 0.2 + random() * 0.8;
  // few distinct scores, so that ties (as between members of one fee) are common
  const scores = [1 + Math.floor(random() * 20), 100, 115, 160, 175];
  const pairs: ScoredPair[] = [];
  for (let l = 0; l < lefts; l++) {
    for (let r = 0; r < rights; r++) {
      // Each left and right meet at most once, so the brute force's score map loses no pair. A
      // case may come out empty; both totals are then 0.
      if (random() < density) {
        pairs.push({ left: l, right: r, score: scores[Math.floor(random() * scores.length)] });
      }
    }
  }
  return pairs;
}

function check(pairs: readonly ScoredPair[], chosen: readonly number[]): number {
  const lefts = new Set<number>();
  const rights = new Set<number>();
  let total = 0;
  for (const i of chosen) {
    expect(lefts.has(pairs[i].left), `left ${pairs[i].left} used twice`).toBe(false);
    expect(rights.has(pairs[i].right), `right ${pairs[i].right} used twice`).toBe(false);
    lefts.add(pairs[i].left);
    rights.add(pairs[i].right);
    total += pairs[i].score;
  }
  return total;
}

describe('bestAssignment', () => {
  it('reaches the best total of every possible assignment, on 3,000 random cases', () => {
    const random = seeded(20260110);
    for (let run = 0; run < 3000; run++) {
      const pairs = randomPairs(random);
      const total = check(pairs, bestAssignment(pairs));
      expect(total, JSON.stringify(pairs)).toBe(bruteForceBest(pairs));
    }
  });

  it.each([
    ['no pairs', [], []],
    ['a lone pair', [[0, 0, 10]], [[0, 0]]],
    // first come, first served would give credit 0 the due both want, and credit 1 nothing
    [
      'a credit that would take the only due of another',
      [
        [0, 0, 160],
        [0, 1, 150],
        [1, 0, 155],
      ],
      [
        [0, 1],
        [1, 0],
      ],
    ],
    [
      'the higher-scored of two credits for one due',
      [
        [0, 0, 100],
        [1, 0, 175],
      ],
      [[1, 0]],
    ],
  ] as Array<[string, Array<[number, number, number]>, Array<[number, number]>]>)(
    '%s',
    (_name, given, expected) => {
      const pairs = given.map(([left, right, score]) => ({ left, right, score }));
      const chosen = bestAssignment(pairs).map((i) => [pairs[i].left, pairs[i].right]);
      // The default sort compares the pairs as text, which is enough here: both sides get the same
      // order.
      expect(chosen.sort()).toEqual(expected.sort());
    },
  );

  it('refuses a pair without a positive score, which would mean nothing to leave out', () => {
    expect(() => bestAssignment([{ left: 0, right: 0, score: 0 }])).toThrow(/score of 0/);
  });
});
