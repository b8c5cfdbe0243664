/*
 * Drives the state of one list through the ways data can reach it, and checks both the reaction
 * and the list left behind. The first table replays sequences of socket steps on a single state,
 * so each step depends on the commit the earlier ones reached. The second group starts from a list
 * at commit 5 and hands it lists or changes as a following tab would receive them. Throughout, the
 * commit number decides whether data is taken, skipped or asked for again.
 */
import { describe, expect, it } from 'vitest';
import type { ListenClientMessage, WireChange, WireDoc } from '../../common/wire';
import {
  ASK_AGAIN_MS,
  newListState,
  subscribeMessage,
  takeDelta,
  takeFull,
  takeHandedChanges,
  takeHandedList,
  takeKept,
  type ListState,
} from './listen-subscription';

const C = 'businesses/b1/members';
function doc(id: string, rev: number): WireDoc {
  return { id, path: `${C}/${id}`, data: { name: id }, rev };
}
function added(id: string, rev: number): WireChange {
  return { doc: doc(id, rev) };
}

/** What reaches a list, one per step; each answers with what the client then does. */
type Step =
  | ['kept', number, string[]]
  | ['sub']
  | ['full', number, string[]]
  | ['delta', number, WireChange[]];

/** the list's ids and commit as "b a @9" */
function show(list: ListState): string {
  return `${list.docs.map((d) => d.id).join(' ')} @${list.seq}`;
}

/**
 * Turns each step into the matching call and its result into a short word, so that a whole
 * sequence can be compared as one array. The state is changed in place, which is why the steps
 * must run in order.
 */
function apply(list: ListState, step: Step): string {
  switch (step[0]) {
    case 'kept':
      return takeKept(list, { seq: step[1], docs: step[2].map((id) => doc(id, step[1])) })
        ? 'show'
        : 'ignore';
    case 'sub': {
      // The cast narrows the message to its subscribe form so that resumeSeq can be read; when
      // that is undefined, the list asks for everything.
      const msg = subscribeMessage(list, 's1', C) as Extract<ListenClientMessage, { t: 'sub' }>;
      return msg.resumeSeq === undefined ? 'ask whole' : `resume from ${msg.resumeSeq}`;
    }
    case 'full':
      takeFull(
        list,
        step[1],
        step[2].map((id) => doc(id, step[1])),
      );
      return 'show';
    case 'delta': {
      // A null result means the delta was not taken. Otherwise base is the commit the list stood
      // at before it: after a full list at 4, a delta to 6 reports "since 4".
      const taken = takeDelta(list, step[1], step[2]);
      return taken === null ? 'ignore' : `${taken.changed ? 'show' : 'keep'} since ${taken.base}`;
    }
  }
}

describe('a list on the socket', () => {
  // steps | what the client does at each | the list after them
  it.each<[string, Step[], string[], string]>([
    [
      'a fresh subscription asks for the whole list',
      [['sub'], ['full', 4, ['a']]],
      ['ask whole', 'show'],
      'a @4',
    ],
    [
      'it ignores deltas until its whole list',
      [['sub'], ['delta', 3, [added('x', 3)]], ['full', 4, ['a']], ['delta', 6, [added('b', 6)]]],
      ['ask whole', 'ignore', 'show', 'show since 4'],
      'b a @6',
    ],
    [
      'a kept list is shown at once and resumed from its commit',
      [['kept', 7, ['a']], ['sub'], ['delta', 9, [added('b', 9)]]],
      ['show', 'resume from 7', 'show since 7'],
      'b a @9',
    ],
    [
      'a resume with nothing new leaves the list as it is, current to the later commit',
      [['kept', 7, ['a']], ['sub'], ['delta', 12, []]],
      ['show', 'resume from 7', 'keep since 7'],
      'a @12',
    ],
    [
      'a delta the list already holds is skipped',
      [
        ['full', 9, ['a']],
        ['delta', 9, [added('a', 9)]],
        ['delta', 8, [added('z', 8)]],
      ],
      ['show', 'ignore', 'ignore'],
      'a @9',
    ],
    [
      'a kept list read after the service answered is too late',
      [
        ['full', 9, ['a', 'b']],
        ['kept', 7, ['a']],
      ],
      ['show', 'ignore'],
      'a b @9',
    ],
    [
      'after a drop the list resumes from the last commit it took',
      [['full', 4, ['a']], ['delta', 6, [added('b', 6)]], ['sub'], ['delta', 8, [added('c', 8)]]],
      ['show', 'show since 4', 'resume from 6', 'show since 6'],
      'c b a @8',
    ],
  ])('%s', (_name, steps, did, after) => {
    const list = newListState(true);
    // In the drop case the list takes commit 4, then 6, so the next subscription resumes from 6
    // rather than from the full list's 4, and the delta to 8 puts c in front of b and a.
    expect(steps.map((step) => apply(list, step))).toEqual(did);
    expect(show(list)).toBe(after);
  });
});

describe('a list in a tab that follows the tab holding the socket', () => {
  // Gives a list that has already taken a whole list at seq, with that number as the rev of its
  // documents too.
  const current = (seq: number, ...ids: string[]): ListState => {
    const list = newListState(true);
    takeFull(
      list,
      seq,
      ids.map((id) => doc(id, seq)),
    );
    return list;
  };

  it.each<[string, [number, string[], boolean], string | null]>([
    ['takes a newer list', [9, ['b', 'a'], false], 'b a @9'],
    ['ignores an older list', [3, ['x'], false], null],
    ['ignores a list of its own commit', [5, ['x'], false], null],
    [
      'takes an older list the service has just sent (its data was put back)',
      [3, ['x'], true],
      'x @3',
    ],
  ])('%s', (_name, [seq, ids, fromService], after) => {
    const list = current(5, 'a');
    const taken = takeHandedList(
      list,
      seq,
      ids.map((id) => doc(id, seq)),
      fromService,
    );
    expect(taken).toBe(after !== null);
    expect(show(list)).toBe(after ?? 'a @5');
  });

  // base, seq, changes, ms since the list was last asked for | outcome | the list after
  it.each<[string, [number, number, WireChange[], number], string, string]>([
    ['applies changes that follow its commit', [5, 7, [added('b', 7)], 0], 'changed', 'b a @7'],
    [
      'applies changes since an older commit than its own',
      [3, 7, [added('b', 7)], 0],
      'changed',
      'b a @7',
    ],
    ['moves its commit on for nothing new', [5, 8, [], 0], 'current', 'a @8'],
    ['ignores changes it already holds', [3, 5, [added('a', 5)], 0], 'ignored', 'a @5'],
    [
      'asks for the whole list when the changes start after its commit',
      [6, 9, [added('c', 9)], ASK_AGAIN_MS + 1],
      'ask',
      'a @5',
    ],
    [
      'waits while the whole list it asked for is on its way',
      [6, 9, [added('c', 9)], ASK_AGAIN_MS - 1],
      'wait',
      'a @5',
    ],
  ])('%s', (_name, [base, seq, changes, sinceAsked], outcome, after) => {
    const list = current(5, 'a');
    // Fixes the time of the last request, so that the row's milliseconds alone decide between
    // asking and waiting.
    list.askedAt = 10_000;
    // Changes are usable when their base is not beyond the list's own commit. From base 3 to 7
    // covers a list at 5, but from base 6 leaves a gap after 5 that only the whole list can fill.
    // That request is made once ASK_AGAIN_MS has passed since the last one; until then the answer
    // is to wait.
    expect(takeHandedChanges(list, base, seq, changes, 10_000 + sinceAsked)).toBe(outcome);
    expect(show(list)).toBe(after);
  });

  it('asks for nothing while its kept list is still being read', () => {
    // Created with false, unlike the other lists here, to stand for a kept list not yet read. The
    // clock is far past ASK_AGAIN_MS, yet the answer is still to wait, so elapsed time alone does
    // not lead to a request.
    const list = newListState(false);
    expect(takeHandedChanges(list, 6, 9, [], ASK_AGAIN_MS * 10)).toBe('wait');
  });
});
