/*
 * Checks, from tables of small cases, how a list's change log is kept and what is handed to other
 * tabs from it. Short builders make the updates, a fold runs them through the log, and results are
 * turned into strings so that a row can state its expectation in one line. The commit numbers
 * carry the cases: what matters is where a log entry begins and ends relative to the commit a
 * tab's list has reached.
 */
import { describe, expect, it } from 'vitest';
import type { WireChange, WireDoc } from '../../common/wire';
import { catchUp, handOn, rememberUpdate, type Handed, type SharedUpdate } from './tabs-catch-up';

const C = 'businesses/b1/members';
function doc(id: string, rev: number): WireDoc {
  return { id, path: `${C}/${id}`, data: { name: id }, rev };
}
function set(id: string, rev: number): WireChange {
  return { doc: doc(id, rev) };
}
const whole = (seq: number, ...ids: string[]): SharedUpdate => ({
  kind: 'whole',
  seq,
  docs: ids.map((id) => doc(id, seq)),
});
const kept = (seq: number): SharedUpdate => ({ kind: 'kept', seq, docs: [] });
/** changes from `base` to `seq`, one per id */
const changes = (base: number, seq: number, ...ids: string[]): SharedUpdate => ({
  kind: 'changes',
  base,
  seq,
  changes: ids.map((id) => set(id, seq)),
});

/** the log as "base>seq:ids" entries */
function showLog(log: Handed[]): string[] {
  // A change without a doc adds nothing to the text, and an entry with no changes ends at its
  // colon, as in "7>8:".
  return log.map(
    (h) => `${h.base}>${h.seq}:${h.changes.map((c) => ('doc' in c ? c.doc.id : '')).join('')}`,
  );
}

/**
 * Each step passes on the log the previous one returned, since a whole or kept update answers with
 * a new array. An undefined limit falls back to the default, so rows without a fourth value are
 * not trimmed.
 */
function logOf(updates: SharedUpdate[], limit?: number): Handed[] {
  return updates.reduce<Handed[]>((log, u) => rememberUpdate(log, u, limit), []);
}

describe('the changes the holder keeps of a list', () => {
  it.each<[string, SharedUpdate[], string[], number?]>([
    [
      'changes join the log in order',
      [whole(4), changes(4, 6, 'a'), changes(6, 9, 'b')],
      ['4>6:a', '6>9:b'],
    ],
    ['a whole list starts it afresh', [changes(4, 6, 'a'), whole(7)], []],
    ['a list read from the device does too', [changes(4, 6, 'a'), kept(5)], []],
    [
      'a commit with nothing new stretches the last entry',
      [changes(4, 6, 'a'), changes(6, 8)],
      ['4>8:a'],
    ],
    [
      'nothing new that does not follow on is kept as its own entry',
      [changes(4, 6, 'a'), changes(7, 8)],
      ['4>6:a', '7>8:'],
    ],
    [
      'past the limit the oldest entries go',
      [changes(1, 2, 'a', 'b'), changes(2, 3, 'c'), changes(3, 4, 'd', 'e')],
      ['2>3:c', '3>4:de'],
      3,
    ],
    [
      'the latest entry stays even past the limit',
      [changes(1, 2, 'a'), changes(2, 3, 'b', 'c', 'd', 'e')],
      ['2>3:bcde'],
      3,
    ],
  ])('%s', (_name, updates, expected, limit) => {
    // With limit 3, five changes in entries of 2, 1 and 2 lose the first entry and stop at exactly
    // 3. In the last row, dropping one of five leaves 4, still too many, but a lone entry is not
    // removed.
    expect(showLog(logOf(updates, limit))).toEqual(expected);
  });
});

describe('what a tab that asks for a list gets', () => {
  // The empty update 9>12 stretches the entry before it, so the log holds 4>6 with a and 6>12 with
  // b. The rows can share it because catchUp only reads it.
  const log = logOf([changes(4, 6, 'a'), changes(6, 9, 'b'), changes(9, 12)]);
  const list = { seq: 12, docs: [doc('b', 9), doc('a', 6)] };
  it.each<[string, number, string | null]>([
    ['a tab as current as the holder gets nothing', 12, null],
    ['a tab ahead of the holder gets nothing', 13, null],
    ['a tab a little behind gets the changes it missed', 6, 'changes 6>12: b'],
    [
      'a tab within an entry gets that whole entry, since changes hold the latest of each',
      7,
      'changes 6>12: b',
    ],
    ['a tab at the start of the log gets every change', 4, 'changes 4>12: a b'],
    ['a tab behind what the log reaches gets the whole list', 3, 'list 12: b a'],
    ['a tab with no list yet gets the whole list', -1, 'list 12: b a'],
  ])('%s', (_name, seq, expected) => {
    // At 7, the entry 6>12 ends later and begins no later, so it is sent whole. At 3, the log
    // begins at 4 and what happened in between is lost, so only the list will do.
    const out = catchUp(list, log, seq);
    const shown =
      out === null
        ? null
        : out.t === 'changes'
          ? `changes ${out.base}>${out.seq}: ${out.changes.map((c) => ('doc' in c ? c.doc.id : '')).join(' ')}`
          : `list ${out.seq}: ${out.docs.map((d) => d.id).join(' ')}`;
    expect(shown).toBe(expected);
  });

  it('gets the whole list when the log does not reach the holder’s commit', () => {
    // The log ends at 12 and the list is at 14: sending changes would leave the tab short of the
    // last commits.
    expect(catchUp({ seq: 14, docs: [] }, log, 6)).toEqual({
      t: 'list',
      seq: 14,
      docs: [],
      fromService: false,
    });
  });

  it('gets nothing while the holder has no list yet', () => {
    expect(catchUp(undefined, log, -1)).toBeNull();
  });
});

describe('what the tabs that want a list get of an update', () => {
  it.each<[string, SharedUpdate, number[], string | null]>([
    ['changes go to them all', changes(4, 6, 'a'), [6, 2], 'changes'],
    ['a list the service sent goes to them all, marked so', whole(6), [9], 'list from the service'],
    ['a list read from the device goes when some tab’s own is older', kept(6), [9, 3], 'list'],
    ['a list read from the device goes nowhere when every tab’s is as new', kept(6), [6, 9], null],
  ])('%s', (_name, update, wanted, expected) => {
    // The wanted commits count only for a kept list: at 6 it goes out for the tab at 3, but not
    // for tabs at 6 and 9. A whole list at 6 goes even to a tab at 9.
    const out = handOn(update, wanted);
    const shown =
      out === null
        ? null
        : out.t === 'list'
          ? `list${out.fromService ? ' from the service' : ''}`
          : out.t;
    expect(shown).toBe(expected);
  });
});
