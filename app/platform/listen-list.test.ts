/*
 * Checks applyChanges from two sides: small hand-written cases with exact expected lists, and a
 * long repeatable walk compared with a plain sort of the latest documents. The helpers build wire
 * documents and changes under one collection path, and a compact text form of the list is what
 * gets compared. Both sides also look at the path index, because applyChanges updates it in place
 * while returning a new list, so the two must be passed on together from one call to the next.
 */
import { describe, expect, it } from 'vitest';
import type { WireChange, WireDoc } from '../../common/wire';
import { applyChanges, indexByPath } from './listen-list';

const C = 'businesses/b1/members';

/**
 * The path is derived from the id, so two calls with the same id describe the same document at
 * different revs.
 */
function doc(id: string, rev: number, name = id): WireDoc {
  return { id, path: `${C}/${id}`, data: { name }, rev };
}

function set(id: string, rev: number, name = id): WireChange {
  return { doc: doc(id, rev, name) };
}

function removed(id: string, rev: number): WireChange {
  return { removed: true, path: `${C}/${id}`, id, rev };
}

/** the list as "id@rev:name" so a case reads at a glance */
function show(list: WireDoc[]): string[] {
  return list.map((d) => `${d.id}@${d.rev}:${String(d.data.name)}`);
}

describe('applyChanges keeps the list in rev order, highest first', () => {
  const start = [doc('c', 3072), doc('b', 2048), doc('a', 1024)];
  // In the resume case the last set of b wins over its first, leaving b@7168 and g@6144 as fresh.
  // Both are newer than 3072, so they go in front of c, b, a, and the old b and c are then cut out
  // from the back, giving b, g, a.
  const cases: Array<{ name: string; changes: WireChange[]; expected: string[] }> = [
    {
      name: 'an added document goes to the front',
      changes: [set('d', 4096)],
      expected: ['d@4096:d', 'c@3072:c', 'b@2048:b', 'a@1024:a'],
    },
    {
      name: 'a changed document moves to the front with its new data',
      changes: [set('a', 4096, 'A2')],
      expected: ['a@4096:A2', 'c@3072:c', 'b@2048:b'],
    },
    {
      name: 'a removed document drops out',
      changes: [removed('b', 4096)],
      expected: ['c@3072:c', 'a@1024:a'],
    },
    {
      name: 'removing what is not listed changes nothing',
      changes: [removed('x', 4096)],
      expected: ['c@3072:c', 'b@2048:b', 'a@1024:a'],
    },
    {
      name: 'several writes of one commit land by their position in it',
      changes: [set('e', 4096), set('a', 4097, 'A2'), set('f', 4098)],
      expected: ['f@4098:f', 'a@4097:A2', 'e@4096:e', 'c@3072:c', 'b@2048:b'],
    },
    {
      name: 'a resume spanning commits keeps only the latest state of each document',
      changes: [set('b', 4096, 'B2'), removed('c', 5120), set('g', 6144), set('b', 7168, 'B3')],
      expected: ['b@7168:B3', 'g@6144:g', 'a@1024:a'],
    },
    {
      name: 'a change delivered twice is applied once',
      changes: [set('a', 4096, 'A2'), set('a', 4096, 'A2')],
      expected: ['a@4096:A2', 'c@3072:c', 'b@2048:b'],
    },
    {
      name: 'a document re-created after its removal is listed again',
      changes: [removed('c', 4096), set('c', 5120, 'C2')],
      expected: ['c@5120:C2', 'b@2048:b', 'a@1024:a'],
    },
  ];
  it.each(cases)('$name', ({ changes, expected }) => {
    // Built anew for each case, since applyChanges changes the index; the start list can be shared
    // because it stays untouched.
    const byPath = indexByPath(start);
    const out = applyChanges(start, byPath, changes);
    expect(show(out)).toEqual(expected);
    // Keys are sorted on both sides because the map keeps insertion order while the list is
    // ordered by rev.
    expect([...byPath.keys()].sort()).toEqual(out.map((d) => d.path).sort());
  });

  it('leaves the list it was given untouched, so a list already handed out stays as it was', () => {
    const before = show(start);
    applyChanges(start, indexByPath(start), [set('a', 4096, 'A2'), removed('b', 4097)]);
    expect(show(start)).toEqual(before);
  });

  // Rev 2048 is not above the listed 3072, so the change cannot simply go in front and is merged:
  // c stays ahead of it, then b is placed before a at 1024.
  it('places a change with an older rev among the documents by rev, never duplicated', () => {
    const list = [doc('c', 3072), doc('a', 1024)];
    expect(show(applyChanges(list, indexByPath(list), [set('b', 2048)]))).toEqual([
      'c@3072:c',
      'b@2048:b',
      'a@1024:a',
    ]);
  });
});

describe('applyChanges over many commits', () => {
  it('matches sorting the latest state of every document by rev', () => {
    // a fixed pseudo-random walk of commits: adds, changes and removals among 40 ids
    let seed = 7;
    // Returns an integer from 0 to n - 1. The state lives in seed and starts from a constant, so a
    // failing commit fails again on the next run.
    function rand(n: number): number {
      seed = (seed + 0x6d2b79f5) | 0;
      let t = Math.imul(seed ^ (seed >>> 15), 1 | seed);
      t = (t + Math.imul(t ^ (t >>> 7), 61 | t)) ^ t;
      return ((t ^ (t >>> 14)) >>> 0) % n;
    }
    const truth = new Map<string, WireDoc>();
    let list: WireDoc[] = [];
    // One index serves all 300 commits, so a mistake left in it by one commit would show up in
    // later ones.
    const byPath = indexByPath(list);
    for (let seq = 1; seq <= 300; seq++) {
      const changes: WireChange[] = [];
      // now and then a long resume, with more changes than the quick path takes
      const writes = seq % 25 === 0 ? 30 + rand(20) : 1 + rand(4);
      for (let w = 0; w < writes; w++) {
        const id = `d${rand(40)}`;
        // A commit has at most 49 writes, well under 1024, so revs stay unique and keep rising:
        // write 3 of commit 2 gets 2051, and commit 3 starts at 3072.
        const rev = seq * 1024 + w;
        changes.push(rand(4) === 0 ? removed(id, rev) : set(id, rev, `v${seq}`));
      }
      // Applied strictly in order, so the last write to an id within a commit decides, as it must
      // in applyChanges.
      for (const c of changes) {
        if ('doc' in c) truth.set(c.doc.path, c.doc);
        else truth.delete(c.path);
      }
      list = applyChanges(list, byPath, changes);
      const expected = [...truth.values()].sort((a, b) => b.rev - a.rev);
      expect(show(list), `after commit ${seq}`).toEqual(show(expected));
    }
    expect(byPath.size).toBe(list.length);
  });
});
