/*
 * Replays short scripts of adds, releases and drops on a fresh map of holds, with no socket or
 * channel behind it. Each script is checked twice: by the map it leaves, and by a log built from
 * what the functions return, since those results tell a caller when to subscribe or let go. A last
 * test empties a map that two tabs share.
 */
import { describe, expect, it } from 'vitest';
import { addHold, dropAllHolds, dropTabHolds, releaseHold, type Hold } from './tabs-holds';

/** The holds as "collection: tab@seq ..." lines, in the order they were made. */
function show(holds: Map<string, Hold>): string[] {
  return [...holds].map(
    ([c, h]) => `${c}: ${[...h.tabs].map(([tab, seq]) => `${tab}@${seq}`).join(' ')}`,
  );
}

/**
 * The first element selects the call: `add` carries collection, tab and commit, `release`
 * collection and tab, `drop` only a tab, as it reaches across collections.
 */
type Step = ['add', string, string, number] | ['release', string, string] | ['drop', string];

describe('what the holder keeps subscribed for the other tabs', () => {
  // steps | the holds after them | the collections each step subscribed (+) or let go (-)
  it.each<[string, Step[], string[], string[]]>([
    [
      'the first tab to want a collection subscribes it; the next joins it',
      [
        ['add', 'members', 't1', 5],
        ['add', 'members', 't2', -1],
      ],
      ['members: t1@5 t2@-1'],
      ['+members'],
    ],
    [
      'a tab asking again is noted with its newer commit',
      [
        ['add', 'members', 't1', 5],
        ['add', 'members', 't1', 9],
      ],
      ['members: t1@9'],
      ['+members'],
    ],
    [
      'a collection goes once the last tab that wanted it lets go',
      [
        ['add', 'members', 't1', 5],
        ['add', 'members', 't2', 5],
        ['release', 'members', 't1'],
        ['release', 'members', 't2'],
      ],
      [],
      ['+members', '-members'],
    ],
    [
      'a release by a tab that never asked changes nothing',
      [
        ['add', 'members', 't1', 5],
        ['release', 'members', 't9'],
        ['release', 'payments', 't1'],
      ],
      ['members: t1@5'],
      ['+members'],
    ],
    [
      'a tab gone lets go of all it wanted; what others want stays',
      [
        ['add', 'members', 't1', 5],
        ['add', 'payments', 't1', 5],
        ['add', 'payments', 't2', 7],
        ['drop', 't1'],
      ],
      ['payments: t2@7'],
      ['+members', '+payments', '-members'],
    ],
  ])('%s', (_name, steps, expected, changed) => {
    const holds = new Map<string, Hold>();
    const seen: string[] = [];
    for (const step of steps) {
      if (step[0] === 'add') {
        const { isNew } = addHold(holds, step[1], step[2], step[3], () => ({ tabs: new Map() }));
        // Only a new hold is logged, so t2 joining `members` after t1 adds no second `+members`.
        if (isNew) seen.push(`+${step[1]}`);
      } else if (step[0] === 'release') {
        if (releaseHold(holds, step[1], step[2])) seen.push(`-${step[1]}`);
      } else {
        // Taken before the drop, because the returned holds carry no collection name and are
        // already out of the map. Keyed by object identity: dropping t1 returns the `members`
        // hold, which logs `-members`, while `payments` stays with t2@7.
        const before = new Map([...holds].map(([c, h]) => [h, c]));
        for (const h of dropTabHolds(holds, step[1])) seen.push(`-${before.get(h)}`);
      }
    }
    expect(show(holds)).toEqual(expected);
    expect(seen).toEqual(changed);
  });

  it('lets go of everything when the holder leaves', () => {
    const holds = new Map<string, Hold>();
    addHold(holds, 'members', 't1', 5, () => ({ tabs: new Map() }));
    addHold(holds, 'payments', 't2', 5, () => ({ tabs: new Map() }));
    expect(dropAllHolds(holds)).toHaveLength(2);
    // The returned array has to outlive the clearing, so both are checked.
    expect(holds.size).toBe(0);
  });
});
